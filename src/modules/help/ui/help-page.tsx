import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faArrowLeft, faCircleQuestion } from '@fortawesome/free-solid-svg-icons';
import { useNavigator } from '../../../navigation/navigator';
import { settings } from '../../../settings';
import './help-page.css';

/** About the app and how to reach its operators; nothing on it can be tapped. */
export function HelpPage() {
  const nav = useNavigator();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="help-app-bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
          <IonTitle>Help</IonTitle>
          <FontAwesomeIcon icon={faCircleQuestion} slot="end" className="help-app-bar-picture" aria-hidden />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="help-column">
          <h1 className="help-heading">About</h1>
          <div className="help-product">Halvora</div>
          <p className="help-about">
            Halvora is an instant messaging app for everyone. Halvora enables everyone and their communities to
            broadcast messages for free global or local based on their choices.
          </p>
          <hr />
          <div className="help-contact">Send us email: {settings.contactEmail}</div>
          <hr />
          <div className="help-contact">Call us: {settings.contactPhone1}</div>
          <hr />
          <div className="help-contact">Call us: {settings.contactPhone2}</div>
          <hr />
          <div className="help-contact">@{settings.contactHandle}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
