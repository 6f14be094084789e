/*
 * Renders the places page inside a real navigator with only its three API functions mocked, so the
 * page, its model and its rows work together as they do in the app. A test sets the API answers
 * first, shows the page, then acts as the user would: it presses the add button and pops the
 * opened page with a result, swipes a row, or taps one. Promises held open by the test let it look
 * at the page while a read or delete is still under way. Results are read from the rows in the
 * document, the collected toasts and the navigator's depth.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { setupLocator } from '../../../locator';
import * as toast from '../../../platform/toast';
import { Location } from '../../broadcast/data/location';
import { BroadcastListLocationPage } from '../../broadcast/ui/broadcast-list-location-page';
import * as api from '../api/api';
import { Place } from '../data/place';
import { PlacePage } from './place-page';
import { freshCache } from '../../../test/fresh-cache';
import { routeNames } from '../../../test/route-names';

// Named routes open a stand-in page; the tests answer for it by popping it.
vi.mock('../api/api', () => ({ featchPlaceApi: vi.fn(), placePostApi: vi.fn(), plaleDeletePlaceApi: vi.fn() }));

/**
 * These are the mocks made above, only typed as such, so setting an answer here changes what the
 * model receives.
 */
const featchPlaces = vi.mocked(api.featchPlaceApi);
const postPlace = vi.mocked(api.placePostApi);
const deletePlace = vi.mocked(api.plaleDeletePlaceApi);

/**
 * Hands the resolvers out so a test decides when a call ends. A promise runs its executor at once,
 * so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A function, so each test gets new objects: the page tracks rows by object identity and the model
 * changes its list in place.
 */
const lagos = () =>
  new Place({
    id: 9,
    memberId: 7,
    place: 'Lagos',
    address: 'Lagos, Nigeria',
    placeId: 'p-lagos',
    latitude: '6.5',
    longitude: '3.3',
    radius: 2,
  });
const accra = () => new Place({ id: 8, memberId: 7, place: 'Accra', address: 'Accra, Ghana', placeId: 'p-accra' });
/**
 * It has to be a real Location, since the page ignores any other kind of result.
 */
const picked = new Location({
  latitude: '51.5',
  longitude: '-0.12',
  placeId: 'p-london',
  place: 'London',
  address: 'London, UK',
  secondaryText: 'UK',
});

/**
 * With a plain page underneath, the places page sits at depth 2, so anything it opens makes the
 * depth 3.
 */
function showPlaces() {
  const store = new NavigatorStore();
  void store.push(<div />);
  void store.push(<PlacePage />);
  render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />);
  return store;
}

function top(store: NavigatorStore) {
  return store.snapshot().at(-1)!;
}

/** Presses the add button and answers the place search with `result`. */
async function addThrough(store: NavigatorStore, result: unknown) {
  fireEvent.click(await addButton());
  // Popping before the search page is on the stack would take away the places page instead.
  await waitFor(() => expect(store.depth).toBe(3));
  act(() => store.pop(top(store).id, result));
}

/** Ionic moves a button's aria-label into its shadow root, so the tests find buttons by class. */
async function addButton() {
  await waitFor(() => expect(document.querySelector('.place-add-button')).not.toBeNull());
  return document.querySelector('.place-add-button')!;
}

/**
 * A row hidden during its delete is not rendered, so it is missing here even while the model still
 * lists it.
 */
function rowNames() {
  return [...document.querySelectorAll('.place-tile-name')].map((row) => row.textContent);
}

function swipe(name: string) {
  const row = screen.getByText(name).closest('ion-item-sliding')!;
  // The event that ends a full swipe is sent straight to the options element. No drag takes place,
  // so the row's pointer handling is not exercised.
  fireEvent(row.querySelector('ion-item-options')!, new CustomEvent('ionSwipe', { detail: { side: 'end' } }));
}

let toasts: string[];

beforeAll(() => setupLocator());

