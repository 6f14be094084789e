import { apiUrl, getJson, isWriteSuccess, logLine, sendForm, type FormMap } from '../../../net';
import { listOf } from '../../common/data/json-fields';
import { Comment } from '../data/comment';

/** The server's page size; no further page is asked for. */
const commentsPageSize = 50;

/** The comments of one broadcast in the answer's order; anything but an array of objects fails the read. */
export async function fetchCommentsPerBroadcastApi({ broadcastId }: { broadcastId: number }): Promise<Comment[]> {
  const { body } = await getJson(apiUrl('/Comments/CommentsPerBroadcast', { broadcastId, limit: commentsPageSize }));
  logLine('fetchCommentsPerBroadcastApi return::', body);
  const comments = listOf(body, Comment.fromJson, 'The comments answer');
  logLine('comments::', `${comments.length} Comment records`);
  return comments;
}

/** True when the server accepted the comment. */
export async function commentPostApi({ parameter }: { parameter: FormMap }): Promise<boolean> {
  const response = await sendForm('POST', apiUrl('/comments'), parameter);
  logLine('isPostSuccessful return::', response.body);
  return isWriteSuccess(response);
}
