/*
 * Assembles the Fastify server and returns it without listening, which is left to the caller.
 * Database, access tokens, outbox, push channel and uploads path go into one context object that
 * the route groups share. Error handling, logging, body parsers and authentication are installed
 * first, then the routes, and last the built app if there is one. Closing the returned server also
 * closes the push channel and the database.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AccessTokens, defaultTokenTtlSeconds, installAuthentication } from './auth';
import type { ServerContext, ServerMode } from './context';
import { openDatabase } from './db/open-database';
import { badUrlRefusal, clientErrorAnswer, installErrorHandlers } from './http-error';
import { maxUploadBytes } from './image-files';
import { Outbox } from './outbox';
import { placesStubRoutes } from './places-stub';
import { PushChannel } from './push-channel';
import { installRequestLog } from './request-log';
import { attachmentRoutes } from './routes/attachments';
import { avatarRoutes } from './routes/avatars';
import { likeAndReportRoutes } from './routes/broadcast-actions';
import { broadcastRoutes } from './routes/broadcasts';
import { categoryRoutes } from './routes/categories';
import { codeRoutes } from './routes/codes';
import { commentRoutes } from './routes/comments';
import { devRoutes, pushStreamRoute } from './routes/dev';
import { imageRoutes } from './routes/images';
import { memberRoutes } from './routes/members';
import { placeRoutes } from './routes/places';
import { serveBuiltApp } from './static-app';

export interface ServerOptions {
  dataDir: string;
  mode: ServerMode;
  tokenTtlSeconds?: number;
  /** The built app, served at "/"; default dist/. */
  staticDir?: string;
  /**
   * Logging is on unless this is false.
   */
  logRequests?: boolean;
  /** The one key the Places stub accepts; default HALVORA_PLACES_KEY or the development key. */
  placesKey?: string;
}

export const developmentPlacesKey = 'halvora-dev-key';

/**
 * The only origins granted cross-origin access; pages that this server serves itself need no
 * entry.
 */
const viteDevOrigins = ['http://localhost:5173', 'http://127.0.0.1:5173'];

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    routerOptions: { caseSensitive: true, ignoreTrailingSlash: false },
    frameworkErrors: badUrlRefusal,
    clientErrorHandler: clientErrorAnswer,
  });
  const db = openDatabase(options.dataDir);
  const context: ServerContext = {
    db,
    tokens: new AccessTokens(db, options.tokenTtlSeconds ?? defaultTokenTtlSeconds),
    outbox: new Outbox(options.mode !== 'test'),
    push: new PushChannel(),
    uploadsDir: join(options.dataDir, 'uploads'),
  };
  // `preClose` runs before Fastify waits for open connections, so push streams are ended there and
  // can't hold up the shutdown. The database closes in `onClose`, after running requests have
  // finished with it.
  app.addHook('preClose', async () => context.push.close());
  app.addHook('onClose', async () => db.close());

  installErrorHandlers(app);
  if (options.logRequests ?? true) installRequestLog(app);
  await app.register(cors, {
    origin: viteDevOrigins,
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
  });
  await app.register(formbody);
  // preservePath: a name with a path is refused as sent instead of being cut down to its last segment.
  await app.register(multipart, {
    preservePath: true,
    limits: { fileSize: maxUploadBytes, files: 1, fields: 10, parts: 11 },
  });
  installAuthentication(app, context.tokens);

  for (const routes of [
    memberRoutes,
    codeRoutes,
    broadcastRoutes,
    imageRoutes,
    likeAndReportRoutes,
    commentRoutes,
    placeRoutes,
    categoryRoutes,
    avatarRoutes,
    attachmentRoutes,
    pushStreamRoute,
  ]) {
    routes(app, context);
  }
  // Development and test mode both get these routes. The push stream, though imported from the
  // same module, is registered above in every mode.
  if (options.mode !== 'production') devRoutes(app, context);
  placesStubRoutes(app, options.placesKey ?? process.env.HALVORA_PLACES_KEY ?? developmentPlacesKey);

  const staticDir = resolve(options.staticDir ?? 'dist');
  // Checked once, at start: without the directory the server answers only its own routes, and a
  // build made later is not picked up until the server is built again.
  if (existsSync(staticDir)) await serveBuiltApp(app, staticDir);
  return app;
}
