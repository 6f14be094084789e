/*
 * Checks the broadcast API functions against a transport that records requests and replies from a
 * queue. A test pushes its answers in the order the requests will go out, calls one function, then
 * compares the result with what was recorded. The set-up before each test renews the queue, the
 * cache and the transport, and the clean-up puts the real transport and the spied functions back.
 * Feeds are checked for their rows, failures and log lines, writes for their form, id or verdict,
 * and picture uploads for their two-step sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTransport, setTransport, type HttpRequest } from '../../../net/transport';
import { freshCache } from '../../../test/fresh-cache';
import { recordingTransport, type FakeAnswer } from '../../../test/recording-transport';
import { Broadcast, Like, Report } from '../data/broadcast';
import {
  addAttachmentApi,
  addReportApi,
  addlikePostApi,
  broadcastCommunityApi,
  broadcastPerLocationApi,
  broadcastPlacesApi,
  broadcastPostApi,
  deleteBroadcastApi,
  getUploadImg,
} from './broadcast-api';

/**
 * The recording transport's own list, so it grows as calls are made; index 0 is the first request
 * of the running test.
 */
let requests: HttpRequest[];
/**
 * Taken from the front, one per request, so the first answer pushed goes to the first request.
 */
let answers: FakeAnswer[];

function answer(status: number, body: unknown, contentType?: string | null): FakeAnswer {
  return { status, body, contentType };
}

beforeEach(() => {
  answers = [];
  freshCache();
  // The callback reads `answers` at each request, so what a test pushes later is still found. An
  // empty queue gives 200 with `{}`, which counts as an accepted write; the report and delete
  // tests rely on that and queue nothing.
  const transport = recordingTransport(() => answers.shift() ?? answer(200, {}));
  requests = transport.requests;
  setTransport(transport);
  // The API functions log their answers, so the console is silenced for the tests that do not look
  // at it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  // Also gives back the clock and the animation frames that the long feed tests replace, so that
  // group needs no clean-up of its own.
  vi.restoreAllMocks();
});

/**
 * Every text the post form requires is filled in, since one absent text would fail the request
 * before it is sent. Zeros count as present.
 */
const post = new Broadcast({
  placeId: 'p',
  place: 'P',
  address: 'A',
  latitude: '1',
  longitude: '2',
  message: 'm',
  radius: 0,
  categoryId: 0,
  memberId: 1,
  rebroadcast: 0,
  rebroadcaster: 0,
  original: 0,
});

