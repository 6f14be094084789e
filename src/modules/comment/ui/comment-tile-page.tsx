/*
 * Draws one comment as a list row with avatar, coloured username, text and age, and opens the
 * author's profile when the avatar is tapped. The row gets the whole list and an index and looks
 * its entry up on each render. The profile card is built only on a tap, from the cached profile or
 * from the fields the comment carries.
 */
import { useState } from 'react';
import { IonItem, IonLabel } from '@ionic/react';
import { IonAvatar } from '../../common/ui/ionic/ion-avatar';
import { downloadUrl, logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { Broadcast } from '../../broadcast/data/broadcast';
import { ownMemberCard } from '../../broadcast/data/own-member-card';
import { parseServerTime } from '../../common/data/time-stamp';
import { randomCardColor } from '../../common/ui/card-colors';
import { timeAgo } from '../../common/ui/relative-time';
import { ProfileMemberSliverPage } from '../../profile/ui/profile-member-sliver-page.lazy';
import { capitalized } from '../../../utils';
import type { Comment } from '../data/comment';

/**
 * A missing or unreadable time gives an empty text, so the row still draws without an age.
 */
function ageOf(created: string | undefined): string {
  const date = parseServerTime(created);
  return date ? timeAgo(date) : '';
}

/** The member card for a comment's author: the member's own cached profile for an own comment. */
async function memberCardFor(comment: Comment): Promise<Broadcast> {
  const own = await ownMemberCard();
  // A comment just posted from the comment page carries only the username and avatar name, so a
  // card built from it would lack name, bio and contact fields; the member's own card is used
  // instead.
  if (comment.memberId === own.memberId) return own;
  return new Broadcast({
    memberId: comment.memberId,
    username: comment.username,
    name: comment.name,
    bio: comment.bio,
    web: comment.web,
    phone: comment.phone,
    email: comment.email,
    avatarName: comment.avatarName,
  });
}

/** One comment of the shared list; it reads its entry at every build. */
export function CommentTilePage({ data, index }: { data: readonly Comment[]; index: number }) {
  const nav = useNavigator();
  // The initializer runs once per mount, so the colour holds through redraws, while a tile mounted
  // anew picks another.
  const [color] = useState(() => randomCardColor());
  const comment = data[index];
  // The index may point past the end of the list; this return must stay below the hooks so that
  // their order is the same in every render.
  if (!comment) return null;

  const openProfile = () => {
    // The card is awaited before the push, so if it cannot be built the member stays on this page
    // and the error is logged.
    memberCardFor(comment).then(
      (member) => void nav.push(<ProfileMemberSliverPage member={member} />),
      (error: unknown) => logLine('comment avatar::', String(error)),
    );
  };

  // The picture has an empty alt because the button's label already names the member, and a
  // bundled image stands in when downloadUrl gives no address.
  return (
    <IonItem lines="full" className="comment-tile">
      <button
        type="button"
        slot="start"
        className="comment-avatar-button"
        aria-label={`Profile of ${capitalized(comment.username)}`}
        onClick={openProfile}
      >
        <IonAvatar className="comment-avatar">
          <img src={downloadUrl('avatar', comment.avatarName) ?? '/assets/images/profile.png'} alt="" />
        </IonAvatar>
      </button>
      <IonLabel className="ion-text-wrap">
        <h2 className="comment-title" style={{ color }}>
          {capitalized(comment.username)}
        </h2>
        <p className="comment-text">{comment.comment}</p>
        <p className="comment-time">{ageOf(comment.created)}</p>
      </IonLabel>
    </IonItem>
  );
}
