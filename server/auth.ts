import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db/open-database';
import { errorBody, HttpError } from './http-error';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member whose valid access token the request carries; null when it carries none. */
    authMemberId: number | null;
  }
}

export const defaultTokenTtlSeconds = 14 * 24 * 60 * 60;

export interface IssuedToken {
  id: string;
  ttl: number;
  created: string;
  userId: number;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class AccessTokens {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
  ) {}

  /** Tokens are kept only as hashes; the clear text lives in the log-in answer alone. */
  issue(memberId: number): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const now = Date.now();
    const created = new Date(now).toISOString();
    this.db
      .prepare('INSERT INTO accessTokens (tokenHash, memberId, created, ttl, expiresAt) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(token), memberId, created, this.ttlSeconds, now + this.ttlSeconds * 1000);
    return { id: token, ttl: this.ttlSeconds, created, userId: memberId };
  }

  /** The member of a live token; undefined for an unknown or expired one (an expired one is dropped). */
  memberOf(token: string): number | undefined {
    const hash = tokenHash(token);
    const row = this.db.prepare('SELECT memberId, expiresAt FROM accessTokens WHERE tokenHash = ?').get(hash) as
      { memberId: number; expiresAt: number } | undefined;
    if (!row) return undefined;
    if (row.expiresAt <= Date.now()) {
      this.db.prepare('DELETE FROM accessTokens WHERE tokenHash = ?').run(hash);
      return undefined;
    }
    return row.memberId;
  }

  revoke(token: string): void {
    this.db.prepare('DELETE FROM accessTokens WHERE tokenHash = ?').run(tokenHash(token));
  }

  revokeAll(memberId: number): void {
    this.db.prepare('DELETE FROM accessTokens WHERE memberId = ?').run(memberId);
  }
}

/**
 * Reads the bare token of the Authorization header on every API request. A request without one goes on as a
 * guest; one whose token is unknown or expired is answered 401, reads included, so the client ends its session.
 */
export function installAuthentication(app: FastifyInstance, tokens: AccessTokens): void {
  app.decorateRequest('authMemberId', null);
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const header = request.headers.authorization?.trim();
    if (!header) return;
    const memberId = tokens.memberOf(header);
    if (memberId === undefined) {
      return reply.code(401).send(errorBody(401, 'The access token is unknown or has expired'));
    }
    request.authMemberId = memberId;
  });
}

/** The signed-in member of the request, or a 401 refusal. */
export function requireMember(request: FastifyRequest): number {
  if (request.authMemberId === null) throw new HttpError(401, 'Sign in first: this request needs an access token');
  return request.authMemberId;
}

/** The signed-in member, who must be `owner`: 401 without a token, 403 for anyone else. */
export function requireOwner(request: FastifyRequest, owner: number, what: string): number {
  const memberId = requireMember(request);
  if (memberId !== owner) throw new HttpError(403, `You may not act on another member's ${what}`);
  return memberId;
}
