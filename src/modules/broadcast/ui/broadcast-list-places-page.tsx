/*
 * Shows the feed of the member's places. The first read and each pull go through the same
 * function, which looks up the member id before it asks the model, so the page is idle for a
 * moment before it turns busy.
 */
import { IonContent, IonPage } from '@ionic/react';
import { logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { Cache } from '../../common/data/cache';
import { BaseView } from '../../common/ui/base-view';
import { BroadcastModel } from '../model/broadcast-model';
import { BroadcastFeedBody, NewBroadcastButton } from './broadcast-feed';

/**
 * The id is read anew on each call, so a pull follows a changed member. The catch covers both
 * steps: if the id can't be read, no fetch starts and only a log line tells of it.
 */
function featchPlaces(model: BroadcastModel): void {
  new Cache()
    .getMemberId()
    .then((memberId) => model.featchBroadcastPlaces({ memberId }))
    .catch((error: unknown) => logLine('featchBroadcastPlaces failed::', String(error)));
}

/**
 * Called as a plain function to make the `empty` element, so it can't use hooks.
 */
function alertPlaces() {
  return (
    <div className="broadcast-feed-panel">
      <h2>No any Broadcast Messages found of your places</h2>
      <hr />
      <p>Add your places to receive more broadcast messages from your community</p>
    </div>
  );
}

/** The broadcasts of the member's saved places: the home screen's first tab, without an app bar of its own. */
export function BroadcastListPlacesPage() {
  const nav = useNavigator();
  return (
    <IonPage>
      <IonContent className="broadcast-feed" scrollY={false}>
        <BaseView
          modelType={BroadcastModel}
          onModelReady={featchPlaces}
          builder={(model) => (
            <BroadcastFeedBody
              model={model}
              empty={alertPlaces()}
              onRefresh={() => featchPlaces(model)}
              roomForButton
            />
          )}
        />
        <NewBroadcastButton onClick={() => void nav.pushNamed('/broadcastPostPage')} />
      </IonContent>
    </IonPage>
  );
}
