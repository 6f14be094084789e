/*
 * Drives the place search screen inside a real navigator, with fake timers and a transport whose
 * requests stay open until a test answers them. That control lets the tests check the typing
 * pause, answers arriving out of order and clicks made while a request is pending. A search pushes
 * the screen over a home page, types, answers the autocomplete request, clicks a row and answers
 * the details request. What the screen hands back is read from the promise that the push returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { resetTransport, setTransport, type HttpRequest, type HttpResponse } from '../../../net/transport';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { toastSnapshot } from '../../../platform/toast';
import { Location } from '../../broadcast/data/location';
import { CustomGooglePlace } from './custom-google-place';
import { ionButtonByLabel } from '../../../test/ion-button';
import { routeNames } from '../../../test/route-names';

// The other screens are not part of these tests.

interface PendingRequest {
  request: HttpRequest;
  query: URLSearchParams;
  answer: (body: unknown) => Promise<void>;
  fail: () => Promise<void>;
}

/**
 * Holds the requests in the order they were sent, with autocomplete and details mixed, and is
 * emptied before each test.
 */
let requests: PendingRequest[];

function jsonResponse(body: unknown): HttpResponse {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/**
 * Moves no time forward but lets pending promises and zero-delay timers run, with React's updates
 * applied before the next check.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  // No request settles by itself, so each test picks the order of the answers and whether one
  // fails.
  setTransport(
    (request) =>
      new Promise<HttpResponse>((resolve, reject) => {
        requests.push({
          request,
          query: new URL(request.url, 'http://app').searchParams,
          // Settles the request and then flushes, so a test that awaits this sees the screen
          // already updated.
          answer: async (body) => (resolve(jsonResponse(body)), await flush()),
          fail: async () => (reject(new TypeError('Failed to fetch')), await flush()),
        });
      }),
  );
  const secrets = memorySecureStore();
  // A token must be held for the empty-headers check below to mean anything: it shows that the
  // token is left out, not that there was none.
  secrets.values.set('accessToken', 'secret-token');
  setSecureStore(secrets);
});

afterEach(() => {
  resetTransport();
  vi.useRealTimers();
});

const paris = {
  description: 'Paris, France',
  place_id: 'p-paris',
  structured_formatting: { main_text: 'Paris', secondary_text: 'France' },
};
const london = {
  description: 'London, UK',
  place_id: 'p-london',
  structured_formatting: { main_text: 'London', secondary_text: 'UK' },
};
/**
 * The coordinates are typed unknown so that a test can also pass a text where a number belongs.
 */
const details = (lat: unknown, lng: unknown) => ({ status: 'OK', result: { geometry: { location: { lat, lng } } } });

function openSearch(store = new NavigatorStore()) {
  // A page underneath gives the search screen something to return to, and the stack depth falls
  // back to 1 after a pick.
  void store.push(<div>home</div>);
  const result = store.push(<CustomGooglePlace />);
  const view = render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />);
  // The value is wrapped in an object so that a screen closed with undefined can be told from one
  // still open, for which this stays undefined.
  let settled: { value: unknown } | undefined;
  void result.then((value) => (settled = { value }));
  return { store, view, settled: () => settled, result };
}

function searchField(): HTMLInputElement {
  return screen.getByPlaceholderText('Search');
}

/**
 * Changes the text and then lets `pauseMs` pass. With the default of 0 a debounced search is still
 * waiting afterwards.
 */
async function type(text: string, pauseMs = 0) {
  fireEvent.change(searchField(), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(pauseMs);
  });
}

const autocompletes = () => requests.filter((r) => r.request.url.includes('/autocomplete/json'));
const detailsRequests = () => requests.filter((r) => r.request.url.includes('/details/json'));

