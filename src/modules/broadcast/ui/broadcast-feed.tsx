import { useRef, type ReactNode } from 'react';
import { IonFab, IonFabButton, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faPodcast } from '@fortawesome/free-solid-svg-icons';
import { WindowedList } from '../../common/ui/windowed-list';
import { ViewState } from '../../common/model/view-state';
import type { BroadcastModel } from '../model/broadcast-model';
import { BroadcastTilePage } from './broadcast-tile-page';
import './broadcast-feed.css';

export const noBroadcastText = 'No any broadcast in this area, please broadcast';

/** Asks for more when the row three from the end comes into view, a full page is shown and the member scrolled. */
export interface LoadMore {
  limit: number;
  onLoadMore: () => void;
}

interface FeedBodyProps {
  model: BroadcastModel;
  empty: ReactNode;
  onRefresh?: () => void;
  loadMore?: LoadMore;
}

/** Busy: the spinner; no list: nothing; an empty list: `empty`; otherwise the cards in view. */
export function BroadcastFeedBody({ model, empty, onRefresh, loadMore }: FeedBodyProps) {
  if (model.state === ViewState.Busy) {
    return (
      <div className="broadcast-feed-centre">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  const broadcasts = model.broadcasts;
  if (!broadcasts) return null;
  if (broadcasts.length === 0) return <div className="broadcast-feed-centre">{empty}</div>;
  return (
    <>
      {onRefresh && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            onRefresh();
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <BroadcastCardList model={model} count={broadcasts.length} loadMore={loadMore} />
    </>
  );
}

function BroadcastCardList({ model, count, loadMore }: { model: BroadcastModel; count: number; loadMore?: LoadMore }) {
  const scrolled = useRef(false);
  const loading = useRef(false);
  const rangeChanged = (_first: number, last: number) => {
    if (!loadMore || !scrolled.current || loading.current) return;
    if (last >= count - 3 && count >= loadMore.limit) {
      loading.current = true;
      loadMore.onLoadMore();
    }
  };
  return (
    <WindowedList
      className="ion-content-scroll-host broadcast-feed-list"
      count={count}
      version={model.getVersion()}
      onScroll={() => (scrolled.current = true)}
      onRangeChange={rangeChanged}
      row={(index) => <BroadcastTilePage model={model} index={index} />}
    />
  );
}

export function NewBroadcastButton({ onClick }: { onClick: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="new-broadcast-button" aria-label="New broadcast" onClick={onClick}>
        <FontAwesomeIcon icon={faPodcast} />
      </IonFabButton>
    </IonFab>
  );
}
