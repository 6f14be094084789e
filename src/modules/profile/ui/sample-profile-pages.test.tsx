/*
 * Tests the two sample profile pages inside a real navigator, with the outside world replaced by
 * in-memory preferences, a recording transport and a fake URL launcher. Each test starts from a
 * signed-in member 7 and a server that answers with one broadcast; tests that need something else
 * replace that piece before showing the page. Pages are mounted above an opener, and assertions
 * mostly look at the topmost page, since covered pages remain in the document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupLocator } from '../../../locator';
import { NavigatorHost, type RouteTable } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { resetTransport, setTransport } from '../../../net/transport';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { setUrlLauncher } from '../../../platform/url-launcher';
import type { BroadcastModel } from '../../broadcast/model/broadcast-model';
import { reloadCache } from '../../common/data/cache';
import * as community from '../../community/api/api';
import { recordingTransport, queryOf, type FakeAnswer, type RecordingTransport } from '../../../test/recording-transport';
import { ProfilePage } from './profile-page';
import { ProfileSliverPage } from './profile-sliver-page';
import { linkImage, web } from './sample-profile';

// Swaps the full broadcast tile for a plain element with the message, so these tests depend on
// which broadcasts are listed and not on how a tile looks.
vi.mock('../../broadcast/ui/broadcast-tile-page', () => ({
  BroadcastTilePage: ({ model, index }: { model: BroadcastModel; index: number }) => (
    <div className="tile">{model.broadcasts?.[index]?.message}</div>
  ),
}));

// the sample page pushes its own route; every other route shows its name
const routes: RouteTable = {
  generateRoute: (name) => (name === '/profilePage' ? <ProfilePage /> : <div>route {name}</div>),
};

let launched: string[];
/**
 * Kept outside the tests so they can read the recorded requests; a test that installs another
 * transport assigns it here too.
 */
let server: RecordingTransport;

beforeAll(() => setupLocator());

