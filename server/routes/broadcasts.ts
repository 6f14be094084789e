/*
 * Serves the broadcast feeds and lets members post broadcasts and change their status. The four
 * GET routes turn their query into a filter for feedRows and differ in that filter and in the row
 * cap. A post is checked, inserted, announced, and then read back through feedRows too, so the
 * answer comes from the same query as the feeds. The PATCH loads the stored row first, because its
 * author decides who may change it.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember, requireOwner } from '../auth';
import { announceBroadcast, type PostedBroadcast } from '../broadcast-push';
import type { ServerContext } from '../context';
import type { Db } from '../db/open-database';
import { feedRows } from '../db/feed-query';
import { FieldReader, idParam } from '../form';
import { HttpError } from '../http-error';
import { withoutNulls } from '../rows';

/**
 * A larger request is cut down to this, not refused: limit=5000 gives 1000 through Math.min. The
 * other feeds take no limit from the client and use placeFeedLimit as it stands.
 */
const maxFeedLimit = 1000;
const placeFeedLimit = 500;

interface BroadcastRow {
  id: number;
  memberId: number;
  categoryId: number;
  status: number;
}

export function broadcastRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.get('/api/broadcasts/BroadcastMessages', async (request) => {
    const query = new FieldReader(request.query);
    // The fallback applies to a missing limit alone: 0 passes the min check, and ?? keeps it, so
    // limit=0 reaches feedRows as 0 and not as 20.
    const limit = query.int('limit', { min: 0 }) ?? 20;
    return feedRows(db, { kind: 'all' }, Math.min(limit, maxFeedLimit));
  });

  app.get('/api/broadcasts/BroadcastMessagesPerLocation', async (request) => {
    const placeId = new FieldReader(request.query).text('placeId', { required: true, max: 500 });
    return feedRows(db, { kind: 'place', placeId }, placeFeedLimit);
  });

  app.get('/api/broadcasts/BroadcastMessagesPlaces', async (request) => {
    const memberId = new FieldReader(request.query).int('memberId', { required: true });
    return feedRows(db, { kind: 'savedPlaces', memberId }, placeFeedLimit);
  });

  app.get('/api/broadcasts/BroadcastMessagesPerMember', async (request) => {
    const memberId = new FieldReader(request.query).int('memberId', { required: true });
    return feedRows(db, { kind: 'member', memberId }, placeFeedLimit);
  });

  app.post('/api/broadcasts', async (request) => {
    requireMember(request);
    const form = new FieldReader(request.body);
    const memberId = form.int('memberId', { required: true });
    // Checks the same memberId that is stored as the author below, so a member cannot post under
    // another's id.
    requireOwner(request, memberId, 'broadcasts');
    // Kept apart from the full row because announceBroadcast needs just this part. The insert
    // spreads the same object, so what is announced and what is stored agree.
    const posted: PostedBroadcast = {
      memberId,
      placeId: form.text('placeId', { required: true, max: 500 }),
      place: form.text('place', { required: true, max: 500 }),
      address: form.text('address', { required: true, max: 1000 }),
      latitude: form.coordinate('latitude', 90),
      longitude: form.coordinate('longitude', 180),
      message: form.text('message', { required: true, max: 5000 }),
    };
    const row = {
      ...posted,
      radius: form.int('radius', { min: 0 }) ?? 0,
      categoryId: form.int('categoryId', { min: 0 }) ?? 0,
      ...rebroadcastFields(db, form),
      created: form.timeStamp('created'),
      modified: form.timeStamp('modified'),
    };
    const result = db
      .prepare(
        `INSERT INTO broadcasts (memberId, message, placeId, place, address, latitude, longitude, radius, categoryId,
           rebroadcast, rebroadcaster, original, created, modified)
         VALUES (@memberId, @message, @placeId, @place, @address, @latitude, @longitude, @radius, @categoryId,
           @rebroadcast, @rebroadcaster, @original, @created, @modified)`,
      )
      .run(row);
    // Comes after the insert, so a failed insert announces nothing.
    announceBroadcast(context, posted);
    // lastInsertRowid is typed as number or bigint, hence the conversion before it goes into the
    // filter.
    return feedRows(db, { kind: 'id', id: Number(result.lastInsertRowid) }, 1)[0];
  });

  // Only the status changes: the app's delete is a soft one.
  app.patch('/api/broadcasts/:id', async (request) => {
    requireMember(request);
    const id = idParam(request.params);
    // The lookup has to come before the owner check, since the author is known from the stored row
    // alone. An unknown id therefore ends in 404 before ownership is considered.
    const broadcast = findBroadcast(db, id);
    if (!broadcast) throw new HttpError(404, 'No broadcast with this id');
    requireOwner(request, broadcast.memberId, 'broadcasts');
    const form = new FieldReader(request.body);
    // The whole form is checked before the update: status=1 sent together with a message gets 400
    // and leaves the row as it was.
    for (const key of form.keys()) {
      if (key !== 'status' && key !== 'modified') throw new HttpError(400, `${key} cannot be changed here`);
    }
    // Leaving out status keeps the stored one, so a form with just modified changes the time stamp
    // alone.
    const status = form.int('status', { min: 0, max: 1 }) ?? broadcast.status;
    db.prepare('UPDATE broadcasts SET status = ?, modified = ? WHERE id = ?').run(
      status,
      form.timeStamp('modified'),
      id,
    );
    const row = db.prepare('SELECT *, id AS broadcastId FROM broadcasts WHERE id = ?').get(id) as Record<
      string,
      unknown
    >;
    return withoutNulls(row);
  });
}

/**
 * Does not filter on status, so a caller that needs a live broadcast must test it, as
 * rebroadcastFields does.
 */
export function findBroadcast(db: Db, id: number): BroadcastRow | undefined {
  return db.prepare('SELECT id, memberId, categoryId, status FROM broadcasts WHERE id = ?').get(id) as
    BroadcastRow | undefined;
}

/** A rebroadcast must name a live broadcast and its author; a broadcast of one's own names neither. */
function rebroadcastFields(db: Db, form: FieldReader) {
  const rebroadcast = form.int('rebroadcast', { min: 0, max: 1 }) ?? 0;
  const rebroadcaster = form.int('rebroadcaster', { min: 0 }) ?? 0;
  const original = form.int('original', { min: 0 }) ?? 0;
  // Stray references are refused, not dropped: rebroadcast 0 with original 12 gets 422.
  if (rebroadcast === 0) {
    if (rebroadcaster !== 0 || original !== 0)
      throw new HttpError(422, 'original and rebroadcaster belong to a rebroadcast');
    return { rebroadcast, rebroadcaster, original };
  }
  const source = findBroadcast(db, original);
  // A live broadcast has status 0. An unknown original and a soft-deleted one get the same answer.
  if (!source || source.status !== 0) throw new HttpError(422, 'original names no broadcast');
  // If member 7 wrote broadcast 12, then original 12 is accepted with rebroadcaster 7 and no
  // other. A rebroadcaster left out has become 0 by now and is compared like any other id.
  if (source.memberId !== rebroadcaster)
    throw new HttpError(422, "rebroadcaster must be the original broadcast's author");
  return { rebroadcast, rebroadcaster, original };
}
