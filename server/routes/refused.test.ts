/*
 * Sends requests the server must refuse and checks the status and the JSON error body of each. A
 * table of cases pairs a title and a status with a function that sends one request, and all of
 * them run against one server and one set of rows built in beforeAll. Because they share that
 * World, a case must not change it. A later test covers an upload of two files, and the last one
 * reads Alice's data back, so it relies on running after the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  broadcastForm,
  placeForm,
  pngBytes,
  TestServer,
  uploadName,
  type Answer,
  type Member,
} from '../test-support/harness';

/**
 * Everything the cases may refer to, created once before them. Alice owns most of the targets; Bob
 * is the signed-in member who tries to use them.
 */
interface World {
  server: TestServer;
  alice: Member;
  bob: Member;
  /**
   * The target of Bob's like, comment, report, PATCH and picture. The last test expects its
   * counters and status still at 0.
   */
  aliceBroadcast: number;
  alicePlace: number;
  /**
   * Name of a file Alice uploaded to the avatar container. The case of a second upload needs the
   * name to be taken there already, and Bob's avatar from a foreign file needs its uploader to be
   * Alice.
   */
  storedImage: string;
  /**
   * Bob's own broadcast, so that in the case using it the picture's uploader is the reason for the
   * 403, not the broadcast's owner.
   */
  bobBroadcast: number;
  alicePicture: string;
}

/**
 * The elements are spread by it.each into the test's parameters. send receives the World at run
 * time, because the table is built while the module loads, before beforeAll has filled it.
 */
type Case = [name: string, status: number, send: (world: World) => Promise<Answer>];

/**
 * A string goes out as it is, other values as JSON. So the case with the text {where: can send
 * something that is not valid JSON, while an object such as { limit: -1 } is serialized first.
 */
const filter = (value: unknown) =>
  `filter=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`;

/**
 * Keep a new case to a single reason for refusal, with the rest of the request valid, so that the
 * status proves the intended check. A missing target gives 404 when the path names it but 422 when
 * the body does, as with broadcast 999999 in a PATCH and in a like. The big upload has 5 * 1024 *
 * 1024 + 1 = 5242881 bytes, one over 5 MB. The container name constructor is a property plain
 * objects inherit, so a bare property lookup would find something under it.
 */
