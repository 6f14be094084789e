import { useRef } from 'react';
import { IonIcon, IonItem } from '@ionic/react';
import { IonItemOption } from '../../common/ui/ionic/ion-item-option';
import { IonItemOptions } from '../../common/ui/ionic/ion-item-options';
import { IonItemSliding } from '../../common/ui/ionic/ion-item-sliding';
import { trashOutline } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/navigator';
import { Location } from '../../broadcast/data/location';
import { BroadcastListLocationPage } from '../../broadcast/ui/broadcast-list-location-page';
import type { Place } from '../data/place';
import type { PlaceModel } from '../model/place-model';
import { useEndToStartOnly } from './end-to-start-only';

interface PlaceTilePageProps {
  model: PlaceModel;
  index: number;
  /** Called once the row has been swiped all the way; the screen runs the delete, done when it settles. */
  onSwiped: (place: Place) => Promise<void>;
}

/** After a delete from the keyboard the focus goes to the row now at `position`, else the last row, else the add
 * button; the rows are drawn anew once the delete is done. */
function focusRowAt(content: Element | null, position: number) {
  const rows = content?.querySelectorAll('.place-tile ion-item') ?? [];
  const target = rows[Math.min(position, rows.length - 1)] ?? content?.querySelector('.place-add-button');
  // Ionic's controls keep their native button in their shadow root.
  (target?.shadowRoot?.querySelector<HTMLElement>('button') ?? (target as HTMLElement | undefined))?.focus();
}

/** Drags shorter than this are taken for a tap, longer ones never open the feed. */
const tapSlop = 8;

function moved(from: { x: number; y: number } | undefined, to: { clientX: number; clientY: number }): boolean {
  return from !== undefined && Math.hypot(to.clientX - from.x, to.clientY - from.y) > tapSlop;
}

/** One saved place: tap opens its feed, a full swipe from end to start (or the Delete key) deletes it. */
export function PlaceTilePage({ model, index, onSwiped }: PlaceTilePageProps) {
  const nav = useNavigator();
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const endToStartOnly = useEndToStartOnly();
  const place = model.places?.[index];
  if (!place) return null;

  const openFeed = (event: { clientX: number; clientY: number; detail: number }) => {
    // A click from the keyboard (detail 0) has no pointer position to compare.
    if (event.detail !== 0 && moved(pressedAt.current, event)) return;
    const location = new Location({
      latitude: place.latitude,
      longitude: place.longitude,
      placeId: place.placeId,
      radius: place.radius,
      place: place.place,
      address: place.address,
    });
    void nav.push(<BroadcastListLocationPage location={location} />);
  };

  return (
    <IonItemSliding
      className="place-tile"
      onPointerDown={(event) => {
        pressedAt.current = { x: event.clientX, y: event.clientY };
        endToStartOnly(event);
      }}
      // A mouse drag from the picture would start the browser's own drag and keep every further move from the row.
      onDragStart={(event) => event.preventDefault()}
    >
      <IonItem
        button
        detail={false}
        lines="full"
        aria-keyshortcuts="Delete"
        onClick={openFeed}
        onKeyDown={(event) => {
          // The keyboard's way to do what the full swipe does.
          if (event.key !== 'Delete' && event.key !== 'Backspace') return;
          const content = event.currentTarget.closest('ion-content');
          void onSwiped(place).then(() => requestAnimationFrame(() => focusRowAt(content, index)));
        }}
      >
        <div className="place-tile-avatar">
          <img src="/assets/images/location_icon_white.png" alt="" draggable={false} />
          <span className="place-tile-dot" />
        </div>
        <div className="place-tile-text">
          <p className="place-tile-name">{place.place}</p>
          <p className="place-tile-address">{place.address}</p>
        </div>
      </IonItem>
      <IonItemOptions className="place-tile-options" side="end" onIonSwipe={() => void onSwiped(place)}>
        <IonItemOption className="place-tile-delete" expandable aria-label="Delete">
          <IonIcon aria-hidden="true" slot="icon-only" icon={trashOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
