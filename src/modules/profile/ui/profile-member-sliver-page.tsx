/*
 * Shows one member's profile from a broadcast card, with that member's broadcasts listed below it.
 * When BaseView hands over its model, the page reads the signed-in member's id from the cache,
 * copies the card's fields into state and then asks the model for the broadcasts. The copy feeds
 * the header and the member block, while the model feeds the failure line and the tiles, so the
 * two halves of the screen fill in independently.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { create } from 'ionicons/icons';
import { downloadUrl, logLine } from '../../../net';
import { capitalized } from '../../../utils';
import { useNavigator } from '../../../navigation/navigator';
import type { Broadcast } from '../../broadcast/data/broadcast';
import { BroadcastModel } from '../../broadcast/model/broadcast-model';
import { BroadcastTilePage } from '../../broadcast/ui/broadcast-tile-page';
import { Cache } from '../../common/data/cache';
import { BaseView } from '../../common/ui/base-view';
import { LoadFailureLine } from '../../common/ui/load-failure';
import { CollapsingHeaderPage } from './collapsing-header-page';
import { WebLink } from './member-texts';
import './profile-pages.css';

/** The app's own picture, for a member without a photo. */
const profileImage = '/assets/images/profile.png';

/** The card's fields as the page copied them at its start; it never reads the card again. */
interface MemberCopy {
  myMemberId: number;
  /**
   * May be undefined when the card carries no id; it then equals no signed-in id, and the edit
   * button stays away.
   */
  memberId: number | undefined;
  username: string | undefined;
  name: string | undefined;
  bio: string | undefined;
  web: string | undefined;
  avatarUrl: string | undefined;
}

function logFailure(what: string) {
  return (error: unknown) => logLine(`${what} failed: `, String(error));
}

/** A member's profile with the member's broadcasts; "Edit Profile" only on one's own. */
export function ProfileMemberSliverPage({ member }: { member: Broadcast }) {
  const [copy, setCopy] = useState<MemberCopy | undefined>(undefined);

  // Runs once the model is ready. The id has to come first because the copy holds it for the
  // own-profile check; if reading it fails, the failure is logged, no copy is set and no
  // broadcasts are requested.
  const start = (model: BroadcastModel) => {
    new Cache().getMemberId().then((myMemberId) => {
      // Set before the fetch starts, so the header and the member's details don't wait for the
      // broadcasts.
      setCopy({
        myMemberId,
        memberId: member.memberId,
        username: member.username,
        name: member.name,
        bio: member.bio,
        web: member.web,
        avatarUrl: downloadUrl('avatar', member.avatarName),
      });
      void model.featchBroadcastPerMember({ memberId: member.memberId });
    }, logFailure('getMemberId'));
  };

  return (
    <BaseView
      modelType={BroadcastModel}
      onModelReady={start}
      builder={(model) => <MemberProfileScreen model={model} copy={copy} />}
    />
  );
}

/**
 * While copy is undefined the header gets neither a picture nor the fallback avatar, so the app's
 * own picture doesn't flash up before it is known whether the member has a photo.
 */
function MemberProfileScreen({ model, copy }: { model: BroadcastModel; copy: MemberCopy | undefined }) {
  return (
    <CollapsingHeaderPage
      picture={copy?.avatarUrl}
      avatarWithoutPicture={copy && profileImage}
      title={capitalized(copy?.username)}
      className="profile-member-page"
    >
      {copy && <MemberBlock copy={copy} />}
      <LoadFailureLine model={model} inline />
      {model.broadcasts?.map((_, index) => <BroadcastTilePage key={index} model={model} index={index} />)}
    </CollapsingHeaderPage>
  );
}

/**
 * An empty or missing username leaves its line blank, without a lone "@". Name, bio and web are
 * tested against undefined alone, so an empty string still renders its element.
 */
function MemberBlock({ copy }: { copy: MemberCopy }) {
  const nav = useNavigator();
  const own = copy.memberId === copy.myMemberId;
  return (
    <div className="profile-block">
      <div className="profile-username">{copy.username ? `@${capitalized(copy.username)}` : ''}</div>
      {copy.name === undefined ? <div /> : <div className="profile-name">{copy.name}</div>}
      {copy.bio === undefined ? <div /> : <div className="profile-bio">{copy.bio}</div>}
      {copy.web === undefined ? <div /> : <WebLink web={copy.web} />}
      <div className="profile-buttons">
        {own ? (
          <IonButton
            color="secondary"
            className="profile-edit-button"
            onClick={() => void nav.pushNamed('/profileEditPage')}
          >
            <IonIcon aria-hidden="true" slot="start" icon={create} />
            Edit Profile
          </IonButton>
        ) : (
          <div />
        )}
      </div>
      <hr className="profile-divider" />
    </div>
  );
}