const cases: Case[] = [
  ['a post without a token', 401, ({ server, alice }) => server.post('/api/broadcasts', broadcastForm(alice.id))],
  [
    'a post with an unknown token',
    401,
    ({ server, alice }) => server.post('/api/broadcasts', broadcastForm(alice.id), 'not-a-token'),
  ],
  [
    'a read with an unknown token',
    401,
    ({ server }) => server.get('/api/broadcasts/BroadcastMessages?limit=5', 'not-a-token'),
  ],
  [
    'a broadcast posted as another member',
    403,
    ({ server, alice, bob }) => server.post('/api/broadcasts', broadcastForm(alice.id), bob.token),
  ],
  [
    'a like as another member',
    403,
    ({ server, alice, bob, aliceBroadcast }) =>
      server.post('/api/likes', { memberId: alice.id, broadcastId: aliceBroadcast, status: 0 }, bob.token),
  ],
  [
    'a comment as another member',
    403,
    ({ server, alice, bob, aliceBroadcast }) =>
      server.post(
        '/api/comments',
        { memberId: alice.id, broadcastId: aliceBroadcast, comment: 'x', status: 0 },
        bob.token,
      ),
  ],
  [
    'a report as another member',
    403,
    ({ server, alice, bob, aliceBroadcast }) =>
      server.post(
        '/api/reports',
        { memberId: alice.id, broadcastId: aliceBroadcast, report: 'x', status: 0 },
        bob.token,
      ),
  ],
  [
    'a place saved for another member',
    403,
    ({ server, alice, bob }) => server.post('/api/places', placeForm(alice.id), bob.token),
  ],
  [
    "a delete of another member's place",
    403,
    ({ server, bob, alicePlace }) => server.request('DELETE', `/api/places/${alicePlace}`, { token: bob.token }),
  ],
  [
    "a soft delete of another member's broadcast",
    403,
    ({ server, bob, aliceBroadcast }) =>
      server.request('PATCH', `/api/broadcasts/${aliceBroadcast}`, { form: { status: '1' }, token: bob.token }),
  ],
  [
    "a change of another member's record",
    403,
    ({ server, alice, bob }) =>
      server.request('PATCH', `/api/members/${alice.id}`, { form: { bio: 'hacked' }, token: bob.token }),
  ],
  [
    'a password change through PATCH',
    400,
    ({ server, alice }) =>
      server.request('PATCH', `/api/members/${alice.id}`, { form: { password: 'x' }, token: alice.token }),
  ],
  [
    'an id change through PATCH',
    400,
    ({ server, alice }) =>
      server.request('PATCH', `/api/members/${alice.id}`, { form: { id: '99' }, token: alice.token }),
  ],
  [
    'an avatar registered for another member',
    403,
    ({ server, alice, bob, storedImage }) =>
      server.post('/api/avatars', { memberId: alice.id, link: 'x', avatarName: storedImage, status: 0 }, bob.token),
  ],
  [
    "a removal of another member's avatars",
    403,
    ({ server, alice, bob }) => server.get(`/api/avatars/DeleteAvaterByMemberId?memberId=${alice.id}`, bob.token),
  ],
  [
    "a picture attached to another member's broadcast",
    403,
    ({ server, bob, aliceBroadcast, storedImage }) =>
      server.post(
        '/api/images',
        { broadcastId: aliceBroadcast, link: 'x', imageName: storedImage, status: 0 },
        bob.token,
      ),
  ],
  [
    'an avatar registered from a file another member uploaded',
    403,
    ({ server, bob, storedImage }) =>
      server.post('/api/avatars', { memberId: bob.id, link: 'x', avatarName: storedImage, status: 0 }, bob.token),
  ],
  [
    "a picture another member uploaded, attached to one's own broadcast",
    403,
    ({ server, bob, bobBroadcast, alicePicture }) =>
      server.post(
        '/api/images',
        { broadcastId: bobBroadcast, link: 'x', imageName: alicePicture, status: 0 },
        bob.token,
      ),
  ],
  ['a category without a token', 401, ({ server }) => server.post('/api/categories', { name: 'x' })],
  [
    'a PATCH of a broadcast that does not exist',
    404,
    ({ server, alice }) =>
      server.request('PATCH', '/api/broadcasts/999999', { form: { status: '1' }, token: alice.token }),
  ],
  [
    'a PATCH of a member that does not exist',
    404,
    ({ server, alice }) => server.request('PATCH', '/api/members/999999', { form: { bio: 'x' }, token: alice.token }),
  ],
  [
    'a delete of a place that does not exist',
    404,
    ({ server, alice }) => server.request('DELETE', '/api/places/999999', { token: alice.token }),
  ],
  [
    'a memberId of "12a"',
    422,
    ({ server, alice }) => server.post('/api/broadcasts', broadcastForm(alice.id, { memberId: '12a' }), alice.token),
  ],
  [
    'a memberId of "1.5"',
    422,
    ({ server, alice }) => server.post('/api/likes', { memberId: '1.5', broadcastId: '1' }, alice.token),
  ],
  [
    'an empty broadcastId',
    422,
    ({ server, alice }) => server.post('/api/likes', { memberId: alice.id, broadcastId: '' }, alice.token),
  ],
  ['a feed limit that is not a number', 422, ({ server }) => server.get('/api/broadcasts/BroadcastMessages?limit=ten')],
  [
    'a comment list for a malformed broadcast id',
    422,
    ({ server }) => server.get('/api/Comments/CommentsPerBroadcast?broadcastId=1;DROP&limit=50'),
  ],
  [
    'a like of a broadcast that does not exist',
    422,
    ({ server, alice }) =>
      server.post('/api/likes', { memberId: alice.id, broadcastId: 999999, status: 0 }, alice.token),
  ],
  [
    'a broadcast without a message',
    422,
    ({ server, alice }) => server.post('/api/broadcasts', broadcastForm(alice.id, { message: '' }), alice.token),
  ],
  [
    'a broadcast with a latitude that is not a number',
    422,
    ({ server, alice }) => server.post('/api/broadcasts', broadcastForm(alice.id, { latitude: 'north' }), alice.token),
  ],
  [
    'a rebroadcast of a broadcast that does not exist',
    422,
    ({ server, alice }) =>
      server.post(
        '/api/broadcasts',
        broadcastForm(alice.id, { rebroadcast: 1, original: 999999, rebroadcaster: alice.id }),
        alice.token,
      ),
  ],
  [
    'a sign-up without a phone',
    422,
    ({ server }) =>
      server.post('/api/members', {
        username: 'nophone',
        password: 'x',
        email: 'nophone@example.com',
        firebaseToken: 'Nil',
      }),
  ],
  [
    'a sign-up with an e-mail of one blank',
    422,
    ({ server }) =>
      server.post('/api/members', {
        username: 'blank',
        password: 'x',
        email: ' ',
        phone: '123456789',
        firebaseToken: 'Nil',
      }),
  ],
  ['a filter that is not JSON', 400, ({ server }) => server.get(`/api/members?${filter('{where:')}`)],
  ['a filter with an unknown key', 400, ({ server }) => server.get(`/api/places?${filter({ include: 'member' })}`)],
  [
    'a filter on a column off the list',
    400,
    ({ server }) => server.get(`/api/members?${filter({ where: { passwordHash: 'x' } })}`),
  ],
  [
    'a filter on a contact column',
    400,
    ({ server }) => server.get(`/api/members?${filter({ where: { email: 'a@example.com' } })}`),
  ],
  [
    'a filter with SQL in a column name',
    400,
    ({ server }) => server.get(`/api/avatars?${filter({ where: { 'memberId = 1 OR 1': 1 } })}`),
  ],
  [
    'a filter with SQL in the order',
    400,
    ({ server }) => server.get(`/api/places?${filter({ order: 'id; DROP TABLE places' })}`),
  ],
  [
    'a filter with a text for an integer column',
    400,
    ({ server }) => server.get(`/api/places?${filter({ where: { memberId: '1 OR 1=1' } })}`),
  ],
  ['a filter with a negative limit', 400, ({ server }) => server.get(`/api/places?${filter({ limit: -1 })}`)],
  ['an upload without a token', 401, ({ server }) => server.upload('images', uploadName(), pngBytes)],
  [
    'an upload in another field',
    400,
    ({ server, alice }) => server.upload('images', uploadName(), pngBytes, alice.token, 'picture'),
  ],
  [
    'an upload named with ../',
    400,
    ({ server, alice }) => server.upload('images', '../1234.png', pngBytes, alice.token),
  ],
  [
    'an upload not named <digits>.png',
    400,
    ({ server, alice }) => server.upload('avatar', 'avatar.html', pngBytes, alice.token),
  ],
  [
    'an upload that is not a picture',
    415,
    ({ server, alice }) =>
      server.upload('images', uploadName(), Uint8Array.from(Buffer.from('<script>alert(1)</script>')), alice.token),
  ],
  [
    'an upload over 5 MB',
    413,
    ({ server, alice }) =>
      server.upload('images', uploadName(), new Uint8Array(5 * 1024 * 1024 + 1).fill(0x89), alice.token),
  ],
  [
    'a multipart body without a boundary',
    400,
    ({ server, alice }) =>
      server.request('POST', '/api/attachments/images/upload', {
        headers: { 'Content-Type': 'multipart/form-data' },
        body: 'garbage',
        token: alice.token,
      }),
  ],
  [
    'a multipart body cut off inside its file',
    400,
    ({ server, alice }) =>
      server.request('POST', '/api/attachments/images/upload', {
        headers: { 'Content-Type': 'multipart/form-data; boundary=cut' },
        body: `--cut\r\nContent-Disposition: form-data; name="file"; filename="${uploadName()}"\r\n\r\n\x89PNG`,
        token: alice.token,
      }),
  ],
  [
    'a second upload under the same name',
    409,
    ({ server, alice, storedImage }) => server.upload('avatar', storedImage, pngBytes, alice.token),
  ],
  [
    'a download named with ..',
    400,
    ({ server }) => server.get('/api/attachments/images/download/..%2F..%2Fhalvora.db'),
  ],
  ['a download of a file that is not there', 404, ({ server }) => server.get('/api/attachments/images/download/1.png')],
  [
    'a download from an unknown container',
    404,
    ({ server, storedImage }) => server.get(`/api/attachments/constructor/download/${storedImage}`),
  ],
  [
    'a path in the wrong letter case',
    404,
    ({ server }) => server.get('/api/comments/commentsPerBroadcast?broadcastId=1'),
  ],
];

