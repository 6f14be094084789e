import { BaseModel } from '../../common/model/base-model';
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
import type { FirstRows } from '../api/broadcast-api';
import type { Broadcast, Like, Report } from '../data/broadcast';
import { ViewState } from '../../common/model/view-state';

/** Shown when the server refused a broadcast without saying why. */
export const broadcastRefusedMessage = 'Unable to broadcast now, please try again';

/** The broadcasts of one screen and every operation on them. */
export class BroadcastModel extends BaseModel {
  /**
   * Undefined until a first fetch has succeeded; an empty array means the answer held no rows. The
   * feed shows nothing for the one and its empty panel for the other.
   */
  broadcasts: Broadcast[] | undefined = undefined;

  /** Counts the feed reads, so only the newest one sets the list. */
  private feedReads = 0;

  /**
   * A long feed's first cards show while the rest is read. A failed read keeps the cards already read before it:
   * a bad row further down takes the first cards of its answer away again. A read that a newer one overtook ends
   * quietly: its answer is older than what the screen asked for last.
   */
  private featch(name: string, call: (onFirstRows: FirstRows) => Promise<Broadcast[]>): Promise<void> {
    const serial = ++this.feedReads;
    const isNewest = () => serial === this.feedReads;
    return this.read(name, async () => {
      const before = this.broadcasts;
      try {
        const records = await call((first) => {
          if (!isNewest()) return;
          this.broadcasts = first;
          this.setState(ViewState.Idle);
        });
        if (isNewest()) this.broadcasts = records;
      } catch (error) {
        if (!isNewest()) return;
        this.broadcasts = before;
        throw error;
      }
    });
  }

  featchBroadcastCommunity({ limit }: { limit: number }): Promise<void> {
    return this.featch('featchBroadcastCommunity', (onFirstRows) => broadcastCommunityApi({ limit }, onFirstRows));
  }

  featchBroadcastLocation({ placeId }: { placeId: string | undefined }): Promise<void> {
    return this.featch('featchBroadcastLocation', (onFirstRows) => broadcastPerLocationApi({ placeId }, onFirstRows));
  }

  featchBroadcastPlaces({ memberId }: { memberId: number | undefined }): Promise<void> {
    return this.featch('featchBroadcastPlaces', (onFirstRows) => broadcastPlacesApi({ memberId }, onFirstRows));
  }

  featchBroadcastPerMember({ memberId }: { memberId: number | undefined }): Promise<void> {
    return this.featch('featchBroadcastPerMember', (onFirstRows) => broadcastPerMemberApi({ memberId }, onFirstRows));
  }

  /** The new broadcast's id, or 0 with `errorMessage` telling why. */
  postBroadcast({ broadcast }: { broadcast: Broadcast }): Promise<number> {
    this.errorMessage = undefined;
    return this.whileBusy(async () => {
      if (!broadcast.address) return this.refuse('Please tell us the place');
      if (!broadcast.message) return this.refuse("Please tell us What's happening..?");
      const id = await broadcastPostApi({ parameter: broadcast.mapToPost() });
      if (id === 0) this.errorMessage = broadcastRefusedMessage;
      return id;
    });
  }

  private refuse(message: string): number {
    this.errorMessage = message;
    return 0;
  }

  uploadImage({
    broadcastId,
    listOfImages,
  }: {
    broadcastId: number;
    listOfImages: readonly Blob[];
  }): Promise<boolean | undefined> {
    return this.whileBusy(() => getUploadImg({ broadcastId, listOfImages }));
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

  deleteBroadcast({ broadcast }: { broadcast: Broadcast }): Promise<boolean> {
    return this.whileBusy(() => deleteBroadcastApi({ broadcast }));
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
