/*
 * Keeps the list behind a broadcast screen and carries out the operations on it, reporting
 * progress through the inherited state. Fetching, posting, uploading and deleting go Busy before
 * the request and Idle after it; liking, reporting and the list edits leave the state alone. If an
 * awaited request rejects, the error goes to the caller and the state stays Busy. Deleting on the
 * server and removing the row from the list are separate calls, so a caller that wants both has to
 * make both.
 */
import { BaseModel } from '../../common/model/base-model';
import { ViewState } from '../../common/model/view-state';
import {
  addReportApi,
  addlikePostApi,
  broadcastCommunityApi,
  broadcastPerLocationApi,
  broadcastPerMemberApi,
  broadcastPlacesApi,
  broadcastPostApi,
  deleteBroadcastApi,
  getUploadImg,
} from '../api/broadcast-api';
import type { Broadcast, Like, Report } from '../data/broadcast';

/** Shown when the server refused a broadcast without saying why. */
export const broadcastRefusedMessage = 'Unable to broadcast now, please try again';

/** The broadcasts of one screen and every operation on them. */
export class BroadcastModel extends BaseModel {
  /**
   * Undefined until a first fetch has succeeded; an empty array means the answer held no rows. The
   * feed shows nothing for the one and its empty panel for the other.
   */
  broadcasts: Broadcast[] | undefined = undefined;

  /**
   * Takes a function instead of a promise so that the request starts after Busy is set. The list
   * is replaced as a whole, and before Idle, so a listener told of Idle already sees the new rows.
   */
  private async featch(call: () => Promise<Broadcast[]>): Promise<void> {
    this.setState(ViewState.Busy);
    this.broadcasts = await call();
    this.setState(ViewState.Idle);
  }

  featchBroadcastCommunity({ limit }: { limit: number }): Promise<void> {
    return this.featch(() => broadcastCommunityApi({ limit }));
  }

  featchBroadcastLocation({ placeId }: { placeId: string | undefined }): Promise<void> {
    return this.featch(() => broadcastPerLocationApi({ placeId }));
  }

  featchBroadcastPlaces({ memberId }: { memberId: number | undefined }): Promise<void> {
    return this.featch(() => broadcastPlacesApi({ memberId }));
  }

  featchBroadcastPerMember({ memberId }: { memberId: number | undefined }): Promise<void> {
    return this.featch(() => broadcastPerMemberApi({ memberId }));
  }

  /** The new broadcast's id, or 0 with `errorMessage` telling why. */
  async postBroadcast({ broadcast }: { broadcast: Broadcast }): Promise<number> {
    // Cleared before the state changes, so a listener told of Busy no longer finds the previous
    // message.
    this.errorMessage = undefined;
    this.setState(ViewState.Busy);
    // Catches undefined and '' but lets a text of blanks through, here and for the message below.
    if (!broadcast.address) return this.refuse('Please tell us the place');
    if (!broadcast.message) return this.refuse("Please tell us What's happening..?");
    const id = await broadcastPostApi({ parameter: broadcast.mapToPost() });
    // Set ahead of Idle, so that the message is there when listeners are told.
    if (id === 0) this.errorMessage = broadcastRefusedMessage;
    this.setState(ViewState.Idle);
    return id;
  }

  /**
   * Ends a post that never reached the server. Its 0 is the same value a server refusal gives, so
   * callers need a single test.
   */
  private refuse(message: string): number {
    this.errorMessage = message;
    this.setState(ViewState.Idle);
    return 0;
  }

  async uploadImage({
    broadcastId,
    listOfImages,
  }: {
    broadcastId: number;
    listOfImages: readonly Blob[];
  }): Promise<boolean | undefined> {
    this.setState(ViewState.Busy);
    const result = await getUploadImg({ broadcastId, listOfImages });
    this.setState(ViewState.Idle);
    return result;
  }

  /**
   * Leaves the state alone on purpose of the view: Busy would replace the whole feed with the
   * spinner. The caller gets the result and updates the row itself.
   */
  postLike({ like }: { like: Like }): Promise<boolean> {
    return addlikePostApi({ parameter: like.mapToPost() });
  }

  postReport({ report }: { report: Report }): Promise<boolean> {
    return addReportApi({ parameter: report.mapToPost() });
  }

  /**
   * The row stays in broadcasts whatever the result; removeBroadcast takes it out.
   */
  async deleteBroadcast({ broadcast }: { broadcast: Broadcast }): Promise<boolean> {
    this.setState(ViewState.Busy);
    const result = await deleteBroadcastApi({ broadcast });
    this.setState(ViewState.Idle);
    return result;
  }

  /**
   * Swaps the row in the same array and tells no listener. The index must be a real position:
   * splice counts -1, the "gone" answer of indexOfBroadcast, from the end and would hit the last
   * row.
   */
  updateLike({ index, broadcast }: { index: number; broadcast: Broadcast }): void {
    this.broadcasts?.splice(index, 1, broadcast);
  }

  removeBroadcast({ index }: { index: number }): void {
    this.broadcasts?.splice(index, 1);
  }

  /** Where `broadcast` stands in the list now (by `broadcastId`), or -1 when it is gone. */
  indexOfBroadcast(broadcast: Broadcast): number {
    const list = this.broadcasts ?? [];
    // Without an id the object itself is looked for; comparing ids would let undefined match the
    // first row that has none.
    if (broadcast.broadcastId === undefined) return list.indexOf(broadcast);
    return list.findIndex((row) => row.broadcastId === broadcast.broadcastId);
  }
}
