/*
 * Checks the comment API functions against a fake transport that gives one prepared answer and
 * records the requests. Each test calls `answer` before the function under test, then looks at the
 * recorded request, the result or the log. Reading and posting treat the status differently: a
 * read goes by the body alone, while a post needs both a good status and a suitable body.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetTransport, type HttpRequest } from '../../../net/transport';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { settings } from '../../../settings';
import { commentPostApi, fetchCommentsPerBroadcastApi } from './comment-api';
import { fakeServer } from '../../../test/recording-transport';

/**
 * Replaced by each call to `answer`, so it holds the requests made since then.
 */
let requests: HttpRequest[] = [];
let log: MockInstance<typeof console.log>;

function answer(status: number, body: string) {
  requests = fakeServer({ status, body }).requests;
}

beforeEach(() => {
  requests = [];
  // A new store in memory keeps anything saved by one test away from the next.
  setSecureStore(memorySecureStore());
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the fake server, which `restoreAllMocks` does not cover because it is no spy.
  resetTransport();
  vi.restoreAllMocks();
});

describe('fetchCommentsPerBroadcastApi', () => {
  it('asks for the first fifty comments of the broadcast', async () => {
    answer(200, '[]');
    await expect(fetchCommentsPerBroadcastApi({ broadcastId: 40 })).resolves.toEqual([]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: `${settings.baseUrl}/Comments/CommentsPerBroadcast?broadcastId=40&limit=50`,
      headers: { Accept: 'application/json' },
    });
  });

  // A 404 with a proper array is still read as comments. Ids 2 and 1 stay in that order, so
  // nothing is sorted, and a null field is read as undefined.
  it('keeps the order of the answer and reads it whatever the status', async () => {
    answer(404, '[{"id":2,"comment":"b"},{"id":1,"comment":"a","avatarName":null}]');
    const comments = await fetchCommentsPerBroadcastApi({ broadcastId: 1 });
    expect(comments.map((c) => c.comment)).toEqual(['b', 'a']);
    expect(comments[1].avatarName).toBeUndefined();
  });

  // Text that is not JSON gives a SyntaxError; valid JSON of the wrong shape gives a TypeError. In
  // two cases the first element is fine, which shows that one bad element rejects the whole list
  // rather than being dropped.
  it.each([
    ['an object', '{"error":"x"}', TypeError],
    ['null', 'null', TypeError],
    ['an element that is no object', '[{"id":1}, 3]', TypeError],
    ['a member id as text', '[{"id":1}, {"memberId":"7"}]', TypeError],
    ['an empty body', '', SyntaxError],
    ['no JSON', '<html>', SyntaxError],
  ])('fails the whole read on %s', async (_case, body, error) => {
    answer(200, body);
    await expect(fetchCommentsPerBroadcastApi({ broadcastId: 1 })).rejects.toThrow(error);
  });

  it('never logs a push token', async () => {
    answer(200, '[{"id":1,"firebaseToken":"push-secret"}]');
    await fetchCommentsPerBroadcastApi({ broadcastId: 1 });
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(log).toHaveBeenCalled();
    expect(log.mock.calls.flat().join(' ')).not.toContain('push-secret');
  });
});

describe('commentPostApi', () => {
  // The comment is two blanks, which must be sent as typed and not trimmed.
  const form = { memberId: '7', broadcastId: '40', comment: '  ', created: 'c', modified: 'm', status: '0' };

  it('posts the form in its order', async () => {
    answer(200, '{}');
    await commentPostApi({ parameter: form });
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${settings.baseUrl}/comments` });
    expect(requests[0].headers.Accept).toBe('application/json');
    // Form encoding writes a blank as '+', so the two blanks appear as '++'.
    expect(requests[0].body).toBe('memberId=7&broadcastId=40&comment=++&created=c&modified=m&status=0');
  });

  // The statuses lie on both sides of each limit: 199 and 400 are refused, 200 and 399 accepted. A
  // null body is refused even with status 200.
  it.each([
    [200, '{}', true],
    [201, '{}', true],
    [399, '{"id":1}', true],
    [400, '{"error":"x"}', false],
    [500, '{}', false],
    [200, 'null', false],
    [199, '{}', false],
  ])('status %i with %s gives %s', async (status, body, accepted) => {
    answer(status, body);
    await expect(commentPostApi({ parameter: form })).resolves.toBe(accepted);
  });

  // An answer that cannot be parsed rejects the promise instead of giving false, even with a
  // status in the accepted range, so callers have to handle both outcomes.
  it.each([
    ['an empty body', 204, ''],
    ['no JSON', 200, 'ok'],
  ])('fails on %s', async (_case, status, body) => {
    answer(status, body);
    await expect(commentPostApi({ parameter: form })).rejects.toThrow(SyntaxError);
  });

  it('writes its diagnostic line', async () => {
    answer(200, '{"id":5}');
    await commentPostApi({ parameter: form });
    expect(log).toHaveBeenCalledWith('isPostSuccessful return::{"id":5}');
  });
});