describe('feed reads', () => {
  // The calls are wrapped in functions because the table is built before any set-up has run;
  // called directly, they would miss the recording transport. The rows also fix the query
  // encoding: a space becomes %20, & becomes %26, and an undefined value is sent as the text null.
  it.each([
    [() => broadcastCommunityApi({ limit: 20 }), '/api/broadcasts/BroadcastMessages?limit=20'],
    [
      () => broadcastPerLocationApi({ placeId: 'a b&c' }),
      '/api/broadcasts/BroadcastMessagesPerLocation?placeId=a%20b%26c',
    ],
    [
      () => broadcastPerLocationApi({ placeId: undefined }),
      '/api/broadcasts/BroadcastMessagesPerLocation?placeId=null',
    ],
    [() => broadcastPlacesApi({ memberId: 3 }), '/api/broadcasts/BroadcastMessagesPlaces?memberId=3'],
  ])('sends a GET with the query (%#)', async (call, url) => {
    answers.push(answer(200, []));
    await expect(call()).resolves.toEqual([]);
    expect(requests[0]).toMatchObject({ method: 'GET', url, headers: { Accept: 'application/json' } });
  });

  // 1000 is the last length read whole, as a feed is long only above it. Such a feed skips the
  // early callback and arrives in one piece.
  it('gives a feed of a thousand rows or fewer whole, with no first rows', async () => {
    answers.push(answer(200, Array.from({ length: 1000 }, (_, i) => ({ broadcastId: i }))));
    const onFirstRows = vi.fn();
    await expect(broadcastCommunityApi({ limit: 1000 }, onFirstRows)).resolves.toHaveLength(1000);
    expect(onFirstRows).not.toHaveBeenCalled();
  });

  // `readFeed` takes just the body from the answer, so a 404 that carries a proper array still
  // gives its rows.
  it('reads the rows whatever the status', async () => {
    answers.push(answer(404, [{ broadcastId: 1 }, { broadcastId: 2 }]));
    const list = await broadcastCommunityApi({ limit: 2 });
    expect(list.map((b) => b.broadcastId)).toEqual([1, 2]);
  });

  // The error type tells the stage: text that cannot be parsed gives a SyntaxError, and parsed
  // JSON of the wrong shape a TypeError. One bad row fails the whole list, even after a good one.
  it.each([
    ['an object', answer(200, { error: 'x' }), TypeError],
    ['null', answer(200, null), TypeError],
    ['a row that is not an object', answer(200, [{ broadcastId: 1 }, 3]), TypeError],
    ['a row with a wrong type', answer(200, [{ broadcastId: 1 }, { likesCount: '3' }]), TypeError],
    ['an empty body', answer(200, ''), SyntaxError],
    ['a body that is not JSON', answer(200, '<html>'), SyntaxError],
  ])('fails on %s', async (_name, reply, error) => {
    answers.push(reply);
    await expect(broadcastCommunityApi({ limit: 1 })).rejects.toThrow(error);
  });

  it('logs a feed after its read, once the page has time to spare, and a bad answer before its read fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answers.push(answer(200, [{ broadcastId: 1 }]));
    await expect(broadcastCommunityApi({ limit: 1 })).resolves.toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
    // The log line of a good short feed is left for idle time, so it has to be waited for. The bad
    // answer below needs no wait, because `shortFeed` logs it before it rethrows.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[{"broadcastId":1}]'));

    answers.push(answer(200, [{ broadcastId: 'x' }]));
    await expect(broadcastCommunityApi({ limit: 1 })).rejects.toThrow(TypeError);
    expect(log).toHaveBeenLastCalledWith('[{"broadcastId":"x"}]');
  });

  describe('a long feed', () => {
    // Ids count from 1 and messages from 0: the row at index 2499 has id 2500 and message m2499.
    const longFeed = (count: number) => Array.from({ length: count }, (_, i) => ({ broadcastId: i + 1, message: `m${i}` }));

    beforeEach(() => {
      // A clock that runs fast, so the rows are read in many slices, and frames that come at once.
      let now = 0;
      // Each look at the clock moves it on by 25 ms, more than the 12 ms of a slice, so each group
      // of 25 rows waits for a frame first. For 2500 rows, the 2480 after the first 20 take 100
      // groups, the last one of 5 rows.
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 25));
      // The timer stands in for the frame and its id for the frame handle, so the waits end
      // without a real repaint.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => window.setTimeout(() => frame(now)));
    });

    // Comparing all ids in order would show a row lost or doubled where the first 20 rows meet the
    // rest, or between two groups of 25.
    it('gives every row as a record, in the order of the answer', async () => {
      answers.push(answer(200, longFeed(2500)));
      const list = await broadcastPerLocationApi({ placeId: 'p' });
      expect(list).toHaveLength(2500);
      expect(list.every((record) => record instanceof Broadcast)).toBe(true);
      expect(list.map((record) => record.broadcastId)).toEqual(longFeed(2500).map((row) => row.broadcastId));
      expect(list[2499].message).toBe('m2499');
    });

    // Both indexes lie past the first 20 rows, so the error comes from the sliced part of the read
    // and must still reject the whole promise.
    it.each([
      ['a row that is not an object', 2400, 'x'],
      ['a row with a wrong type', 1999, { broadcastId: 'x' }],
    ])('fails the whole read on %s far down the list', async (_name, at, row) => {
      const rows: unknown[] = longFeed(2500);
      rows[at] = row;
      answers.push(answer(200, rows));
      await expect(broadcastPerLocationApi({ placeId: 'p' })).rejects.toThrow(TypeError);
    });

    it('gives its first rows before the rest, in the list the read then completes with', async () => {
      answers.push(answer(200, longFeed(2500)));
      const given: number[][] = [];
      let firstList: Broadcast[] | undefined;
      const list = await broadcastPerLocationApi({ placeId: 'p' }, (records) => {
        firstList = records;
        // The ids are copied at the moment of the call, because the same array keeps growing
        // afterwards; looked at later, it would hold 2500 records instead of 20.
        given.push(records.map((record) => record.broadcastId!));
      });
      expect(given).toEqual([longFeed(20).map((row) => row.broadcastId)]);
      // Identity, not equality: a screen that kept the first list must see the remaining rows
      // appear in it.
      expect(list).toBe(firstList);
      expect(list.map((record) => record.broadcastId)).toEqual(longFeed(2500).map((row) => row.broadcastId));
    });

    // Index 3 is among the 20 rows converted before the callback, so the callback is not reached.
    // Index 2400 fails after it, so a caller can have shown rows from a read that then rejects.
    it.each([
      ['among the first rows', 3, 0],
      ['far down the list', 2400, 1],
    ])('fails on a bad row %s, after giving the first rows only when they were good', async (_name, at, calls) => {
      const rows: unknown[] = longFeed(2500);
      rows[at] = { broadcastId: 'x' };
      answers.push(answer(200, rows));
      const onFirstRows = vi.fn();
      await expect(broadcastPerLocationApi({ placeId: 'p' }, onFirstRows)).rejects.toThrow(TypeError);
      expect(onFirstRows).toHaveBeenCalledTimes(calls);
    });

    it('is logged by its first rows and its length', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      answers.push(answer(200, longFeed(2500)));
      await broadcastPerLocationApi({ placeId: 'p' });
      // No waiting here: a long feed is logged before its slices are read, so the line exists once
      // the read completes. It holds 5 rows and a count, 2500 - 5 = 2495.
      const [line] = log.mock.calls.map((call) => String(call[0]));
      expect(line.startsWith('[{"broadcastId":1,"message":"m0"},')).toBe(true);
      expect(line.endsWith('"... 2495 more rows"]')).toBe(true);
      expect(line).not.toContain('m2499');
    });
  });

  // The ü takes two bytes in UTF-8 and would come out as two wrong characters if a missing charset
  // meant a single-byte encoding.
  it('decodes UTF-8 when the answer names no charset', async () => {
    answers.push({ status: 200, body: JSON.stringify([{ message: 'Zürich' }]), contentType: 'application/json' });
    expect((await broadcastCommunityApi({ limit: 1 }))[0].message).toBe('Zürich');
  });
});

