/*
 * Builds a development server on a throwaway folder, runs the demo seed through it and then reads
 * the result back over injected requests, so the seed and the routes it uses are checked together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { demoMembers, seedDemoCommunity } from './seed';

describe('demo community', () => {
  it('seeds members who can log in, broadcasts with downloadable pictures, comments and a rebroadcast', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'halvora-seed-test-'));
    const app = await buildServer({ dataDir, mode: 'development', logRequests: false });
    try {
      await seedDemoCommunity(app, 'demo-password');
      const login = await app.inject({
        method: 'POST',
        url: '/api/members/login?include=user',
        payload: { username: demoMembers[0].username, password: 'demo-password' },
      });
      expect(login.statusCode).toBe(200);

      const feed = (
        await app.inject({ method: 'GET', url: '/api/broadcasts/BroadcastMessages?limit=50' })
      ).json() as Record<string, unknown>[];
      // The seed posts six broadcasts and one rebroadcast, so five is a lower bound, not the exact
      // count.
      expect(feed.length).toBeGreaterThanOrEqual(5);
      // The seed uploads no picture for the rebroadcast itself; the original it points to, the
      // third broadcast, has one.
      expect(feed.some((row) => row.rebroadcast === 1 && typeof row.rmImageName === 'string')).toBe(true);
      expect(feed.some((row) => (row.commentsCount as number) > 0)).toBe(true);
      const pictured = feed.find((row) => typeof row.imageName === 'string')!;
      const picture = await app.inject({
        method: 'GET',
        url: `/api/attachments/images/download/${pictured.imageName as string}`,
      });
      expect(picture.headers['content-type']).toBe('image/png');
      const avatar = await app.inject({
        method: 'GET',
        url: `/api/attachments/avatar/download/${pictured.avatarName as string}`,
      });
      expect(avatar.statusCode).toBe(200);
    } finally {
      // Runs even when an expectation fails, and closes the server before deleting the folder it
      // works in.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
