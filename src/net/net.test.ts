/*
 * Checks the net layer by calling its exported functions and looking at what reaches the transport
 * and what comes back. Tests that send a request first swap the transport for a fake, so the
 * address, token, timeout, decoding and parsing steps run for real and only the network call is
 * replaced. The layer keeps module-wide state (the current transport, the one answer sent ahead,
 * the handler for a refused token and the last token refused), so tests in this file affect one
 * another unless it is put back. The hooks and each new handler registration do that. The groups
 * on timeouts and frames run on fake timers and restore the real ones afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { Cache } from '../modules/common/data/cache';
import {
  afterFrames,
  nextTask,
  apiUrl,
  downloadUrl,
  filterText,
  getJson,
  getJsonAhead,
  isWriteSuccess,
  utcIsoTimestamp,
  logLine,
  onTokenRefused,
  postForStatus,
  redact,
  sendDelete,
  sendForm,
  uploadFile,
} from './index';
import { decodeBody } from './decode';
import { parseServerTime } from '../modules/common/data/time-stamp';
import { resetTransport, setTransport, type HttpRequest, type HttpResponse } from './transport';
import { freshCache, settle } from '../test/fresh-cache';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Text is encoded as UTF-8 whatever `contentType` says, so a test for another charset has to pass
 * the raw bytes itself.
 */
function answer(
  status: number,
  body: string | Uint8Array,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  return { status, contentType, bytes: typeof body === 'string' ? utf8(body) : body };
}

/** A transport that records every request and answers from a queue (the last answer repeats). */
function fakeServer(...answers: HttpResponse[]) {
  // The returned array is live: it fills as requests go out, so a test can hold it from the start
  // and read it after its calls.
  const requests: HttpRequest[] = [];
  setTransport((request) => {
    requests.push(request);
    // The queue shrinks only while more than one answer is left. With two answers, the first
    // request gets the first, and the second and all later ones get the second.
    return Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]);
  });
  return requests;
}

beforeEach(() => {
  freshCache();
});

afterEach(() => {
  // Also empties the sent-ahead slot, which `setTransport` leaves alone. Without this, an answer
  // nobody took in one test could be handed to an identical read in the next.
  resetTransport();
});

describe('write success', () => {
  // 199 and 400 sit just outside the accepted range, 200 and 399 just inside. The bodies 0 and
  // false are falsy yet count as success, because only a parsed null is refused; a plain
  // truthiness check would fail those two rows.
  it.each([
    [199, '{"id":1}', false],
    [200, '{"id":1}', true],
    [399, '{"id":1}', true],
    [400, '{"error":"refused"}', false],
    [500, '{"error":"down"}', false],
    [200, 'null', false],
    [200, '0', true],
    [200, 'false', true],
    [399, 'null', false],
  ])('status %i with body %s -> %s', async (status, body, expected) => {
    fakeServer(answer(status, body));
    const response = await sendForm('POST', apiUrl('/things'), { a: '1' });
    expect(isWriteSuccess(response)).toBe(expected);
  });

  // `decodeResponse` parses the body before it returns a status, so even a 500 with an HTML page
  // surfaces as a SyntaxError and not as a response with status 500. The single queued answer
  // repeats for all three calls.
  it.each([
    [200, ''],
    [200, 'not json'],
    [500, '<html>error</html>'],
  ])('status %i with body %j fails the call before the status is looked at', async (status, body) => {
    fakeServer(answer(status, body));
    await expect(sendForm('POST', apiUrl('/things'), {})).rejects.toThrow(SyntaxError);
    await expect(getJson(apiUrl('/things'))).rejects.toThrow(SyntaxError);
    await expect(sendDelete(apiUrl('/things/1'))).rejects.toThrow(SyntaxError);
  });

  it('reads a body whatever the status', async () => {
    fakeServer(answer(404, '[{"id":3}]'));
    expect(await getJson(apiUrl('/things'))).toEqual({ status: 404, body: [{ id: 3 }] });
  });
});