describe('refused requests', () => {
  // An empty object cast to World: its fields are undefined until beforeAll has run, so read them
  // only inside a test or a send function.
  const world = {} as World;
  // Order matters: the members come first, since the broadcasts, the place and the uploads need
  // their ids and tokens.
  beforeAll(async () => {
    world.server = await TestServer.start();
    world.alice = await world.server.member('alice');
    world.bob = await world.server.member('bob');
    world.aliceBroadcast = (
      (await world.server.post('/api/broadcasts', broadcastForm(world.alice.id), world.alice.token)).body as {
        id: number;
      }
    ).id;
    world.alicePlace = (
      (await world.server.post('/api/places', placeForm(world.alice.id), world.alice.token)).body as { id: number }
    ).id;
    world.storedImage = uploadName();
    // The setup uploads are asserted because a failed one would mislead later cases: without
    // storedImage in place, the second upload under its name would have nothing to collide with.
    expect((await world.server.upload('avatar', world.storedImage, pngBytes, world.alice.token)).status).toBe(200);
    world.bobBroadcast = (
      (await world.server.post('/api/broadcasts', broadcastForm(world.bob.id), world.bob.token)).body as { id: number }
    ).id;
    world.alicePicture = uploadName();
    expect((await world.server.upload('images', world.alicePicture, pngBytes, world.alice.token)).status).toBe(200);
  });
  afterAll(() => world.server.close());

  // The title takes the first two elements of a case through %s and %i, for example: refuses a
  // post without a token with 401 and a JSON error.
  it.each(cases)('refuses %s with %i and a JSON error', async (_name, status, send) => {
    const answer = await send(world);
    // The second argument is printed on failure, so a wrong status shows the server's own message.
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    // toEqual allows no further defined fields, so a stack trace or other detail in the error body
    // fails the test. The status has to appear in the body as well as in the response itself.
    expect(answer.body).toEqual({ error: { statusCode: status, message: expect.any(String) } });
  });

  // The form carries two files, and the refusal is meant to come once the first has been read. Any
  // status from 400 up passes; what counts is that nothing of the first file stays.
  it('keeps no file of an upload refused after its file was read', async () => {
    const { server, alice } = world;
    const [first, second] = [uploadName(), uploadName()];
    const form = new FormData();
    form.append('file', new Blob([pngBytes]), first);
    form.append('file', new Blob([pngBytes]), second);
    const answer = await server.request('POST', '/api/attachments/images/upload', { body: form, token: alice.token });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // Two views of the same rule: the file cannot be downloaded, and its name is still free, since
    // a name already stored would answer 409.
    expect((await server.get(`/api/attachments/images/download/${first}`)).status).toBe(404);
    expect((await server.upload('images', first, pngBytes, alice.token)).status).toBe(200);
  });

  // Catches a refusal that answered the right status but still wrote something to Alice's data.
  it("left nothing behind: the other member's data is unchanged", async () => {
    const { server, alice } = world;
    const feed = (await server.get(`/api/broadcasts/BroadcastMessagesPerMember?memberId=${alice.id}`)).body as Record<
      string,
      unknown
    >[];
    // This is the broadcast from beforeAll; the refused posts with her id, such as the one with an
    // empty message, must have added none.
    expect(feed).toHaveLength(1);
    // Bob's like or comment would raise a count to 1, and his PATCH would set status to 1.
    expect(feed[0]).toMatchObject({ likesCount: 0, commentsCount: 0, status: 0 });
    const [profile] = (await server.get(`/api/members?${filter({ where: { id: alice.id } })}`)).body as Record<
      string,
      unknown
    >[];
    // Bob's refused PATCH tried to set bio; the key is expected to be missing altogether.
    expect(profile).not.toHaveProperty('bio');
    // toMatchObject compares array lengths, so the one-element array means exactly one place: the
    // one Bob failed to delete, with none added in Alice's name.
    expect(await server.get(`/api/places?${filter({ where: { memberId: alice.id } })}`)).toMatchObject({
      body: [expect.anything()],
    });
  });
});