beforeEach(() => {
  // A reset also drops one-time answers that a test queued but did not use.
  for (const fn of [featchPlaces, postPlace, deletePlace]) fn.mockReset();
  // The member id is stored as text, while the API is expected to receive the number 7.
  freshCache({ memberId: '7' });
  toasts = [];
  // Collecting the texts lets a test check their wording, number and order at once.
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the body', () => {
  it('shows the progress indicator until the read ends, then the rows in the list order', async () => {
    const read = deferred<Place[]>();
    featchPlaces.mockReturnValue(read.promise);
    showPlaces();
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(await addButton()).toBeInTheDocument();
    // The member id is read asynchronously first, so the API call does not come with the first
    // render.
    await waitFor(() => expect(featchPlaces).toHaveBeenCalledWith({ memberId: 7 }));
    expect(console.log).toHaveBeenCalledWith('memberId is 7');

    // Inside act, the resolved read and the redraw it causes are finished before the rows are
    // looked at.
    await act(async () => read.resolve([lagos(), accra()]));
    expect(rowNames()).toEqual(['Lagos', 'Accra']);
    expect(screen.getByText('Lagos, Nigeria')).toHaveClass('place-tile-address');
    expect(document.querySelector('.place-tile-avatar img')).toHaveAttribute(
      'src',
      '/assets/images/location_icon_white.png',
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says "No any place found" for an empty list, and keeps the add button', async () => {
    featchPlaces.mockResolvedValue([]);
    showPlaces();
    expect(await screen.findByText('No any place found')).toBeInTheDocument();
    expect(document.querySelector('.place-add-button')).toBeInTheDocument();
  });

  it('ends the progress indicator when the read fails, with the failure line; "Try again" reads again', async () => {
    // The first read fails and the second succeeds, so "Try again" must cause a call of its own to
    // show Lagos.
    featchPlaces
      .mockRejectedValueOnce(new SyntaxError('Unexpected end of JSON input'))
      .mockResolvedValueOnce([lagos()]);
    showPlaces();
    expect(await screen.findByText('Unable to load, please try again')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Lagos')).toBeInTheDocument();
    expect(screen.queryByText('Unable to load, please try again')).toBeNull();
    // A failed read is told by the line on the page, not by a toast.
    expect(toasts).toEqual([]);
  });
});

describe('adding a place', () => {
  it('posts the picked place for the member and shows it first, with the id the server gave', async () => {
    featchPlaces.mockResolvedValue([lagos()]);
    postPlace.mockResolvedValue({ success: true, id: 31 });
    deletePlace.mockResolvedValue(true);
    const store = showPlaces();
    await screen.findByText('Lagos');
    await addThrough(store, picked);

    await screen.findByText('London');
    expect(rowNames()).toEqual(['London', 'Lagos']);
    expect(postPlace).toHaveBeenCalledTimes(1);
    // The form holds text only: the numbers 7 and 0 arrive as '7' and '0'.
    const form = postPlace.mock.calls[0][0].parameter;
    expect(form).toMatchObject({
      memberId: '7',
      categoryId: '0',
      longitude: '-0.12',
      latitude: '51.5',
      address: 'London, UK',
      radius: '0',
      place: 'London',
      placeId: 'p-london',
      status: '0',
    });

    // Deleting the new row proves that it carries id 31; without an id the page would send no
    // request.
    swipe('London');
    await waitFor(() => expect(deletePlace).toHaveBeenCalledWith({ id: 31 }));
    await waitFor(() => expect(rowNames()).toEqual(['Lagos']));
  });

  it('replaces "No any place found" with the one new row', async () => {
    featchPlaces.mockResolvedValue([]);
    postPlace.mockResolvedValue({ success: true, id: 1 });
    const store = showPlaces();
    await screen.findByText('No any place found');
    await addThrough(store, picked);
    await screen.findByText('London');
    expect(screen.queryByText('No any place found')).toBeNull();
  });

  // None of the three values is a Location, so the add ends before the member id is read or
  // anything is posted.
  it.each([
    ['the back arrow', false],
    ['the system back', undefined],
    ['a value that is not a place', { place: 'x' }],
  ])('saves nothing and says nothing after %s', async (_, result) => {
    featchPlaces.mockResolvedValue([lagos()]);
    const store = showPlaces();
    await screen.findByText('Lagos');
    await addThrough(store, result);
    // Lets pending promise steps run first; otherwise the checks that nothing happened could pass
    // too early.
    await act(async () => undefined);
    expect(postPlace).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(rowNames()).toEqual(['Lagos']);
  });

  it('says "unable to refresh" when the server refuses, and keeps the list', async () => {
    featchPlaces.mockResolvedValue([lagos()]);
    postPlace.mockResolvedValue({ success: false });
    const store = showPlaces();
    await screen.findByText('Lagos');
    await addThrough(store, picked);
    // The add toast begins with a small letter and the delete toast with a capital, and the
    // comparison tells them apart.
    await waitFor(() => expect(toasts).toEqual(['unable to refresh']));
    expect(rowNames()).toEqual(['Lagos']);
  });

  it('can add while the first read is still under way', async () => {
    const read = deferred<Place[]>();
    featchPlaces.mockReturnValue(read.promise);
    postPlace.mockResolvedValue({ success: true, id: 31 });
    const store = showPlaces();
    await addThrough(store, picked);
    await screen.findByText('London');
    // The save starts a list holding only London. The read then assigns its own array, so the rows
    // become just what that answer held.
    await act(async () => read.resolve([lagos()]));
    expect(rowNames()).toEqual(['Lagos']);
  });
});

describe('deleting a place', () => {
  it('removes the swiped place when the server accepts, and ends with "No any place found"', async () => {
    featchPlaces.mockResolvedValue([lagos()]);
    deletePlace.mockResolvedValue(true);
    showPlaces();
    await screen.findByText('Lagos');
    swipe('Lagos');
    // Taking out the last row leaves an empty array, not an undefined one, and so the message
    // appears.
    expect(await screen.findByText('No any place found')).toBeInTheDocument();
    expect(deletePlace).toHaveBeenCalledWith({ id: 9 });
    expect(toasts).toEqual([]);
  });

  it('says "Unable to refresh" and brings the row back when the server refuses', async () => {
    featchPlaces.mockResolvedValue([lagos(), accra()]);
    deletePlace.mockResolvedValue(false);
    showPlaces();
    await screen.findByText('Accra');
    swipe('Accra');
    await waitFor(() => expect(toasts).toEqual(['Unable to refresh']));
    // The model's list is untouched by a refused delete, so Accra returns to its old position once
    // it is no longer hidden.
    await waitFor(() => expect(rowNames()).toEqual(['Lagos', 'Accra']));
  });

  it('brings the row back with the failure toast when the delete fails in transport', async () => {
    featchPlaces.mockResolvedValue([lagos()]);
    deletePlace.mockRejectedValue(new TypeError('Failed to fetch'));
    showPlaces();
    await screen.findByText('Lagos');
    swipe('Lagos');
    // A rejected delete takes another path than a refused one, through the catch handler, but must
    // end with the same single toast.
    await waitFor(() => expect(toasts).toEqual(['Unable to refresh']));
    expect(await screen.findByText('Lagos')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Accra is at index 1 when swiped and at index 2 once London is put in front. An index
  // remembered from the swipe would now point to Lagos, so the page must look the object up again
  // after the answer.
  it('removes the very place that was swiped when an add put another in front meanwhile', async () => {
    featchPlaces.mockResolvedValue([lagos(), accra()]);
    const deleted = deferred<boolean>();
    deletePlace.mockReturnValue(deleted.promise);
    postPlace.mockResolvedValue({ success: true, id: 31 });
    const store = showPlaces();
    await screen.findByText('Accra');
    swipe('Accra');
    await addThrough(store, picked);
    // Accra is already absent here only because its delete is pending; the model drops it when the
    // answer arrives.
    await waitFor(() => expect(rowNames()).toEqual(['London', 'Lagos']));
    await act(async () => deleted.resolve(true));
    expect(rowNames()).toEqual(['London', 'Lagos']);
  });

  // The page treats a missing id like a refusal: a toast, no request, and the row stays.
  it('does not send a delete for a place without an id', async () => {
    featchPlaces.mockResolvedValue([new Place({ place: 'Nowhere' })]);
    showPlaces();
    await screen.findByText('Nowhere');
    swipe('Nowhere');
    await waitFor(() => expect(toasts).toEqual(['Unable to refresh']));
    expect(deletePlace).not.toHaveBeenCalled();
    expect(rowNames()).toEqual(['Nowhere']);
  });
});

describe('opening a feed', () => {
  it.each(['name', 'address', 'picture'])('opens the feed of the place once for a tap on the %s', async (part) => {
    featchPlaces.mockResolvedValue([lagos(), accra()]);
    const store = showPlaces();
    await screen.findByText('Lagos');
    // Functions, so only the element for the tested part is looked up.
    const target = {
      name: () => screen.getByText('Lagos'),
      address: () => screen.getByText('Lagos, Nigeria'),
      picture: () => document.querySelector('.place-tile-avatar img')!,
    }[part]!();
    fireEvent.click(target);

    await waitFor(() => expect(store.depth).toBe(3));
    // Gives a second navigation from the same tap time to show; the depth must still be 3
    // afterwards.
    await act(async () => undefined);
    expect(store.depth).toBe(3);
    const page = top(store).element;
    expect(page.type).toBe(BroadcastListLocationPage);
    const location = (page.props as { location: Location }).location;
    expect(location).toBeInstanceOf(Location);
    // Spreading compares the fields as a plain object. The radius of 2 comes from the saved place.
    expect({ ...location }).toEqual({
      latitude: '6.5',
      longitude: '3.3',
      placeId: 'p-lagos',
      radius: 2,
      place: 'Lagos',
      address: 'Lagos, Nigeria',
    });
  });
});
