/*
 * Puts a fixed sample header above the signed-in member's own broadcasts. BaseView creates the
 * screen around a BroadcastModel and calls start, which reads the member id from the cache and
 * passes it to the model's fetch. The screen keeps no state itself: the failure line and the tiles
 * are drawn from the model, while the header is the same for every member.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { create } from 'ionicons/icons';
import { logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { BroadcastModel } from '../../broadcast/model/broadcast-model';
import { BroadcastTilePage } from '../../broadcast/ui/broadcast-tile-page';
import { Cache } from '../../common/data/cache';
import { BaseView } from '../../common/ui/base-view';
import { LoadFailureLine } from '../../common/ui/load-failure';
import { CollapsingHeaderPage } from './collapsing-header-page';
import { SampleButtons, SampleCounters, SampleUserInfo, linkImage } from './sample-profile';
import './sample-profile-pages.css';

/**
 * The fetch needs the id, so it waits for the cache; if that read fails, the error is logged and
 * no request is made.
 */
function start(model: BroadcastModel): void {
  new Cache().getMemberId().then(
    (memberId) => void model.featchBroadcastPerMember({ memberId }),
    (error: unknown) => logLine('getMemberId failed: ', String(error)),
  );
}

/** A sample own-profile header over the signed-in member's real broadcasts. */
export function ProfileSliverPage() {
  return <BaseView modelType={BroadcastModel} onModelReady={start} builder={(model) => <SliverScreen model={model} />} />;
}

/**
 * Until the model has broadcasts the optional chaining yields nothing, so the area below the
 * divider stays empty while the header and the edit button are already usable. Tiles receive the
 * model and a position, not the broadcast itself.
 */
function SliverScreen({ model }: { model: BroadcastModel }) {
  const nav = useNavigator();
  return (
    <CollapsingHeaderPage
      picture={linkImage}
      floating={<img className="sample-avatar-large" src={linkImage} alt="Sample avatar" />}
    >
      <div className="sample-header-block">
        <SampleUserInfo />
        <SampleButtons>
          <IonButton color="secondary" onClick={() => void nav.pushNamed('/profileEditPage')}>
            <IonIcon aria-hidden="true" slot="start" icon={create} />
            Edit Profile
          </IonButton>
        </SampleButtons>
        <SampleCounters />
        <hr className="sample-divider" />
      </div>
      <LoadFailureLine model={model} inline />
      {model.broadcasts?.map((_, index) => <BroadcastTilePage key={index} model={model} index={index} />)}
    </CollapsingHeaderPage>
  );
}
