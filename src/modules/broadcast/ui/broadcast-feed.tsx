import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonFab, IonFabButton, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faPodcast } from '@fortawesome/free-solid-svg-icons';
import { WindowedList } from '../../common/ui/windowed-list';
import { whenIdle } from '../../../platform/idle';
import { ViewState } from '../../common/model/view-state';
import { LoadFailureLine } from '../../common/ui/load-failure';
import type { BroadcastModel } from '../model/broadcast-model';
import { BroadcastTilePage } from './broadcast-tile-page';
import './broadcast-feed.css';

export const noBroadcastText = 'No any broadcast in this area, please broadcast';

/** Asks for more when the row three from the end comes into view, a full page is shown and the member scrolled. */
export interface LoadMore {
  /**
   * The number of rows the page asked for. Fewer rows than this mean the server had no more, so
   * nothing further is requested.
   */
  limit: number;
  onLoadMore: () => void;
}

interface FeedBodyProps {
  model: BroadcastModel;
  empty: ReactNode;
  onRefresh?: () => void;
  loadMore?: LoadMore;
  /** The page floats the new-broadcast button over the list: the list ends with room for it. */
  roomForButton?: boolean;
}

/** Busy: the spinner; no list: nothing; an empty list: `empty`; otherwise the cards in view. A failed read adds its line. */
export function BroadcastFeedBody({ model, empty, onRefresh, loadMore, roomForButton }: FeedBodyProps) {
  // Only the feed's first read waits before its spinner; a refresh or a next page shows it at once. A feed whose
  // first read starts a moment after the page (the places feed reads the member id first) is not settled before it.
  const settled = useRef(false);
  const readSeen = useRef(false);
  const busy = model.state === ViewState.Busy;
  const listed = model.broadcasts !== undefined;
  useEffect(() => {
    if (busy) readSeen.current = true;
    else if (readSeen.current || listed) settled.current = true;
  }, [busy, listed]);
  if (busy) return <FeedSpinner delayed={!settled.current} />;
  const failure = <LoadFailureLine model={model} />;
  const broadcasts = model.broadcasts;
  if (!broadcasts) return failure;
  if (broadcasts.length === 0) {
    return (
      <>
        {failure}
        <div className="broadcast-feed-centre">{empty}</div>
      </>
    );
  }
  return (
    <>
      {failure}
      {onRefresh && <FeedRefresher onRefresh={onRefresh} />}
      <BroadcastCardList model={model} count={broadcasts.length} loadMore={loadMore} roomForButton={roomForButton} />
    </>
  );
}

/** A read that answers sooner shows no spinner: it would only flash, and hold back the first cards. */
export const spinnerGraceMs = 400;

/**
 * The spinner of a read; `delayed`, it comes only once the read has taken `spinnerGraceMs`, and nothing stands in
 * its place until then: an empty box would be laid out for nothing just as the first cards are on their way.
 */
function FeedSpinner({ delayed }: { delayed: boolean }) {
  const [shown, setShown] = useState(!delayed);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), spinnerGraceMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <div className="broadcast-feed-centre">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

/** Without idle callbacks (Safari), the feed's extras wait this long. */
const extrasDelayMs = 300;

/**
 * Whether the page had time to spare since it mounted: the feed's extras (pull-to-refresh, the floating button) are
 * set up then, since their components would otherwise hold back the first cards, or share a frame with them.
 */
function useShownWhenIdle(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => whenIdle(() => setShown(true), 1000, extrasDelayMs), []);
  return shown;
}

/** Pull-to-refresh, set up once the page has time to spare. */
function FeedRefresher({ onRefresh }: { onRefresh: () => void }) {
  const shown = useShownWhenIdle();
  if (!shown) return null;
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** Space below the last card, so the floating button never covers its actions. */
function ButtonRoom() {
  return <div className="broadcast-feed-button-room" />;
}

interface CardListProps {
  model: BroadcastModel;
  count: number;
  loadMore?: LoadMore;
  roomForButton?: boolean;
}

/** Whether a list of cards was drawn since the app started: the cards' code and fonts are ready then. */
let cardsDrawn = false;

export function cardsWereDrawn(): boolean {
  return cardsDrawn;
}

function BroadcastCardList({ model, count, loadMore, roomForButton }: CardListProps) {
  useEffect(() => {
    cardsDrawn = true;
  }, []);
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
      row={(index, light) => <BroadcastTilePage model={model} index={index} light={light} />}
      footer={roomForButton && <ButtonRoom />}
    />
  );
}

/** The floating button for a new broadcast, set up once the page has time to spare. */
export function NewBroadcastButton({ onClick }: { onClick: () => void }) {
  const shown = useShownWhenIdle();
  if (!shown) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="new-broadcast-button" aria-label="New broadcast" onClick={onClick}>
        <FontAwesomeIcon icon={faPodcast} />
      </IonFabButton>
    </IonFab>
  );
}
