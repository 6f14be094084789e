/*
 * Shows a fixed product text followed by four contact lines under an app bar. The e-mail address,
 * the two phone numbers and the handle come from the settings, so changing them needs no edit
 * here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons';
import { PictureAppBar } from '../../common/ui/picture-app-bar';
import { settings } from '../../../settings';
import './help-page.css';

/** About the app and how to reach its operators; nothing on it can be tapped. */
export function HelpPage() {
  // The four rules separate five blocks: the about text, then one for each contact line. The
  // page's test pins this count, the line order and the absence of links and buttons in the
  // column.
  return (
    <IonPage>
      <PictureAppBar title="Help" picture={faCircleQuestion} />
      <IonContent>
        <div className="help-column">
          <h2 className="help-heading">About</h2>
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
