/*
 * Shows one broadcast's comments and posts new ones through a CommentModel that BaseView hands to
 * each callback. Loading starts when the model is ready, and the list area then follows the
 * model's state and comments. Sending builds a Comment from cached member details and the box's
 * text, posts it, raises the broadcast's count and only then adds the same object to the model's
 * list. The refs carry the newest text and whether the page is still mounted across the awaits,
 * where values captured by an older render would be stale.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { BackArrow } from '../../../navigation/back-arrow';
import { PageTitle } from '../../common/ui/page-title';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { primaryColor } from '../../../color';
import { utcIsoTimestamp, logLine } from '../../../net';
import { useNavigator } from '../../../navigation/navigator';
import { showToast } from '../../../platform/toast';
import type { Broadcast } from '../../broadcast/data/broadcast';
import { Cache } from '../../common/data/cache';
import { ViewState } from '../../common/model/view-state';
import { BaseView } from '../../common/ui/base-view';
import { LoadFailureLine } from '../../common/ui/load-failure';
import { Comment } from '../data/comment';
import { CommentModel } from '../model/comment-model';
import { CommentBox } from './comment-box';
import { CommentTilePage } from './comment-tile-page';
import './comment-page.css';

/** Shown when the server refused a comment without saying why, or the post failed. */
export const commentNotSentText = 'Your comment could not be sent';

/** The comments of one broadcast and the bar to add one. Without a broadcast it loads and posts nothing. */
export function CommentPage({ broadcast }: { broadcast?: Broadcast }) {
  const nav = useNavigator();
  const broadcastId = broadcast?.broadcastId;
  const [text, setText] = useState('');
  const textNow = useRef('');
  // Gives a way to force a render after the model's list has changed, since that list is not React
  // state of this component.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useRef<VirtuosoHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect setup, because React's strict mode runs the cleanup and the setup
    // once more in development; without this line the page would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Both copies must change together: the state draws the box, while the ref is what a running
  // send reads.
  const changeText = (value: string) => {
    textNow.current = value;
    setText(value);
  };

  const send = async (model: CommentModel, id: number) => {
    const cache = new Cache();
    const username = await cache.getUsername();
    const memberId = await cache.getMemberId();
    const avatarName = await cache.getAvatarName();
    // The text is read here, after the three cache reads, so edits made during them are included.
    // The member id is 0 when the cache holds none, and the time comes from the device, written in
    // UTC.
    const comment = new Comment({
      memberId,
      broadcastId: id,
      comment: textNow.current,
      created: utcIsoTimestamp(),
      status: 0,
      username,
      avatarName,
    });
    let posted: boolean;
    try {
      posted = await model.postComment({ comment });
    } catch (error) {
      // Leaving here keeps the typed text in the box, as it is cleared only after an accepted
      // post.
      logLine('postComment failed::', String(error));
      if (shown.current) showToast(commentNotSentText);
      return;
    }
    // The card this page was opened from shows the new count once the member is back.
    if (posted) broadcast?.setCommentCount((broadcast.commentsCount ?? 0) + 1);
    // The count above is raised even if the member has left the page, for example from 4 to 5, or
    // from absent to 1; toast, list and box matter only while it is mounted.
    if (!shown.current) return;
    if (!posted) {
      showToast(model.errorMessage || commentNotSentText);
      return;
    }
    model.setComment({ comment });
    redraw();
    changeText('');
    // The ref is null while no list is drawn, as when this is the first comment, and the scroll is
    // then skipped.
    list.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const onSend = (model: CommentModel) => {
    if (broadcastId === undefined) return;
    // Failures of the post itself are handled inside send; this catches the rest, such as a failed
    // cache read, and only logs it.
    send(model, broadcastId).catch((error: unknown) => logLine('comment send failed::', String(error)));
  };

  const refresh = (model: CommentModel, event: CustomEvent<RefresherEventDetail>) => {
    // Without a broadcast there is nothing to load, so an already resolved promise lets the
    // refresher close at once.
    const reload = broadcastId === undefined ? Promise.resolve() : model.featchComments({ broadcastId });
    void reload.then(() => event.detail.complete());
  };

  const listArea = (model: CommentModel) => {
    if (model.state === ViewState.Busy) {
      return (
        <div className="comment-centred">
          <IonSpinner className="comment-spinner" name="circular" color="primary" />
        </div>
      );
    }
    const comments = model.comments;
    // Absent comments differ from an empty list: nothing is drawn here, so the "no comment" text
    // does not claim a result that has not arrived.
    if (!comments) return null;
    if (comments.length === 0) return <div className="comment-centred">No any comment found</div>;
    return (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(event) => refresh(model, event)}>
          <IonRefresherContent />
        </IonRefresher>
        <Virtuoso
          ref={list}
          className="ion-content-scroll-host comment-list"
          totalCount={comments.length}
          itemContent={(index) => <CommentTilePage data={comments} index={index} />}
        />
      </>
    );
  };

  // Virtuoso does the scrolling, so IonContent's own is switched off, and the
  // ion-content-scroll-host class tells Ionic's refresher which element scrolls.
  return (
    <BaseView
      modelType={CommentModel}
      onModelReady={(model) => {
        if (broadcastId !== undefined) void model.featchComments({ broadcastId });
      }}
      builder={(model) => (
        <IonPage>
          <IonHeader>
            <IonToolbar className="comment-toolbar">
              <IonButtons slot="start">
                <IonButton aria-label="Back" onClick={() => nav.pop()}>
                  <BackArrow slot="icon-only" style={{ color: primaryColor }} />
                </IonButton>
              </IonButtons>
              <PageTitle>Comment</PageTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent scrollY={false}>
            <div className="comment-page-body">
              <div className="comment-list-area">
                <LoadFailureLine model={model} />
                {listArea(model)}
              </div>
            </div>
          </IonContent>
          <IonFooter>
            <CommentBox text={text} onText={changeText} onSend={() => onSend(model)} />
          </IonFooter>
        </IonPage>
      )}
    />
  );
}