beforeEach(() => {
  setPreferences(memoryPreferences({ memberId: '7' }));
  setSecureStore(memorySecureStore());
  // Must follow the preferences, so the cache picks up this test's member id rather than one left
  // from the previous test.
  reloadCache();
  server = recordingTransport(() => ({ body: [{ message: 'mine', memberId: 7 }] }));
  setTransport(server);
  launched = [];
  setUrlLauncher({ canLaunch: async () => true, launch: async (url) => void launched.push(url) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * The page under test sits on top of an opener, so the stack depth starts at 2 and going back has
 * somewhere to land.
 */
function show(page: React.ReactElement) {
  const store = new NavigatorStore();
  void store.push(<div>opener</div>);
  void store.push(page);
  render(<NavigatorHost store={store} routes={routes} initialRoute="/" />);
  return store;
}

/**
 * Covered pages stay mounted with aria-hidden set to true. A search of the whole document could
 * find the cards of a page underneath, so queries go through the visible one.
 */
function visible() {
  return document.querySelector<HTMLElement>('.nav-page[aria-hidden="false"]')!;
}

/**
 * Count and label are neighbouring elements, so their texts join without a space, as in
 * "34Broadcast".
 */
const counters = () => [...visible().querySelectorAll('.sample-counter')].map((counter) => counter.textContent);

describe('ProfilePage', () => {
  it('shows the sample header, the fixed counters and the four sample posts', async () => {
    show(<ProfilePage />);
    await waitFor(() => expect(visible().querySelectorAll('.sample-card')).toHaveLength(4));
    expect(counters()).toEqual(['34Broadcast', '54.0MReach', '12Location']);
    const titles = [...visible().querySelectorAll('.sample-card-title')].map((title) => title.textContent);
    expect(titles).toEqual(community.temp.map((post) => post.username));
    const first = visible().querySelector('.sample-card')!;
    expect(first.querySelector('.sample-card-subtitle')!.textContent).toBe(`@${community.temp[0].location} now`);
    const counts = [...first.querySelectorAll('.sample-card-actions button')].map((button) => button.textContent!.trim());
    // Covers both forms of a count: shortened with a suffix, and left as it is when small.
    expect(counts).toEqual(['5.6K', '672', '908']);
    const lastCounts = [...visible().querySelectorAll('.sample-card')].at(-1)!.querySelectorAll('.sample-card-actions button');
    expect(lastCounts[0].textContent!.trim()).toBe('35.4M');
    expect(visible().querySelector('.sample-avatar-large')).toHaveAttribute('src', linkImage);
  });

  it('shows a progress indicator until the posts are there', async () => {
    // A promise that never settles holds the page in its loading state for as long as the test
    // looks at it.
    vi.spyOn(community, 'fetchBroadcastCommunity').mockReturnValue(new Promise(() => undefined));
    show(<ProfilePage />);
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
  });

  it('says so when there are no posts', async () => {
    vi.spyOn(community, 'fetchBroadcastCommunity').mockResolvedValue([]);
    show(<ProfilePage />);
    expect(await screen.findByText('No any broadcast in this area, please broadcast')).toBeInTheDocument();
    expect(document.querySelector('.sample-card')).toBeNull();
  });

  it('a post’s avatar stacks another sample page each time; back returns through them', async () => {
    const store = show(<ProfilePage />);
    await waitFor(() => expect(visible().querySelectorAll('.sample-card')).toHaveLength(4));
    fireEvent.click(visible().querySelector('.sample-avatar-small')!);
    await waitFor(() => expect(store.depth).toBe(3));
    // The new page loads its own posts, so its cards have to be awaited before the next avatar can
    // be tapped.
    await waitFor(() => expect(visible().querySelectorAll('.sample-card')).toHaveLength(4));
    fireEvent.click(visible().querySelector('.sample-avatar-small')!);
    await waitFor(() => expect(store.depth).toBe(4));
    act(() => void store.popTop());
    act(() => void store.popTop());
    // Two taps took the depth from 2 to 4, and two pops bring it back to the first sample page,
    // with the opener still beneath it.
    expect(store.depth).toBe(2);
  });

  it('the web text opens; the other buttons change nothing', async () => {
    const store = show(<ProfilePage />);
    await waitFor(() => expect(visible().querySelectorAll('.sample-card')).toHaveLength(4));
    // Comparing the markup before and after the clicks catches any visible change, while the depth
    // check catches a pushed page.
    const before = visible().innerHTML;
    const buttons = ['.sample-message-button', '.sample-add-button', '.sample-more-button', '.sample-card-actions button', '.sample-card-picture img'];
    for (const selector of buttons) fireEvent.click(visible().querySelector(selector)!);
    expect(store.depth).toBe(2);
    expect(visible().innerHTML).toBe(before);
    fireEvent.click(screen.getByText(web));
    await waitFor(() => expect(launched).toEqual([web]));
  });
});

describe('ProfileSliverPage', () => {
  it('shows the sample header with the floating avatar, the counters and the member’s broadcasts', async () => {
    show(<ProfileSliverPage />);
    await screen.findByText('mine');
    expect(document.querySelector('.collapsing-header-picture')).toHaveAttribute('src', linkImage);
    // This page passes no title to the collapsing header, so no title element may appear.
    expect(document.querySelector('.collapsing-header-title')).toBeNull();
    expect(document.querySelector('.collapsing-header-floating img')).toHaveAttribute('src', linkImage);
    expect(counters()).toEqual(['34Broadcast', '54.0MReach', '12Location']);
    expect(queryOf(server.requests[0]).memberId).toBe('7');
  });

  it('before the fetch ends shows the header and nothing below the divider', async () => {
    // Replaces the default server before the page mounts; its answer never comes, which freezes
    // the page in the middle of the fetch.
    server = recordingTransport(() => new Promise<FakeAnswer>(() => undefined));
    setTransport(server);
    show(<ProfileSliverPage />);
    await screen.findByText('Edit Profile');
    // Waits until the request has gone out, so the checks below describe a pending fetch and not a
    // page that hasn't begun one.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(document.querySelector('.tile')).toBeNull();
  });

  it('signed out, it fetches for member 0 and still opens the editor', async () => {
    setPreferences(memoryPreferences());
    // Without this the cache could still hold member 7 from the setup, and the signed-out case
    // would not be tested.
    reloadCache();
    show(<ProfileSliverPage />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(queryOf(server.requests[0]).memberId).toBe('0');
    fireEvent.click(screen.getByText('Edit Profile'));
    expect(await screen.findByText('route /profileEditPage')).toBeInTheDocument();
  });

  it('the floating avatar shrinks away as the header collapses, and comes back', async () => {
    show(<ProfileSliverPage />);
    await screen.findByText('mine');
    const frame = document.querySelector<HTMLElement>('.collapsing-frame')!;
    // Sends the scroll event by hand and then waits one animation frame inside act, so style
    // changes made in that frame are in place before the next expectation.
    const scrollTo = async (scrollTop: number) =>
      act(async () => {
        document.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
    // The header goes from 200px to 56px, so the collapse ends at a scroll of 200 - 56 = 144. An
    // even shrink over that whole distance would give about 0.17 at 120; the expected 0.5 pins
    // down that the avatar keeps its size longer and shrinks late.
    await scrollTo(120);
    expect(frame.style.getPropertyValue('--collapse-avatar-scale')).toBe('0.5');
    await scrollTo(144);
    expect(frame.style.getPropertyValue('--collapse-avatar-scale')).toBe('0');
    expect(frame.style.getPropertyValue('--collapse-header-height')).toBe('56px');
    // Scrolling back to the top must restore both values, so the collapse depends on the position
    // and leaves nothing behind.
    await scrollTo(0);
    expect(frame.style.getPropertyValue('--collapse-avatar-scale')).toBe('1');
    expect(frame.style.getPropertyValue('--collapse-header-height')).toBe('200px');
  });
});
