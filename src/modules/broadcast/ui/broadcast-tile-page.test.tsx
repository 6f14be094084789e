/*
 * Checks the broadcast card by rendering it inside a navigator and tapping it as a user would. The
 * server calls and the pages a card opens are mocked, so a test sees the request parameters on one
 * side and a short line of text for the opened page on the other. The helpers build a model with
 * given rows and put the cards on a navigation store, through which tests read the top page and
 * pop the place search with a result. Several tests hold a server answer open and change the list
 * in the meantime, to show that a late answer reaches the right row. Mocks, cache and collected
 * toasts are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import * as toast from '../../../platform/toast';
import * as api from '../api/broadcast-api';
import { Broadcast } from '../data/broadcast';
import { Location } from '../data/location';
import { BroadcastModel, broadcastRefusedMessage } from '../model/broadcast-model';
import { BroadcastTilePage } from './broadcast-tile-page';
import { freshCache } from '../../../test/fresh-cache';
import { routeNames } from '../../../test/route-names';

// Vitest hoists these vi.mock calls above the imports, so the modules under test load with the
// replacements already in place.
vi.mock('../api/broadcast-api', () => ({ addlikePostApi: vi.fn(), broadcastPostApi: vi.fn(), addReportApi: vi.fn() }));
vi.mock('../../comment/ui/comment-page', () => ({
  CommentPage: ({ broadcast }: { broadcast?: Broadcast }) => <div>comments of {broadcast?.broadcastId}</div>,
}));
vi.mock('../../profile/ui/profile-member-sliver-page', () => ({
  ProfileMemberSliverPage: ({ member }: { member: Broadcast }) => <div>profile of {member.username}</div>,
}));
vi.mock('./broadcast-list-location-page', () => ({
  BroadcastListLocationPage: ({ location }: { location?: Location }) => <div>feed of {location?.placeId}</div>,
}));

const postLike = vi.mocked(api.addlikePostApi);
const postBroadcast = vi.mocked(api.broadcastPostApi);

/**
 * A promise settled from outside, for holding a server answer open while the test acts. The
 * executor runs synchronously, so resolve is assigned before the function returns, which is what
 * the ! tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Redraws the cards when the model's version changes after a notification. Assigning new rows
 * without notifying therefore leaves the screen as it was, which some tests rely on. The key is
 * the position, so a card keeps its component state when another row moves into its place.
 */
function Host({ model, light }: { model: BroadcastModel; light?: boolean }) {
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.getVersion(),
  );
  return (
    <>
      {model.broadcasts?.map((_, index) => (
        <BroadcastTilePage key={index} model={model} index={index} light={light} />
      ))}
    </>
  );
}

/**
 * Gives the rows array itself to the model and pushes the cards as the first page. The store's
 * depth is then 1, so a later depth of 1 means that no page is left open above the cards.
 */
function showCards(rows: Broadcast[], light?: boolean) {
  const model = new BroadcastModel();
  model.broadcasts = rows;
  const store = new NavigatorStore();
  void store.push(<Host model={model} light={light} />);
  const view = render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />);
  return { model, store, view };
}

function top(store: NavigatorStore) {
  return store.snapshot().at(-1)!;
}

/**
 * Gives access to the props of the opened page, for values that its printed line does not show.
 */
function topElement(store: NavigatorStore): ReactElement<Record<string, unknown>> {
  return top(store).element as ReactElement<Record<string, unknown>>;
}

/**
 * Overrides are spread last and win over the defaults. The default counts 2, 0 and 1 differ from
 * one another, so looking for the text '2' finds the like count alone.
 */
function row(fields: Partial<Broadcast> = {}) {
  return new Broadcast({
    broadcastId: 40,
    memberId: 7,
    username: 'ada',
    address: 'Harbour Square 1',
    place: 'Harbour',
    placeId: 'p-harbour',
    latitude: '52.5',
    longitude: '13.4',
    radius: 3,
    message: 'Fish market today',
    categoryId: 2,
    created: '2020-01-01T10:00:00',
    likesCount: 2,
    rebroadcastsCount: 0,
    commentsCount: 1,
    rebroadcast: 0,
    ...fields,
  });
}

/**
 * A function rather than a fixed list, so each use queries the current screen. The result follows
 * the order of the cards: position 0 is the first card's button.
 */
