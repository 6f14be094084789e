/*
 * Exercises broadcasts, their feeds, likes, reports, comments and time stamps over HTTP, with one
 * test server for each describe block. In the first block the tests build on one another:
 * beforeAll posts "First" with an avatar and a picture, the next test adds "Second", and later
 * ones expect those rows and the likes gathered so far. Running them in another order, or one
 * alone, changes the expected lists and counts. The comment and time stamp blocks start from
 * servers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  broadcastForm,
  expectTypes,
  placeForm,
  pngBytes,
  TestServer,
  uploadName,
  type Member,
} from '../test-support/harness';

/**
 * Types found in a feed row. Coordinates are text, so 48.8584 comes back as "48.8584". The
 * picture's name is left out because a broadcast without a picture lacks the key; the feed test
 * adds it for "First".
 */
const feedRowTypes = {
  id: 'integer',
  broadcastId: 'integer',
  memberId: 'integer',
  message: 'string',
  placeId: 'string',
  place: 'string',
  address: 'string',
  latitude: 'string',
  longitude: 'string',
  radius: 'integer',
  categoryId: 'integer',
  rebroadcast: 'integer',
  rebroadcaster: 'integer',
  original: 'integer',
  status: 'integer',
  created: 'string',
  modified: 'string',
  username: 'string',
  likesCount: 'integer',
  commentsCount: 'integer',
  rebroadcastsCount: 'integer',
} as const;

