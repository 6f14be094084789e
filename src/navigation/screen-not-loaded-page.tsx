import { IonContent, IonPage } from '@ionic/react';

/** Stands in for a screen whose code could not be fetched; the system back leaves it. */
export function ScreenNotLoadedPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="screen-not-loaded">This screen could not be loaded. Go back and try again.</div>
      </IonContent>
    </IonPage>
  );
}
