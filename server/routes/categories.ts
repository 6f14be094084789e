/*
 * Lists, adds and deletes categories. The list is open to all callers, while both writing routes
 * call requireMember before they read anything else. The list and the answer to a new category
 * pass through categoryView, so the app gets one shape from both.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { FieldReader, idParam } from '../form';
import { HttpError } from '../http-error';
import { rowById, withFlags, withoutNulls } from '../rows';

/**
 * hasSet is stored as 1 or 0, which is why it is named to withFlags here.
 */
function categoryView(row: Record<string, unknown>) {
  return withFlags(withoutNulls(row), ['hasSet']);
}

export function categoryRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.get('/api/categories', async () => {
    const rows = db.prepare('SELECT * FROM categories ORDER BY id').all() as Record<string, unknown>[];
    return rows.map(categoryView);
  });

  // The server gives the id; a client's own "id" is checked but not used.
  app.post('/api/categories', async (request) => {
    requireMember(request);
    const form = new FieldReader(request.body);
    form.int('id');
    const name = form.text('name', { required: true, max: 200 });
    // Catches a name of nothing but spaces. Trimming serves this test alone; the insert stores
    // name as it was read.
    if (name.trim() === '') throw new HttpError(422, 'name must not be empty');
    const result = db
      .prepare('INSERT INTO categories (name, status, hasSet, created, modified) VALUES (?, ?, ?, ?, ?)')
      .run(
        name,
        form.int('status', { min: 0 }) ?? 0,
        form.flag('hasSet') ? 1 : 0,
        form.timeStamp('created'),
        form.timeStamp('modified'),
      );
    return categoryView(rowById(db, 'categories', result.lastInsertRowid));
  });

  app.delete('/api/categories/:id', async (request) => {
    requireMember(request);
    const id = idParam(request.params);
    const result = db.prepare('DELETE FROM categories WHERE id = ?').run(id);
    // No changed row means that the id did not exist, so deleting the same category twice gives
    // 404 the second time.
    if (result.changes === 0) throw new HttpError(404, 'No category with this id');
    return { count: 1 };
  });
}
