import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import './navigation-pages.css';

/** Stands in for a screen whose code is still on its way, so a slow link shows progress, not a white page. */
export function PageLoading() {
  return (
    <IonPage>
      <IonContent>
        <div className="page-loading" role="progressbar" aria-label="Loading">
          <IonSpinner name="circular" color="primary" />
        </div>
      </IonContent>
    </IonPage>
  );
}
