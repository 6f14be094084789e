/*
 * Renders the location, places and community feeds in a real navigator and checks what reaches the
 * screen. Three API functions are mocks, so each test decides when and how a read is answered,
 * while the model, the feed body and the windowed list run for real. A test arranges the answers
 * first, then calls `show`, then waits, since the spinner, the further cards, the refresher and
 * the floating button come at different moments. The mocks, the cache and the faked element
 * heights are set anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setupLocator } from '../../../locator';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import * as api from '../api/broadcast-api';
import { Broadcast } from '../data/broadcast';
import { Location } from '../data/location';
import { BroadcastListCommunityPage } from './broadcast-list-community-page';
import { BroadcastListLocationPage } from './broadcast-list-location-page';
import { BroadcastListPlacesPage } from './broadcast-list-places-page';
import { freshCache } from '../../../test/fresh-cache';
import { routeNames } from '../../../test/route-names';

// Vitest lifts this above the imports, so the model gets these mocks as well. The factory replaces
// the whole module: an API function that the feeds start to use has to be added here too.
vi.mock('../api/broadcast-api', () => ({
  broadcastPerLocationApi: vi.fn(),
  broadcastPlacesApi: vi.fn(),
  broadcastCommunityApi: vi.fn(),
}));
// The lazy wrapper loads the posting screen with a dynamic import, which the mock covers as well.
// The stub prints the place id, so a test can see which place was handed over.
vi.mock('./broadcast-post-page', () => ({
  BroadcastPostPage: ({ location }: { location?: Location }) => <div>posting at {location?.placeId}</div>,
}));

/**
 * These are the same function objects the model calls; `vi.mocked` only gives them their mock
 * types.
 */
const perLocation = vi.mocked(api.broadcastPerLocationApi);
const places = vi.mocked(api.broadcastPlacesApi);
const community = vi.mocked(api.broadcastCommunityApi);

/**
 * With these two heights eight rows fill the view: 800 / 100. The scroll positions further down
 * are worked out as row count times `itemHeight`.
 */
const itemHeight = 100;
const viewportHeight = 800;

/**
 * A promise the test settles by hand, to look at the screen while a read is still under way. The
 * executor runs at once, so both functions are assigned before the return, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Ids and messages count from 1 while the list's index counts from 0: `rows(3)` ends with `message
 * 3` at index 2.
 */
function rows(count: number): Broadcast[] {
  return Array.from({ length: count }, (_, i) => new Broadcast({ broadcastId: i + 1, message: `message ${i + 1}` }));
}

/**
 * The page is pushed before the host renders, so it is the bottom entry of the stack; a screen
 * opened from it brings the depth to 2.
 */
function show(page: ReactElement) {
  const store = new NavigatorStore();
  void store.push(page);
  const view = render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  return { store, view };
}

/**
 * Gives null until the button is set up, so it suits checks of absence; `shownNewBroadcastButton`
 * is the one to use before a click.
 */
const newBroadcastButton = () => document.querySelector<HTMLElement>('.new-broadcast-button');
/** The floating button is set up once the page has time to spare. */
const shownNewBroadcastButton = () =>
  waitFor(() => {
    // Throwing is what makes `waitFor` try again; a returned null would count as success and end
    // the wait.
    const button = newBroadcastButton();
    if (!button) throw new Error('no button yet');
    return button;
  });
/**
 * The centred box also holds the text of an empty feed, so the selector asks for the spinner
 * inside it.
 */
const spinner = () => document.querySelector('.broadcast-feed-centre ion-spinner');
/**
 * Only the rows drawn at the moment are in the document, so the length is that of the window, not
 * of the feed.
 */
const cards = () => [...document.querySelectorAll('.broadcast-tile-message')].map((m) => m.textContent);
/** The list paints its first card alone and fills the view on the next frame. */
const filled = () => waitFor(() => expect(cards().length).toBeGreaterThan(1));

/** The refresher is set up once the first cards are on screen. */
async function pullToRefresh() {
  // Only a feed that has cards gets a refresher; on an empty or failed first read this wait would
  // time out.
  const refresher = await waitFor(() => {
    const element = document.querySelector('ion-refresher');
    if (!element) throw new Error('no refresher yet');
    return element;
  });
  // The feed's handler calls `event.detail.complete()` right after `onRefresh`, so the made-up
  // event has to bring that function along.
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
}

