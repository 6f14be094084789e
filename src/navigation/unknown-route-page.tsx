import { IonContent, IonPage } from '@ionic/react';

/** The page for a route name that the route table does not know. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="unknown-route">No Route define for {name}</div>
      </IonContent>
    </IonPage>
  );
}
