/*
 * Draws the form for a new broadcast and runs its sending. Place, address text, message and
 * picture are component state, and the picture list is mirrored in a ref so that callbacks
 * resuming after a picker or a request read the current list. A tap on send checks place and
 * message, raises the sending flag and hands both to the posting step, which creates the broadcast
 * first and uploads the picture under the id it got. A failed creation leaves the form filled in,
 * while a failed upload still goes on to the feed, because the broadcast exists by then.
 */
import { useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonLoading, IonPage, IonToolbar } from '@ionic/react';
import { IonTextarea } from '../../common/ui/ionic/ion-textarea';
import { PageTitle } from '../../common/ui/page-title';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faArrowLeft, faLocationDot, faPlus, faShare } from '@fortawesome/free-solid-svg-icons';
import { primaryColor } from '../../../color';
import { logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { pickPicture, type PickedPicture, type PictureSource } from '../../../platform/picture-picker';
import { showToast } from '../../../platform/toast';
import { Cache } from '../../common/data/cache';
import { BaseView } from '../../common/ui/base-view';
import { counterEmptyWidget } from '../../common/ui/counter-empty';
import { ToolBarWidget } from '../../common/ui/bottomtoolbar/toolbar';
import { Broadcast } from '../data/broadcast';
import type { Location } from '../data/location';
import { BroadcastModel, broadcastRefusedMessage } from '../model/broadcast-model';
import { BroadcastListLocationPage } from './broadcast-list-location-page';
import { PicturePreview } from './picture-preview';
import { useSystemBackGuard } from '../../../navigation/back-guard';
import './broadcast-post-page.css';

export const pictureNotUploadedText = 'The picture could not be uploaded';

const pictureLimits = { maxWidth: 640, maxHeight: 480 };
const pictureSources: readonly PictureSource[] = ['gallery', 'camera'];

/** The place search pops a Location, false from its back arrow, or nothing on the system back. */
function isLocation(value: unknown): value is Location {
  // typeof null is also 'object', hence the second test. The check separates a record from false
  // and undefined; it does not look at the record's fields.
  return typeof value === 'object' && value !== null;
}

/**
 * The three zeros at the end mark an own post: the tile treats a rebroadcast value of 1 or more as
 * a rebroadcast. The picture is not part of this record, since its upload needs the id the server
 * gives back.
 */
function newBroadcast(location: Location, message: string, memberId: number): Broadcast {
  return new Broadcast({
    message,
    place: location.place,
    latitude: location.latitude,
    longitude: location.longitude,
    address: location.address,
    placeId: location.placeId,
    categoryId: 0,
    radius: 0,
    memberId,
    rebroadcast: 0,
    rebroadcaster: 0,
    original: 0,
  });
}

/** Writes a new broadcast at a place, with at most one picture, then shows the feed of that place. */
export function BroadcastPostPage({ location: given }: { location?: Location }) {
  const nav = useNavigator();
  const [location, setLocation] = useState(given);
  // Display text only. The broadcast takes its address from the location, so changing this string
  // never changes what is posted.
  const [address, setAddress] = useState(given?.place ?? '');
  const [message, setMessage] = useState('');
  const [pictures, setPictures] = useState<readonly PickedPicture[]>([]);
  // A closure keeps the pictures of the render it was made in; the ref gives later steps the list
  // as it is now.
  const picturesNow = useRef(pictures);
  const [sending, setSending] = useState(false);
  // The progress dialog holds the screen: the system back waits for the send to end.
  useSystemBackGuard(sending);

  // The one way to change the pictures. The ref is written at once, while the state shows up with
  // the next render, so both must be set together.
  const changePictures = (next: readonly PickedPicture[]) => {
    picturesNow.current = next;
    setPictures(next);
  };

  const pickPlace = () => {
    nav.pushNamed('/googlePlacePage').then(
      (result) => {
        // Leaving the search without a choice keeps the place and the address that were there
        // before.
        if (!isLocation(result)) return;
        setLocation(result);
        setAddress(result.address ?? '');
      },
      (error: unknown) => logLine('place search failed::', String(error)),
    );
  };

  const pick = (source: PictureSource) => {
    pickPicture(source, pictureLimits).then(
      (picture) => {
        // The list is tested again because picking takes time: two picks started on an empty list
        // both pass the toolbar's test, and the first picture to arrive takes the one slot while
        // the second is ignored.
        if (picture && picturesNow.current.length === 0) changePictures([picture]);
      },
      (error: unknown) => logLine('picture pick failed::', String(error)),
    );
  };

  // The toolbar reports a button position: 0 is the gallery, 1 the camera, and a position without
  // a source does nothing.
  const onToolBar = (index: number) => {
    const source = pictureSources[index];
    if (source === undefined) return;
    if (picturesNow.current.length > 0) {
      showToast('Maximum image is 1');
      return;
    }
    pick(source);
  };

  const removePicture = (index: number) => {
    const removed = picturesNow.current[index];
    // An object URL keeps its data in memory until it is revoked, so it is released as the picture
    // leaves the list.
    if (removed) URL.revokeObjectURL(removed.previewUrl);
    changePictures(picturesNow.current.filter((_, i) => i !== index));
  };

  /** The dialog closes on every road; nothing is lost before the broadcast exists. */
  const post = async (model: BroadcastModel, at: Location, text: string) => {
    let broadcastId: number;
    try {
      const memberId = await new Cache().getMemberId();
      broadcastId = await model.postBroadcast({ broadcast: newBroadcast(at, text, memberId) });
    } catch (error) {
      logLine('postBroadcast failed::', String(error));
      // An exception is turned into id 0, so that failure and refusal share the branch below.
      broadcastId = 0;
    }
    // Written as a negated comparison so that undefined and NaN count as a refusal too; a plain
    // "below 1" test is false for both and would let them through.
    if (!(broadcastId >= 1)) {
      setSending(false);
      // With || an empty error message also falls back to the general text.
      showToast(model.errorMessage || broadcastRefusedMessage);
      return;
    }
    // Read only now, from the ref, so the upload takes the list as it stands after the broadcast
    // was created.
    const listOfImages = picturesNow.current.map((picture) => picture.blob);
    let uploaded = true;
    if (listOfImages.length > 0) {
      try {
        // Any answer other than true counts as not uploaded and leads to the toast below.
        uploaded = (await model.uploadImage({ broadcastId, listOfImages })) === true;
      } catch (error) {
        logLine('uploadImage failed::', String(error));
        uploaded = false;
      }
    }
    // Lowering the flag closes the dialog and ends the hold on the system back before the page is
    // replaced.
    setSending(false);
    if (!uploaded) showToast(pictureNotUploadedText);
    void nav.replace(<BroadcastListLocationPage location={at} />);
  };

  const send = (model: BroadcastModel) => {
    if (!location) {
      showToast('Please tell us the place');
      return;
    }
    // Trimming serves the test alone: a message of spaces is turned down, but "  hi " is posted
    // with its spaces.
    if (message.trim() === '') {
      showToast('Please tells us what is happening');
      return;
    }
    setSending(true);
    setAddress(location.place ?? '');
    // The checked place and text go along as arguments, so the record and the feed opened
    // afterwards use the same place.
    void post(model, location, message);
  };

  return (
    <BaseView
      modelType={BroadcastModel}
      builder={(model) => (
        <IonPage>
          <IonHeader>
            <IonToolbar className="post-toolbar">
              <IonButtons slot="start">
                <IonButton aria-label="Back" onClick={() => nav.pop()}>
                  <FontAwesomeIcon icon={faArrowLeft} />
                </IonButton>
              </IonButtons>
              <PageTitle>Send Broadcast Message</PageTitle>
              <IonButtons slot="end">
                <IonButton className="post-send" aria-label="Send" onClick={() => send(model)}>
                  <FontAwesomeIcon icon={faShare} style={{ color: primaryColor }} />
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent className="page-column">
            <div className="post-address-strip" onClick={pickPlace}>
              <FontAwesomeIcon className="post-address-pin" icon={faLocationDot} />
              <input
                className="post-address-field"
                aria-label="Address"
                placeholder="Address"
                value={address}
                readOnly
              />
              <IonButton
                className="post-add-place"
                fill="clear"
                aria-label="Add place"
                onClick={(event) => {
                  // The button sits inside the strip, whose click also opens the search. Without
                  // this the click would bubble up and push the search page twice.
                  event.stopPropagation();
                  pickPlace();
                }}
              >
                <FontAwesomeIcon icon={faPlus} />
              </IonButton>
            </div>
            <div className="post-divider" />
            {pictures.length > 0 && <PicturePreview pictures={pictures} onRemove={removePicture} />}
            <div className="post-message-row">
              <div className="post-message-avatar">
                <img src="/assets/images/location_icon_white.png" alt="" />
                <span className="post-online-dot" />
              </div>
              <IonTextarea
                className="post-message-field"
                label="Broadcast Message"
                labelPlacement="floating"
                placeholder="What's happening here?"
                value={message}
                autoGrow
                autofocus
                maxlength={2000}
                {...counterEmptyWidget}
                inputmode="text"
                onIonInput={(event) => setMessage(event.detail.value ?? '')}
              />
            </div>
            <ToolBarWidget onPressed={onToolBar} />
          </IonContent>
          <IonLoading isOpen={sending} message="Loading..." backdropDismiss={false} keyboardClose />
        </IonPage>
      )}
    />
  );
}
