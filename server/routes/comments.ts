/*
 * Lists the comments of a broadcast and adds new ones. Both routes answer through commentRows,
 * which joins the author's fields to each comment, so a new comment comes back in the same shape
 * as those in the list.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db/open-database';
import { FieldReader } from '../form';
import { withoutNulls } from '../rows';
import { broadcastActor } from './broadcast-actions';

// The author's public fields only: no contact details, no push token.
const commentSelect = `
  SELECT c.memberId, c.broadcastId, c.comment, c.created, c.modified, c.status, c.id,
    m.username, m.name, m.bio, m.web,
    (SELECT a.avatarName FROM avatars a WHERE a.memberId = c.memberId ORDER BY a.id DESC LIMIT 1) AS avatarName
  FROM comments c JOIN members m ON m.id = c.memberId`;

/**
 * The where text becomes part of the SQL, so it must be fixed text with a ? for each value in
 * params. The limit is bound last, to match the final placeholder. The inner join leaves out a
 * comment whose author has no members row.
 */
function commentRows(db: Db, where: string, params: number[], limit: number): Record<string, unknown>[] {
  return (
    db.prepare(`${commentSelect} WHERE ${where} ORDER BY c.id DESC LIMIT ?`).all(...params, limit) as Record<
      string,
      unknown
    >[]
  ).map((row) => withoutNulls(row));
}

export function commentRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  // The latest comments, oldest of them first, so a comment the app appends lands where the server puts it.
  app.get('/api/Comments/CommentsPerBroadcast', async (request) => {
    const query = new FieldReader(request.query);
    const broadcastId = query.int('broadcastId', { required: true });
    const limit = query.int('limit', { min: 1, max: 200 }) ?? 50;
    // The query sorts newest first so that the limit drops the oldest. With comments 1 to 60 and a
    // limit of 50 it returns 60 down to 11, and reversing gives 11 to 60.
    return commentRows(db, 'c.broadcastId = ?', [broadcastId], limit).reverse();
  });

  app.post('/api/comments', async (request) => {
    const form = new FieldReader(request.body);
    // The ids stored below are the ones broadcastActor returns, so this call must stay ahead of
    // the insert.
    const { memberId, broadcastId } = broadcastActor(db, request, form, 'comments');
    const comment = form.text('comment', { required: true, max: 2000 });
    const result = db
      .prepare(
        'INSERT INTO comments (memberId, broadcastId, comment, status, created, modified) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        memberId,
        broadcastId,
        comment,
        form.int('status', { min: 0 }) ?? 0,
        form.timeStamp('created'),
        form.timeStamp('modified'),
      );
    return commentRows(db, 'c.id = ?', [Number(result.lastInsertRowid)], 1)[0];
  });
}
