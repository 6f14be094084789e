/*
 * Describes the services that buildServer creates once per server and passes to every route
 * function, so all routes work on the same instances.
 */
import type { AccessTokens } from './auth';
import type { Db } from './db/open-database';
import type { Outbox } from './outbox';
import type { PushChannel } from './push-channel';

export type ServerMode = 'development' | 'test' | 'production';

/** What the route files share. */
export interface ServerContext {
  db: Db;
  tokens: AccessTokens;
  outbox: Outbox;
  push: PushChannel;
  uploadsDir: string;
}