describe('searching', () => {
  it('focuses the field and sends one request per 300 ms pause, to the Places address without the access token', async () => {
    openSearch();
    expect(searchField()).toHaveFocus();
    await type('p', 100);
    await type('pa', 100);
    // Each change restarts the 300 ms wait. The earlier pauses of 100 ms are too short, and 299 ms
    // after 'par' there is still no request.
    await type('par', 299);
    expect(requests).toHaveLength(0);
    // The text is unchanged, so React reports no change and the wait is not restarted. The one
    // extra millisecond completes the 300.
    await type('par', 1);
    expect(autocompletes()).toHaveLength(1);
    const [sent] = requests;
    expect(sent?.request.url.startsWith('/maps/api/place/autocomplete/json?')).toBe(true);
    // The pattern asks for a version-4 UUID: a 4 opens the third group, and one of 8, 9, a or b
    // opens the fourth.
    expect(Object.fromEntries(sent!.query)).toEqual({
      input: 'par',
      sessiontoken: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      language: 'en',
      key: 'halvora-dev-key',
    });
    expect(sent?.request.headers).toEqual({});
    await sent?.answer({ status: 'OK', predictions: [paris, london] });
    expect(screen.getByText('Paris, France')).toBeInTheDocument();
    expect(screen.getByText('London, UK')).toBeInTheDocument();
  });

  it('shows the progress bar over the attribution while a search runs', async () => {
    const { view } = openSearch();
    expect(screen.getByAltText('powered by Google')).toBeInTheDocument();
    await type('par', 300);
    expect(view.container.querySelector('ion-progress-bar')).not.toBeNull();
    // No matches is an ordinary outcome: the bar goes away and the attribution comes back.
    await requests[0]?.answer({ status: 'ZERO_RESULTS', predictions: [] });
    expect(view.container.querySelector('ion-progress-bar')).toBeNull();
    expect(screen.getByAltText('powered by Google')).toBeInTheDocument();
  });

  it('sends nothing for an empty text and empties the list', async () => {
    openSearch();
    await type('par', 300);
    await requests[0]?.answer({ status: 'OK', predictions: [paris] });
    await type('', 300);
    // Still only the request for 'par': clearing the field starts no search, even after the full
    // pause.
    expect(requests).toHaveLength(1);
    expect(screen.queryByText('Paris, France')).toBeNull();
    expect(screen.getByAltText('powered by Google')).toBeInTheDocument();
  });

  it('keeps one session token per screen, and a new screen draws its own', async () => {
    const first = openSearch();
    await type('par', 300);
    await type('pari', 300);
    // The first screen has to go before the next opens, because searchField expects exactly one
    // field with that placeholder.
    first.view.unmount();
    openSearch();
    await type('lon', 300);
    // Entries 0 and 1 come from the first screen's two searches and entry 2 from the second
    // screen.
    const tokens = autocompletes().map((r) => r.query.get('sessiontoken'));
    expect(tokens[0]).toBe(tokens[1]);
    expect(tokens[2]).not.toBe(tokens[0]);
  });

  it('ignores an answer to an older text', async () => {
    openSearch();
    await type('par', 300);
    await type('lon', 300);
    const [older, newer] = requests;
    // The answers come in reverse order. The late one for 'par' must not replace the list already
    // shown for 'lon'.
    await newer?.answer({ status: 'OK', predictions: [london] });
    await older?.answer({ status: 'OK', predictions: [paris] });
    expect(screen.getByText('London, UK')).toBeInTheDocument();
    expect(screen.queryByText('Paris, France')).toBeNull();
  });

  // A message sent by the service is shown as it is. Without one the status is named, and a
  // request that never got an answer has its own text.
  it.each([
    [
      'a refusal',
      (r: PendingRequest) => r.answer({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }),
      'The provided API key is invalid.',
    ],
    [
      'an error status',
      (r: PendingRequest) => r.answer({ status: 'INVALID_REQUEST', predictions: [] }),
      'The place search failed: INVALID_REQUEST',
    ],
    ['a network failure', (r: PendingRequest) => r.fail(), 'The place search cannot be reached. Try again.'],
  ])('shows %s in a snack bar for 4 seconds and empties the list', async (_case, respond, message) => {
    openSearch();
    await type('par', 300);
    // The list is filled first, so its disappearance after the second search can be seen.
    await requests[0]?.answer({ status: 'OK', predictions: [paris] });
    await type('pari', 300);
    await respond(requests[1]!);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('Paris, France')).toBeNull();
    await act(async () => {
      // The bar is still up at 3999 ms and gone one millisecond later, which pins the limit at
      // 4000.
      await vi.advanceTimersByTimeAsync(3999);
    });
    expect(screen.queryByRole('alert')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/**
 * Answers the first request of the test, so it has to be called before anything else is sent.
 */
async function showParis() {
  await type('par', 300);
  await requests[0]?.answer({ status: 'OK', predictions: [paris] });
}

describe('picking', () => {
  it('fetches the details by place id alone and pops the Location', async () => {
    const search = openSearch();
    await showParis();
    fireEvent.click(screen.getByText('Paris, France'));
    const [sent] = detailsRequests();
    // The exact match shows that neither the session token nor the language goes along with the
    // details request.
    expect(Object.fromEntries(sent!.query)).toEqual({ place_id: 'p-paris', key: 'halvora-dev-key' });
    // The whole number 10 must come out as the text '10.0', while 2.3522 keeps its digits.
    await sent?.answer(details(10, 2.3522));
    expect(search.settled()).toEqual({
      value: new Location({
        latitude: '10.0',
        longitude: '2.3522',
        placeId: 'p-paris',
        place: 'Paris',
        address: 'Paris, France',
        secondaryText: 'France',
      }),
    });
    expect((search.settled()?.value as Location).radius).toBeUndefined();
    // Only the home page is left, so the screen closed itself once.
    expect(search.store.depth).toBe(1);
  });

  it.each([
    ['an answer without a result', (r: PendingRequest) => r.answer({ status: 'NOT_FOUND' })],
    ['a failed request', (r: PendingRequest) => r.fail()],
    ['a text latitude', (r: PendingRequest) => r.answer(details('48.8', 2))],
  ])('after %s toasts "wait and try again..", stays open and lets the member pick again', async (_case, respond) => {
    const search = openSearch();
    await showParis();
    fireEvent.click(screen.getByText('Paris, France'));
    await respond(detailsRequests()[0]!);
    expect(toastSnapshot()?.message).toBe('wait and try again..');
    // Undefined here means the screen has not closed, since a closed one would give an object.
    expect(search.settled()).toBeUndefined();
    fireEvent.click(screen.getByText('Paris, France'));
    // The second click sent a request of its own, so the failed attempt did not leave picking
    // blocked.
    await detailsRequests()[1]?.answer(details(48.8566, 2.3522));
    expect(search.settled()?.value).toBeInstanceOf(Location);
  });

  it('settles once: picks while the details are on the way are ignored', async () => {
    const search = openSearch();
    await type('a', 300);
    await requests[0]?.answer({ status: 'OK', predictions: [paris, london] });
    fireEvent.click(screen.getByText('Paris, France'));
    fireEvent.click(screen.getByText('London, UK'));
    fireEvent.click(screen.getByText('Paris, France'));
    // The first click blocks the others until its details arrive, so London never gets a request
    // and Paris is the place returned.
    expect(detailsRequests()).toHaveLength(1);
    await detailsRequests()[0]?.answer(details(48.8566, 2.3522));
    expect((search.settled()?.value as Location).placeId).toBe('p-paris');
  });
});

describe('leaving', () => {
  it('the back arrow answers false', async () => {
    const search = openSearch();
    fireEvent.click(ionButtonByLabel('Back'));
    await flush();
    // The arrow closes the screen with an explicit false, unlike the system back below, which
    // closes it with no value.
    expect(search.settled()).toEqual({ value: false });
  });

  it('the system back answers nothing', async () => {
    const search = openSearch();
    // Pops through the store directly, without going through the screen's own button.
    act(() => void search.store.popTop());
    await flush();
    expect(search.settled()).toEqual({ value: undefined });
  });

  it('two open searches keep their own state', async () => {
    const store = new NavigatorStore();
    void store.push(<div>home</div>);
    const first = store.push(<CustomGooglePlace />);
    const second = store.push(<CustomGooglePlace />);
    render(<NavigatorHost store={store} routes={routeNames()} initialRoute="/" />);
    // Both screens stay mounted, so two fields match, and the second belongs to the screen on top.
    const [, secondField] = screen.getAllByPlaceholderText('Search');
    fireEvent.change(secondField!, { target: { value: 'lon' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // Nothing was typed in the lower screen, so the first request can only come from the upper
    // one.
    await requests[0]?.answer({ status: 'OK', predictions: [london] });
    fireEvent.click(screen.getByText('London, UK'));
    await detailsRequests()[0]?.answer(details(51.5074, -0.1278));
    let firstSettled = false;
    void first.then(() => (firstSettled = true));
    // Gives the first screen's promise a chance to settle, otherwise the false below would hold
    // too early to prove anything.
    await flush();
    expect((await second)?.constructor).toBe(Location);
    expect(firstSettled).toBe(false);
    // Three pages were pushed and one has closed, which leaves home and the first search.
    expect(store.depth).toBe(2);
  });
});
