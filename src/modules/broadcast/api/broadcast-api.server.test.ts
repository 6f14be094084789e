// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../server/app';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { Cache, reloadCache } from '../../common/data/cache';
import { Broadcast, Like, Report } from '../data/broadcast';
import { downloadUrl } from '../../../net';
import {
  addReportApi,
  addlikePostApi,
  broadcastCommunityApi,
  broadcastPerLocationApi,
  broadcastPerMemberApi,
  broadcastPlacesApi,
  broadcastPostApi,
  deleteBroadcastApi,
  getUploadImg,
} from './broadcast-api';

const server = vi.hoisted(() => ({ baseUrl: '' }));
vi.mock('../../../settings', () => ({
  settings: {
    get baseUrl() {
      return server.baseUrl;
    },
  },
}));

interface Member {
  memberId: number;
  token: string;
}

let app: FastifyInstance;
let dataDir: string;
let author: Member;
let other: Member;

async function signUp(username: string): Promise<Member> {
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const password = `Pw-${username}-123`;
  const phone = `1555${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const made = await fetch(
    `${server.baseUrl}/members`,
    form({ username, password, email: `${username}@example.com`, phone, firebaseToken: 'Nil' }),
  );
  expect(made.ok).toBe(true);
  const login = await fetch(`${server.baseUrl}/members/login?include=user`, form({ username, password }));
  const answer = (await login.json()) as { id: string; userId: number };
  return { memberId: answer.userId, token: answer.id };
}

async function actAs(member: Member | undefined): Promise<void> {
  reloadCache();
  await new Cache().setAccessToken(member?.token);
}

function ownBroadcast(memberId: number, placeId: string, message: string): Broadcast {
  return new Broadcast({
    placeId,
    place: 'Harbour',
    address: 'Harbour Square 1',
    latitude: '52.5',
    longitude: '13.4',
    message,
    radius: 0,
    categoryId: 0,
    memberId,
    rebroadcast: 0,
    rebroadcaster: 0,
    original: 0,
  });
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'halvora-broadcast-api-'));
  app = await buildServer({ dataDir, mode: 'test', logRequests: false });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  server.baseUrl = `${address}/api`;
  setPreferences(memoryPreferences());
  setSecureStore(memorySecureStore());
  author = await signUp('author');
  other = await signUp('other');
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('against the stand-in server', () => {
  it('posts a broadcast that heads the feed of its place, with an accepted picture', async () => {
    await actAs(author);
    const id = await broadcastPostApi({
      parameter: ownBroadcast(author.memberId, 'harbour & co', 'Fish market').mapToPost(),
    });
    expect(id).toBeGreaterThan(0);
    await expect(getUploadImg({ broadcastId: id, listOfImages: [new Blob([pngBytes()])] })).resolves.toBe(true);

    await actAs(undefined);
    const [row] = await broadcastPerLocationApi({ placeId: 'harbour & co' });
    expect(row).toMatchObject({
      broadcastId: id,
      message: 'Fish market',
      username: 'author',
      likesCount: 0,
      commentsCount: 0,
      rebroadcastsCount: 0,
      rebroadcast: 0,
    });
    expect(row.imageName).toMatch(/^\d+\.png$/);
    const picture = await fetch(downloadUrl('images', row.imageName)!);
    expect(picture.status).toBe(200);
  });

  it('refuses a broadcast in another member’s name', async () => {
    await actAs(other);
    await expect(
      broadcastPostApi({ parameter: ownBroadcast(author.memberId, 'harbour & co', 'Not mine').mapToPost() }),
    ).resolves.toBe(0);
  });

  it('likes, reports and rebroadcasts; the counts follow', async () => {
    await actAs(author);
    const id = await broadcastPostApi({ parameter: ownBroadcast(author.memberId, 'square', 'Concert').mapToPost() });
    await getUploadImg({ broadcastId: id, listOfImages: [new Blob([pngBytes()])] });
    await actAs(other);
    const like = new Like({ memberId: other.memberId, broadcastId: id, status: 0 });
    await expect(addlikePostApi({ parameter: like.mapToPost() })).resolves.toBe(true);
    const report = new Report({ memberId: other.memberId, broadcastId: id, report: 'In appropriate', status: 0 });
    await expect(addReportApi({ parameter: report.mapToPost() })).resolves.toBe(true);
    const foreignLike = new Like({ memberId: author.memberId, broadcastId: id, status: 0 });
    await expect(addlikePostApi({ parameter: foreignLike.mapToPost() })).resolves.toBe(false);

    const rebroadcast = new Broadcast({
      ...ownBroadcast(other.memberId, 'park', 'Concert'),
      rebroadcast: 1,
      rebroadcaster: author.memberId,
      original: id,
    });
    const rebroadcastId = await broadcastPostApi({ parameter: rebroadcast.mapToPost() });
    expect(rebroadcastId).toBeGreaterThan(0);

    const [original] = await broadcastPerLocationApi({ placeId: 'square' });
    expect(original).toMatchObject({ likesCount: 1, rebroadcastsCount: 1 });
    const [copy] = await broadcastPerLocationApi({ placeId: 'park' });
    expect(copy).toMatchObject({ rebroadcast: 1, original: id, rmMemberId: author.memberId, rmUsername: 'author' });
    expect(copy.rmImageName).toBe(original.imageName);
    const community = await broadcastCommunityApi({ limit: 2 });
    expect(community.map((b) => b.broadcastId)).toEqual([rebroadcastId, id]);
    expect((await broadcastPerMemberApi({ memberId: other.memberId })).map((b) => b.broadcastId)).toEqual([
      rebroadcastId,
    ]);
  });

  it('reads the places feed of a member without places as empty', async () => {
    await expect(broadcastPlacesApi({ memberId: other.memberId })).resolves.toEqual([]);
  });

  it('soft-deletes only the own broadcast', async () => {
    await actAs(author);
    const id = await broadcastPostApi({ parameter: ownBroadcast(author.memberId, 'gone', 'Soon gone').mapToPost() });
    await actAs(other);
    await expect(deleteBroadcastApi({ broadcast: new Broadcast({ broadcastId: id }) })).resolves.toBe(false);
    await actAs(author);
    await expect(deleteBroadcastApi({ broadcast: new Broadcast({ broadcastId: id }) })).resolves.toBe(true);
    await expect(broadcastPerLocationApi({ placeId: 'gone' })).resolves.toEqual([]);
  });
});

/** A 1x1 PNG. */
function pngBytes(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  );
}