describe('broadcasts', () => {
  let server: TestServer;
  let author: Member;
  let reader: Member;
  let firstId: number;
  let pictureName: string;

  // The order matters: pictures are uploaded before they are registered, and the broadcast is
  // posted before the image that needs its id.
  beforeAll(async () => {
    server = await TestServer.start();
    author = await server.member('author');
    reader = await server.member('reader');
    const avatar = uploadName();
    await server.upload('avatar', avatar, pngBytes, author.token);
    await server.post('/api/avatars', { memberId: author.id, link: 'x', avatarName: avatar, status: 0 }, author.token);

    const posted = await server.post('/api/broadcasts', broadcastForm(author.id, { message: 'First' }), author.token);
    firstId = (posted.body as { id: number }).id;
    pictureName = uploadName();
    await server.upload('images', pictureName, pngBytes, author.token);
    const image = await server.post(
      '/api/images',
      {
        broadcastId: firstId,
        link: `http://x/api/attachments/images/download/${pictureName}`,
        imageName: pictureName,
        created: '2024-03-01T14:05:09.123',
        modified: '2024-03-01T14:05:09.123',
        status: 0,
      },
      author.token,
    );
    // Checked here because later tests look for this picture in the feed; a refused registration
    // would otherwise show up far from its cause.
    expect(image.status).toBe(200);
    expectTypes(image.body, {
      id: 'integer',
      broadcastId: 'integer',
      link: 'string',
      imageName: 'string',
      status: 'integer',
      created: 'string',
      modified: 'string',
    });
  });
  afterAll(() => server.close());

  it('answers a post with the new record and its id, a time stamp without a zone read as UTC', async () => {
    const answer = await server.post(
      '/api/broadcasts',
      broadcastForm(author.id, { message: 'Second', placeId: 'ChIJother' }),
      author.token,
    );
    expect(answer.status).toBe(200);
    expectTypes(answer.body, feedRowTypes);
    // The stamps come from broadcastForm's defaults, as this test does not set them.
    expect(answer.body).toMatchObject({
      message: 'Second',
      created: '2024-03-01T14:05:09.123Z',
      modified: '2024-03-01T14:05:09.124Z',
      latitude: '48.8584',
      memberId: author.id,
    });
  });

  it('joins author, avatar, picture and counts into the feed rows, newest first', async () => {
    await server.post(
      '/api/likes',
      {
        memberId: reader.id,
        broadcastId: firstId,
        created: '2024-03-01T14:05:09.123',
        modified: '2024-03-01T14:05:09.123',
        status: 0,
      },
      reader.token,
    );
    // The second like is the author's own: liking one's own broadcast is allowed and counts, which
    // brings the total to 2.
    await server.post('/api/likes', { memberId: author.id, broadcastId: firstId, status: 0 }, author.token);
    await server.post(
      '/api/comments',
      { memberId: reader.id, broadcastId: firstId, comment: 'Nice', status: 0 },
      reader.token,
    );

    const feed = (await server.get('/api/broadcasts/BroadcastMessages?limit=10')).body as Record<string, unknown>[];
    // "Second" was posted by the test before this one and has the higher id, so it leads and
    // "First" sits at index 1.
    expect(feed.map((row) => row.message)).toEqual(['Second', 'First']);
    const first = feed[1];
    expectTypes(first, { ...feedRowTypes, avatarName: 'string', imageName: 'string' });
    // Two likes and one comment tell correct counting from a plain join of both tables, which
    // would give 2 × 1 = 2 rows and count the comment twice.
    expect(first).toMatchObject({
      broadcastId: firstId,
      imageName: pictureName,
      likesCount: 2,
      commentsCount: 1,
      rebroadcastsCount: 0,
      username: author.username,
    });
    // The rows join in member data, so this guards against private columns slipping into a feed
    // that is read without a token.
    for (const key of ['email', 'phone', 'firebaseToken', 'password', 'passwordHash'])
      expect(first).not.toHaveProperty(key);
  });

  // Paths are functions because this table is built while tests are collected, before beforeAll
  // has set author and reader. The counts assume just "First" and "Second": both are the author's,
  // one is at the named place, and the reader has posted nothing yet.
  it.each([
    ['community feed with a limit', () => '/api/broadcasts/BroadcastMessages?limit=1', 1],
    ['feed of one place', () => '/api/broadcasts/BroadcastMessagesPerLocation?placeId=ChIJtestPlace', 1],
    ['feed of an unknown place', () => '/api/broadcasts/BroadcastMessagesPerLocation?placeId=null', 0],
    ['broadcasts of one member', () => `/api/broadcasts/BroadcastMessagesPerMember?memberId=${author.id}`, 2],
    ['broadcasts of a member without any', () => `/api/broadcasts/BroadcastMessagesPerMember?memberId=${reader.id}`, 0],
  ])('answers the %s as an array of feed rows', async (_name, path, count) => {
    const answer = await server.get(path());
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(count);
    for (const row of answer.body as unknown[]) expectTypes(row, feedRowTypes);
  });

  it("answers the feed of a member's saved places", async () => {
    // With no saved places the feed is an empty array, not the community feed.
    expect((await server.get(`/api/broadcasts/BroadcastMessagesPlaces?memberId=${reader.id}`)).body).toEqual([]);
    await server.post('/api/places', placeForm(reader.id), reader.token);
    // The same place is saved twice on purpose: "First" must still appear once, not once per saved
    // row. "Second" is at another place and stays out.
    await server.post('/api/places', placeForm(reader.id), reader.token);
    const feed = (await server.get(`/api/broadcasts/BroadcastMessagesPlaces?memberId=${reader.id}`)).body as Record<
      string,
      unknown
    >[];
    expect(feed.map((row) => row.id)).toEqual([firstId]);
  });

  it("carries the first author's fields and picture on a rebroadcast and counts it on the original", async () => {
    // Posted by the reader with the author as rebroadcaster and "First" as original. The text
    // "null" as categoryId is taken as 0.
    const shared = await server.post(
      '/api/broadcasts',
      broadcastForm(reader.id, {
        placeId: 'ChIJelsewhere',
        rebroadcast: 1,
        rebroadcaster: author.id,
        original: firstId,
        categoryId: 'null',
      }),
      reader.token,
    );
    expect(shared.status).toBe(200);
    expect(shared.body).toMatchObject({
      rebroadcast: 1,
      categoryId: 0,
      rmMemberId: author.id,
      rmUsername: author.username,
      rmImageName: pictureName,
    });
    // The picture belongs to the original, so it appears under rmImageName while the rebroadcast's
    // own picture key is absent.
    expect(shared.body).not.toHaveProperty('imageName');
    const original = (
      (await server.get(`/api/broadcasts/BroadcastMessagesPerMember?memberId=${author.id}`)).body as Record<
        string,
        unknown
      >[]
    ).find((row) => row.id === firstId);
    // Read through the author's list, since the count belongs to the original row and not to the
    // new one.
    expect(original).toMatchObject({ rebroadcastsCount: 1 });
  });

  it('soft-deletes with PATCH status 1, leaving the row out of every feed', async () => {
    const posted = await server.post(
      '/api/broadcasts',
      broadcastForm(author.id, { message: 'Going soon' }),
      author.token,
    );
    const id = (posted.body as { id: number }).id;
    // The form carries the status as text, "1", and the record answers with the number 1. The
    // author's token is sent because the row is the author's.
    const answer = await server.request('PATCH', `/api/broadcasts/${id}`, {
      form: { status: '1' },
      token: author.token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id, status: 1 });
    // The high limit makes sure that the row is missing because of its status and not because the
    // list was cut short.
    const feed = (await server.get('/api/broadcasts/BroadcastMessages?limit=100')).body as { id: number }[];
    expect(feed.map((row) => row.id)).not.toContain(id);
  });

  it('answers likes and reports with their records', async () => {
    // A new member is needed: reader and author already like this broadcast, so a like from either
    // would be refused with 409.
    const liker = await server.member('liker');
    const like = await server.post(
      '/api/likes',
      {
        memberId: liker.id,
        broadcastId: firstId,
        created: '2024-03-01T14:05:09.123',
        modified: '2024-03-01T14:05:09.123',
        status: 0,
      },
      liker.token,
    );
    expectTypes(like.body, {
      id: 'integer',
      memberId: 'integer',
      broadcastId: 'integer',
      status: 'integer',
      created: 'string',
      modified: 'string',
    });
    // Sent without time stamps, yet the answer is expected to carry a created value.
    const report = await server.post(
      '/api/reports',
      { memberId: reader.id, broadcastId: firstId, report: 'In appropriate', status: 0 },
      reader.token,
    );
    expectTypes(report.body, {
      id: 'integer',
      memberId: 'integer',
      broadcastId: 'integer',
      report: 'string',
      status: 'integer',
      created: 'string',
    });
  });
  it('keeps one like per member and broadcast: a repeat is refused and counts nothing', async () => {
    const fan = await server.member('fan');
    // Reads the count from the feed, so the test sees what a client sees and not just the answer
    // to the like.
    const likesOfFirst = async () =>
      ((await server.get('/api/broadcasts/BroadcastMessages?limit=100')).body as Record<string, unknown>[]).find(
        (row) => row.broadcastId === firstId,
      )?.likesCount as number;
    // Measured, not fixed, because earlier tests have left likes: after reader, author and liker
    // it is 3, and one accepted plus one refused like must make it 4.
    const before = await likesOfFirst();
    const like = { memberId: fan.id, broadcastId: firstId, status: 0 };
    expect((await server.post('/api/likes', like, fan.token)).status).toBe(200);
    const repeat = await server.post('/api/likes', like, fan.token);
    expect(repeat).toMatchObject({ status: 409, body: { error: { statusCode: 409 } } });
    expect(await likesOfFirst()).toBe(before + 1);
  });
});

