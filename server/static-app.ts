import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { basename, relative, sep } from 'node:path';

/** The build names its bundles name-hash.ext directly under assets/; such a file never changes under its name. */
const hashedAsset = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;

export function cacheControlFor(pathInRoot: string): string | undefined {
  if (hashedAsset.test(pathInRoot)) return 'public, max-age=31536000, immutable';
  // index.html names the current bundles, so it is checked again on every start.
  if (basename(pathInRoot) === 'index.html') return 'no-cache';
  return undefined;
}

/** Serves the built app at "/": compressed (brotli or gzip, as the browser accepts), hashed bundles cached for good. */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  // A scope of its own, so the compression covers the built files and leaves the API's answers as they are.
  await app.register(async (scope) => {
    await scope.register(compress, { encodings: ['br', 'gzip'] });
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      setHeaders: (reply: FastifyReply, path: string) => {
        const cacheControl = cacheControlFor(relative(root, path).split(sep).join('/'));
        if (cacheControl) reply.header('cache-control', cacheControl);
      },
    });
  });
}
