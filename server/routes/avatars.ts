import type { FastifyInstance } from 'fastify';
import { requireMember, requireOwner } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db/open-database';
import { translateFilter, type FilterSpec } from '../filter';
import { FieldReader } from '../form';
import { HttpError } from '../http-error';
import { isStored } from '../image-files';
import { findMember } from './members';

const avatarFilter: FilterSpec = {
  where: { id: 'integer', memberId: 'integer', status: 'integer' },
  order: ['id', 'created'],
  defaultOrder: 'id DESC',
  maxLimit: 100,
};

interface AvatarRow {
  id: number;
  memberId: number;
  link: string;
  avatarName: string;
  status: number;
  created: string;
  modified: string;
}

/** The client reads the time of the last change under "modifie". */
function avatarView({ modified, ...row }: AvatarRow) {
  return { ...row, modifie: modified };
}

export function avatarRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.get('/api/avatars', async (request) => {
    const filter = translateFilter((request.query as Record<string, unknown>).filter, avatarFilter);
    const rows = db
      .prepare(
        `SELECT * FROM avatars ${filter.where ? `WHERE ${filter.where}` : ''} ORDER BY ${filter.orderBy} LIMIT ? OFFSET ?`,
      )
      .all(...filter.params, filter.limit, filter.offset) as AvatarRow[];
    return rows.map(avatarView);
  });

  app.post('/api/avatars', async (request) => {
    requireMember(request);
    const form = new FieldReader(request.body);
    const memberId = form.int('memberId', { required: true });
    requireOwner(request, memberId, 'avatars');
    const avatarName = form.text('avatarName', { required: true, max: 120 });
    if (!isStored(context.uploadsDir, 'avatars', avatarName))
      throw new HttpError(422, 'avatarName names no uploaded picture');
    if (db.prepare('SELECT 1 FROM avatars WHERE avatarName = ?').get(avatarName)) {
      throw new HttpError(409, 'This picture is registered already');
    }
    const result = db
      .prepare('INSERT INTO avatars (memberId, link, avatarName, status, created, modified) VALUES (?, ?, ?, ?, ?, ?)')
      .run(
        memberId,
        form.text('link', { required: true, max: 2000 }),
        avatarName,
        form.int('status', { min: 0 }) ?? 0,
        form.timeStamp('created'),
        form.timeStamp('modified'),
      );
    return avatarView(findAvatar(db, Number(result.lastInsertRowid))!);
  });

  // A GET that removes, as the app calls it; the spelling of the path is the app's.
  app.get('/api/avatars/DeleteAvaterByMemberId', async (request) => {
    requireMember(request);
    const memberId = new FieldReader(request.query).int('memberId', { required: true });
    if (!findMember(db, 'id', memberId)) throw new HttpError(404, 'No member with this id');
    requireOwner(request, memberId, 'avatars');
    const result = db.prepare('DELETE FROM avatars WHERE memberId = ?').run(memberId);
    return { count: result.changes };
  });
}

function findAvatar(db: Db, id: number): AvatarRow | undefined {
  return db.prepare('SELECT * FROM avatars WHERE id = ?').get(id) as AvatarRow | undefined;
}
