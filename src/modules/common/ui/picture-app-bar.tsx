import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { PageTitle } from './page-title';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useNavigator } from '../../../navigation/navigator';
import { FontAwesomeIcon } from './font-awesome-icon';
import './picture-app-bar.css';

/** A white app bar: a back arrow that pops the page, the title, and a picture of the page at its end. */
export function PictureAppBar({ title, picture }: { title: string; picture: IconDefinition }) {
  const nav = useNavigator();
  return (
    <IonHeader>
      <IonToolbar className="picture-app-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => nav.pop()}>
            <FontAwesomeIcon icon={faArrowLeft} />
          </IonButton>
        </IonButtons>
        <PageTitle>{title}</PageTitle>
        <FontAwesomeIcon icon={picture} slot="end" className="picture-app-bar-picture" aria-hidden />
      </IonToolbar>
    </IonHeader>
  );
}
