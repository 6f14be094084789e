/*
 * Draws one broadcast as a card and carries out its actions. The card holds no copy of the record:
 * it reads the row from the model by index, and actions change the model and notify it so that
 * listeners draw again. Liking and rebroadcasting remember the tapped record, wait for the server
 * or the place search, and then look up the record's current position, because the list may have
 * changed meanwhile. Other taps push a profile, a place feed or the comments, or open the report
 * sheet, whose state belongs to the card.
 */
import { useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { FontAwesomeIcon } from '../../common/ui/font-awesome-icon';
import { faEllipsisVertical, faFlag, faLocationArrow, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faComment, faThumbsUp } from '@fortawesome/free-regular-svg-icons';
import { downloadUrl, logLine } from '../../../net';
import { useNavigator, type PageNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import { capitalized, withSuffix } from '../../../utils';
import { Cache } from '../../common/data/cache';
import { parseServerTime } from '../../common/data/time-stamp';
import { randomCardColor } from '../../common/ui/card-colors';
import { timeAgo } from '../../common/ui/relative-time';
import { ReportPage } from '../../common/ui/report/ui/report';
import { CommentPage } from '../../comment/ui/comment-page.lazy';
import { ProfileMemberSliverPage } from '../../profile/ui/profile-member-sliver-page.lazy';
import { Broadcast, Like } from '../data/broadcast';
import { Location } from '../data/location';
import { broadcastRefusedMessage, type BroadcastModel } from '../model/broadcast-model';
import { BroadcastListLocationPage } from './broadcast-list-location-page.lazy';
import { useSystemBackGuard } from '../../../navigation/back-guard';
import './broadcast-tile-page.css';

const profileImage = '/assets/images/profile.png';
const pictureImage = '/assets/images/default500.png';

/**
 * A missing or unreadable time gives an empty string, so the card shows no age at all.
 */
function timeUntil(created: string | undefined): string {
  const date = parseServerTime(created);
  return date ? timeAgo(date) : '';
}

/**
 * A missing count reads as 0; 1500 becomes "1.5K" and 999 stays "999".
 */
function countText(count: number | undefined): string {
  return withSuffix(String(count ?? 0));
}

/** A rebroadcast shows the first broadcast's picture; either name stands in when the chosen one is missing. */
export function pictureName(broadcast: Broadcast): string | undefined {
  // With rebroadcast 1, imageName 'own.png' and rmImageName 'first.png' the result is 'first.png';
  // with rebroadcast 0 or missing it is 'own.png'.
  const isRebroadcast = (broadcast.rebroadcast ?? 0) >= 1;
  return isRebroadcast
    ? (broadcast.rmImageName ?? broadcast.imageName)
    : (broadcast.imageName ?? broadcast.rmImageName);
}

/**
 * Returns the handler for a rejected action, so the taps below can start async work without
 * leaving an unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => logLine(`${what} failed::`, String(error));
}

/** Broadcasts whose like is on its way; a card scrolled away and back still knows. */
const likesSending = new WeakSet<Broadcast>();

/** Likes the row it was tapped on; the count rises only once the server took the like, wherever the row is then. */
async function like(model: BroadcastModel, index: number): Promise<void> {
  // Keeps the record and not just the index, which may point to another row once the awaits are
  // over.
  const liked = model.broadcasts?.[index];
  if (!liked || likesSending.has(liked)) return;
  // Set before the first await, so a second tap finds it however quickly it comes. Membership goes
  // by object, so other cards stay free to send their likes.
  likesSending.add(liked);
  let accepted: boolean;
  try {
    const memberId = await new Cache().getMemberId();
    accepted = await model.postLike({ like: new Like({ memberId, broadcastId: liked.broadcastId, status: 0 }) });
  } finally {
    // Runs on success, refusal and error alike; without it a failed like would block the row for
    // as long as the record lives. The error itself passes on to the caller, which logs it.
    likesSending.delete(liked);
  }
  if (!accepted) return;
  // Finds the broadcast where it stands now. If a refresh removed it, the lookup below gives
  // undefined and nothing is written.
  const at = model.indexOfBroadcast(liked);
  const row = model.broadcasts?.[at];
  if (!row) return;
  // Adds to the count of the row found now, which may be a newer record than the tapped one: if it
  // holds 2, it becomes 3. A missing count starts from 0.
  row.setLikeCount((row.likesCount ?? 0) + 1);
  model.updateLike({ index: at, broadcast: row });
  // Comes last, so that listeners redraw with the new count already stored.
  model.notifyListeners();
}

/**
 * Lets the member pick a place, posts the tapped row there as a new broadcast, and opens the feed
 * of that place.
 */
async function rebroadcast(model: BroadcastModel, index: number, nav: PageNavigator): Promise<void> {
  const source = model.broadcasts?.[index];
  if (!source) return;
  const picked = await nav.pushNamed('/googlePlacePage');
  // Leaving the search without a choice gives false or undefined, and then nothing is posted.
  if (!(picked instanceof Location)) return;
  const memberId = await new Cache().getMemberId();
  // The search may have stayed open for long, so the row is looked up again and its present
  // message and category are used. If it has left the list, the action ends without a post.
  const row = model.broadcasts?.[model.indexOfBroadcast(source)];
  if (!row) return;
  // If member 12 rebroadcasts row 40 by member 7, the copy has memberId 12, rebroadcaster 7 and
  // original 40. The last two come from the tapped row, even when that row is itself a
  // rebroadcast.
  const copy = new Broadcast({
    message: row.message,
    categoryId: row.categoryId,
    place: picked.place,
    latitude: picked.latitude,
    longitude: picked.longitude,
    address: picked.address,
    placeId: picked.placeId,
    radius: 0,
    memberId,
    rebroadcast: 1,
    rebroadcaster: row.memberId,
    original: row.broadcastId,
  });
  const id = await model.postBroadcast({ broadcast: copy });
  // An id below 1 is a refusal; the list stays open and a toast gives the reason.
  if (id < 1) {
    showToast(model.errorMessage ?? broadcastRefusedMessage);
    return;
  }
  void nav.push(<BroadcastListLocationPage location={picked} />);
}

/**
 * One broadcast of the model's list, read at `index` on every build. A `light` card lays its glyphs out but does not
 * draw them: the list builds it so while it settles and draws the glyphs a frame later, with the card laid out as it
 * will stay, so drawing them moves no row.
 */
export function BroadcastTilePage({
  model,
  index,
  light = false,
}: {
  model: BroadcastModel;
  index: number;
  light?: boolean;
}) {
  const nav = useNavigator();
  // The initializer runs once per mounted card, so the random colour stays the same through
  // redraws.
  const [tileColor] = useState(() => randomCardColor());
  // Three states: undefined means no modal is mounted, open true shows it, and open false lets it
  // play its closing before onDidDismiss sets undefined and removes it.
  const [sheet, setSheet] = useState<{ open: boolean } | undefined>();
  // Keeps undefined as it is, so closing a sheet that is already gone does not mount it again.
  const closeReport = () => setSheet((current) => current && { ...current, open: false });
  // While the sheet is open, the system back is given the sheet's close handler.
  useSystemBackGuard(sheet?.open === true, closeReport);
  const broadcast = model.broadcasts?.[index];
  // The index can lie past the end after the list shrinks. The return has to stay below the hooks,
  // since React needs the same hooks in the same order on each render.
  if (!broadcast) return null;
  // A light card gets the same icon element with one more class, so the element tree does not
  // differ from that of the full card.
  const glyph = (icon: IconDefinition, color?: string) => (
    <FontAwesomeIcon
      icon={icon}
      className={light ? 'is-undrawn' : undefined}
      style={color ? { color } : undefined}
    />
  );

  const openProfile = (member: Broadcast) => void nav.push(<ProfileMemberSliverPage member={member} />);
  const openPlace = () =>
    void nav.push(
      <BroadcastListLocationPage
        location={
          new Location({
            latitude: broadcast.latitude,
            longitude: broadcast.longitude,
            placeId: broadcast.placeId,
            radius: broadcast.radius,
            place: broadcast.place,
            address: broadcast.address,
          })
        }
      />,
    );
  // Builds a member record from the rm fields. The row's avatar belongs to the member who
  // rebroadcast, so it is not copied.
  const openFirstAuthor = () =>
    openProfile(
      new Broadcast({
        memberId: broadcast.rmMemberId,
        username: broadcast.rmUsername,
        name: broadcast.rmName,
        bio: broadcast.rmBio,
        web: broadcast.rmWeb,
        phone: broadcast.rmPhone,
        email: broadcast.rmEmail,
      }),
    );
  // The comment page counts its new comments on this record; coming back draws the new count.
  const openComments = () =>
    void nav.push(<CommentPage broadcast={model.broadcasts?.[index]} />).then(() => model.notifyListeners());
  const openReport = () => setSheet({ open: true });

  const picture = pictureName(broadcast);
  // The same threshold as in pictureName, so the rebroadcast line and the choice of picture agree.
  const isRebroadcast = (broadcast.rebroadcast ?? 0) >= 1;

  return (
    <div className="broadcast-tile">
      <div className="broadcast-tile-header">
        <button
          type="button"
          className="broadcast-tile-avatar-button"
          aria-label={`Profile of ${capitalized(broadcast.username)}`}
          onClick={() => openProfile(broadcast)}
        >
          <img
            className="broadcast-tile-avatar"
            decoding="async"
            src={downloadUrl('avatar', broadcast.avatarName) ?? profileImage}
            alt=""
          />
        </button>
        <div className="broadcast-tile-heading">
          <div className="broadcast-tile-title">{capitalized(broadcast.username)}</div>
          <button type="button" className="broadcast-tile-address broadcast-tile-link" onClick={openPlace}>
            @{broadcast.address}
          </button>
        </div>
      </div>
      {(broadcast.imageName || broadcast.rmImageName) && <FadeInPicture key={picture} name={picture} />}
      <div className="broadcast-tile-message">{broadcast.message}</div>
      <div className="broadcast-tile-info">
        {isRebroadcast && (
          <span className="broadcast-tile-rebroadcast">
            {glyph(faLocationArrow, tileColor)}
            {' Rebroadcasted. Original by '}
            <button type="button" className="broadcast-tile-original broadcast-tile-link" onClick={openFirstAuthor}>
              {capitalized(broadcast.rmUsername)}
            </button>
          </span>
        )}
        <span className="broadcast-tile-time">{timeUntil(broadcast.created)}</span>
      </div>
      <div className="broadcast-tile-actions">
        <button type="button" aria-label="Flag">
          {glyph(faFlag, tileColor)}
        </button>
        <CountButton
          name="Like"
          glyph={glyph(faThumbsUp)}
          count={broadcast.likesCount}
          onClick={() => void like(model, index).catch(logFailure('like'))}
        />
        <CountButton
          name="Rebroadcast"
          glyph={glyph(faLocationArrow)}
          count={broadcast.rebroadcastsCount}
          onClick={() => void rebroadcast(model, index, nav).catch(logFailure('rebroadcast'))}
        />
        <CountButton name="Comments" glyph={glyph(faComment)} count={broadcast.commentsCount} onClick={openComments} />
        <button type="button" aria-label="More" onClick={openReport}>
          {glyph(faEllipsisVertical)}
        </button>
      </div>
      {sheet && (
        <IonModal
          isOpen={sheet.open}
          initialBreakpoint={0.3}
          breakpoints={[0, 0.3]}
          aria-label="Broadcast options"
          onDidDismiss={() => setSheet(undefined)}
        >
          <ReportPage model={model} index={index} onClose={closeReport} />
        </IonModal>
      )}
    </div>
  );
}

/** An action with its count; the spoken name carries the count as shown ("Like, 3"). */
function CountButton(props: { name: string; glyph: ReactNode; count: number | undefined; onClick: () => void }) {
  // Worked out once, so the visible count and the spoken one cannot differ.
  const shown = countText(props.count);
  return (
    <button type="button" aria-label={`${props.name}, ${shown}`} onClick={props.onClick}>
      {props.glyph} <span>{shown}</span>
    </button>
  );
}

/** The placeholder fades out while the picture fades in. */
function FadeInPicture({ name }: { name: string | undefined }) {
  // Belongs to a single picture: the card keys this component by the picture name, so a new name
  // mounts it afresh with the placeholder showing.
  const [loaded, setLoaded] = useState(false);
  // Without a usable address the second image is left out and the placeholder stays, since nothing
  // can set the loaded flag.
  const url = downloadUrl('images', name);
  return (
    <div className="broadcast-tile-picture">
      <img
        className={`broadcast-tile-placeholder${loaded ? ' is-hidden' : ''}`}
        src={pictureImage}
        alt=""
        decoding="async"
      />
      {url && (
        <img
          className={`broadcast-tile-image${loaded ? ' is-loaded' : ''}`}
          src={url}
          decoding="async"
          alt="Broadcast picture"
          onLoad={() => setLoaded(true)}
        />
      )}
    </div>
  );
}
