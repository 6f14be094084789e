import { IonButton, IonButtons, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../../navigation/back-arrow';
import { PageTitle } from '../../common/ui/page-title';
import type { ComponentProps, ReactNode } from 'react';
import { useNavigator } from '../../../navigation/navigator';
import './account-screen.css';

/** The app bar of an account screen reached from the log-in: a back arrow and the title. */
export function AccountAppBar({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <IonHeader>
      <IonToolbar color="primary" className="account-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => nav.pop()}>
            <BackArrow slot="icon-only" />
          </IonButton>
        </IonButtons>
        <PageTitle>{title}</PageTitle>
      </IonToolbar>
    </IonHeader>
  );
}

type AccountActionProps = { busy: boolean } & ComponentProps<typeof IonButton>;

/** The screen's main button; while its request runs a spinner stands in its place. */
export function AccountAction({ busy, children, ...button }: AccountActionProps) {
  if (busy) return <IonSpinner className="account-spinner" name="circular" />;
  return (
    <IonButton expand="block" {...button}>
      {children}
    </IonButton>
  );
}

/**
 * Fields whose Enter/Go key does what the screen's main button does (`onSubmit`). It adds no box of its own, so the
 * fields stay in their column.
 */
export function AccountForm({
  busy,
  onSubmit,
  children,
}: {
  busy?: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className="account-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        // While the request runs the button is a spinner; the key does nothing either.
        if (!busy) onSubmit();
      }}
    >
      {children}
      {/* The key submits through a native submit button; Ionic's own button keeps its native one in a shadow root. */}
      <button type="submit" hidden />
    </form>
  );
}
