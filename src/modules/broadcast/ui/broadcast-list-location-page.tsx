/*
 * Shows the feed of one place under an app bar with its name. The place is fixed when the page
 * mounts; the model's read, each pull-to-refresh and the posting button all use that same place.
 * The read starts as soon as the model is ready, while the feed body waits for the frame after the
 * app bar.
 */
import { useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../../navigation/back-arrow';
import { PageTitle } from '../../common/ui/page-title';
import { logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { AfterFirstFrame } from '../../../navigation/after-first-frame';
import { BaseView } from '../../common/ui/base-view';
import type { Location } from '../data/location';
import { BroadcastModel } from '../model/broadcast-model';
import { BroadcastFeedBody, NewBroadcastButton, noBroadcastText } from './broadcast-feed';
import { BroadcastPostPage } from './broadcast-post-page.lazy';

/** The broadcasts of one place; opened by name without a place it stays empty and fetches nothing. */
export function BroadcastListLocationPage({ location: given }: { location?: Location }) {
  const nav = useNavigator();
  // The state has no setter, so a later change of the prop doesn't move an open page to another
  // place. The initialiser also keeps the log line from repeating on each render.
  const [location] = useState(() => {
    logLine('placeId: ', given?.placeId);
    return given;
  });
  // The content doesn't scroll itself (`scrollY` is false); the card list inside it is the scroll
  // host.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => nav.pop()}>
              <BackArrow slot="icon-only" />
            </IonButton>
          </IonButtons>
          <PageTitle>{location?.place}</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="broadcast-feed" scrollY={false}>
        {location && (
          <BaseView
            modelType={BroadcastModel}
            onModelReady={(model) => void model.featchBroadcastLocation({ placeId: location.placeId })}
            // The read starts with the page; its spinner or cards come in the frame after the app bar.
            builder={(model) => (
              <AfterFirstFrame>
                <BroadcastFeedBody
                  model={model}
                  empty={noBroadcastText}
                  roomForButton
                  onRefresh={() => void model.featchBroadcastLocation({ placeId: location.placeId })}
                />
              </AfterFirstFrame>
            )}
          />
        )}
        {location && <NewBroadcastButton onClick={() => void nav.push(<BroadcastPostPage location={location} />)} />}
      </IonContent>
    </IonPage>
  );
}