describe('charset', () => {
  const latin1 = new Uint8Array([0x5a, 0x6f, 0xeb]); // "Zoë" in ISO-8859-1
  // The rows cover a quoted label, no label, no content type, and a capitalised `Charset` with no
  // space before it. For the unknown label the `TextDecoder` constructor throws, and the fallback
  // to UTF-8 still reads the name.
  it.each([
    ['application/json; charset=utf-8', utf8('Zoë'), 'Zoë'],
    ['application/json; charset="UTF-8"', utf8('Zoë'), 'Zoë'],
    ['application/json', utf8('Zoë'), 'Zoë'],
    [null, utf8('Zoë'), 'Zoë'],
    ['application/json; charset=iso-8859-1', latin1, 'Zoë'],
    ['text/plain;Charset=latin1', latin1, 'Zoë'],
    ['application/json; charset=no-such-charset', utf8('Zoë'), 'Zoë'],
  ])('%s', (contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it('decodes the answer by its charset before parsing it', async () => {
    // 0x22 is the double quote, so the bytes form a complete JSON string. Decoded as UTF-8, the
    // lone 0xeb would become a replacement character and the parse would still succeed with a
    // wrong name, which is why the text itself is compared.
    fakeServer(answer(200, new Uint8Array([0x22, 0x5a, 0x6f, 0xeb, 0x22]), 'application/json; charset=iso-8859-1'));
    expect((await getJson(apiUrl('/name'))).body).toBe('Zoë');
  });
});

describe('addresses and bodies', () => {
  // A space becomes %20 here but + in a form body, since queries go through `encodeURIComponent`
  // and forms through `URLSearchParams`. An undefined value keeps its key; dropping it would
  // change the query the server sees.
  it('percent-encodes query values and writes an absent one as "null"', () => {
    expect(apiUrl('/broadcasts', { q: 'a b&c+d', id: 5, place: null, member: undefined })).toBe(
      `${settings.baseUrl}/broadcasts?q=a%20b%26c%2Bd&id=5&place=null&member=null`,
    );
    expect(apiUrl('/broadcasts')).toBe(`${settings.baseUrl}/broadcasts`);
  });

  it('writes filters as compact JSON', () => {
    expect(filterText({ where: { memberId: 3 }, order: ['id DESC'] })).toBe(
      '{"where":{"memberId":3},"order":["id DESC"]}',
    );
  });

  it('builds download addresses with an encoded name, none for an absent name', () => {
    expect(downloadUrl('avatar', 'my pic?.png')).toBe(
      `${settings.baseUrl}/attachments/avatar/download/my%20pic%3F.png`,
    );
    expect(downloadUrl('images', '')).toBeUndefined();
    expect(downloadUrl('images', null)).toBeUndefined();
  });

  it('sends forms in the record key order with the Accept header', async () => {
    const requests = fakeServer(answer(200, '{"id":1}'));
    // The keys are deliberately out of alphabetical order, so a sorted form would fail the
    // comparison below.
    await sendForm('PATCH', apiUrl('/members/1'), { zeta: 'a b', alpha: 'x&y=z', mid: 'é' });
    expect(requests[0].method).toBe('PATCH');
    expect(requests[0].body).toBe('zeta=a+b&alpha=x%26y%3Dz&mid=%C3%A9');
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('uploads one multipart field "file" under the given name, with no header of its own', async () => {
    const requests = fakeServer(answer(200, '{"result":{}}'));
    await uploadFile(apiUrl('/attachments/images/upload'), new Blob(['png']), '1700000000000.png');
    const body = requests[0].body as FormData;
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).name).toBe('1700000000000.png');
    // The platform writes the multipart content type, with its boundary, only when the request
    // names none; a Content-Type set by hand would lack the boundary. The exact match also relies
    // on no token being held in this group.
    expect(requests[0].headers).toEqual({});
  });
});

describe('access token', () => {
  beforeEach(async () => {
    await new Cache().setAccessToken('tok-1');
    void new Cache().setMemberId(12);
  });

  // A matching prefix is not enough: the character after the base must be a slash, a question mark
  // or nothing. In the third row it is an "x", so that look-alike address gets no token.
  it.each([
    [`${settings.baseUrl}/broadcasts`, 'tok-1'],
    [`${settings.baseUrl}?x=1`, 'tok-1'],
    [`${settings.baseUrl}x/broadcasts`, undefined],
    [`${settings.placesBaseUrl}/details/json?placeid=1`, undefined],
    ['https://elsewhere.example/api/broadcasts', undefined],
  ])('to %s sends %s', async (url, expected) => {
    const requests = fakeServer(answer(200, '[]'));
    await getJson(url);
    expect(requests[0].headers.Authorization).toBe(expected);
  });

  it.each([
    ['a read', () => getJson(apiUrl('/broadcasts'))],
    ['a write', () => sendForm('POST', apiUrl('/broadcasts'), { text: 'hi' })],
    ['a delete', () => sendDelete(apiUrl('/places/3'))],
  ])('on a 401 to %s with the held token ends the session once and sends nothing again', async (_, call) => {
    const refused = vi.fn();
    // Registering a handler also clears the remembered refused token. Each row uses "tok-1" again,
    // so without that reset the second row would count as already handled and its handler would
    // not run.
    onTokenRefused(refused);
    // The 200 queued behind the 401 is bait: a retry would return it, and the status and the list
    // of sent headers below would both change.
    const requests = fakeServer(answer(401, '{"error":"expired"}'), answer(200, '[1]'));
    expect((await call()).status).toBe(401);
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['tok-1']);
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('ends the session once when several answers refuse the same token', async () => {
    // The handler lets the token go, as a real session end would. A late 401 is then stopped
    // either because the held token no longer matches or because the same token was already
    // refused, whichever check it reaches first.
    const refused = vi.fn(() => new Cache().setAccessToken(undefined));
    onTokenRefused(refused);
    fakeServer(answer(401, '{}'), answer(401, '{}'), answer(401, '{}'));
    await Promise.all([getJson(apiUrl('/a')), getJson(apiUrl('/b')), sendDelete(apiUrl('/c'))]);
    expect(refused).toHaveBeenCalledTimes(1);
  });

  // The rows leave the session alone for different reasons. Without a token, or towards another
  // server, `send` returns before looking at the status; "old" does carry a token, but it differs
  // from the held "tok-1", so `tokenRefused` stops at its comparison.
  it.each([
    ['a request without a token', async () => new Cache().setAccessToken(undefined), () => getJson(apiUrl('/me'))],
    ['a token the device already let go', async () => undefined, () => postForStatus(apiUrl('/members/logout'), 'old')],
    ['a server other than the REST server', async () => undefined, () => getJson(`${settings.placesBaseUrl}/x`)],
  ])('leaves the session alone on a 401 to %s', async (_, before, call) => {
    await before();
    const refused = vi.fn();
    onTokenRefused(refused);
    fakeServer(answer(401, '{"error":"log in"}'));
    await call();
    expect(refused).not.toHaveBeenCalled();
    expect(await new Cache().getMemberId()).toBe(12);
  });

  it('sends the logout with the given token and answers the status of an empty answer', async () => {
    // An empty body would make the JSON parse throw, so this passes only because `postForStatus`
    // reads the status and never decodes.
    const requests = fakeServer(answer(204, '', 'text/plain'));
    expect(await postForStatus(apiUrl('/members/logout'), 'old')).toBe(204);
    expect(requests[0]).toMatchObject({ method: 'POST', headers: { Authorization: 'old' } });
    expect(requests[0].body).toBeUndefined();
  });
});

describe('a read sent ahead', () => {
  beforeEach(async () => {
    await new Cache().setAccessToken('tok-1');
  });
  afterEach(() => vi.useRealTimers());

  // The first read takes the waiting answer and empties the slot, so the request count stays at
  // one; the second read finds nothing and goes out itself, receiving [2].
  it('is taken by the same read once: one request, with the token, and its answer', async () => {
    const requests = fakeServer(answer(200, '[1]'), answer(200, '[2]'));
    await getJsonAhead(apiUrl('/feed', { memberId: 3 }));
    expect(requests).toHaveLength(1);
    expect((await getJson(apiUrl('/feed', { memberId: 3 }))).body).toEqual([1]);
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['tok-1']);
    expect((await getJson(apiUrl('/feed', { memberId: 3 }))).body).toEqual([2]);
    expect(requests).toHaveLength(2);
  });

  // The key of a sent-ahead request covers its method, address and headers, the Authorization
  // header included. A changed token therefore makes a different key, and an answer fetched under
  // one session is not given to a read under another. The first row stores the same token again so
  // that only the address differs.
  it.each([
    ['another address', () => new Cache().setAccessToken('tok-1'), apiUrl('/feed', { memberId: 4 })],
    ['another token', () => new Cache().setAccessToken('tok-2'), apiUrl('/feed', { memberId: 3 })],
  ])('is not taken by a read with %s', async (_, before, url) => {
    const requests = fakeServer(answer(200, '[1]'), answer(200, '[2]'));
    await getJsonAhead(apiUrl('/feed', { memberId: 3 }));
    await before();
    expect((await getJson(url)).body).toEqual([2]);
    expect(requests).toHaveLength(2);
  });

  // `getJsonAhead` hands the request straight to the transport layer and does not look at the
  // status. The 401 check sits in `send`, so it runs when the later read takes the answer.
  it('ends the session once when its answer refuses the token, as the read that takes it sees', async () => {
    const refused = vi.fn();
    onTokenRefused(refused);
    const requests = fakeServer(answer(401, '{}'));
    await getJsonAhead(apiUrl('/feed'));
    await settle();
    expect(refused).not.toHaveBeenCalled();
    expect((await getJson(apiUrl('/feed'))).status).toBe(401);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);
  });

  // `sendAhead` attaches an empty catch, without which the early failure would be reported as an
  // unhandled rejection. The stored promise still rejects for the read that takes it.
  it('hands its failure to the read that takes it, and none before', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await getJsonAhead(apiUrl('/feed'));
    await settle();
    await expect(getJson(apiUrl('/feed'))).rejects.toThrow('Failed to fetch');
  });

  it('is dropped when no read takes it within the request timeout', async () => {
    // The fake clock has to be in place before the request goes ahead, because the timer that
    // empties the slot is started at that moment.
    vi.useFakeTimers();
    const requests = fakeServer(answer(200, '[1]'), answer(200, '[2]'));
    await getJsonAhead(apiUrl('/feed'));
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect((await getJson(apiUrl('/feed'))).body).toEqual([2]);
    expect(requests).toHaveLength(2);
  });

  // The read starts at 1 s and its own limit runs out at 21 s, not 20 s after the early request.
  // The recorded signal belongs to the early request, the only one sent, so seeing it aborted
  // shows that the read's abort is passed on.
  it('ends with the timeout of the read that took it', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    setTransport((request) => {
      signal = request.signal;
      return new Promise(() => undefined);
    });
    await getJsonAhead(apiUrl('/feed'));
    await vi.advanceTimersByTimeAsync(1000);
    const read = getJson(apiUrl('/feed'));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(read).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });
});

