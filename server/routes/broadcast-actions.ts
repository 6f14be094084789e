/*
 * Records likes and reports that members make on broadcasts. Both routes begin with
 * broadcastActor, which settles who acts and on which broadcast before anything is written, then
 * insert a row and answer with it as read back from the table. A like is limited to one per member
 * and broadcast; a report carries a required text instead.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember, requireOwner } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db/open-database';
import { FieldReader } from '../form';
import { HttpError } from '../http-error';
import { rowById, withoutNulls } from '../rows';
import { findBroadcast } from './broadcasts';

/** The signed-in member acting on an existing broadcast, as the form names them. */
export function broadcastActor(db: Db, request: FastifyRequest, form: FieldReader, what: string) {
  requireMember(request);
  const memberId = form.int('memberId', { required: true });
  requireOwner(request, memberId, what);
  const broadcastId = form.int('broadcastId', { required: true });
  // A missing broadcast gives undefined and a soft-deleted one has status 1; neither equals 0, so
  // one comparison refuses both with 422.
  if (findBroadcast(db, broadcastId)?.status !== 0) throw new HttpError(422, 'broadcastId names no broadcast');
  return { memberId, broadcastId };
}

export function likeAndReportRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.post('/api/likes', async (request) => {
    const form = new FieldReader(request.body);
    const { memberId, broadcastId } = broadcastActor(db, request, form, 'likes');
    // Nothing is awaited between this look-up and the insert, so no other request in the same
    // process can add the same like in between.
    if (db.prepare('SELECT 1 FROM likes WHERE memberId = ? AND broadcastId = ?').get(memberId, broadcastId)) {
      throw new HttpError(409, 'This member already likes this broadcast');
    }
    const result = db
      .prepare('INSERT INTO likes (memberId, broadcastId, status, created, modified) VALUES (?, ?, ?, ?, ?)')
      .run(
        memberId,
        broadcastId,
        form.int('status', { min: 0 }) ?? 0,
        form.timeStamp('created'),
        form.timeStamp('modified'),
      );
    return withoutNulls(rowById(db, 'likes', result.lastInsertRowid));
  });

  app.post('/api/reports', async (request) => {
    const form = new FieldReader(request.body);
    const { memberId, broadcastId } = broadcastActor(db, request, form, 'reports');
    // Read before the insert is prepared, so a report without a text, or with one over 1000
    // characters, writes nothing.
    const report = form.text('report', { required: true, max: 1000 });
    const result = db
      .prepare(
        'INSERT INTO reports (memberId, broadcastId, report, status, created, modified) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        memberId,
        broadcastId,
        report,
        form.int('status', { min: 0 }) ?? 0,
        form.timeStamp('created'),
        form.timeStamp('modified'),
      );
    return withoutNulls(rowById(db, 'reports', result.lastInsertRowid));
  });
}