describe('comments', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('answers a post with the comment and its author, and lists the latest comments oldest first', async () => {
    const member = await server.member();
    const broadcastId = (
      (await server.post('/api/broadcasts', broadcastForm(member.id), member.token)).body as { id: number }
    ).id;
    // The comment is two spaces: it must count as present and come back untrimmed.
    const posted = await server.post(
      '/api/comments',
      {
        memberId: member.id,
        broadcastId,
        comment: '  ',
        created: '2024-03-01T14:05:09.123',
        modified: '2024-03-01T14:05:09.124',
        status: 0,
      },
      member.token,
    );
    const commentTypes = {
      memberId: 'integer',
      broadcastId: 'integer',
      comment: 'string',
      created: 'string',
      modified: 'string',
      status: 'integer',
      id: 'integer',
      username: 'string',
    } as const;
    expectTypes(posted.body, commentTypes);
    expect(posted.body).toMatchObject({ comment: '  ' });
    // Posted one after another with await, so the ids follow the order c1, c2, c3.
    for (let n = 1; n <= 3; n++)
      await server.post(
        '/api/comments',
        { memberId: member.id, broadcastId, comment: `c${n}`, status: 0 },
        member.token,
      );

    // Four comments exist and the limit is 3, so the oldest, the blank one, drops out. The limit
    // picks the newest rows, yet the answer lists them oldest first.
    const list = (await server.get(`/api/Comments/CommentsPerBroadcast?broadcastId=${broadcastId}&limit=3`))
      .body as Record<string, unknown>[];
    expect(list.map((row) => row.comment)).toEqual(['c1', 'c2', 'c3']);
    for (const row of list) {
      expectTypes(row, commentTypes);
      for (const key of ['firebaseToken', 'email', 'phone']) expect(row).not.toHaveProperty(key);
    }
    // Holds as long as the broadcast posted above did not get the id 1.
    expect((await server.get('/api/comments/CommentsPerBroadcast?broadcastId=1&limit=50')).status).toBe(404);
  });
});

