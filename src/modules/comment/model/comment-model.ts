import { BaseModel } from '../../common/model/base-model';
import { ViewState } from '../../common/model/view-state';
import { commentPostApi, fetchCommentsPerBroadcastApi } from '../api/comment-api';
import type { Comment } from '../data/comment';

/** The comment screen's model: the comments of one broadcast and the post of a new one. */
export class CommentModel extends BaseModel {
  /** Absent until the first fetch; the rows share this very list. */
  comments: Comment[] | undefined = undefined;

  /** A failed read keeps the comments already read. */
  featchComments({ broadcastId }: { broadcastId: number }): Promise<void> {
    return this.read('featchComments', async () => {
      this.comments = await fetchCommentsPerBroadcastApi({ broadcastId });
    });
  }

  /** Refuses an empty text and a single blank; two blanks are a comment. */
  async postComment({ comment }: { comment: Comment }): Promise<boolean> {
    this.errorMessage = undefined;
    const text = comment.comment;
    if (text === undefined || text === '' || text === ' ') {
      this.errorMessage = 'Please enter your comment';
      this.setState(ViewState.Idle);
      return false;
    }
    return commentPostApi({ parameter: comment.mapToPost() });
  }

  /** Appends without notifying; nothing is appended before a list is loaded. */
  setComment({ comment }: { comment: Comment }): void {
    this.comments?.push(comment);
  }
}
