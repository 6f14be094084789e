/*
 * Drives the home screen inside a real navigator store, with memory versions of the preferences,
 * secure store, push messages and notifications. start fills the preferences and draws the screen,
 * and settle lets its first reads finish; after that a test clicks, or calls a handler that the
 * fakes caught. The store's depth tells whether a page was pushed, replaced or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from './navigation/navigator';
import { NavigatorStore } from './navigation/navigator-store';
import { Cache, reloadCache } from './modules/common/data/cache';
import { Location } from './modules/broadcast/data/location';
import { memoryPreferences, setPreferences } from './platform/preferences';
import { memorySecureStore, setSecureStore } from './platform/secure-store';
import { setPushMessaging, type PushHandlers } from './platform/push-messaging';
import {
  setLocalNotifications,
  type LocalNotificationRequest,
  type NotificationTapHandler,
} from './platform/local-notifications';
import { ionButtonByLabel } from './test/ion-button';
import { HomePage } from './home';
import { routeNames } from './test/route-names';
import { fakeServer } from './test/recording-transport';
import { resetTransport } from './net/transport';

/**
 * Vitest moves the vi.mock calls above the imports, so the counter their factories use has to be
 * hoisted with them.
 */
const mounts = vi.hoisted(() => ({ places: 0, community: 0, saved: 0 }));

vi.mock('./modules/broadcast/ui/broadcast-list-places-page', async () => {
  // Imported inside the factory, which can run before this file's own imports are ready.
  const { useEffect } = await import('react');
  return {
    BroadcastListPlacesPage: () => {
      // The empty dependency list makes this run once per mount and not on a redraw, so the number
      // counts mounts.
      useEffect(() => void (mounts.places += 1), []);
      return <div>places feed</div>;
    },
  };
});
vi.mock('./modules/broadcast/ui/broadcast-list-community-page', async () => {
  const { useEffect } = await import('react');
  return {
    BroadcastListCommunityPage: () => {
      useEffect(() => void (mounts.community += 1), []);
      return <div>community feed</div>;
    },
  };
});
vi.mock('./modules/place/ui/place-page', async () => {
  const { useEffect } = await import('react');
  return {
    PlacePage: () => {
      useEffect(() => void (mounts.saved += 1), []);
      return <div>saved places</div>;
    },
  };
});
// Writes its location out as JSON, so a test can read from the page what it was opened with.
vi.mock('./modules/broadcast/ui/broadcast-list-location-page', () => ({
  BroadcastListLocationPage: ({ location }: { location?: Location }) => <div>feed of {JSON.stringify(location)}</div>,
}));
vi.mock('./modules/profile/ui/profile-member-sliver-page', () => ({
  ProfileMemberSliverPage: ({ member }: { member: object }) => <div>profile of {JSON.stringify(member)}</div>,
}));

/**
 * Caught when the screen configures push messages; calling its members plays an incoming message
 * or a launch.
 */
let handlers: PushHandlers | undefined;
let shown: LocalNotificationRequest[];
/**
 * Caught when notifications are initialized; calling it with a payload plays a tap.
 */
let tap: NotificationTapHandler | undefined;
let prefs: ReturnType<typeof memoryPreferences>;
let secrets: ReturnType<typeof memorySecureStore>;

/**
 * Stored values are text; the member id comes back from the cache as the number 7.
 */
const signedIn = {
  memberId: '7',
  username: 'ada',
  name: 'Ada L',
  bio: 'Counts',
  web: 'https://ada.example',
  phone: '15550100',
  email: 'ada@example.com',
  avatarName: 'a.png',
  firebaseToken: 'device-1',
};

function start(values: Record<string, string> = signedIn) {
  prefs = memoryPreferences(values);
  setPreferences(prefs);
  // Comes after the new preferences are set and before the screen is drawn, so that its first
  // reads see this test's values and not those of the test before.
  reloadCache();
  const store = new NavigatorStore();
  void store.push(<HomePage />);
  const view = render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  return { store, view, top: () => store.snapshot().at(-1)! };
}

