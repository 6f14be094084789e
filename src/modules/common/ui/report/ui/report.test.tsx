/*
 * Drives the report sheet mostly through the tile page that opens it, then checks the form posted,
 * the toast shown and whether the sheet closed. The two posting calls are mocks and toasts are
 * collected in a list, so nothing leaves the test. Each test starts with reset mocks, a cache
 * holding member 12 and no toasts. One test renders ReportPage by itself to choose its rows, and
 * the last group checks the row data without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../../../../navigation/navigator';
import { NavigatorStore } from '../../../../../navigation/navigator-store';
import * as toast from '../../../../../platform/toast';
import * as broadcastApi from '../../../../broadcast/api/broadcast-api';
import { Broadcast } from '../../../../broadcast/data/broadcast';
import { BroadcastModel } from '../../../../broadcast/model/broadcast-model';
import { BroadcastTilePage } from '../../../../broadcast/ui/broadcast-tile-page';
import * as placeApi from '../../../../place/api/api';
import * as reportApi from '../api/api';
import { ItemsReport } from '../data/report';
import { ReportPage } from './report';
import { freshCache } from '../../../../../test/fresh-cache';
import { routeNames } from '../../../../../test/route-names';

// Vitest lifts these calls above the imports, so the models imported above already receive the
// mocks. The factory replaces the whole module, leaving addReportApi as its only export.
vi.mock('../../../../broadcast/api/broadcast-api', () => ({ addReportApi: vi.fn() }));
vi.mock('../../../../place/api/api', () => ({ placePostApi: vi.fn() }));

const postReport = vi.mocked(broadcastApi.addReportApi);
const postPlace = vi.mocked(placeApi.placePostApi);

/**
 * A promise the test settles itself, to look at the screen while a request is still open. The
 * Promise constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Builds a new broadcast on each call, so no test sees another's changes.
 */
const centralPark = () =>
  new Broadcast({
    broadcastId: 40,
    memberId: 7,
    place: 'Central Park',
    placeId: 'p-park',
    address: 'Central Park, New York',
    latitude: '40.78',
    longitude: '-73.97',
    message: 'Concert',
  });

/**
 * Returns the model so that a test can change the rows while the sheet is open.
 */
function showCard(rows: Broadcast[]) {
  const model = new BroadcastModel();
  model.broadcasts = rows;
  const store = new NavigatorStore();
  void store.push(<BroadcastTilePage model={model} index={0} />);
  render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  return model;
}

/**
 * Waits for the text because the sheet's rows arrive from an asynchronous fetch after it opens.
 */
async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'More' }));
  return screen.findByText('Report inappropriate');
}

const sheetIsOpen = () => document.querySelector('ion-modal') !== null;

let toasts: string[];