describe('timeout', () => {
  afterEach(() => vi.useRealTimers());

  it('gives a request up after the set seconds without an answer, and aborts it', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    setTransport((request) => {
      signal = request.signal;
      // This promise ignores the abort signal and never settles, so the failure can come only from
      // the timeout side of the race in `sendRequest`.
      return new Promise(() => undefined);
    });
    const read = getJson(apiUrl('/broadcasts'));
    const outcome = expect(read).rejects.toMatchObject({ name: 'TimeoutError' });
    // With a limit of 20 s this stops at 19,999 ms, where the request must still be alive; the
    // single millisecond that follows reaches the limit.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000 - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  // With a limit of 20 s the answer arrives at 19,980 ms, and the clock then runs on to the full
  // limit.
  it('leaves an answer that comes in time alone', async () => {
    vi.useFakeTimers();
    setTransport(
      () =>
        new Promise((resolve) => setTimeout(() => resolve(answer(200, '[1]')), settings.requestTimeoutSeconds * 999)),
    );
    const read = getJson(apiUrl('/broadcasts'));
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect((await read).body).toEqual([1]);
  });

  it('is 20 seconds unless the build sets another', () => {
    expect(settings.requestTimeoutSeconds).toBe(20);
  });
});

describe('afterFrames', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Frames the test draws by hand; a page that draws none never runs them. */
  function handDrawnFrames() {
    let waiting: FrameRequestCallback[] = [];
    // `push` returns the new length, which doubles as the numeric handle that
    // `requestAnimationFrame` must return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => waiting.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    return () => {
      // The list is swapped before the callbacks run. A callback that asks for another frame then
      // lands in the next draw; otherwise the loop would reach it too, and two frames would pass
      // as one.
      const now = waiting;
      waiting = [];
      for (const callback of now) callback(performance.now());
    };
  }

  it.each([1, 2])('goes on in a task after %d frames began, not inside a frame', async (frames) => {
    // Only the timeouts are faked. The clock stands still during the loop, so the 500 ms fallback
    // cannot finish the wait there, while `nextTask` keeps working through a real
    // `MessageChannel`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const draw = handDrawnFrames();
    let done = false;
    void afterFrames(frames).then(() => (done = true));
    // For one frame the loop is skipped. For two it draws the first frame and lets two tasks pass,
    // time enough for a wait that wrongly ended after one frame to show itself.
    for (let frame = 1; frame < frames; frame++) {
      draw();
      await nextTask();
      await nextTask();
      expect(done).toBe(false);
    }
    draw();
    // This lets pending promise callbacks run but no new task. Still not being done shows that the
    // work was put in a later task and did not run directly in the frame.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('goes on after a while on a page that draws no frames', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    handDrawnFrames();
    let done = false;
    void afterFrames(2).then(() => (done = true));
    // 100 ms is below the 500 ms fallback and the total of 1,100 ms is above it, so the test does
    // not depend on the exact figure.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });
});

describe('logLine', () => {
  it('hides secrets at any depth and keeps the rest', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Keys are matched whole and in lower case: `Password` is hidden, while `tokens` is no secret
    // key, so its array is walked and the secrets inside are hidden one by one.
    logLine('postBroadcastMessage return::', {
      id: 7,
      password: 'p1',
      member: { firebaseToken: 'fcm', name: 'Ann', tokens: [{ accessToken: 'a', token: 't' }] },
      list: [{ Password: 'p2' }, 'plain'],
    });
    const line = log.mock.calls[0][0] as string;
    expect(line.startsWith('postBroadcastMessage return::')).toBe(true);
    expect(JSON.parse(line.slice('postBroadcastMessage return::'.length))).toEqual({
      id: 7,
      password: '[hidden]',
      member: { firebaseToken: '[hidden]', name: 'Ann', tokens: [{ accessToken: '[hidden]', token: '[hidden]' }] },
      list: [{ Password: '[hidden]' }, 'plain'],
    });
    // The one-letter secrets are searched with their quotes, because a bare "a" or "t" also occurs
    // in ordinary keys and words.
    for (const secret of ['p1', 'p2', 'fcm', '"a"', '"t"']) expect(line).not.toContain(secret);
    log.mockRestore();
  });

  // A text is written without quotes, but a time goes through JSON and gets them. `redact` passes
  // a Date through as it is; copying its entries would leave an empty object.
  it.each([
    ['a prefix alone', undefined, 'isoCode: '],
    ['a text as it is', 'US', 'isoCode: US'],
    ['a number', 3, 'isoCode: 3'],
    ['a time', new Date(Date.UTC(2026, 0, 2)), 'isoCode: "2026-01-02T00:00:00.000Z"'],
  ])('writes %s', (_, value, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logLine('isoCode: ', value);
    expect(log).toHaveBeenCalledWith(expected);
    log.mockRestore();
  });

  // An error skips `redact`, since its message is not an enumerable property and a copy would lose
  // it. The BigInt makes `JSON.stringify` throw, which leads to the plain object tag. The cycle is
  // cut by a marker during redaction, so JSON can still write the rest.
  it.each([
    ['an error by its message', new Error('offline'), 'failed: Error: offline'],
    ['a value JSON cannot write', { count: 1n }, 'failed: [object Object]'],
    [
      'a value that holds itself',
      (() => {
        const node: Record<string, unknown> = { password: 'p', name: 'n' };
        node.self = node;
        return node;
      })(),
      'failed: {"password":"[hidden]","name":"n","self":"[cycle]"}',
    ],
  ])('writes %s', (_, value, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logLine('failed: ', value);
    expect(log).toHaveBeenCalledWith(expected);
    log.mockRestore();
  });

  it('hides extra keys on request and leaves the value it was given untouched', () => {
    const answerOfLogin = { id: 'access-token', userId: 4 };
    // `id` is not a secret key by default, as the record with id 7 above shows, so a caller whose
    // answer carries a token under that name has to ask for it.
    expect(redact(answerOfLogin, ['id'])).toEqual({ id: '[hidden]', userId: 4 });
    expect(answerOfLogin.id).toBe('access-token');
  });
});

describe('utcIsoTimestamp', () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  it.each(['UTC', 'Asia/Tokyo', 'America/New_York'])('writes the instant in UTC with "Z" on a device in %s', (zone) => {
    process.env.TZ = zone;
    // Months count from zero, so 11 is December. At this instant it is still the evening of the
    // 29th in New York, so a stamp built from local fields would show a different day.
    const instant = new Date(Date.UTC(2026, 11, 30, 1, 43, 8, 785));
    expect(utcIsoTimestamp(instant)).toBe('2026-12-30T01:43:08.785Z');
    expect(parseServerTime(utcIsoTimestamp(instant))?.getTime()).toBe(Date.UTC(2026, 11, 30, 1, 43, 8));
  });

  it('reads back as the same instant, now, in the layout of toISOString', () => {
    const before = Date.now();
    const stamp = utcIsoTimestamp();
    expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(stamp)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(stamp)).toBeLessThanOrEqual(Date.now());
    // `parseServerTime` is expected to keep whole seconds only, so the stamp is rounded down
    // before comparing: 8.785 s reads back as 8 s.
    expect(parseServerTime(stamp)?.getTime()).toBe(Math.floor(Date.parse(stamp) / 1000) * 1000);
  });
});
