/*
 * Tests the push stream and the development routes. The first case runs a real server, since it
 * needs streams that stay open: it gives three members device tokens and saved places, posts a
 * broadcast and reads what arrives through listen. The second builds an app in production mode and
 * calls it with inject, without a network port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { broadcastForm, placeForm, TestServer } from '../test-support/harness';

/** Opens the push stream of a device token and collects its messages. */
async function listen(server: TestServer, token: string) {
  // The response body has no natural end, so the request is given a signal with which close can
  // stop it.
  const controller = new AbortController();
  const response = await fetch(`${server.url}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Network chunks need not line up with events, so text left over from one read is kept here for
  // the next call.
  let buffered = '';
  const messages: unknown[] = [];
  return {
    messages,
    /** Waits for the next `data:` event. */
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event. For ': connected' followed by 'data: {"a":1}', the first
        // pass finds the end at 11, cuts 13 characters and skips the comment; the second strips
        // the six characters of 'data: ' and returns the parsed object.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          if (event.startsWith('data: ')) return JSON.parse(event.slice(6));
          continue;
        }
        const { value, done } = await reader.read();
        // Fails the test at once if the server closes the stream before the awaited event.
        if (done) throw new Error('stream ended');
        buffered += value;
      }
    },
    close: () => controller.abort(),
  };
}

describe('push channel', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('tells the other members who saved the place, on their device token, when a broadcast is posted there', async () => {
    const author = await server.member('author');
    const follower = await server.member('follower');
    const bystander = await server.member('bystander');
    for (const [member, token] of [
      [author, 'author-device'],
      [follower, 'follower-device'],
      [bystander, 'bystander-device'],
    ] as const) {
      // The token stored here is the one the member's stream is opened with below; the two must
      // match for a message to arrive.
      await server.request('PATCH', `/api/members/${member.id}`, {
        form: { firebaseToken: token },
        token: member.token,
      });
    }
    // Author and follower save the same place, the bystander another one. The author thus tests
    // that the sender is left out, and the bystander that the place is compared.
    await server.post('/api/places', placeForm(author.id), author.token);
    await server.post('/api/places', placeForm(follower.id), follower.token);
    await server.post('/api/places', placeForm(bystander.id, { placeId: 'ChIJsomewhereElse' }), bystander.token);
    // The streams must be open before the post. The route writes its headers and registers the
    // stream in one synchronous run, so once listen returns, the token is registered.
    const followerStream = await listen(server, 'follower-device');
    const authorStream = await listen(server, 'author-device');
    const bystanderStream = await listen(server, 'bystander-device');

    await server.post('/api/broadcasts', broadcastForm(author.id, { message: 'Fresh news' }), author.token);
    // The values under data are all strings, the coordinates and the member id included.
    expect(await followerStream.next()).toEqual({
      notification: { title: 'New broadcast at Test Place', body: 'Fresh news' },
      data: {
        latitude: '48.8584',
        longitude: '2.2945',
        address: 'Test Place, Somewhere',
        placeId: 'ChIJtestPlace',
        place: 'Test Place',
        memberId: String(author.id),
      },
    });

    // The author and the bystander got nothing: the next thing on their streams is this hand-sent message.
    const marker = { notification: { title: 'marker', body: '' }, data: {} };
    for (const token of ['author-device', 'bystander-device']) {
      // A count of 1 shows that the stream was open and took the marker, so its earlier silence
      // was not that of a dead connection.
      expect(
        (
          await server.request('POST', '/dev/push', {
            body: JSON.stringify({ token, message: marker }),
            headers: { 'Content-Type': 'application/json' },
          })
        ).body,
      ).toEqual({ delivered: 1 });
    }
    expect(await authorStream.next()).toEqual(marker);
    expect(await bystanderStream.next()).toEqual(marker);
    for (const stream of [followerStream, authorStream, bystanderStream]) stream.close();
  });

  it('keeps the read-outs and the sender out of production', async () => {
    // A directory of its own keeps this app's data apart from that of the shared server.
    const dataDir = mkdtempSync(join(tmpdir(), 'halvora-production-test-'));
    const app = await buildServer({ dataDir, mode: 'production', logRequests: false });
    try {
      // Both requests carry the fields their routes ask for, so a 404 points to a missing route
      // and not to a rejected form.
      expect((await app.inject({ method: 'GET', url: '/dev/outbox?to=a@example.com' })).statusCode).toBe(404);
      expect(
        (await app.inject({ method: 'POST', url: '/dev/push', payload: { token: 't', message: {} } })).statusCode,
      ).toBe(404);
    } finally {
      // The app is closed before its data directory is removed, and finally does both even when an
      // expectation fails.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
