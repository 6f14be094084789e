/*
 * Shows the member's saved places and lets the user add or delete them, with PlaceModel holding
 * the list and the busy state. The member id is read from the cache before the first read and
 * again before a save. Both writes follow the same path: call the model, change its local list
 * only if the server accepted, then notify so the page redraws. A row being deleted is hidden
 * through page state and stays in the model until the answer arrives.
 */
import { useState } from 'react';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import { logLine } from '../../../net';
import { useNavigator, type PageNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Location } from '../../broadcast/data/location';
import { Cache } from '../../common/data/cache';
import { ViewState } from '../../common/model/view-state';
import { BaseView } from '../../common/ui/base-view';
import { LoadFailureLine } from '../../common/ui/load-failure';
import { writeFailed } from '../../common/ui/write-failure';
import { Place } from '../data/place';
import { PlaceModel } from '../model/place-model';
import { objectKey } from './object-key';
import { PlaceTilePage } from './place-tile-page';
import { useShown } from './use-shown';
import './place-page.css';

async function loadPlaces(model: PlaceModel): Promise<void> {
  const memberId = await new Cache().getMemberId();
  logLine('memberId is ', memberId);
  await model.featchPlaces({ memberId });
}

/** The member's saved places: add through the place search, open a feed with a tap, delete with a swipe. */
export function PlacePage() {
  // The model records a failed list read itself, so the catch mainly serves a member id that could
  // not be read.
  return (
    <BaseView
      modelType={PlaceModel}
      onModelReady={(model) =>
        void loadPlaces(model).catch((error: unknown) => logLine('getMemberId failed: ', String(error)))
      }
      builder={(model) => <PlaceScreen model={model} />}
    />
  );
}

function PlaceScreen({ model }: { model: PlaceModel }) {
  const nav = useNavigator();
  const shown = useShown();
  // Holds the place objects, not indexes or ids: an index can shift while a delete is pending, and
  // an id may be missing.
  const [deleting, setDeleting] = useState<ReadonlySet<Place>>(new Set());

  const setDeletingPlace = (place: Place, isDeleting: boolean) =>
    setDeleting((current) => {
      // React skips an update that returns the same set, so a copy is needed. Starting from the
      // current value keeps overlapping deletes from undoing each other.
      const next = new Set(current);
      if (isDeleting) next.add(place);
      else next.delete(place);
      return next;
    });

  const deletePlace = async (place: Place) => {
    setDeletingPlace(place, true);
    try {
      // A place without an id cannot be named to the server, so it counts as refused without a
      // request.
      const deleted = place.id === undefined ? false : await model.deletePlace({ id: place.id });
      if (deleted) {
        // Looked up after the wait, because an add or a new read may have moved or replaced the
        // row; -1 means there is nothing left to remove.
        const index = model.places?.indexOf(place) ?? -1;
        if (index >= 0) model.removePlace({ index });
        model.notifyListeners();
      } else if (shown.current) {
        showToast('Unable to refresh');
      }
    } finally {
      // A delete that failed brings the row back.
      setDeletingPlace(place, false);
    }
  };

  // Catches what deletePlace rethrows after its finally block has brought the row back.
  const swiped = (place: Place) => deletePlace(place).catch(writeFailed('deletePlace', 'Unable to refresh'));
  const add = () => void addPlace(model, nav, shown).catch(writeFailed('postPlace', 'unable to refresh'));

  return (
    <IonPage>
      <IonContent className="page-column">
        <LoadFailureLine model={model} />
        <PlaceBody model={model} deleting={deleting} onSwiped={swiped} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="place-add-button" aria-label="Add place" onClick={add}>
            <FontAwesomeIcon icon={faPlus} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

interface PlaceBodyProps {
  model: PlaceModel;
  deleting: ReadonlySet<Place>;
  onSwiped: (place: Place) => Promise<void>;
}

function PlaceBody({ model, deleting, onSwiped }: PlaceBodyProps) {
  // Checked first, so the spinner replaces the list during a write as well as during a read.
  if (model.state === ViewState.Busy) {
    return (
      <div className="place-page-centre">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  const places = model.places;
  // No list has been read yet, which is not the same as an empty one; after a failed read, the
  // failure line above the body speaks for it.
  if (!places) return null;
  if (places.length === 0) return <div className="place-page-centre">No any place found</div>;
  // A hidden row yields null instead of being filtered out, so the other rows keep the index they
  // have in the model's list. The key follows the object, so a row keeps its identity when an add
  // shifts it from 0 to 1.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void event.detail.complete()}>
        <IonRefresherContent />
      </IonRefresher>
      <IonList>
        {places.map((place, index) =>
          deleting.has(place) ? null : (
            <PlaceTilePage key={objectKey(place)} model={model} index={index} onSwiped={onSwiped} />
          ),
        )}
      </IonList>
    </>
  );
}

async function addPlace(model: PlaceModel, nav: PageNavigator, shown: { readonly current: boolean }): Promise<void> {
  const picked = await nav.pushNamed('/googlePlacePage');
  // Going back without a choice gives false or undefined, which ends the add silently.
  if (!(picked instanceof Location)) return;
  const memberId = await new Cache().getMemberId();
  const place = new Place({
    memberId,
    categoryId: 0,
    longitude: picked.longitude,
    latitude: picked.latitude,
    address: picked.address,
    place: picked.place,
    placeId: picked.placeId,
    status: 0,
    radius: 0,
    hasNewMessage: false,
    hasSet: false,
  });
  // The save must come before setPlace: it puts the server's id on the place, which setPlace uses
  // to find a row already listed and a later delete needs.
  if (await model.postPlace({ place })) {
    model.setPlace({ place });
    // The model's own Idle notice may already have been drawn; the new row needs another pass.
    model.notifyListeners();
  } else if (shown.current) {
    showToast('unable to refresh');
  }
}
