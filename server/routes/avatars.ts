/*
 * Lists, registers and removes the avatar rows that point at uploaded pictures. Registering reads
 * the form through FieldReader, checks the signed-in member against the memberId in it, and
 * inserts a row only for an upload that passes checkUnregisteredUpload. Rows leave through
 * avatarView, which gives the change time the key the client expects.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember, requireOwner } from '../auth';
import type { ServerContext } from '../context';
import { filteredRows, type FilterSpec } from '../filter';
import { FieldReader } from '../form';
import { HttpError } from '../http-error';
import { checkUnregisteredUpload } from '../image-files';
import { rowById } from '../rows';
import { findMember } from './members';

/**
 * Without an order in the query, rows come by ascending id, which is the order of insertion that
 * the tests expect.
 */
const avatarFilter: FilterSpec = {
  where: { id: 'integer', memberId: 'integer', status: 'integer' },
  order: ['id', 'created'],
  defaultOrder: 'id ASC',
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
    return filteredRows<AvatarRow>(db, 'avatars', request.query, avatarFilter).map(avatarView);
  });

  app.post('/api/avatars', async (request) => {
    requireMember(request);
    const form = new FieldReader(request.body);
    const memberId = form.int('memberId', { required: true });
    // Ownership is settled before the upload check, so a member cannot register a picture in
    // another's name.
    requireOwner(request, memberId, 'avatars');
    const avatarName = form.text('avatarName', { required: true, max: 120 });
    checkUnregisteredUpload(db, context.uploadsDir, 'avatars', 'avatarName', avatarName, memberId);
    // The remaining fields are read while the arguments are built; a refused link or time stamp
    // therefore throws before the insert runs. A missing status is stored as 0.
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
    return avatarView(rowById<AvatarRow>(db, 'avatars', result.lastInsertRowid));
  });

  // A GET that removes, as the app calls it; the spelling of the path is the app's.
  app.get('/api/avatars/DeleteAvaterByMemberId', async (request) => {
    requireMember(request);
    const memberId = new FieldReader(request.query).int('memberId', { required: true });
    // Comes before the owner check, so an unknown id is answered with 404 and not with an
    // ownership refusal.
    if (!findMember(db, 'id', memberId)) throw new HttpError(404, 'No member with this id');
    requireOwner(request, memberId, 'avatars');
    // Removes table rows and leaves the picture files alone. A member without avatars gets a count
    // of 0, not an error.
    const result = db.prepare('DELETE FROM avatars WHERE memberId = ?').run(memberId);
    return { count: result.changes };
  });
}