const likeButtons = () => screen.getAllByRole('button', { name: /Like/ });

let toasts: string[];

// Resetting also drops answers queued by an earlier test, which would otherwise be served to the
// next one. The cached member 12 is the sender that the request checks expect.
beforeEach(() => {
  postLike.mockReset();
  postBroadcast.mockReset();
  freshCache({ memberId: '12' });
  // A fresh array for each test; the spy below adds every toast text to it in order, so comparing
  // with an empty list proves that none was shown.
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('content', () => {
  // Each line holds the test name, the fields laid over the default row and the expected file
  // name; undefined means no picture. The default row has neither picture name, so a case has just
  // the names it lists.
  it.each([
    ['own picture', { imageName: 'a.png' }, 'a.png'],
    ['rebroadcast picture', { rebroadcast: 1, imageName: 'own.png', rmImageName: 'first.png' }, 'first.png'],
    ['a rebroadcast without the first picture falls back', { rebroadcast: 1, imageName: 'own.png' }, 'own.png'],
    ['own row with only the first picture', { rmImageName: 'first.png' }, 'first.png'],
    ['no picture', {}, undefined],
  ])('%s', (_name, fields, shown) => {
    const { view } = showCards([row(fields)]);
    const picture = view.container.querySelector<HTMLImageElement>('.broadcast-tile-image');
    // Without a picture the whole box must be missing, placeholder included, so the card reserves
    // no room for it.
    if (shown === undefined) {
      expect(view.container.querySelector('.broadcast-tile-picture')).toBeNull();
    } else {
      expect(picture?.getAttribute('src')).toBe(`/api/attachments/images/download/${shown}`);
      expect(view.container.querySelector('.broadcast-tile-placeholder')?.getAttribute('src')).toBe(
        '/assets/images/default500.png',
      );
    }
  });

  it('shows the author, the place, the message, the time and the counts', () => {
    // Taken relative to the current clock, so the card says "5 minutes ago" whenever the test
    // runs.
    const created = new Date(Date.now() - 5 * 60_000).toISOString();
    // The two counts lie on either side of the shortening: 1500 becomes 1.5K, while 999 stays as
    // it is. The space in the avatar name shows that the name is encoded in the address, as %20.
    const { view } = showCards([row({ created, likesCount: 1500, commentsCount: 999, avatarName: 'me 1.png' })]);
    expect(screen.getByText('Ada')).toBeInTheDocument();
    expect(screen.getByText('@Harbour Square 1')).toBeInTheDocument();
    expect(screen.getByText('Fish market today')).toBeInTheDocument();
    expect(screen.getByText('5 minutes ago')).toBeInTheDocument();
    expect(screen.getByText('1.5K')).toBeInTheDocument();
    expect(screen.getByText('999')).toBeInTheDocument();
    expect(view.container.querySelector('.broadcast-tile-avatar')?.getAttribute('src')).toBe(
      '/api/attachments/avatar/download/me%201.png',
    );
    expect(screen.queryByText(/Rebroadcasted/)).toBeNull();
  });

  it('shows the rebroadcast line with the first author', () => {
    showCards([row({ rebroadcast: 1, rmUsername: 'grace', rmImageName: 'g.png' })]);
    expect(screen.getByText(/Rebroadcasted\. Original by/)).toBeInTheDocument();
    expect(screen.getByText('Grace')).toBeInTheDocument();
  });

  it('renders a row with missing fields: empty title, no time, counts 0', () => {
    // A date without a time of day gives no usable time here, so the time text stays empty instead
    // of showing a wrong age.
    const { view } = showCards([new Broadcast({ created: '2020-01-01' })]);
    expect(view.container.querySelector('.broadcast-tile-title')?.textContent).toBe('');
    expect(view.container.querySelector('.broadcast-tile-time')?.textContent).toBe('');
    expect(view.container.querySelector('.broadcast-tile-avatar')?.getAttribute('src')).toBe(
      '/assets/images/profile.png',
    );
    // One 0 each for likes, rebroadcasts and comments: a missing count is shown as zero.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('a light card is the whole card with its glyphs laid out but not drawn, so it lays out the same', () => {
    const fields = { rebroadcast: 1, rmUsername: 'grace', likesCount: 4 };
    // Buttons without an aria-label, such as the address, give an empty string, so their number
    // and position are still compared.
    const controls = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? '');
    // Every element in order, by tag and classes but the undrawn mark: what the browser lays out.
    const laidOut = (container: HTMLElement) =>
      [...container.querySelectorAll('*')].map((element) =>
        [element.tagName, ...[...element.classList].filter((name) => name !== 'is-undrawn')].join('.'),
      );
    const light = showCards([row(fields)], true);
    // Text, labels and elements are read out into plain values here, because unmounting empties
    // the container.
    const lightText = light.view.container.textContent;
    const lightControls = controls();
    const lightElements = laidOut(light.view.container);
    const glyphs = [...light.view.container.querySelectorAll('.svg-inline--fa')];
    // Six glyphs: the arrow of the rebroadcast line, then flag, like, rebroadcast, comments and
    // more. The row has to be a rebroadcast for the first of them to exist.
    expect(glyphs).toHaveLength(6);
    expect(glyphs.filter((glyph) => !glyph.classList.contains('is-undrawn'))).toEqual([]);
    // The light card must go before the second one is drawn, since screen searches the whole
    // document and would return the buttons of both.
    light.view.unmount();
    const whole = showCards([row(fields)]);
    expect(whole.view.container.textContent).toBe(lightText);
    expect(controls()).toEqual(lightControls);
    expect(laidOut(whole.view.container)).toEqual(lightElements);
    expect(whole.view.container.querySelectorAll('.is-undrawn')).toHaveLength(0);
  });
});

describe('names for assistive technology', () => {
  it('names every control, the counts as shown included, and opens pages from buttons in the Tab order', () => {
    showCards([row({ rebroadcast: 1, rmUsername: 'grace', likesCount: 1500, rebroadcastsCount: 3 })]);
    // The address and the first author are named by their text, the others by their aria-label. A
    // string must match the full name, so 'Like, 1.5K' also checks the shortened count.
    for (const name of [
      'Profile of Ada',
      '@Harbour Square 1',
      'Grace',
      'Flag',
      'Like, 1.5K',
      'Rebroadcast, 3',
      'Comments, 1',
      'More',
    ]) {
      const button = screen.getByRole('button', { name });
      // A button has tabIndex 0 by default, while a plain div with a click handler has -1 and
      // could not be reached by keyboard. The second argument names the control when the check
      // fails.
      expect(button.tabIndex, name).toBe(0);
    }
  });
});

describe('taps that open pages', () => {
  it('the avatar opens the author’s profile with the row itself', async () => {
    const { store, view } = showCards([row()]);
    // The click lands on the image and bubbles up to the button around it, which holds the
    // handler.
    fireEvent.click(view.container.querySelector('.broadcast-tile-avatar')!);
    await screen.findByText('profile of ada');
    expect(topElement(store).props.member).toBeInstanceOf(Broadcast);
  });

  it('the first author’s name opens a member card of the first author only', async () => {
    const { store } = showCards([
      row({ rebroadcast: 1, rmMemberId: 3, rmUsername: 'grace', rmName: 'G', rmEmail: 'g@x', avatarName: 'a.png' }),
    ]);
    fireEvent.click(screen.getByText('Grace'));
    await screen.findByText('profile of grace');
    const member = topElement(store).props.member as Broadcast;
    expect(member).toMatchObject({ memberId: 3, username: 'grace', name: 'G', email: 'g@x' });
    // The picture 'a.png' belongs to the member who rebroadcast. toMatchObject ignores extra
    // fields, so its absence from the first author's card needs a check of its own.
    expect(member.avatarName).toBeUndefined();
  });

  it('the address opens the feed of the place with its six fields', async () => {
    const { store } = showCards([row()]);
    fireEvent.click(screen.getByText('@Harbour Square 1'));
    await screen.findByText('feed of p-harbour');
    // Spreading turns the Location into a plain object, so the comparison covers its own fields;
    // an additional defined field would fail it.
    expect({ ...(topElement(store).props.location as Location) }).toEqual({
      latitude: '52.5',
      longitude: '13.4',
      placeId: 'p-harbour',
      radius: 3,
      place: 'Harbour',
      address: 'Harbour Square 1',
    });
  });

  it('the comment button opens the comments of the row', async () => {
    showCards([row()]);
    fireEvent.click(screen.getByRole('button', { name: /Comments/ }));
    await screen.findByText('comments of 40');
  });
});

describe('like', () => {
  it('raises the count by one only after the server took it; a refusal changes nothing', async () => {
    const answer = deferred<boolean>();
    // The first like waits for the deferred answer and the second is refused at once.
    postLike.mockReturnValueOnce(answer.promise).mockResolvedValueOnce(false);
    const { model } = showCards([row()]);
    fireEvent.click(likeButtons()[0]);
    // The handler reads the member id asynchronously before it calls the server, so the call has
    // not happened yet when the click returns.
    await waitFor(() => expect(postLike).toHaveBeenCalledTimes(1));
    expect(postLike.mock.calls[0][0].parameter).toMatchObject({ memberId: '12', broadcastId: '40', status: '0' });
    // The answer is still open here, so the count must still read 2; it becomes 3 after the answer
    // true.
    expect(screen.getByText('2')).toBeInTheDocument();
    await act(async () => answer.resolve(true));
    expect(await screen.findByText('3')).toBeInTheDocument();
    expect(model.broadcasts?.[0].likesCount).toBe(3);
    fireEvent.click(likeButtons()[0]);
    await waitFor(() => expect(postLike).toHaveBeenCalledTimes(2));
    // A refusal changes nothing on screen that could be waited for. The empty async act lets
    // pending promises and renders finish, so the check that follows looks at the final state.
    await act(async () => undefined);
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it('ignores taps while its like is on the way, also from a card drawn again; a failed like frees it', async () => {
    const first = deferred<boolean>();
    postLike.mockReturnValueOnce(first.promise).mockResolvedValueOnce(false);
    // Two rows, because the block must hold for the liked broadcast alone: the taps on 40 are
    // ignored while 41 can still be liked.
    const { model } = showCards([row({ likesCount: 2 }), row({ broadcastId: 41, likesCount: 5 })]);
    fireEvent.click(likeButtons()[0]);
    await waitFor(() => expect(postLike).toHaveBeenCalledTimes(1));
    fireEvent.click(likeButtons()[0]);
    // Redraws the cards between two taps, so the block cannot depend on what one render remembers.
    act(() => model.notifyListeners());
    fireEvent.click(likeButtons()[0]);
    fireEvent.click(likeButtons()[1]);
    await waitFor(() => expect(postLike).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(postLike.mock.calls.map((call) => call[0].parameter.broadcastId)).toEqual(['40', '41']);
    await act(async () => first.resolve(true));
    // Row 40 goes from 2 to 3 with the late answer; row 41 stays at 5 because its like was
    // refused.
    expect(model.broadcasts?.map((b) => b.likesCount)).toEqual([3, 5]);

    // Clears the recorded calls so that the counts below start from zero. The first like now
    // rejects, and a second call proves that the failure released the row.
    postLike.mockClear();
    postLike.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(false);
    fireEvent.click(likeButtons()[0]);
    await waitFor(() => expect(postLike).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    fireEvent.click(likeButtons()[0]);
    await waitFor(() => expect(postLike).toHaveBeenCalledTimes(2));
  });

  it('a refresh during the like bumps the liked broadcast where it stands now, never the old position', async () => {
    const answer = deferred<boolean>();
    postLike.mockReturnValue(answer.promise);
    const { model } = showCards([row({ broadcastId: 40, likesCount: 2 }), row({ broadcastId: 41, likesCount: 5 })]);
    fireEvent.click(likeButtons()[0]);
    await waitFor(() => expect(postLike).toHaveBeenCalled());
    // The refreshed rows are new objects and broadcast 40 has moved from position 0 to 1. Neither
    // the old index nor object identity would find it, just its broadcast id. The expected counts
    // are 0 for broadcast 99 and 3 for broadcast 40.
    const fresh = [row({ broadcastId: 99, likesCount: 0 }), row({ broadcastId: 40, likesCount: 2 })];
    act(() => {
      model.broadcasts = fresh;
      model.notifyListeners();
    });
    await act(async () => answer.resolve(true));
    expect(fresh.map((b) => b.likesCount)).toEqual([0, 3]);
  });

  it('writes nothing when the liked row is gone', async () => {
    const answer = deferred<boolean>();
    postLike.mockReturnValue(answer.promise);
    const { model } = showCards([row({ broadcastId: 40 })]);
    fireEvent.click(likeButtons()[0]);
    await waitFor(() => expect(postLike).toHaveBeenCalled());
    // The new list has no broadcast 40. Row 41 now stands at the tapped position, and its 5 would
    // turn into 6 if the late answer were applied by index.
    const other = row({ broadcastId: 41, likesCount: 5 });
    model.broadcasts = [other];
    await act(async () => answer.resolve(true));
    expect(other.likesCount).toBe(5);
  });
});

describe('rebroadcast', () => {
  // Has to be a real Location, because the card tests the search result with instanceof and drops
  // anything else.
  const picked = new Location({
    place: 'Park',
    address: 'Park Lane 2',
    placeId: 'p-park',
    latitude: '1',
    longitude: '2',
  });

  // Taps the button, waits for the search page, which shows its route name, and pops it with the
  // given result, as the search itself would. getByRole accepts a single match, so this helper
  // needs exactly one card on screen.
  async function rebroadcastWith(store: NavigatorStore, result: unknown) {
    fireEvent.click(screen.getByRole('button', { name: /Rebroadcast/ }));
    await screen.findByText('/googlePlacePage');
    act(() => store.pop(top(store).id, result));
  }

  it.each([
    ['false', false],
    ['nothing', undefined],
  ])('a place search that ends with %s posts nothing', async (_name, result) => {
    const { store } = showCards([row()]);
    await rebroadcastWith(store, result);
    // Gives a wrongly sent post the chance to happen before its absence is checked.
    await act(async () => undefined);
    expect(postBroadcast).not.toHaveBeenCalled();
    expect(store.depth).toBe(1);
  });

  it('posts the rebroadcast of the row at the picked place, then opens that place’s feed', async () => {
    postBroadcast.mockResolvedValue(77);
    const { store } = showCards([row()]);
    await rebroadcastWith(store, picked);
    await screen.findByText('feed of p-park');
    expect(topElement(store).props.location).toBe(picked);
    // Place fields come from the picked location; message and category come from the row. The
    // radius is 0 and not the row's 3. Member 12 is the sender, while 7 and 40 are the author and
    // the id of the row that was tapped. Numbers are sent as strings.
    expect(postBroadcast.mock.calls[0][0].parameter).toMatchObject({
      placeId: 'p-park',
      place: 'Park',
      address: 'Park Lane 2',
      message: 'Fish market today',
      radius: '0',
      categoryId: '2',
      memberId: '12',
      rebroadcast: '1',
      rebroadcaster: '7',
      original: '40',
    });
  });

  // The third value is the server's answer; undefined means that none is prepared, and the empty
  // message brings its own text. An answer of 0 is no valid id and counts as a refusal.
  it.each([
    ['an empty message', { message: '' }, undefined, "Please tell us What's happening..?"],
    ['a server refusal', {}, 0, broadcastRefusedMessage],
  ])('shows the model’s message after %s', async (_name, fields, answer, message) => {
    if (answer !== undefined) postBroadcast.mockResolvedValue(answer);
    const { store } = showCards([row(fields)]);
    await rebroadcastWith(store, picked);
    await waitFor(() => expect(toasts).toEqual([message]));
    // Just the cards are left: the search was popped and no feed was opened.
    expect(store.depth).toBe(1);
  });

  it('rebroadcasts the row it was tapped on, also when the list changed meanwhile', async () => {
    postBroadcast.mockResolvedValue(77);
    const { store, model } = showCards([row({ broadcastId: 40, memberId: 7 })]);
    fireEvent.click(screen.getByRole('button', { name: /Rebroadcast/ }));
    await screen.findByText('/googlePlacePage');
    // Changes the list while the search is open, and does so without notifying. Position 0 now
    // holds broadcast 50, so posting by index would send original 50 and rebroadcaster 8.
    model.broadcasts = [row({ broadcastId: 50, memberId: 8 }), row({ broadcastId: 40, memberId: 7 })];
    act(() => store.pop(top(store).id, picked));
    await screen.findByText('feed of p-park');
    expect(postBroadcast.mock.calls[0][0].parameter).toMatchObject({ original: '40', rebroadcaster: '7' });
  });
});
