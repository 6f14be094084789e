/*
 * Issues and redeems short-lived numeric codes, kept in the resetCodes table as salted hashes.
 * Issuing retires the member's unused rows and inserts a new one; redeeming loads the newest
 * unused row, hashes the guess with that row's salt and compares. The used flag takes a row out of
 * play, while expiry is judged by the clock at redemption.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/open-database';

const codeLifetimeMs = 15 * 60 * 1000;
const maxCodeAttempts = 5;

interface CodeRow {
  id: number;
  salt: string;
  codeHash: string;
  expiresAt: number;
  attempts: number;
}

function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

/** Makes a fresh code for the member, voiding any earlier one; only its salted hash is stored. */
export function issueResetCode(db: Db, memberId: number): string {
  // The upper bound is exclusive, so values run from 0 to 999999; padding turns 42 into "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  // One transaction: if the insert fails, the voiding is undone too and the earlier code still
  // works.
  db.transaction(() => {
    db.prepare('UPDATE resetCodes SET used = 1 WHERE memberId = ? AND used = 0').run(memberId);
    db.prepare('INSERT INTO resetCodes (memberId, salt, codeHash, expiresAt) VALUES (?, ?, ?, ?)').run(
      memberId,
      salt,
      hashCode(code, salt),
      Date.now() + codeLifetimeMs,
    );
  })();
  return code;
}

/** True when `code` is the member's live code, which is then spent; a wrong guess counts towards the limit. */
export function redeemResetCode(db: Db, memberId: number, code: string): boolean {
  const row = db
    .prepare(
      'SELECT id, salt, codeHash, expiresAt, attempts FROM resetCodes WHERE memberId = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(memberId) as CodeRow | undefined;
  if (!row || row.expiresAt <= Date.now() || row.attempts >= maxCodeAttempts) return false;
  const expected = Buffer.from(row.codeHash, 'hex');
  const actual = Buffer.from(hashCode(code, row.salt), 'hex');
  // timingSafeEqual throws on unequal lengths; both sides are 32-byte SHA-256 digests, however
  // long the guess is.
  if (timingSafeEqual(expected, actual)) {
    db.prepare('UPDATE resetCodes SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }
  const attempts = row.attempts + 1;
  // With four misses stored, the fifth writes attempts 5 and used 1, so the next call finds no
  // row.
  db.prepare('UPDATE resetCodes SET attempts = ?, used = ? WHERE id = ?').run(
    attempts,
    attempts >= maxCodeAttempts ? 1 : 0,
    row.id,
  );
  return false;
}
