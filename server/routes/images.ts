/*
 * Ties an already uploaded picture to a broadcast by inserting a row into images. The single route
 * finds the broadcast, checks its owner, checks the upload and then inserts, so a request that
 * fails any check leaves no row.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember, requireOwner } from '../auth';
import type { ServerContext } from '../context';
import { FieldReader } from '../form';
import { HttpError } from '../http-error';
import { checkUnregisteredUpload } from '../image-files';
import { rowById, withoutNulls } from '../rows';
import { findBroadcast } from './broadcasts';

export function imageRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  // Registers an uploaded picture as the picture of one of the member's own broadcasts.
  app.post('/api/images', async (request) => {
    requireMember(request);
    const form = new FieldReader(request.body);
    const broadcastId = form.int('broadcastId', { required: true });
    const broadcast = findBroadcast(db, broadcastId);
    // The id comes from the form and not from the path, hence 422 where the broadcast routes
    // answer 404.
    if (!broadcast) throw new HttpError(422, 'broadcastId names no broadcast');
    // The owner is read from the stored broadcast; the form has no say in it.
    requireOwner(request, broadcast.memberId, 'broadcasts');
    const imageName = form.text('imageName', { required: true, max: 120 });
    // Gets the broadcast author's id, the one that has just passed the owner check, and must run
    // before the insert puts this name into the table.
    checkUnregisteredUpload(db, context.uploadsDir, 'images', 'imageName', imageName, broadcast.memberId);
    const result = db
      .prepare('INSERT INTO images (broadcastId, link, imageName, status, created, modified) VALUES (?, ?, ?, ?, ?, ?)')
      .run(
        broadcastId,
        form.text('link', { required: true, max: 2000 }),
        imageName,
        form.int('status', { min: 0 }) ?? 0,
        form.timeStamp('created'),
        form.timeStamp('modified'),
      );
    // Reads the row back so that the answer includes the id the database gave it.
    return withoutNulls(rowById(db, 'images', result.lastInsertRowid));
  });
}
