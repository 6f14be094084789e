/*
 * Tests the profile page as rendered through a navigator, then the header's scroll arithmetic on
 * its own. Before each test member 7 is signed in, the server answers with an empty list and a
 * recording launcher is installed. A test that needs something else calls signedInAs() or serve()
 * again before openProfile(), since opening the page starts the broadcast read. Broadcast tiles
 * are stubbed down to their message text, so their order can be read straight from the document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupLocator } from '../../../locator';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { routeNames } from '../../../test/route-names';
import { resetTransport, setTransport } from '../../../net/transport';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { setUrlLauncher } from '../../../platform/url-launcher';
import { Broadcast } from '../../broadcast/data/broadcast';
import type { BroadcastModel } from '../../broadcast/model/broadcast-model';
import { reloadCache } from '../../common/data/cache';
import { recordingTransport, queryOf, type FakeAnswer, type RecordingTransport } from '../../../test/recording-transport';
import { collapseMetrics } from './collapsing-header';
import { ProfileMemberSliverPage } from './profile-member-sliver-page';

// The stub looks up its row by index in the model it is given, so the tests still cover how the
// page passes both to its tiles.
vi.mock('../../broadcast/ui/broadcast-tile-page', () => ({
  BroadcastTilePage: ({ model, index }: { model: BroadcastModel; index: number }) => (
    <div className="tile">{model.broadcasts?.[index]?.message}</div>
  ),
}));

let server: RecordingTransport;
let launched: string[];

beforeAll(() => setupLocator());

/**
 * Gives the same answer to each request, whatever its path. Calling it again replaces both the
 * transport and the recorded requests.
 */
function serve(answer: () => FakeAnswer | Promise<FakeAnswer> = () => ({ body: [] })) {
  server = recordingTransport(answer);
  setTransport(server);
}

/**
 * Undefined leaves the preferences empty, which means signed out. The reload comes last so that
 * the cache picks up the new values.
 */
function signedInAs(memberId: number | undefined) {
  setPreferences(memoryPreferences(memberId === undefined ? {} : { memberId: String(memberId) }));
  reloadCache();
}

