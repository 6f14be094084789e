/*
 * Checks that the launch link is opened once whichever way it arrives first, and that later links
 * all open. The Capacitor modules are replaced by mocks that read and write one shared object,
 * through which a test sets the launch link and fires link events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below use it and vi.mock calls run before the rest of the
 * module.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  launchUrl: undefined as string | undefined,
  urlOpen: undefined as ((event: { url: string }) => void) | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () => Promise.resolve(native.launchUrl ? { url: native.launchUrl } : undefined),
    addListener: (_: string, listener: (event: { url: string }) => void) => {
      native.urlOpen = listener;
      return Promise.resolve({ remove: () => undefined });
    },
  },
}));

const { listenForAppLinks } = await import('./app-links');

afterEach(() => {
  native.isNative = true;
  native.launchUrl = undefined;
  native.urlOpen = undefined;
});

describe('listenForAppLinks', () => {
  it('opens the launch link once, also when the platform repeats it as an event, then every later link', async () => {
    native.launchUrl = 'halvora://helpPage';
    const open = vi.fn();
    listenForAppLinks(open);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('halvora://helpPage'));
    // Only the first event is compared with the launch link, so the same link opens again when it
    // comes as the third event.
    native.urlOpen!({ url: 'halvora://helpPage' });
    native.urlOpen!({ url: 'halvora://settingsPage' });
    native.urlOpen!({ url: 'halvora://helpPage' });
    expect(open.mock.calls).toEqual([['halvora://helpPage'], ['halvora://settingsPage'], ['halvora://helpPage']]);
  });

  it('opens a link that arrives before the launch link is known only once', async () => {
    native.launchUrl = 'halvora://placePage';
    const open = vi.fn();
    listenForAppLinks(open);
    native.urlOpen!({ url: 'halvora://placePage' });
    // Lets the launch promise run its callback, which must see that an event has already come.
    await Promise.resolve();
    await Promise.resolve();
    expect(open.mock.calls).toEqual([['halvora://placePage']]);
  });

  it('does nothing on the web', () => {
    native.isNative = false;
    const open = vi.fn();
    listenForAppLinks(open)();
    expect(native.urlOpen).toBeUndefined();
  });
});
