import { IonContent, IonPage } from '@ionic/react';

/** Stands in for a screen that is still being built. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">{name}</IonContent>
    </IonPage>
  );
}
