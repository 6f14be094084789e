/*
 * Registers the member routes: log-in, log-out, sign-up, change of one's own record and the
 * filtered list. Sign-up and PATCH take the same path: readChanges turns the body into a
 * MemberChanges object, then one transaction runs assertUnique, releasePushToken and the write,
 * and the row is read again for the answer. Rows leave through memberView together with the id of
 * the viewer. The log-in limiter is shared by the requests of one memberRoutes call.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import { emailKey, isEmail, isPhone, phoneKey } from '../contacts';
import type { ServerContext } from '../context';
import type { Db } from '../db/open-database';
import { filteredRows, type FilterSpec } from '../filter';
import { FieldReader, idParam } from '../form';
import { HttpError } from '../http-error';
import { memberView, type MemberRow } from '../member-view';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../passwords';
import { RateLimiter } from '../rate-limit';

/**
 * Contact columns and the password hash are not listed, so a filter naming one is refused with
 * 400.
 */
const memberFilter: FilterSpec = {
  where: { id: 'integer', username: 'text' },
  order: ['id', 'username', 'created'],
  defaultOrder: 'id ASC',
  maxLimit: 100,
};

/**
 * Serves both as the list of keys PATCH accepts and as the key type of MemberChanges; password and
 * id are absent, so sending either gets 400.
 */
const editableFields = ['username', 'email', 'phone', 'firebaseToken', 'dob', 'name', 'bio', 'web'] as const;
const profileTexts = ['dob', 'name', 'bio', 'web'] as const;

type MemberChanges = Partial<Record<(typeof editableFields)[number], string | null>>;

export function memberRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, tokens } = context;
  const failedLogins = new RateLimiter(10, 15 * 60 * 1000);

  app.post('/api/members/login', async (request) => {
    const form = new FieldReader(request.body);
    const username = form.text('username', { required: true, max: 200 }).trim();
    const password = form.text('password', { required: true, max: 200 });
    // Lower-casing makes Anna and ANNA share one failure count.
    const key = username.toLowerCase();
    if (!failedLogins.allows(key)) throw new HttpError(429, 'Too many failed log-ins; try again later');
    const row = findMember(db, 'username', username);
    // With no such member a decoy hash is verified instead, so an unknown name still goes through
    // a password check rather than being answered at once.
    const valid = await verifyPassword(password, row?.passwordHash ?? (await decoyPasswordHash()));
    if (!row || !valid) {
      failedLogins.record(key);
      throw new HttpError(401, 'Login failed: wrong user name or password');
    }
    failedLogins.reset(key);
    return { ...tokens.issue(row.id), user: memberView(row, row.id) };
  });

  // Ends the token the request carries; the authentication hook has already refused an unknown one.
  app.post('/api/members/logout', async (request, reply) => {
    requireMember(request);
    tokens.revoke(request.headers.authorization!.trim());
    return reply.code(204).send();
  });

  app.post('/api/members', async (request) => {
    const form = new FieldReader(request.body);
    const changes = readChanges(form);
    const password = form.text('password', { required: true, max: 200 });
    // readChanges lets a field be absent because PATCH needs that; sign-up has to insist on these
    // three itself.
    for (const field of ['username', 'email', 'phone'] as const) {
      if (changes[field] === undefined) throw new HttpError(422, `${field} is required`);
    }
    // Hashing is awaited out here because the transaction callback below runs synchronously.
    const passwordHash = await hashPassword(password);
    const now = new Date().toISOString();
    const id = db.transaction(() => {
      assertUnique(db, changes, 0);
      releasePushToken(db, changes.firebaseToken);
      // The null defaults come first and the spread overrides them. This works because readChanges
      // leaves unsent fields out; a key set to undefined would replace its default.
      const result = db
        .prepare(
          `INSERT INTO members (username, passwordHash, email, phone, firebaseToken, dob, name, bio, web, created, modified)
           VALUES (@username, @passwordHash, @email, @phone, @firebaseToken, @dob, @name, @bio, @web, @now, @now)`,
        )
        .run({ dob: null, name: null, bio: null, web: null, firebaseToken: null, ...changes, passwordHash, now });
      return Number(result.lastInsertRowid);
    })();
    return memberView(findMember(db, 'id', id)!, id);
  });

  app.patch('/api/members/:id', async (request) => {
    const viewer = requireMember(request);
    const id = idParam(request.params);
    if (!findMember(db, 'id', id)) throw new HttpError(404, 'No member with this id');
    if (viewer !== id) throw new HttpError(403, "You may not change another member's record");
    const form = new FieldReader(request.body);
    for (const key of form.keys()) {
      if (!(editableFields as readonly string[]).includes(key))
        throw new HttpError(400, `${key} cannot be changed here`);
    }
    const changes = readChanges(form);
    const columns = Object.keys(changes);
    db.transaction(() => {
      assertUnique(db, changes, id);
      // Must precede the UPDATE: run afterwards, it would also clear the token just given to this
      // member.
      if (changes.firebaseToken !== undefined) releasePushToken(db, changes.firebaseToken);
      const assignments = [...columns.map((column) => `${column} = @${column}`), 'modified = @now'];
      db.prepare(`UPDATE members SET ${assignments.join(', ')} WHERE id = @id`).run({
        ...changes,
        now: new Date().toISOString(),
        id,
      });
    })();
    return memberView(findMember(db, 'id', id)!, viewer);
  });

  app.get('/api/members', async (request) => {
    const rows = filteredRows<MemberRow>(db, 'members', request.query, memberFilter);
    return rows.map((row) => memberView(row, request.authMemberId));
  });
}

