/*
 * Lists, saves and deletes the places members have saved. The list asks for no signed-in member,
 * while saving and deleting call requireMember and then requireOwner with the memberId from the
 * form or the stored row. Rows go out through placeView, both from the filtered list and from the
 * two exits of the save route.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember, requireOwner } from '../auth';
import type { ServerContext } from '../context';
import { filteredRows, type FilterSpec } from '../filter';
import { FieldReader, idParam } from '../form';
import { HttpError } from '../http-error';
import { rowById, withFlags, withoutNulls } from '../rows';

const placeFilter: FilterSpec = {
  where: { id: 'integer', memberId: 'integer', placeId: 'text', categoryId: 'integer', status: 'integer' },
  order: ['id', 'created', 'place'],
  defaultOrder: 'id ASC',
  maxLimit: 100,
};

const flags = ['hasNewMessage', 'hasSet'];

/**
 * Null columns are left out of the answer, and the columns named in flags go out as booleans.
 */
function placeView(row: Record<string, unknown>) {
  return withFlags(withoutNulls(row), flags);
}

export function placeRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.get('/api/places', async (request) => {
    return filteredRows<Record<string, unknown>>(db, 'places', request.query, placeFilter).map(placeView);
  });

  app.post('/api/places', async (request) => {
    requireMember(request);
    const form = new FieldReader(request.body);
    const memberId = form.int('memberId', { required: true });
    // Ownership is tested before the other fields are read, so a form for another member answers
    // 403 even if the rest is malformed.
    requireOwner(request, memberId, 'places');
    const row = {
      memberId,
      categoryId: form.int('categoryId', { min: 0 }) ?? 0,
      longitude: form.coordinate('longitude', 180),
      latitude: form.coordinate('latitude', 90),
      address: form.text('address', { required: true, max: 1000 }),
      radius: form.int('radius', { min: 0 }) ?? 0,
      place: form.text('place', { required: true, max: 500 }),
      placeId: form.text('placeId', { required: true, max: 500 }),
      status: form.int('status', { min: 0 }) ?? 0,
      created: form.timeStamp('created'),
      modified: form.timeStamp('modified'),
    };
    // One saved place per member and place: a repeat answers the row already kept.
    const saved = db
      .prepare('SELECT id FROM places WHERE memberId = ? AND placeId = ? ORDER BY id LIMIT 1')
      .get(memberId, row.placeId) as { id: number } | undefined;
    // Comes after all fields were checked, so a malformed repeat still fails. No await lies
    // between the lookup and the INSERT, so no other request handled by this process can slip in a
    // duplicate.
    if (saved) return placeView(rowById(db, 'places', saved.id));
    const result = db
      .prepare(
        `INSERT INTO places (memberId, categoryId, longitude, latitude, address, radius, place, placeId, status, created, modified)
         VALUES (@memberId, @categoryId, @longitude, @latitude, @address, @radius, @place, @placeId, @status, @created, @modified)`,
      )
      .run(row);
    // Read back so that the answer has the id and the columns the INSERT does not name.
    return placeView(rowById(db, 'places', result.lastInsertRowid));
  });

  app.delete('/api/places/:id', async (request) => {
    requireMember(request);
    const id = idParam(request.params);
    // The owner is read from the row because the request names only the place id.
    const place = db.prepare('SELECT memberId FROM places WHERE id = ?').get(id) as { memberId: number } | undefined;
    if (!place) throw new HttpError(404, 'No saved place with this id');
    requireOwner(request, place.memberId, 'places');
    db.prepare('DELETE FROM places WHERE id = ?').run(id);
    return { count: 1 };
  });
}
