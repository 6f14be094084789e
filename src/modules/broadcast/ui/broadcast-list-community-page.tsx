/*
 * Shows the community feed, which reads as soon as its model is ready and reads again with a
 * higher limit when the card list asks for more.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BaseView } from '../../common/ui/base-view';
import { BroadcastModel } from '../model/broadcast-model';
import { BroadcastFeedBody, noBroadcastText } from './broadcast-feed';

/**
 * Also the size of a full page: with 499 cards the list never asks for more.
 */
const limit = 500;

function featchCommunity(model: BroadcastModel, count: number): void {
  void model.featchBroadcastCommunity({ limit: count });
}

/** The latest broadcasts of the whole community, 500 at first and 505 once the member scrolls near the end. */
export function BroadcastListCommunityPage() {
  return (
    <IonPage>
      <IonContent className="broadcast-feed" scrollY={false}>
        <BaseView
          modelType={BroadcastModel}
          onModelReady={(model) => featchCommunity(model, limit)}
          builder={(model) => (
            <BroadcastFeedBody
              model={model}
              empty={noBroadcastText}
              loadMore={{ limit, onLoadMore: () => featchCommunity(model, limit + 5) }}
            />
          )}
        />
      </IonContent>
    </IonPage>
  );
}