describe('time stamps of a post', () => {
  let server: TestServer;
  let author: Member;

  beforeAll(async () => {
    server = await TestServer.start();
    author = await server.member('stamper');
  });

  afterAll(() => server.close());

  // Four of the spellings name the same instant: 10:43 at +09:00 is 01:43 UTC, and 20:43 on the
  // 29th at -0500 is 01:43 on the 30th. A missing fraction becomes .000 and .785123 is cut to
  // .785. JavaScript's own parser would read the form without a zone as local time, so that case
  // fails on a machine outside UTC if the zone is not added.
  it.each([
    ['UTC with "Z"', '2026-12-30T01:43:08.785Z', '2026-12-30T01:43:08.785Z'],
    ['no zone, as UTC', '2026-12-30T01:43:08.785', '2026-12-30T01:43:08.785Z'],
    ['no fraction', '2026-12-30T01:43:08', '2026-12-30T01:43:08.000Z'],
    ['a Tokyo offset', '2026-12-30T10:43:08.785+09:00', '2026-12-30T01:43:08.785Z'],
    ['an offset without a colon', '2026-12-29T20:43:08.785-0500', '2026-12-30T01:43:08.785Z'],
    ['microseconds', '2026-12-30T01:43:08.785123', '2026-12-30T01:43:08.785Z'],
  ])('stores and answers a stamp given as %s in UTC with "Z"', async (_, sent, stored) => {
    const answer = await server.post('/api/broadcasts', broadcastForm(author.id, { created: sent }), author.token);
    expect(answer.status).toBe(200);
    expect((answer.body as { created: string }).created).toBe(stored);
  });

  // February 30 does not exist, and a space may not stand in for the "T". JavaScript's date format
  // does allow 24:00:00 as the end of a day, so handing the text straight to Date would let that
  // one through.
  it.each(['2026-02-30T01:00:00', '2026-12-30T24:00:00', '2026-12-30 01:43:08', 'yesterday'])(
    'refuses the stamp %s with 422',
    async (sent) => {
      const answer = await server.post('/api/broadcasts', broadcastForm(author.id, { created: sent }), author.token);
      expect(answer).toMatchObject({ status: 422, body: { error: { statusCode: 422, message: expect.any(String) } } });
    },
  );
});