/** Lets the start sequence's cache reads complete. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Changes the object in place, because the mocked pages hold on to this very one.
  Object.assign(mounts, { places: 0, community: 0, saved: 0 });
  handlers = undefined;
  shown = [];
  secrets = memorySecureStore();
  // The logout test expects this token in the request to the server.
  secrets.values.set('accessToken', 'token-7');
  setSecureStore(secrets);
  setPushMessaging({
    asksPermission: false,
    requestPermission: () => undefined,
    configure: (next) => void (handlers = next),
    getToken: () => Promise.resolve('device-1'),
  });
  setLocalNotifications({
    initialize: (onSelect) => ((tap = onSelect), Promise.resolve()),
    show: (request) => (shown.push(request), Promise.resolve()),
  });
  // Keeps log lines out of the test output; the spy is undone after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setPushMessaging(undefined);
  setLocalNotifications(undefined);
  // The logout test puts a fake server in place, which must not reach later tests.
  resetTransport();
});

describe('start sequence', () => {
  // A member id has to be above 0 to count as signed in; the last case shows that a stored user
  // name does not make up for it.
  it.each([
    ['an empty cache', {}],
    ['a member id of 0', { memberId: '0' }],
    ['a negative member id', { memberId: '-4', username: 'x' }],
  ])('with %s replaces the home screen with the log-in screen', async (_case, values) => {
    const { store } = start(values);
    expect(await screen.findByText('route /loginPage')).toBeInTheDocument();
    // Still one page deep, so the home screen was replaced and not covered; popTop then finds
    // nothing to go back to.
    expect(store.depth).toBe(1);
    expect(screen.queryByText('Halvora')).toBeNull();
    expect(store.popTop()).toBe(false);
  });

  it('keeps the home screen for a signed-in member: title, first tab and the bar in order', async () => {
    const { store, view } = start();
    await settle();
    expect(store.depth).toBe(1);
    expect(screen.getByText('Halvora')).toBeInTheDocument();
    expect(screen.getByText('places feed')).toBeInTheDocument();
    // Read from the page in document order, so the order of the tabs is checked as well as their
    // names.
    const labels = [...view.container.querySelectorAll('.home-tab-label')].map((label) => label.textContent);
    expect(labels).toEqual(['home', 'Community', 'Places']);
  });
});

describe('tabs', () => {
  it('mounts only the selected page and starts a page afresh when it is shown again', async () => {
    start();
    await settle();
    fireEvent.click(screen.getByText('Community'));
    expect(screen.queryByText('places feed')).toBeNull();
    expect(screen.getByText('community feed')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Places'));
    // The saved places load on first use.
    expect(await screen.findByText('saved places')).toBeInTheDocument();
    fireEvent.click(screen.getByText('home'));
    // A second click on the selected tab must not mount its page again. The places feed therefore
    // counts 2: once at the start and once on the return from Places.
    fireEvent.click(screen.getByText('home'));
    expect(screen.getByText('places feed')).toBeInTheDocument();
    expect(mounts).toEqual({ places: 2, community: 1, saved: 1 });
  });
});

describe('menu button', () => {
  it('opens the side menu with the user name read at that moment', async () => {
    start();
    await settle();
    // Changed after the screen has read the cache, so showing Bob and not Ada proves a fresh read
    // on the click.
    void new Cache().setUsername('bob');
    fireEvent.click(ionButtonByLabel('Menu'));
    expect(await screen.findByText('Bob')).toBeInTheDocument();
    expect(screen.getByText('Help Center')).toBeInTheDocument();
  });

  it('does nothing once the member id is 0', async () => {
    start();
    await settle();
    void new Cache().setMemberId(0);
    fireEvent.click(ionButtonByLabel('Menu'));
    // Gives the menu time to open, without which its absence would prove nothing.
    await settle();
    expect(screen.queryByText('Logout')).toBeNull();
  });
});

describe('search action', () => {
  // The last value is the depth expected once the search page has closed: 2 is home with a feed on
  // top, 1 is home alone.
  it.each([
    ['a picked Location opens its feed', new Location({ placeId: 'p-paris', place: 'Paris' }), 2],
    ['false from the back arrow opens nothing', false, 1],
    ['nothing from the system back opens nothing', undefined, 1],
  ])('%s', async (_case, result, depth) => {
    const { store, top } = start();
    await settle();
    fireEvent.click(ionButtonByLabel('Search'));
    expect(await screen.findByText('route /googlePlacePage')).toBeInTheDocument();
    // Closes the search page with a result, as the page itself would on a choice or on going back.
    act(() => store.pop(top().id, result));
    await settle();
    expect(store.depth).toBe(depth);
    if (result) expect(screen.getByText(/feed of .*p-paris/)).toBeInTheDocument();
  });
});

describe('push messages on the home screen', () => {
  const message = (memberId: string) => ({
    notification: { title: 'New broadcast at Paris', body: 'hello' },
    data: {
      latitude: '48.8566',
      longitude: '2.3522',
      address: 'Paris, France',
      placeId: 'p-paris',
      place: 'Paris',
      memberId,
    },
  });

  it('registers at start and compares with the member id the screen read', async () => {
    start();
    // Sent before the screen has read its member id, so even a message from member 7 is shown.
    await handlers?.onMessage(message('7'));
    expect(shown).toHaveLength(1);
    await settle();
    // With the id now known, the member's own message is dropped and the one from member 8 is
    // shown, which makes two in all.
    await handlers?.onMessage(message('7'));
    await handlers?.onMessage(message('8'));
    expect(shown).toHaveLength(2);
  });

  it('a tap on the notification opens the feed of its place on the home navigator', async () => {
    const { store } = start();
    await settle();
    // The payload is the JSON text carried by the notification; its null address must not keep the
    // feed from opening.
    await act(() =>
      tap?.(
        '{"latitude":"48.8566","longitude":"2.3522","address":null,"placeId":"p-paris","place":"Paris","radius":0}',
      ),
    );
    expect(store.depth).toBe(2);
    expect(screen.getByText(/feed of .*"placeId":"p-paris".*"radius":0/)).toBeInTheDocument();
  });

  it('a launch from a message opens its feed too', async () => {
    const { store } = start();
    await settle();
    // The message comes from the member's own id, yet it opens the feed: the check that holds back
    // notifications does not apply to a launch.
    await act(() => handlers!.onLaunch(message('7')));
    expect(store.depth).toBe(2);
  });
});

describe('drawer', () => {
  async function openDrawer() {
    const home = start();
    await settle();
    fireEvent.click(ionButtonByLabel('Menu'));
    // The menu opens after a read of the cache, so the click alone is not enough and the test
    // waits for an entry to appear.
    await screen.findByText('Logout');
    return home;
  }

  it('Profile opens the member page with the eight cached values, the menu stays open underneath', async () => {
    const { store } = await openDrawer();
    // Written while the menu is already open, so the profile must read the cache at the click to
    // show it.
    void new Cache().setBio('Changed');
    fireEvent.click(screen.getByText('Profile'));
    const profile = await screen.findByText(/^profile of /);
    // The member id arrives as a number, and the push token stored beside these values is not
    // passed on.
    expect(JSON.parse(profile.textContent!.slice('profile of '.length))).toEqual({
      memberId: 7,
      username: 'ada',
      name: 'Ada L',
      bio: 'Changed',
      web: 'https://ada.example',
      phone: '15550100',
      email: 'ada@example.com',
      avatarName: 'a.png',
    });
    // Plays the system's back button. The profile closes, and Logout being there afterwards shows
    // that the menu stayed open.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(store.depth).toBe(1));
    expect(screen.getByText('Logout')).toBeInTheDocument();
  });

  it('Help Center pushes the help route', async () => {
    const { store } = await openDrawer();
    fireEvent.click(screen.getByText('Help Center'));
    expect(await screen.findByText('route /helpPage')).toBeInTheDocument();
    expect(store.depth).toBe(2);
  });

  it('Logout clears the member, keeps the push token, ends the access token and lands on the log-in screen', async () => {
    const server = fakeServer({ status: 204, body: '', contentType: null });
    const { store } = await openDrawer();
    fireEvent.click(screen.getByText('Logout'));
    expect(await screen.findByText('route /loginPage')).toBeInTheDocument();
    expect(store.depth).toBe(1);
    expect(store.popTop()).toBe(false);
    // Waited for, because the log-in screen appears before the logout has finished. Everything but
    // the push token is removed, and the id is set to 0, which the next start reads as signed out.
    await waitFor(() => expect(Object.fromEntries(prefs.values)).toEqual({ memberId: '0', firebaseToken: 'device-1' }));
    expect(secrets.values.has('accessToken')).toBe(false);
    expect(await new Cache().getUsername()).toBeUndefined();
    // The request still carries the old token although the store has lost it by now, so the token
    // has to be read before it is deleted.
    await waitFor(() =>
      expect(server.requests.map((r) => [r.method, r.headers.Authorization])).toEqual([['POST', 'token-7']]),
    );
    expect(server.requests[0].url).toMatch(/\/members\/logout$/);
  });

  it('the system back closes the open menu and leaves the home screen as it was', async () => {
    const { store } = await openDrawer();
    // The menu is not a page of the navigator, so this first back closes it and the depth stays 1.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(screen.queryByText('Logout')).toBeNull());
    expect(store.depth).toBe(1);
    expect(screen.getByText('places feed')).toBeInTheDocument();
  });

  it('Close closes the menu and leaves the home screen as it was', async () => {
    await openDrawer();
    fireEvent.click(screen.getByText('Close'));
    // Checked straight after the click, with no waiting: Close takes effect at once, unlike the
    // system back above.
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByText('places feed')).toBeInTheDocument();
  });
});
