// A blank Ionic React app as its starter would have it: the bench's yardstick for start-up cost.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Runs before the first render, so the components start with this configuration. The fixed mode
// gives the Material Design look whatever device the browser claims to be.
setupIonicReact({ mode: 'md' });

/**
 * The labels double as React keys, so they have to stay distinct.
 */
const labels = ['Inbox', 'Outbox', 'Favourites', 'Archived', 'Trash', 'Spam'];

/**
 * Fixed content without state, routing or requests, so a start measures little beyond React and
 * Ionic themselves.
 */
function Blank() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {labels.map((label) => (
              <IonItem key={label}>
                <IonLabel>{label}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
