/*
 * Checks which compression and Cache-Control header each kind of built file gets, using a tiny app
 * folder written to disk and requests injected into a real server. One server and folder serve the
 * whole first group, made before it and removed after it; the second group calls the header rule
 * directly with paths.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { cacheControlFor } from './static-app';

const mainScript = `console.log(${JSON.stringify('halvora '.repeat(4000))});\n`;

describe('the built app as the stand-in serves it', () => {
  let dataDir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'halvora-static-test-'));
    const root = join(dataDir, 'dist');
    mkdirSync(join(root, 'assets', 'images'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><script src="/assets/index-BN2p_Sj5.js"></script>');
    // The eight characters after the hyphen are the shortest hash the rule for unchanging files
    // accepts.
    writeFileSync(join(root, 'assets', 'index-BN2p_Sj5.js'), mainScript);
    writeFileSync(join(root, 'assets', 'images', 'profile.png'), 'not hashed');
    app = await buildServer({ dataDir, mode: 'test', logRequests: false, staticDir: root });
  });
  afterAll(async () => {
    // Closed before the folder goes, because the server's data lives in it.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the main script %s-compressed when the browser accepts it', async (encoding, decompress) => {
    // Names one compression per case, so the answer shows that this very one was used.
    const answer = await app.inject({
      url: '/assets/index-BN2p_Sj5.js',
      headers: { 'accept-encoding': `${encoding}, identity` },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The script has 32,017 characters, so the limit is about 3,200 bytes; text this repetitive
    // shrinks far below that. The raw payload is measured because it is still compressed.
    expect(answer.rawPayload.length).toBeLessThan(mainScript.length / 10);
    expect(decompress(answer.rawPayload).toString()).toBe(mainScript);
  });

  it('sends the script plainly to a client that accepts no compression', async () => {
    const answer = await app.inject({ url: '/assets/index-BN2p_Sj5.js' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(mainScript);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-BN2p_Sj5.js', 'public, max-age=31536000, immutable'],
  ])('answers %s with Cache-Control %s', async (url, cacheControl) => {
    const answer = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('never marks files without a hash immutable', async () => {
    const answer = await app.inject({ url: '/assets/images/profile.png' });
    // The path misses the rule twice: it lies in a subfolder and its name has no hash.
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).not.toContain('immutable');
  });

  it('leaves the API answers uncompressed', async () => {
    // The request accepts both compressions, so a plain answer shows that compression stays within
    // the static files' scope. The list is empty because the data folder is new.
    const answer = await app.inject({ url: '/api/categories', headers: { 'accept-encoding': 'gzip, br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toEqual([]);
  });
});

describe('cacheControlFor', () => {
  // A hash may itself contain or end in a hyphen, as in BVKl6fa- and BNxTNO-p, and must still be
  // recognised. Undefined means that the rule sets no header of its own.
  it.each([
    ['assets/index-BN2p_Sj5.js', 'public, max-age=31536000, immutable'],
    ['assets/p-BjIkK172-BVKl6fa-.js', 'public, max-age=31536000, immutable'],
    ['assets/comment-page-BNxTNO-p.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['assets/icon/broadcast_icon.png', undefined],
    ['manifest.json', undefined],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
