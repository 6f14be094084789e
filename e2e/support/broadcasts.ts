/*
 * Prepares places, broadcasts, pictures and comments for the tests through the API, without a
 * browser. A test makes a place with `testPlace`, hands it to `postBroadcast` and may save the
 * same object for a member, so that card and saved place share one `placeId`. Requests carry the
 * acting member's token, and a refused one throws with its status, which stops a test at its setup
 * instead of at a later check.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import type { TestMember } from './members';

/**
 * Strings throughout, because `postBroadcast` spreads the object into its form; a field added here
 * is sent to the server too.
 */
export interface TestPlace {
  placeId: string;
  place: string;
  address: string;
  latitude: string;
  longitude: string;
}

let uploadSerial = 0;

/** A place of its own for one test, so parallel specs never share a feed. */
export function testPlace(name: string): TestPlace {
  // Base-36 time, process id and a random number below a million: worker processes that call in
  // the same millisecond still differ.
  const unique = `${Date.now().toString(36)}${process.pid}${Math.floor(Math.random() * 1e6)}`;
  return { placeId: `e2e-${unique}`, place: name, address: `${name}, Oslo`, latitude: '59.91', longitude: '10.75' };
}

/** Posts a broadcast of `member` through the API, with a picture when `picture` names a file; returns its id. */
export async function postBroadcast(
  request: APIRequestContext,
  member: TestMember,
  place: TestPlace,
  message: string,
  options: { picture?: string; created?: string } = {},
): Promise<number> {
  const headers = { Authorization: member.token };
  const stamp = options.created ?? new Date().toISOString();
  const posted = await request.post('/api/broadcasts', {
    headers,
    form: {
      ...place,
      message,
      radius: '0',
      categoryId: '0',
      memberId: String(member.memberId),
      rebroadcast: '0',
      rebroadcaster: '0',
      original: '0',
      created: stamp,
      modified: stamp,
    },
  });
  if (!posted.ok()) throw new Error(`post failed: ${posted.status()} ${await posted.text()}`);
  const { id } = (await posted.json()) as { id: number };
  // Comes after the post because the picture is registered under the new id. If it fails, the
  // broadcast stays on the server.
  if (options.picture) await attachPicture(request, member, id, options.picture);
  return id;
}

async function attachPicture(request: APIRequestContext, member: TestMember, broadcastId: number, path: string) {
  // Keeps names apart when one process uploads twice in a millisecond.
  uploadSerial += 1;
  // With process id 12345, the first upload gets a name ending in `3451.png`.
  const name = `${Date.now()}${process.pid % 1000}${uploadSerial}.png`;
  const headers = { Authorization: member.token };
  const upload = await request.post('/api/attachments/images/upload', {
    headers,
    multipart: { file: { name, mimeType: 'application/octet-stream', buffer: readFileSync(path) } },
  });
  if (!upload.ok()) throw new Error(`upload failed: ${upload.status()} ${await upload.text()}`);
  const now = new Date().toISOString();
  // The upload sends the bytes; this second call ties them to the broadcast by a link built from
  // the same name.
  const registered = await request.post('/api/images', {
    headers,
    form: {
      broadcastId: String(broadcastId),
      link: `/api/attachments/images/download/${name}`,
      imageName: name,
      created: now,
      modified: now,
      status: '0',
    },
  });
  if (!registered.ok()) throw new Error(`registration failed: ${registered.status()}`);
}

/** Saves `place` in the places of `member` through the API, so the member's home tab lists its broadcasts. */
export async function savePlace(request: APIRequestContext, member: TestMember, place: TestPlace): Promise<void> {
  const stamp = new Date().toISOString();
  const saved = await request.post('/api/places', {
    headers: { Authorization: member.token },
    form: {
      memberId: String(member.memberId),
      categoryId: '0',
      longitude: place.longitude,
      latitude: place.latitude,
      address: place.address,
      radius: '0',
      place: place.place,
      placeId: place.placeId,
      status: '0',
      created: stamp,
      modified: stamp,
    },
  });
  if (!saved.ok()) throw new Error(`saving the place failed: ${saved.status()} ${await saved.text()}`);
}

/** Posts a comment of `author` on broadcast `broadcastId` through the API. */
export async function postComment(
  request: APIRequestContext,
  author: TestMember,
  broadcastId: number,
  comment: string,
): Promise<void> {
  const now = new Date().toISOString();
  // Token and `memberId` both come from `author`, who need not be the member who posted the
  // broadcast.
  const answer = await request.post('/api/comments', {
    headers: { Authorization: author.token },
    form: {
      memberId: String(author.memberId),
      broadcastId: String(broadcastId),
      comment,
      created: now,
      modified: now,
      status: '0',
    },
  });
  if (!answer.ok()) throw new Error(`comment failed: ${answer.status()} ${await answer.text()}`);
}
