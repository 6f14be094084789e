/*
 * Runs the browser variant of the notification service against a fake Notification class that
 * records what is constructed. Each test initializes the service, shows notifications and then
 * inspects the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, setLocalNotifications } from './local-notifications';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requests = 0;
  static made: FakeNotification[] = [];
  /**
   * Grants at once and updates the static permission, which the service reads again on every show.
   */
  static requestPermission(): Promise<NotificationPermission> {
    FakeNotification.requests += 1;
    FakeNotification.permission = 'granted';
    return Promise.resolve(FakeNotification.permission);
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

/**
 * The id is fixed at 0, so a second request replaces the first; the title also marks the payload.
 */
const request = (title: string) => ({ id: 0, title, body: 'b', payload: `{"place":"${title}"}` });

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.requests = 0;
  FakeNotification.made = [];
  vi.stubGlobal('Notification', FakeNotification);
  vi.spyOn(window, 'focus').mockImplementation(() => undefined);
  // Drops the cached service, so the next call builds a new one without an earlier tap handler or
  // remembered notifications.
  setLocalNotifications(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setLocalNotifications(undefined);
});

describe('browser local notifications', () => {
  it('asks for permission at start, replaces a notification of the same id and hands the payload back on click', async () => {
    const taps: (string | undefined)[] = [];
    await localNotifications().initialize((payload) => (taps.push(payload), Promise.resolve()));
    expect(FakeNotification.requests).toBe(1);
    await localNotifications().show(request('one'));
    await localNotifications().show(request('two'));
    const [first, second] = FakeNotification.made;
    expect(first?.closed).toBe(true);
    expect(second).toMatchObject({ title: 'two', options: { body: 'b', tag: 'halvora-0' } });
    // Clicking calls the assigned handler directly; it should pass on the payload of the second
    // notification and close it.
    second?.onclick?.();
    expect(taps).toEqual(['{"place":"two"}']);
    expect(second?.closed).toBe(true);
  });

  it('shows nothing without permission', async () => {
    // The denial must be stored as well as returned, because the service ignores the returned
    // value.
    vi.spyOn(FakeNotification, 'requestPermission').mockImplementation(() =>
      Promise.resolve((FakeNotification.permission = 'denied')),
    );
    await localNotifications().initialize(() => Promise.resolve());
    await localNotifications().show(request('one'));
    expect(FakeNotification.made).toEqual([]);
  });
});
