import { IonPage } from '@ionic/react';
import { faGear } from '@fortawesome/free-solid-svg-icons';
import { PictureAppBar } from '../../common/ui/picture-app-bar';

/** Only an app bar so far: the page below it is empty. */
export function SettingsPage() {
  return (
    <IonPage>
      <PictureAppBar title="Settings" picture={faGear} />
    </IonPage>
  );
}
