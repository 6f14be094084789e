import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackArrow } from './back-arrow';
import { useNavigator } from './navigator';
import './navigation-pages.css';

/** A page with nothing on it but its notice: the back arrow leaves it, also when it is the only page. */
export function DeadEndPage({ className, children }: { className: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.leave()}>
              <BackArrow slot="icon-only" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className={`dead-end ${className}`}>{children}</div>
      </IonContent>
    </IonPage>
  );
}
