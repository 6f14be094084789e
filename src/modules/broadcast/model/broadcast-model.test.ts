/*
 * Runs `BroadcastModel` through its real request code against a transport that records requests
 * and plays back queued answers. A test queues its replies, starts an operation, then checks the
 * returned value, the model's list and error text, and the states listeners saw. Replies are used
 * up in the order the requests go out, so they must be queued in that order and before the request
 * that needs them. The queue, the cache and the transport are set up anew before each test, which
 * keeps one test's answers out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTransport, setTransport, type HttpRequest } from '../../../net/transport';
import { freshCache } from '../../../test/fresh-cache';
import { recordingTransport, type FakeAnswer } from '../../../test/recording-transport';
import { ViewState } from '../../common/model/view-state';
import { Broadcast, Like, Report } from '../data/broadcast';
import { BroadcastModel, broadcastRefusedMessage } from './broadcast-model';
import { statesOf } from '../../../test/model-states';

let requests: HttpRequest[];
let replies: FakeAnswer[];

/**
 * The body is turned into JSON text, so the code under test has to parse it as it would a real
 * answer.
 */
function reply(status: number, body: unknown) {
  replies.push({ status, body: JSON.stringify(body) });
}

beforeEach(() => {
  replies = [];
  freshCache();
  // Takes the oldest reply first. Once the queue is empty a request gets an empty object, which is
  // no list, so a forgotten reply shows up as a failed feed read.
  const transport = recordingTransport(() => replies.shift() ?? { body: {} });
  // The same array the transport records into, so it grows as the test goes on.
  requests = transport.requests;
  setTransport(transport);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * Leaves out `address` and `message`, the two fields `postBroadcast` checks. `fields` is spread
 * last, so even an explicit undefined overrides a default.
 */
const ownBroadcast = (fields: Partial<Broadcast>) =>
  new Broadcast({
    placeId: 'p',
    place: 'P',
    latitude: '1',
    longitude: '2',
    radius: 0,
    categoryId: 0,
    memberId: 1,
    rebroadcast: 0,
    rebroadcaster: 0,
    original: 0,
    ...fields,
  });

describe('fetches', () => {
  // Two of these calls send `memberId=3`, so their expected text includes the end of the path to
  // tell the addresses apart.
  it.each([
    ['featchBroadcastCommunity', (m: BroadcastModel) => m.featchBroadcastCommunity({ limit: 20 }), 'limit=20'],
    ['featchBroadcastLocation', (m: BroadcastModel) => m.featchBroadcastLocation({ placeId: 'x' }), 'placeId=x'],
    ['featchBroadcastPlaces', (m: BroadcastModel) => m.featchBroadcastPlaces({ memberId: 3 }), 'Places?memberId=3'],
    [
      'featchBroadcastPerMember',
      (m: BroadcastModel) => m.featchBroadcastPerMember({ memberId: 3 }),
      'Member?memberId=3',
    ],
  ])('%s is Busy at once, then Idle with the list', async (_name, fetch, query) => {
    const model = new BroadcastModel();
    const seen = statesOf(model);
    reply(200, [{ broadcastId: 1 }, { broadcastId: 2 }]);
    // Not awaited yet: the next line proves that the model turns Busy synchronously, before any
    // answer can arrive.
    const done = fetch(model);
    expect(model.state).toBe(ViewState.Busy);
    await done;
    expect(seen).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.broadcasts?.map((b) => b.broadcastId)).toEqual([1, 2]);
    expect(requests[0].url).toContain(query);
  });

  it('an empty answer leaves an empty list; a second fetch replaces the first', async () => {
    const model = new BroadcastModel();
    reply(200, [{ broadcastId: 1 }, { broadcastId: 2 }]);
    await model.featchBroadcastCommunity({ limit: 20 });
    reply(200, []);
    await model.featchBroadcastCommunity({ limit: 20 });
    expect(model.broadcasts).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('a failing fetch ends Idle, keeps the previous list, and runs again on a retry', async () => {
    const model = new BroadcastModel();
    reply(200, [{ broadcastId: 1 }]);
    await model.featchBroadcastLocation({ placeId: 'x' });
    // The status is 200, but the body is an object where a list is expected, and that alone makes
    // the read fail.
    reply(200, { error: 'no' });
    await model.featchBroadcastLocation({ placeId: 'x' });
    expect(model.state).toBe(ViewState.Idle);
    expect(model.readFailed).toBe(true);
    expect(model.broadcasts).toHaveLength(1);
    reply(200, [{ broadcastId: 1 }, { broadcastId: 2 }]);
    model.retryFailedReads();
    // The retry is started without a promise to await here, so the test polls until the second
    // card is there.
    await vi.waitFor(() => expect(model.broadcasts).toHaveLength(2));
    expect(model.readFailed).toBe(false);
  });
});

describe('a long feed', () => {
  // Ids run from 1 to `count` in order, so the card at index i has the id i + 1.
  const longFeed = (count: number) => Array.from({ length: count }, (_, i) => ({ broadcastId: i + 1 }));

  /** The state and the number of cards at every notification. */
  function seenOf(model: BroadcastModel) {
    const seen: [ViewState, number | undefined][] = [];
    model.addListener(() => seen.push([model.state, model.broadcasts?.length]));
    return seen;
  }

  it('shows its first cards, no longer busy, while the rest is read, then the whole list', async () => {
    const model = new BroadcastModel();
    const seen = seenOf(model);
    reply(200, longFeed(2500));
    await model.featchBroadcastLocation({ placeId: 'x' });
    // Busy comes before any list exists, the first 20 cards arrive with Idle already set, and the
    // full list follows with one more notification.
    expect(seen).toEqual([
      [ViewState.Busy, undefined],
      [ViewState.Idle, 20],
      [ViewState.Idle, 2500],
    ]);
    expect(model.broadcasts?.map((b) => b.broadcastId)).toEqual(longFeed(2500).map((row) => row.broadcastId));
    expect(model.readFailed).toBe(false);
  });

  it.each([
    ['on the first open: no cards', undefined],
    ['on a refresh: the cards read before', 1],
  ])('a bad row far down fails the read and leaves what was there before, %s', async (_name, before) => {
    const model = new BroadcastModel();
    // Undefined stands for a first open, which skips the earlier read; with 1, one card is on the
    // screen before the bad answer comes.
    if (before) {
      reply(200, longFeed(before));
      await model.featchBroadcastLocation({ placeId: 'x' });
    }
    const seen = seenOf(model);
    const rows: unknown[] = longFeed(2500);
    // Far beyond the first 20 rows, so those are shown before the text '3' in an integer field
    // makes the read fail.
    rows[2400] = { broadcastId: 1, likesCount: '3' };
    reply(200, rows);
    await model.featchBroadcastLocation({ placeId: 'x' });
    // With one earlier card the lengths go 1, 20, 1: the catch in `featch` puts the old list back
    // before the last notification.
    expect(seen).toEqual([
      [ViewState.Busy, before],
      [ViewState.Idle, 20],
      [ViewState.Idle, before],
    ]);
    expect(model.readFailed).toBe(true);
  });

  it('a read started while a long one is still read wins, also when the long one ends after it', async () => {
    const model = new BroadcastModel();
    reply(200, longFeed(2500));
    // Listens before the long read starts, so the moment with 20 cards cannot be missed.
    const firstCards = new Promise<void>((resolve) =>
      model.addListener(() => model.broadcasts?.length === 20 && resolve()),
    );
    const long = model.featchBroadcastLocation({ placeId: 'x' });
    await firstCards;
    // Queued only now, when the long read has already taken its own reply. The second read raises
    // the counter to 2, so the first, with serial 1, may no longer set the list.
    reply(200, [{ broadcastId: 9001 }, { broadcastId: 9002 }]);
    await model.featchBroadcastLocation({ placeId: 'x' });
    // Waits for the overtaken read to end as well; otherwise its 2500 rows could still arrive
    // after the checks.
    await long;
    expect(model.broadcasts?.map((b) => b.broadcastId)).toEqual([9001, 9002]);
    expect(model.readFailed).toBe(false);
  });

  it('keeps a like and a removal made on the first cards while the rest was read', async () => {
    const model = new BroadcastModel();
    const liked = new Broadcast({ broadcastId: 1, likesCount: 1 });
    // Acts inside the notification for the first cards, while the rest is still unread. Removing a
    // card leaves 19, and the finished list has 2499, so the length check lets this run just once.
    model.addListener(() => {
      if (model.broadcasts?.length !== 20) return;
      model.updateLike({ index: 0, broadcast: liked });
      model.removeBroadcast({ index: 1 });
    });
    reply(200, longFeed(2500));
    await model.featchBroadcastLocation({ placeId: 'x' });
    // One of 2500 rows is gone, and id 3 has moved up to index 1. This works because both changes
    // are made in the array itself; a model that swapped in a changed copy would lose them when
    // the finished list is set.
    expect(model.broadcasts).toHaveLength(2499);
    expect(model.broadcasts?.[0]).toBe(liked);
    expect(model.broadcasts?.[1].broadcastId).toBe(3);
  });
});

describe('postBroadcast', () => {
  // The third row lacks both fields and gets the text about the place, which fixes the order of
  // the two checks.
  it.each([
    [{ address: '', message: 'm' }, 'Please tell us the place'],
    [{ address: undefined, message: 'm' }, 'Please tell us the place'],
    [{ address: undefined, message: undefined }, 'Please tell us the place'],
    [{ address: 'A', message: '' }, "Please tell us What's happening..?"],
    [{ address: 'A', message: undefined }, "Please tell us What's happening..?"],
  ])('%j is refused without a request: %s', async (fields, message) => {
    const model = new BroadcastModel();
    const seen = statesOf(model);
    await expect(model.postBroadcast({ broadcast: ownBroadcast(fields) })).resolves.toBe(0);
    expect(model.errorMessage).toBe(message);
    // Even a refusal without a request passes through Busy, so the screen is notified and can show
    // the message.
    expect(seen).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(requests).toHaveLength(0);
  });

  it('sends a message of blanks and returns the new id, clearing an earlier message', async () => {
    const model = new BroadcastModel();
    // Leaves an error text behind, so the check after the next call proves that it is cleared at
    // once, not when the answer comes.
    await model.postBroadcast({ broadcast: ownBroadcast({ address: '' }) });
    reply(200, { id: 57 });
    const done = model.postBroadcast({ broadcast: ownBroadcast({ address: 'A', message: '   ' }) });
    expect(model.state).toBe(ViewState.Busy);
    expect(model.errorMessage).toBeUndefined();
    await expect(done).resolves.toBe(57);
    // Decodes the form body to show that the three blanks were sent untrimmed; only an empty or
    // absent message is refused.
    expect(new URLSearchParams(requests[0].body as string).get('message')).toBe('   ');
    expect(model.errorMessage).toBeUndefined();
  });

  it('a refusal by the server gives 0 and a fixed text', async () => {
    const model = new BroadcastModel();
    reply(422, { error: { message: 'bad' } });
    await expect(model.postBroadcast({ broadcast: ownBroadcast({ address: 'A', message: 'm' }) })).resolves.toBe(0);
    // The server's own 'bad' does not reach the user; an id of 0 leads to the fixed text.
    expect(model.errorMessage).toBe(broadcastRefusedMessage);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('other operations', () => {
  it('postLike and postReport pass the result on and never notify', async () => {
    const model = new BroadcastModel();
    const seen = statesOf(model);
    reply(200, {});
    // Answers the second request, the report, whose refusal comes back as false and not as a
    // thrown error.
    reply(400, {});
    await expect(model.postLike({ like: new Like({ memberId: 1, broadcastId: 2, status: 0 }) })).resolves.toBe(true);
    await expect(
      model.postReport({ report: new Report({ memberId: 1, broadcastId: 2, report: 'In appropriate', status: 0 }) }),
    ).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it('uploadImage and deleteBroadcast go Busy and Idle', async () => {
    const model = new BroadcastModel();
    const seen = statesOf(model);
    reply(200, {});
    reply(200, { id: 3 });
    await expect(model.uploadImage({ broadcastId: 1, listOfImages: [new Blob(['x'])] })).resolves.toBe(true);
    await expect(model.deleteBroadcast({ broadcast: new Broadcast({ broadcastId: 40 }) })).resolves.toBe(true);
    expect(seen).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Busy, ViewState.Idle]);
  });

  it('updateLike and removeBroadcast change the list in place, silently', () => {
    const model = new BroadcastModel();
    const seen = statesOf(model);
    // Sets the list directly, without a read, so a state seen later could come only from the two
    // calls under test.
    model.broadcasts = [1, 2, 3].map((broadcastId) => new Broadcast({ broadcastId }));
    const replacement = new Broadcast({ broadcastId: 3, likesCount: 1 });
    model.updateLike({ index: 2, broadcast: replacement });
    expect(model.broadcasts).toHaveLength(3);
    expect(model.broadcasts[2]).toBe(replacement);
    model.removeBroadcast({ index: 2 });
    expect(model.broadcasts.map((b) => b.broadcastId)).toEqual([1, 2]);
    expect(seen).toEqual([]);
  });

  it('finds a row by its broadcastId wherever it stands now', () => {
    const model = new BroadcastModel();
    // A row without an id can be found only as the same object. Comparing ids would match
    // undefined with undefined, and the fresh `Broadcast` below would wrongly be found at 1
    // instead of giving -1.
    const noId = new Broadcast();
    model.broadcasts = [new Broadcast({ broadcastId: 9 }), noId, new Broadcast({ broadcastId: 4 })];
    expect(model.indexOfBroadcast(new Broadcast({ broadcastId: 4 }))).toBe(2);
    expect(model.indexOfBroadcast(new Broadcast({ broadcastId: 5 }))).toBe(-1);
    expect(model.indexOfBroadcast(noId)).toBe(1);
    expect(model.indexOfBroadcast(new Broadcast())).toBe(-1);
  });
});