export function findMember(
  db: Db,
  column: 'id' | 'username' | 'email' | 'phone',
  value: string | number,
): MemberRow | undefined {
  return db.prepare(`SELECT * FROM members WHERE ${column} = ?`).get(value) as MemberRow | undefined;
}

/** Reads and checks the member fields that are present; the text "Nil" is the app's word for "no push token". */
function readChanges(form: FieldReader): MemberChanges {
  // A missing key means the field was not sent; null means the token is to be cleared.
  const changes: MemberChanges = {};
  const username = form.text('username', { max: 64 });
  if (username !== undefined) {
    if (username.trim() === '') throw new HttpError(422, 'username must not be empty');
    changes.username = username.trim();
  }
  const email = form.text('email', { max: 254 });
  if (email !== undefined) {
    if (!isEmail(email)) throw new HttpError(422, 'email is not an e-mail address');
    changes.email = email.trim();
  }
  const phone = form.text('phone', { max: 40 });
  if (phone !== undefined) {
    if (!isPhone(phone)) throw new HttpError(422, 'phone is not a phone number');
    // Stored in phoneKey form, the same form assertUnique looks up.
    changes.phone = phoneKey(phone);
  }
  const token = form.text('firebaseToken', { max: 4096 });
  if (token !== undefined) changes.firebaseToken = token === '' || token === 'Nil' ? null : token;
  for (const field of profileTexts) {
    const value = form.text(field, { max: field === 'bio' ? 2000 : 500 });
    if (value !== undefined) changes[field] = value;
  }
  return changes;
}

/**
 * Refuses with 409 at the first of username, email and phone held by another row. selfId lets a
 * member send their own current values again; sign-up passes 0. Call it inside the transaction
 * that writes, so that check and write stay together.
 */
function assertUnique(db: Db, changes: MemberChanges, selfId: number): void {
  const checks = [
    ['username', changes.username],
    ['email', changes.email ? emailKey(changes.email) : undefined],
    ['phone', changes.phone],
  ] as const;
  for (const [column, value] of checks) {
    if (value === undefined || value === null) continue;
    const other = findMember(db, column, value);
    if (other && other.id !== selfId)
      throw new HttpError(409, `This ${column === 'username' ? 'user name' : column} is taken`);
  }
}

/** A push token belongs to one member: whoever held it before loses it. */
function releasePushToken(db: Db, token: string | null | undefined): void {
  if (token) db.prepare('UPDATE members SET firebaseToken = NULL WHERE firebaseToken = ?').run(token);
}
