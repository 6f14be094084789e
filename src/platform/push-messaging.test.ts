/*
 * Drives the web push channel through a scripted event source and an in-memory preferences store,
 * with no server or browser stream involved. A test calls `configure`, waits for the stream the
 * service constructs, then plays the browser's part by opening it, failing it or emitting events.
 * The push service, the device token and the preferences store are module-level state in the code
 * under test, so they are reset around the tests; otherwise a stream or token from one would carry
 * over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferences } from './preferences';
import { forgetWebDeviceToken, getPushToken, pushMessaging, pushStreamUrl, setPushMessaging } from './push-messaging';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted with
 * it. `configure` reads the address from this object at each call, so a test can change it
 * beforehand without loading the module again.
 */
const build = vi.hoisted(() => ({ pushStreamUrl: '/dev/push/stream' }));
vi.mock('../settings', () => ({ settings: build }));

/**
 * Stands in for the global `EventSource`. The service constructs the stream itself, so each
 * instance records itself in `opened`, where a test can find it. The static state constants are
 * needed too: the service compares `readyState` with `EventSource.CONNECTING` on the global.
 */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }
  /** A failed connection: the browser closes a stream that is no event stream, and retries a dropped one. */
  fail(readyState: number) {
    this.readyState = readyState;
    this.onerror?.();
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

const none = () => Promise.resolve();

/**
 * The service awaits the device token before it constructs the stream, so none exists yet when
 * `configure` returns; hence the wait.
 */
async function openedStream(): Promise<FakeEventSource> {
  pushMessaging().configure({ onMessage: none, onResume: none, onLaunch: none });
  await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
  return FakeEventSource.opened[0]!;
}

let store: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  store = memoryPreferences();
  setPreferences(store);
  // The token is remembered as a promise in the module. Without this, a test would get the token
  // of an earlier one and nothing would be written to its new store.
  forgetWebDeviceToken();
  // Makes the next `pushMessaging()` build a new service, whose record of having started a stream
  // is clear again.
  setPushMessaging(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPushMessaging(undefined);
  // The settings object is shared by all tests, so a test that empties the address must not leave
  // it empty.
  build.pushStreamUrl = '/dev/push/stream';
  vi.restoreAllMocks();
});

describe('web push channel', () => {
  // The token 'a b' is encoded as a%20b. It is joined with '?', or with '&' when the address
  // already has a query, as in `/push?v=2`.
  it.each([
    ['http://localhost:3000/dev/push/stream', 'http://localhost:3000/dev/push/stream?token=a%20b'],
    ['/dev/push/stream', '/dev/push/stream?token=a%20b'],
    ['https://example.com/push?v=2', 'https://example.com/push?v=2&token=a%20b'],
  ])('the stream of %s is %s', (stream, url) => {
    expect(pushStreamUrl(stream, 'a b')).toBe(url);
  });

  it('opens nothing and logs nothing when the build names no push stream', async () => {
    build.pushStreamUrl = '';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pushMessaging().configure({ onMessage: none, onResume: none, onLaunch: none });
    expect(await getPushToken()).toMatch(/^[0-9a-f-]{36}$/);
    // A stream would open only after the token has resolved, so its absence means something only
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(FakeEventSource.opened).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the browser (an HTML page, a 404)', FakeEventSource.CLOSED],
    ['about to be retried (no server there)', FakeEventSource.CONNECTING],
  ])('closes a stream that never opened, %s, after one line, and never opens another', async (_, readyState) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stream = await openedStream();
    stream.fail(readyState);
    expect(stream.readyState).toBe(FakeEventSource.CLOSED);
    expect(log.mock.calls).toEqual([['push stream closed, no event stream at: /dev/push/stream']]);
    // The failure leaves the service marked as started, so this second `configure` replaces the
    // handlers and opens nothing.
    pushMessaging().configure({ onMessage: none, onResume: none, onLaunch: none });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  it('leaves a stream that worked to reconnect by itself when it drops', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const stream = await openedStream();
    stream.open();
    // The stream has opened once and is in the connecting state, so the error handler returns
    // before it closes or logs anything.
    stream.fail(FakeEventSource.CONNECTING);
    expect(stream.readyState).toBe(FakeEventSource.CONNECTING);
    expect(log).not.toHaveBeenCalled();
  });

  it('makes the device token once and keeps it in the preferences store', async () => {
    const token = await getPushToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.values.get('webPushToken')).toBe(token);
    // With the copy in memory gone, the same token can come back only from the preferences store.
    forgetWebDeviceToken();
    expect(await getPushToken()).toBe(token);
  });

  it('opens one stream for the token and hands each event to the latest handlers', async () => {
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    pushMessaging().configure({ onMessage: first, onResume: none, onLaunch: none });
    // Runs before the first call has its token. The service marks the stream as started before any
    // await, so there is still one stream, and it looks up the handlers when an event arrives, so
    // only `second` is called.
    pushMessaging().configure({ onMessage: second, onResume: none, onLaunch: none });
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    const stream = FakeEventSource.opened[0]!;
    expect(stream.url).toContain(`token=${await getPushToken()}`);
    stream.emit('{"notification":{"title":"t","body":"b"},"data":{"memberId":"3"}}');
    // Text that does not parse as JSON reaches the handler unchanged as a string instead of being
    // dropped.
    stream.emit('not json');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      [{ notification: { title: 't', body: 'b' }, data: { memberId: '3' } }],
      ['not json'],
    ]);
  });
});
