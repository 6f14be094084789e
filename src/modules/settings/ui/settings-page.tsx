import { IonButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faArrowLeft, faGear } from '@fortawesome/free-solid-svg-icons';
import { useNavigator } from '../../../navigation/navigator';
import './settings-page.css';

/** Only an app bar so far: the page below it is empty. */
export function SettingsPage() {
  const nav = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="settings-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
          <IonTitle>Settings</IonTitle>
          <FontAwesomeIcon icon={faGear} slot="end" className="settings-app-bar-picture" aria-hidden />
        </IonToolbar>
      </IonHeader>
    </IonPage>
  );
}