beforeEach(() => {
  signedInAs(7);
  setSecureStore(memorySecureStore());
  serve();
  launched = [];
  // This launcher accepts any address, so when a web text does not open, the refusal came from the
  // code in front of it.
  setUrlLauncher({ canLaunch: async () => true, launch: async (url) => void launched.push(url) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; the card
 * without bio, web and avatar relies on that.
 */
const card = (fields: Partial<Broadcast> = {}) =>
  new Broadcast({ memberId: 7, username: 'alice', name: 'Alice A.', bio: 'Sails', web: 'https://alice.example', avatarName: 'a b.png', ...fields });

function openProfile(member: Broadcast) {
  const store = new NavigatorStore();
  void store.push(<div>opener</div>);
  void store.push(<ProfileMemberSliverPage member={member} />);
  render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  return store;
}

/**
 * A missing element gives undefined rather than an empty string, so the tests expecting '' also
 * prove that the element is there.
 */
const title = () => document.querySelector('.collapsing-header-title')?.textContent;
const atLine = () => document.querySelector('.profile-username')?.textContent;

describe('ProfileMemberSliverPage', () => {
  it('shows the card, the avatar as header picture, and fetches the member’s broadcasts', async () => {
    serve(() => ({ body: [{ message: 'first', memberId: 7 }, { message: 'second', memberId: 7 }] }));
    openProfile(card());
    // The title comes from the username alice with a capital letter, not from the name Alice A.,
    // which is shown separately.
    await waitFor(() => expect(title()).toBe('Alice'));
    expect(atLine()).toBe('@Alice');
    expect(screen.getByText('Alice A.')).toBeInTheDocument();
    expect(screen.getByText('Sails')).toBeInTheDocument();
    // The space in "a b.png" has to be encoded in the picture's address.
    expect(document.querySelector('.collapsing-header-picture')).toHaveAttribute('src', '/api/attachments/avatar/download/a%20b.png');
    await waitFor(() => expect([...document.querySelectorAll('.tile')].map((tile) => tile.textContent)).toEqual(['first', 'second']));
    const [request] = server.requests;
    expect(new URL(request.url, 'http://app.test').pathname).toBe('/api/broadcasts/BroadcastMessagesPerMember');
    expect(queryOf(request).memberId).toBe('7');
  });

  // The button depends on the signed-in id matching the card's id. With nobody signed in there is
  // no id to match, so it stays hidden.
  it.each([
    ['the own card', 7, 7, true],
    ['another member’s card', 7, 8, false],
    ['signed out', undefined, 7, false],
  ])('"Edit Profile" on %s: %s', async (_, myId, cardId, shown) => {
    signedInAs(myId);
    openProfile(card({ memberId: cardId }));
    // Waiting for the title first makes a missing button mean something, since before rendering it
    // would be missing anyway.
    await waitFor(() => expect(title()).toBe('Alice'));
    expect(screen.queryByText('Edit Profile') !== null).toBe(shown);
  });

  it('"Edit Profile" pushes the editor route and the page stays as it was', async () => {
    const store = openProfile(card());
    fireEvent.click(await screen.findByText('Edit Profile'));
    await screen.findByText('route /profileEditPage');
    // Opener, profile and editor: the profile stays beneath, ready to return to.
    expect(store.depth).toBe(3);
  });

  // A leading digit stays as it is and an accented letter is capitalised like any other. An empty
  // or missing username leaves the second line empty, with no lone "@".
  it.each([
    ['alice', 'Alice', '@Alice'],
    ['9lives', '9lives', '@9lives'],
    ['éclair', 'Éclair', '@Éclair'],
    ['', '', ''],
    [undefined, '', ''],
  ])('capitalises the user name %j as %j', async (username, shownTitle, shownAt) => {
    openProfile(card({ username }));
    await screen.findByText('Alice A.');
    expect(title()).toBe(shownTitle);
    expect(atLine()).toBe(shownAt);
  });

  it.each([
    ['https://alice.example/blog', true],
    ['http://alice.example', true],
    ['alice.example', false],
    ['javascript:alert(document.cookie)', false],
  ])('the web text %j opens: %s', async (web, opens) => {
    openProfile(card({ web }));
    const link = await screen.findByText(web);
    expect(link.closest('a')).toBeNull();
    // With no href anywhere, the browser has nothing to follow by itself, so a click can act only
    // through the launcher.
    expect(document.querySelector('[href]')).toBeNull();
    fireEvent.click(link);
    // Opening first awaits the launch check, so the result is not there right after the click. The
    // refused cases need the pause too, or they would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(launched).toEqual(opens ? [web] : []);
  });

  it('a card without bio, web and avatar shows the "@" line and the name only, with no picture request', async () => {
    openProfile(card({ bio: undefined, web: undefined, avatarName: undefined }));
    await screen.findByText('Alice A.');
    expect(document.querySelector('.profile-web-link')).toBeNull();
    expect(document.querySelector('.collapsing-header-picture')).toBeNull();
    expect(server.requests.some((request) => request.url.includes('download'))).toBe(false);
  });

  it('shows neither a progress indicator nor a message while fetching or for no broadcasts', async () => {
    // The request never finishes, which holds the page in its fetching state.
    serve(() => new Promise<FakeAnswer>(() => undefined));
    openProfile(card());
    await screen.findByText('Alice A.');
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(document.querySelector('.tile')).toBeNull();
    // Nothing may follow the profile block, which also rules out a placeholder that the two checks
    // above would not recognise.
    expect(document.querySelector('.profile-block')?.nextElementSibling).toBeNull();
  });

  it('collapses the header from the content’s scroll position, without a re-render', async () => {
    openProfile(card());
    await screen.findByText('Alice A.');
    const frame = document.querySelector<HTMLElement>('.collapsing-frame')!;
    expect(frame.style.getPropertyValue('--collapse-header-height')).toBe('200px');
    await act(async () => {
      // The scroll position travels in the event itself, so no real layout is needed. Waiting for
      // an animation frame gives the header time to write its style: 200px less 100 scrolled
      // leaves 100px.
      document.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 100 } }));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(frame.style.getPropertyValue('--collapse-header-height')).toBe('100px');
    await act(async () => {
      document.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 400 } }));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // 200 less 400 would be negative, so the height stops at its minimum of 56px, where the title
    // has shrunk to scale 1.
    expect(frame.style.getPropertyValue('--collapse-header-height')).toBe('56px');
    expect(frame.style.getPropertyValue('--collapse-title-scale')).toBe('1');
  });
});

describe('collapseMetrics', () => {
  // The height is 200 less the scroll, held between 56 and 200, so collapsing takes 144. Halfway,
  // at 72, the title scale is 1.25, midway from 1.5 to 1, and the background has shifted by half
  // the scroll, -36. The avatar keeps its size up to 96, then shrinks to nothing at 144, giving
  // 0.5 at 120. Overscroll such as -30 counts as 0, and values beyond 144 change nothing more.
  it.each([
    [0, { headerHeight: 200, titleScale: 1.5, avatarScale: 1, avatarTop: 96, backgroundOpacity: 1 }],
    [-30, { headerHeight: 200, titleScale: 1.5, avatarScale: 1 }],
    [72, { headerHeight: 128, titleScale: 1.25, avatarScale: 1, backgroundShift: -36 }],
    [96, { headerHeight: 104, avatarScale: 1, avatarTop: 0 }],
    [120, { headerHeight: 80, avatarScale: 0.5 }],
    [144, { headerHeight: 56, titleScale: 1, avatarScale: 0, backgroundOpacity: 0, backgroundShift: -72 }],
    [1000, { headerHeight: 56, titleScale: 1, avatarScale: 0, backgroundShift: -72 }],
  ])('after a scroll of %i', (scrollTop, expected) => {
    // Compares just the values a row lists, so each row can leave out those it does not test.
    expect(collapseMetrics(scrollTop)).toMatchObject(expected);
  });
});