const harbour = new Location({ placeId: 'p-harbour', place: 'Harbour', address: 'Harbour Square 1' });

beforeAll(() => setupLocator());

beforeEach(() => {
  // A reset also drops queued `Once` answers, so one that a test left unused can't answer the next
  // test's read.
  for (const fn of [perLocation, places, community]) fn.mockReset();
  // jsdom lays nothing out: every row is as high as itemHeight, the list's view as viewportHeight.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(itemHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
  // The id is stored as text; the places feed is expected to ask with the number 12.
  freshCache({ memberId: '12' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives back the real height getters and `console.log`, which `beforeEach` spies on again.
afterEach(() => vi.restoreAllMocks());

describe('feed of one location', () => {
  it('opens busy, then shows the cards in the server’s order under the place name', async () => {
    const answer = deferred<Broadcast[]>();
    perLocation.mockReturnValue(answer.promise);
    show(<BroadcastListLocationPage location={harbour} />);
    // The app bar and the read come first; the spinner only once the read has taken a moment, with nothing in its
    // place until then.
    expect(screen.getByText('Harbour')).toBeInTheDocument();
    // The second argument is the callback for the first rows of a long answer; these checks only
    // ask that it is a function.
    expect(perLocation).toHaveBeenCalledWith({ placeId: 'p-harbour' }, expect.any(Function));
    // 100 ms lies well inside `spinnerGraceMs` (400), so the delayed spinner still renders
    // nothing, not even its box.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(spinner()).toBeNull();
    expect(document.querySelector('.broadcast-feed-centre')).toBeNull();
    await waitFor(() => expect(spinner()).not.toBeNull());
    // Right after the answer only the first card is drawn; the other two are awaited below.
    await act(async () => answer.resolve(rows(3)));
    expect(cards()).toEqual(['message 1']);
    expect(spinner()).toBeNull();
    // Pull-to-refresh follows the first cards rather than holding them back.
    expect(document.querySelector('ion-refresher')).toBeNull();
    await waitFor(() => expect(cards()).toEqual(['message 1', 'message 2', 'message 3']));
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
  });

  it('goes straight to the cards when the answer comes before the page’s second frame', async () => {
    perLocation.mockResolvedValue(rows(2));
    // A spinner that came and went would escape a check at the end, so an observer collects each
    // one seen while the page changes.
    const spinners: unknown[] = [];
    const observer = new MutationObserver(() => spinner() && spinners.push(spinner()));
    observer.observe(document.body, { childList: true, subtree: true });
    show(<BroadcastListLocationPage location={harbour} />);
    await waitFor(() => expect(cards()).toEqual(['message 1', 'message 2']));
    observer.disconnect();
    expect(spinners).toEqual([]);
  });

  it('shows a long feed’s first cards while the rest is read; a bad row further down takes them away', async () => {
    const rest = deferred<Broadcast[]>();
    // The first 20 rows are handed over before the promise is returned, so the cards show while
    // `rest` is still open.
    perLocation.mockImplementationOnce((_query, onFirstRows) => {
      onFirstRows?.(rows(20));
      return rest.promise;
    });
    show(<BroadcastListLocationPage location={harbour} />);
    await waitFor(() => expect(cards()[0]).toBe('message 1'));
    expect(spinner()).toBeNull();
    // The rejection of the full answer withdraws the early rows too: no card stays, and only the
    // failure line is left.
    await act(async () => rest.reject(new TypeError('"likesCount" is not an integer (string)')));
    expect(cards()).toEqual([]);
    expect(screen.getByText('Unable to load, please try again')).toBeInTheDocument();
  });

  it('says so when the place has no broadcasts, without pull-to-refresh, with the button', async () => {
    perLocation.mockResolvedValue([]);
    show(<BroadcastListLocationPage location={harbour} />);
    expect(await screen.findByText('No any broadcast in this area, please broadcast')).toBeInTheDocument();
    // An empty list returns from the feed body before the refresher is reached. The button belongs
    // to the page and comes all the same.
    expect(document.querySelector('ion-refresher')).toBeNull();
    await shownNewBroadcastButton();
  });

  it('ends the spinner after a failed fetch with the failure line, and "Try again" reads once more', async () => {
    // Answers are used up in order: the page's own read fails, and the one started by "Try again"
    // gets the two rows.
    perLocation.mockRejectedValueOnce(new TypeError('bad answer')).mockResolvedValueOnce(rows(2));
    show(<BroadcastListLocationPage location={harbour} />);
    expect(await screen.findByText('Unable to load, please try again')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(cards()).toEqual(['message 1', 'message 2']));
    expect(screen.queryByText('Unable to load, please try again')).toBeNull();
    expect(perLocation).toHaveBeenCalledTimes(2);
  });

  it('keeps the cards already shown when a refresh fails', async () => {
    // Here a complete list came before the failure, so the cards return together with the failure
    // line, unlike a first read that fails half way.
    perLocation.mockResolvedValueOnce(rows(2)).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    show(<BroadcastListLocationPage location={harbour} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await pullToRefresh();
    expect(await screen.findByText('Unable to load, please try again')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toEqual(['message 1', 'message 2']));
  });

  it('a pull re-fetches the same place through the spinner', async () => {
    perLocation.mockResolvedValueOnce(rows(2));
    const second = deferred<Broadcast[]>();
    perLocation.mockReturnValueOnce(second.promise);
    show(<BroadcastListLocationPage location={harbour} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await pullToRefresh();
    expect(perLocation).toHaveBeenLastCalledWith({ placeId: 'p-harbour' }, expect.any(Function));
    // Checked without waiting: the first read has settled the feed, so the spinner of a refresh
    // skips the 400 ms.
    expect(spinner()).not.toBeNull();
    await act(async () => second.resolve(rows(1)));
    expect(cards()).toEqual(['message 1']);
  });

  it('the button opens the posting screen with the place, also while busy', async () => {
    // A promise that never settles keeps the model busy for the whole test, which shows that the
    // button doesn't depend on the read.
    perLocation.mockReturnValue(new Promise(() => undefined));
    const { store } = show(<BroadcastListLocationPage location={harbour} />);
    fireEvent.click(await shownNewBroadcastButton());
    await screen.findByText('posting at p-harbour');
    expect(store.depth).toBe(2);
  });

  it('opened without a place it stays empty and fetches nothing', async () => {
    show(<BroadcastListLocationPage />);
    // Past the wait of the page's extras for time to spare.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Without a place the page renders neither the model's view nor the button, so nothing is
    // there to start a read later.
    expect(perLocation).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
    expect(newBroadcastButton()).toBeNull();
  });
});

describe('places feed', () => {
  it('is empty until the member id is read, then fetches for that member', async () => {
    const answer = deferred<Broadcast[]>();
    places.mockReturnValue(answer.promise);
    show(<BroadcastListPlacesPage />);
    expect(spinner()).toBeNull();
    // The read is awaited here because the member id comes from the cache first, asynchronously;
    // the location feed can check its call straight after `show`.
    await waitFor(() => expect(places).toHaveBeenCalledWith({ memberId: 12 }, expect.any(Function)));
    // Its first read waits before the spinner too, though it starts after the page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(spinner()).toBeNull();
    await waitFor(() => expect(spinner()).not.toBeNull());
    await act(async () => answer.resolve(rows(2)));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('goes straight to the empty-feed text when the answer is at hand', async () => {
    places.mockResolvedValue([]);
    // This feed is briefly neither busy nor listed before its read starts. If that moment counted
    // as settled, the spinner would show at once and be caught here.
    const spinners: unknown[] = [];
    const observer = new MutationObserver(() => spinner() && spinners.push(spinner()));
    observer.observe(document.body, { childList: true, subtree: true });
    show(<BroadcastListPlacesPage />);
    await screen.findByText('No any Broadcast Messages found of your places');
    observer.disconnect();
    expect(spinners).toEqual([]);
  });

  it('shows the panel for no broadcasts', async () => {
    places.mockResolvedValue([]);
    show(<BroadcastListPlacesPage />);
    expect(await screen.findByText('No any Broadcast Messages found of your places')).toBeInTheDocument();
    expect(screen.getByText('Add your places to receive more broadcast messages from your community')).toBeVisible();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('a pull re-reads the member id and re-fetches', async () => {
    places.mockResolvedValue(rows(2));
    show(<BroadcastListPlacesPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The id changes while the feed is open. The pull has to ask for 13, which proves the id is
    // read again for each fetch and not kept from the first.
    freshCache({ memberId: '13' });
    await pullToRefresh();
    await waitFor(() => expect(places).toHaveBeenLastCalledWith({ memberId: 13 }, expect.any(Function)));
  });

  it('the button opens the posting screen by name, without a place', async () => {
    places.mockResolvedValue([]);
    show(<BroadcastListPlacesPage />);
    fireEvent.click(await shownNewBroadcastButton());
    // This feed opens the screen through the route table, so the text comes from the test routes
    // and not from the posting stub.
    await screen.findByText('route /broadcastPostPage');
  });
});

describe('community feed', () => {
  // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand, after the
  // position it reports.
  function scrollTo(top: number) {
    const scroller = document.querySelector<HTMLElement>('.broadcast-feed-list')!;
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  }

  it('fetches 500 and says so when the community is empty', async () => {
    community.mockResolvedValue([]);
    show(<BroadcastListCommunityPage />);
    expect(community).toHaveBeenCalledWith({ limit: 500 }, expect.any(Function));
    expect(await screen.findByText('No any broadcast in this area, please broadcast')).toBeInTheDocument();
  });

  // Loading more takes three things: a scroll, at least 500 rows, and a window reaching index 497
  // (500 - 3). The first case has too few rows, the second no scroll, the third stops around row
  // 200; only the last meets them all and asks for 505.
  it.each([
    [499, 'scrolled to the end', 499 * itemHeight, []],
    [500, 'never scrolled', 0, []],
    [500, 'scrolled half way', 200 * itemHeight, []],
    [500, 'scrolled to the end', 500 * itemHeight, [{ limit: 505 }]],
  ])('%d rows, %s (scrolled to %d px): loads more %j', async (count, _how, top, loads) => {
    // Later reads stay open, so a load-more leaves the feed busy and its spinner can be checked at
    // the end.
    community.mockResolvedValueOnce(rows(count)).mockReturnValue(new Promise(() => undefined));
    show(<BroadcastListCommunityPage />);
    await filled();
    expect(cards().length).toBeLessThan(30);
    if (top > 0) scrollTo(top);
    // Lets pending updates run, so that an unwanted load would already be recorded when the calls
    // are compared.
    await act(async () => undefined);
    // The first call is the page's own read with limit 500; what remains are the load-more
    // requests, without their callbacks.
    expect(community.mock.calls.slice(1).map(([args]) => args)).toEqual(loads);
    if (loads.length > 0) expect(spinner()).not.toBeNull();
  });

  it('shows the answer of a load-more from its first row and asks again on the next scroll', async () => {
    // Each read gives 500 rows, also the one that asks for 505, so the list still counts as a full
    // page and may ask again.
    community.mockResolvedValue(rows(500));
    show(<BroadcastListCommunityPage />);
    await filled();
    expect(cards()[0]).toBe('message 1');
    scrollTo(500 * itemHeight);
    await waitFor(() => expect(community).toHaveBeenCalledTimes(2));
    await waitFor(() => {
      expect(cards()[0]).toBe('message 1');
      expect(cards().length).toBeGreaterThan(1);
    });
    // The spinner took the old list away, and the new one starts with its scrolled and loading
    // marks cleared; being drawn again doesn't trigger a third read.
    expect(community).toHaveBeenCalledTimes(2);
    scrollTo(500 * itemHeight);
    await waitFor(() => expect(community).toHaveBeenCalledTimes(3));
    // The limit stays 505 rather than growing to 510, since the page adds 5 to its fixed first
    // limit each time.
    expect(community).toHaveBeenLastCalledWith({ limit: 505 }, expect.any(Function));
  });
});