describe('writes', () => {
  it('posts the broadcast form in key order and returns the new id', async () => {
    answers.push(answer(201, { id: 57 }));
    await expect(broadcastPostApi({ parameter: post.mapToPost() })).resolves.toBe(57);
    const sent = requests[0];
    expect(sent).toMatchObject({ method: 'POST', url: '/api/broadcasts' });
    expect(sent.headers.Accept).toBe('application/json');
    expect([...new URLSearchParams(sent.body as string).keys()]).toEqual(Object.keys(post.mapToPost()));
  });

  // The edge of acceptance lies between 399 and 400. A refused answer gives 0 even if it carries
  // an id, and so do an accepted object without one and a null body.
  it.each([
    [answer(200, { id: 5 }), 5],
    [answer(399, { id: 5 }), 5],
    [answer(400, { id: 5 }), 0],
    [answer(500, { id: 5 }), 0],
    [answer(200, null), 0],
    [answer(200, {}), 0],
  ])('an id result from %j is %d', async (reply, id) => {
    answers.push(reply);
    await expect(
      addAttachmentApi({ parameter: new Broadcast({ link: 'l', imageName: 'n' }).mapToAttachment() }),
    ).resolves.toBe(id);
  });

  // Unlike a refusal, which gives 0, an answer that cannot be read rejects: the empty body at
  // parsing, the list because it is not a record, and the text '5' because an id must be a number.
  it.each([
    ['an empty 204', answer(204, ''), SyntaxError],
    ['an accepted list', answer(200, [1]), TypeError],
    ['an accepted record of wrong types', answer(200, { id: '5' }), TypeError],
  ])('an id write fails on %s', async (_name, reply, error) => {
    answers.push(reply);
    await expect(broadcastPostApi({ parameter: post.mapToPost() })).rejects.toThrow(error);
  });

  // `filledForm` runs before `sendForm` is called, so the missing text rejects the promise and the
  // request list stays empty.
  it('refuses a form with an absent text before sending', async () => {
    await expect(broadcastPostApi({ parameter: new Broadcast({ memberId: 1 }).mapToPost() })).rejects.toThrow(
      TypeError,
    );
    expect(requests).toHaveLength(0);
  });

  // For a yes-or-no write the body matters as well as the status: 200 with null counts as refused,
  // while an empty object is enough to be accepted.
  it.each([
    [200, {}, true],
    [399, {}, true],
    [400, {}, false],
    [500, { error: 'x' }, false],
    [200, null, false],
  ])('a like answered %d %j is %s', async (status, body, accepted) => {
    answers.push(answer(status, body));
    await expect(
      addlikePostApi({ parameter: new Like({ memberId: 1, broadcastId: 2, status: 0 }).mapToPost() }),
    ).resolves.toBe(accepted);
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/api/likes' });
  });

  it('reports to /reports', async () => {
    const report = new Report({ memberId: 1, broadcastId: 2, report: 'In appropriate', status: 0 });
    await expect(addReportApi({ parameter: report.mapToPost() })).resolves.toBe(true);
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/api/reports' });
    expect(new URLSearchParams(requests[0].body as string).get('report')).toBe('In appropriate');
  });

  // The broadcast's id goes into the path and its message is left out, since the form is made from
  // a new record that has just the status.
  it('soft-deletes with PATCH and the single field status', async () => {
    await expect(deleteBroadcastApi({ broadcast: new Broadcast({ broadcastId: 40, message: 'x' }) })).resolves.toBe(
      true,
    );
    expect(requests[0]).toMatchObject({ method: 'PATCH', url: '/api/broadcasts/40', body: 'status=1' });
  });

  it('never logs the password or push token of an answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answers.push(answer(200, { id: 1, password: 'secret-pw', firebaseToken: 'push-tok' }));
    await broadcastPostApi({ parameter: post.mapToPost() });
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Proves that the answer was logged at all; without it, the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.startsWith('postBroadcastMessage return::'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/secret-pw|push-tok/);
  });
});

