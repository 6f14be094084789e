import { IonTitle } from '@ionic/react';
import type { ReactNode } from 'react';
import './page-title.css';

/** A page's title in its app bar: the page's top heading, which the navigator focuses when the page opens. */
export function PageTitle({ children }: { children?: ReactNode }) {
  return (
    <IonTitle role="heading" aria-level={1} tabIndex={-1} className="page-title">
      {children}
    </IonTitle>
  );
}