beforeEach(() => {
  // These mocks are created once for the whole module, so calls and answers would otherwise carry
  // over between tests.
  postReport.mockReset();
  postPlace.mockReset();
  freshCache({ memberId: '12' });
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the report sheet', () => {
  it('lists its two rows with the information icon and no Undo', async () => {
    showCard([centralPark()]);
    await openSheet();
    expect(screen.getByText('Add location to my place')).toBeInTheDocument();
    expect(document.querySelectorAll('ion-modal ion-item')).toHaveLength(2);
    expect(document.querySelectorAll('ion-modal ion-icon')).toHaveLength(2);
    expect(screen.queryByText('Undo')).toBeNull();
  });

  it.each([
    [true, 'Succefull reported'],
    [false, 'unable to refresh'],
  ])('reports the broadcast and closes at once; accepted %s shows %s', async (accepted, message) => {
    // Held open to separate two moments: the sheet must be gone with no toast yet, and the toast
    // must come only after the answer.
    const answer = deferred<boolean>();
    postReport.mockReturnValue(answer.promise);
    showCard([centralPark()]);
    fireEvent.click(await openSheet());
    await waitFor(() => expect(postReport).toHaveBeenCalled());
    // The request carries text, so the numeric broadcast id 40 and status 0 are expected as '40'
    // and '0'.
    expect(postReport.mock.calls[0][0].parameter).toMatchObject({
      memberId: '12',
      broadcastId: '40',
      report: 'In appropriate',
      status: '0',
    });
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    expect(toasts).toEqual([]);
    await act(async () => answer.resolve(accepted));
    expect(toasts).toEqual([message]);
  });

  it('closes on the system back and leaves the page under it in place', async () => {
    const model = new BroadcastModel();
    model.broadcasts = [centralPark()];
    const store = new NavigatorStore();
    void store.push(<p>below</p>);
    void store.push(<BroadcastTilePage model={model} index={0} />);
    render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
    await openSheet();
    // Browsers report a back step as popstate. A depth of 2 afterwards shows that the sheet used
    // up the step and neither page was popped.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    expect(store.depth).toBe(2);
    expect(postReport).not.toHaveBeenCalled();
  });

  it('reporting twice posts two reports', async () => {
    postReport.mockResolvedValue(true);
    showCard([centralPark()]);
    fireEvent.click(await openSheet());
    // The first sheet must be gone before the button is pressed again, or its row could be found
    // in place of the second sheet's.
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    fireEvent.click(await openSheet());
    await waitFor(() => expect(postReport).toHaveBeenCalledTimes(2));
  });

  it.each([
    [{ success: true, id: 5 }, 'Central Park is added to your places'],
    [{ success: false }, 'unable to refresh'],
  ])('adds the place of the broadcast: %j shows %s', async (result, message) => {
    postPlace.mockResolvedValue(result);
    showCard([centralPark()]);
    await openSheet();
    fireEvent.click(screen.getByText('Add location to my place'));
    await waitFor(() => expect(toasts).toEqual([message]));
    // The category, radius and status are fixed zeros, while the place fields must arrive just as
    // the broadcast holds them.
    const form = postPlace.mock.calls[0][0].parameter;
    expect(form).toMatchObject({
      memberId: '12',
      categoryId: '0',
      radius: '0',
      status: '0',
      place: 'Central Park',
      placeId: 'p-park',
      address: 'Central Park, New York',
      latitude: '40.78',
      longitude: '-73.97',
    });
  });

  it('acts on the broadcast it was opened on, and on nothing once it is gone', async () => {
    postReport.mockResolvedValue(true);
    const model = showCard([centralPark()]);
    await openSheet();
    // Index 0 now holds broadcast 41. A sheet that remembered only its index would report that
    // one; this one looks for broadcast 40 and finds nothing.
    model.broadcasts = [new Broadcast({ broadcastId: 41, place: 'Elsewhere' })];
    fireEvent.click(screen.getByText('Report inappropriate'));
    // Lets pending promise callbacks run first; otherwise the checks below could pass merely
    // because the work had not got that far.
    await act(async () => undefined);
    expect(postReport).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('shows its fixed text for an empty row list, and Undo where a row is set', async () => {
    const fetch = vi.spyOn(reportApi, 'fetchReport').mockResolvedValueOnce([]);
    const model = new BroadcastModel();
    const first = render(<ReportPage model={model} index={0} onClose={() => undefined} />);
    expect(await screen.findByText('Nothing to share or report')).toBeInTheDocument();
    first.unmount();
    fetch.mockResolvedValueOnce([new ItemsReport({ title: 'Set row', hasSet: true })]);
    const onClose = vi.fn();
    render(<ReportPage model={model} index={0} onClose={onClose} />);
    // The button sits inside a clickable row, so onClose staying uncalled shows that the click did
    // not reach the row.
    fireEvent.click(await screen.findByText('Undo'));
    expect(toasts).toEqual(['Thank!']);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('rows as served', () => {
  it('decodes the two built-in rows', async () => {
    // The real function runs here, as afterEach has undone the spy set in the test above.
    const rows = await reportApi.fetchReport();
    expect(rows.map((row) => row.title)).toEqual(['Report inappropriate', 'Add location to my place']);
    expect(rows.every((row) => row.icon === 59405 && row.hasSet === false)).toBe(true);
  });

  // Each sample has one field of the wrong kind: a number as title, text as a flag, and a fraction
  // where a whole number is needed.
  it.each([[{ title: 1 }], [{ hasSet: 'true' }], [{ icon: 1.5 }]])('refuses %j', (json) => {
    expect(() => ItemsReport.fromJson(json)).toThrow(TypeError);
  });
});
