/*
 * Checks the web side of push messaging: how the stream address is built, how long the device
 * token lives and how events reach the handlers. A fake EventSource records the streams that get
 * opened and lets a test send events, while an in-memory store takes the place of the device
 * preferences. Module-level state is reset before each test, because the service and the token
 * would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferences } from './preferences';
import { forgetWebDeviceToken, getPushToken, pushMessaging, pushStreamUrl, setPushMessaging } from './push-messaging';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

let store: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  store = memoryPreferences();
  setPreferences(store);
  // The token promise is cached at module level and would hide the new, empty store from the test.
  forgetWebDeviceToken();
  setPushMessaging(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPushMessaging(undefined);
});

describe('web push channel', () => {
  it.each([
    ['http://localhost:3000/api', 'http://localhost:3000/dev/push/stream?token=a%20b'],
    ['/api', '/dev/push/stream?token=a%20b'],
    ['https://example.com/api/', 'https://example.com/dev/push/stream?token=a%20b'],
  ])('the stream of %s is %s', (base, url) => {
    expect(pushStreamUrl(base, 'a b')).toBe(url);
  });

  it('makes the device token once and keeps it in the preferences store', async () => {
    const token = await getPushToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.values.get('webPushToken')).toBe(token);
    // With the cached promise gone, the next call must read the token back from the store.
    forgetWebDeviceToken();
    expect(await getPushToken()).toBe(token);
  });

  it('opens one stream for the token and hands each event to the latest handlers', async () => {
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    const none = () => Promise.resolve();
    pushMessaging().configure({ onMessage: first, onResume: none, onLaunch: none });
    // The first call has already marked the stream as started, so this one only swaps the
    // handlers.
    pushMessaging().configure({ onMessage: second, onResume: none, onLaunch: none });
    // The stream opens only after the token has been read from the store, which takes a few
    // asynchronous steps.
    await vi.waitFor(() => expect(FakeEventSource.opened).toHaveLength(1));
    const stream = FakeEventSource.opened[0]!;
    expect(stream.url).toContain(`token=${await getPushToken()}`);
    stream.emit('{"notification":{"title":"t","body":"b"},"data":{"memberId":"3"}}');
    // Text that does not parse as JSON is passed on unchanged.
    stream.emit('not json');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      [{ notification: { title: 't', body: 'b' }, data: { memberId: '3' } }],
      ['not json'],
    ]);
  });
});