describe('getUploadImg', () => {
  const picture = new Blob([new Uint8Array([1, 2, 3])]);

  // The verdict is set inside the loop, so an empty list leaves it undefined, which a caller can
  // tell from a failed upload's false.
  it('sends nothing for no pictures', async () => {
    await expect(getUploadImg({ broadcastId: 4, listOfImages: [] })).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it('uploads, then registers the stored picture', async () => {
    // The first answer is for the upload, the second for the registration, whose id above 0 makes
    // the verdict true.
    answers.push(answer(200, { name: 'x' }), answer(200, { id: 9 }));
    await expect(getUploadImg({ broadcastId: 4, listOfImages: [picture] })).resolves.toBe(true);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/attachments/images/upload',
      'POST /api/images',
    ]);
    const file = (requests[0].body as FormData).get('file') as File;
    // The 13 digits are the current time in milliseconds. The same name must come back in the
    // registered form and its download link, or the record would point at another file.
    expect(file.name).toMatch(/^\d{13}\.png$/);
    // No content type is set by hand: a multipart body needs the boundary that the platform adds
    // when it sends the form data.
    expect(requests[0].headers).toEqual({});
    const form = new URLSearchParams(requests[1].body as string);
    expect([...form.keys()]).toEqual(['broadcastId', 'link', 'imageName', 'created', 'modified', 'status']);
    expect(form.get('imageName')).toBe(file.name);
    expect(form.get('link')).toBe(`/api/attachments/images/download/${file.name}`);
    expect(form.get('broadcastId')).toBe('4');
  });

  // A refused upload returns before the registration, hence one request. A refused registration
  // comes after a stored upload, hence two; its id of 0 turns into false.
  it.each([
    ['a refused upload is not registered', [answer(500, { error: 'x' })], 1],
    ['a refused registration', [answer(200, {}), answer(422, { error: 'x' })], 2],
  ])('%s and fails', async (_name, replies, requestCount) => {
    answers.push(...replies);
    await expect(getUploadImg({ broadcastId: 4, listOfImages: [picture] })).resolves.toBe(false);
    expect(requests).toHaveLength(requestCount);
  });

  it('takes the verdict of the last picture, names in rising order', async () => {
    // The 500 refuses the first picture, which is therefore not registered; the other two answers
    // serve the second picture's upload and registration. Requests 0 and 1 are thus both uploads,
    // and the first failure does not show in the result.
    answers.push(answer(500, {}), answer(200, {}), answer(200, { id: 3 }));
    await expect(getUploadImg({ broadcastId: 4, listOfImages: [picture, picture] })).resolves.toBe(true);
    const names = [requests[0], requests[1]].map((r) => ((r.body as FormData).get('file') as File).name);
    // `parseInt` stops at the dot of .png, so the time parts of the names are compared as numbers.
    expect(Number.parseInt(names[1], 10)).toBeGreaterThanOrEqual(Number.parseInt(names[0], 10));
  });
});
