import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, useNavigator, type RouteTable } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { setupLocator } from '../../../locator';
import { setPicturePicker, type PickedPicture, type PicturePicker } from '../../../platform/picture-picker';
import { toastSnapshot } from '../../../platform/toast';
import * as api from '../api/broadcast-api';
import { Location } from '../data/location';
import { broadcastRefusedMessage } from '../model/broadcast-model';
import { BroadcastPostPage, pictureNotUploadedText } from './broadcast-post-page';
import { freshCache } from '../../../test/fresh-cache';
import { CustomGooglePlace } from '../../common/ui/custom-google-place';

// The rest of the API module stays real; only the two functions that would reach the server are
// replaced.
vi.mock('../api/broadcast-api', async (importOriginal) => ({
  ...(await importOriginal<typeof api>()),
  broadcastPostApi: vi.fn(),
  getUploadImg: vi.fn(),
}));

// Stands for the feed that opens after a post. Its text is the place's name, so a test sees both
// that the feed opened and for which place.
vi.mock('./broadcast-list-location-page', () => ({
  BroadcastListLocationPage: ({ location }: { location?: Location }) => <div data-testid="feed">{location?.place}</div>,
}));

// The place search pops what the test asks for.
const placeSearch = vi.hoisted(() => ({ result: undefined as unknown }));
// The mock is lifted above the imports, and `vi.hoisted` creates `placeSearch` just as early. Its
// `result` is read on the click, so each test can set it beforehand.
vi.mock('../../common/ui/custom-google-place', () => ({
  CustomGooglePlace: function PlaceSearchStub() {
    const nav = useNavigator();
    return <button onClick={() => nav.pop(placeSearch.result)}>pick the place</button>;
  },
}));

// the posting screen opens the place search by name
const routes: RouteTable = {
  generateRoute: (name) => (name === '/googlePlacePage' ? <CustomGooglePlace /> : <div>route {name}</div>),
};

/**
 * The uploads and posts are answered per test; without an answer arranged, a reset mock returns
 * undefined instead of a promise.
 */
const postApi = vi.mocked(api.broadcastPostApi);
const uploadApi = vi.mocked(api.getUploadImg);

/**
 * Name and address differ on purpose, so a check can tell which of the two the address box shows.
 * The radius of 9 shows that a post sends '0' whatever the place holds.
 */
const tower = new Location({
  placeId: 'p1',
  place: 'Tower',
  address: 'Tower, Main Street 1',
  latitude: '1.5',
  longitude: '2.5',
  radius: 9,
});
const harbour = new Location({
  placeId: 'p2',
  place: 'Harbour',
  address: 'Harbour, Quay 2',
  latitude: '3',
  longitude: '4',
});

/**
 * Holds a post or an upload open until the test resolves it, to look at the screen in between.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Made anew before each test, so its call count starts at zero.
 */
let picker: ReturnType<typeof vi.fn<PicturePicker>>;
/**
 * Runs on through the whole file and isn't reset. The picture test expects `blob:picture-1` and
 * `blob:picture-2`, so no test placed before it may pick a picture.
 */
let pictureSerial = 0;

function picture(): PickedPicture {
  pictureSerial += 1;
  return { blob: new Blob([`picture ${pictureSerial}`]), previewUrl: `blob:picture-${pictureSerial}` };
}

/**
 * Without a location the screen opens as it does by name, with no place chosen. The store is
 * returned for tests that look at the stack.
 */
function showPage(location?: Location) {
  const store = new NavigatorStore();
  void store.push(<BroadcastPostPage location={location} />);
  render(<NavigatorHost store={store} routes={routes} initialRoute="/" />);
  return store;
}

function addressText() {
  return (screen.getByLabelText('Address') as HTMLInputElement).value;
}

/**
 * Ionic renders the inner `textarea` some time after its host element, so the helper waits for it.
 * The input event goes to the inner field, as real typing would.
 */
async function typeMessage(text: string) {
  const host = document.querySelector('ion-textarea.post-message-field');
  await waitFor(() => expect(host?.querySelector('textarea')).not.toBeNull());
  fireEvent.input(host!.querySelector('textarea')!, { target: { value: text } });
}

/**
 * The rejected promise makes `waitFor` try again, and its class name says which button was missing
 * when the wait runs out.
 */
async function press(className: string) {
  fireEvent.click(
    await waitFor(() => document.querySelector(`ion-button.${className}`) ?? Promise.reject(new Error(className))),
  );
}

const pressSend = () => press('post-send');

/**
 * The result has to be set before the stub's button is clicked, since that click pops it back to
 * the posting screen.
 */
async function pickPlace(result: unknown) {
  placeSearch.result = result;
  await press('post-add-place');
  fireEvent.click(await screen.findByText('pick the place'));
}

/**
 * False both when there is no dialog element and when it is hidden: a missing element gives
 * undefined, which isn't equal to false.
 */
function loadingShown() {
  return document.querySelector('ion-loading')?.classList.contains('overlay-hidden') === false;
}

const lastToast = () => toastSnapshot()?.message;

beforeAll(() => setupLocator());

beforeEach(() => {
  postApi.mockReset();
  uploadApi.mockReset();
  picker = vi.fn<PicturePicker>(() => Promise.resolve(picture()));
  // Puts the mock in place of the platform's picker, so Gallery and Camera both end up in it and
  // can be told apart by the first argument.
  setPicturePicker(picker);
  freshCache({ memberId: '12' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The preview URLs are made-up strings with no object behind them, so releasing one is turned
  // into a no-op.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the checks before sending', () => {
  // The first case lacks both and gets the place's message, so the place is checked before the
  // text. The last shows that spaces and line breaks alone count as no text.
  it.each([
    ['no place and no text', undefined, '', 'Please tell us the place'],
    ['no place', undefined, 'hello', 'Please tell us the place'],
    ['no text', tower, '', 'Please tells us what is happening'],
    ['blanks only', tower, ' \n  ', 'Please tells us what is happening'],
  ])('%s: toast, no dialog, no post', async (_case, location, text, toast) => {
    showPage(location);
    await typeMessage(text);
    await pressSend();
    await waitFor(() => expect(lastToast()).toBe(toast));
    expect(loadingShown()).toBe(false);
    expect(postApi).not.toHaveBeenCalled();
  });

  // The screen has a location here, so its own check passes. The refusal comes from the model with
  // the same wording, and the dialog may have opened by then, hence the wait for it to close.
  it('passes on a place without an address to the model, which refuses it', async () => {
    showPage(new Location({ placeId: 'p3', place: 'Nowhere' }));
    await typeMessage('hello');
    await pressSend();
    await waitFor(() => expect(lastToast()).toBe('Please tell us the place'));
    expect(postApi).not.toHaveBeenCalled();
    await waitFor(() => expect(loadingShown()).toBe(false));
  });
});

describe('the address box', () => {
  it('shows the hint without a place', async () => {
    showPage();
    expect(await screen.findByPlaceholderText('Address')).toHaveValue('');
  });

  it("shows the given place's name, a picked place's address, and the name again on send", async () => {
    // Holding the post open keeps the screen in place, so the address box can be read after the
    // send and before the feed replaces it.
    const post = deferred<number>();
    postApi.mockReturnValue(post.promise);
    showPage(tower);
    await waitFor(() => expect(addressText()).toBe('Tower'));
    await pickPlace(harbour);
    await waitFor(() => expect(addressText()).toBe('Harbour, Quay 2'));
    await typeMessage('hi');
    await pressSend();
    await waitFor(() => expect(addressText()).toBe('Harbour'));
    // Any id other than 0 counts as a successful post here; the feed then opens for the picked
    // place, not for the one the screen was given.
    post.resolve(5);
    expect(await screen.findByTestId('feed')).toHaveTextContent('Harbour');
  });

  // The search can come back with false or with undefined; neither is a place, so both have to
  // leave Tower standing.
  it.each([
    ['its back arrow', false],
    ['the system back', undefined],
  ])('keeps the earlier place when the search is left by %s', async (_case, result) => {
    showPage(tower);
    await pickPlace(result);
    await waitFor(() => expect(screen.queryByText('pick the place')).toBeNull());
    expect(addressText()).toBe('Tower');
  });
});

describe('the message field', () => {
  it('takes at most 2000 characters and shows no counter text', async () => {
    showPage(tower);
    const host = document.querySelector('ion-textarea.post-message-field');
    await waitFor(() => expect(host?.querySelector('textarea')).not.toBeNull());
    expect(host!.querySelector('textarea')!.maxLength).toBe(2000);
    // Catches a counter such as "0 / 2000", with or without spaces around the slash.
    expect(host!.textContent).not.toMatch(/\d+\s*\/\s*2000/);
  });
});

describe('the picture', () => {
  it('takes one picture at most, scaled to 640 by 480, and another after the first is removed', async () => {
    showPage(tower);
    fireEvent.click(await screen.findByLabelText('Gallery'));
    expect(await screen.findByAltText('Picked picture')).toHaveAttribute('src', 'blob:picture-1');
    expect(picker).toHaveBeenCalledWith('gallery', { maxWidth: 640, maxHeight: 480 });
    for (const source of ['Gallery', 'Camera']) {
      fireEvent.click(screen.getByLabelText(source));
      await waitFor(() => expect(lastToast()).toBe('Maximum image is 1'));
      // Empties the shown toast, so the second round has to wait for a message of its own and
      // can't pass on the one left by Gallery.
      toastSnapshot()!.message = '';
    }
    // Both refused taps left the picker alone: the limit is checked before it opens.
    expect(picker).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('Remove picture'));
    await waitFor(() => expect(screen.queryByAltText('Picked picture')).toBeNull());
    fireEvent.click(screen.getByLabelText('Camera'));
    // The number is 2, not 4, because the refused taps never made a picture.
    expect(await screen.findByAltText('Picked picture')).toHaveAttribute('src', 'blob:picture-2');
    expect(picker).toHaveBeenLastCalledWith('camera', { maxWidth: 640, maxHeight: 480 });
  });

  it('changes nothing when the picker is cancelled', async () => {
    // The picker answers undefined when the member picks nothing.
    picker.mockResolvedValue(undefined);
    showPage(tower);
    fireEvent.click(await screen.findByLabelText('Gallery'));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(screen.queryByAltText('Picked picture')).toBeNull();
  });
});

describe('sending', () => {
  // The message keeps its outer spaces, although blanks alone would be refused. The member id
  // comes from the cache set up in `beforeEach`, and the numbers travel as text.
  it('posts the broadcast as typed and opens the feed of the place', async () => {
    postApi.mockResolvedValue(31);
    showPage(tower);
    await typeMessage('  hello there ');
    await pressSend();
    expect(await screen.findByTestId('feed')).toHaveTextContent('Tower');
    expect(postApi).toHaveBeenCalledTimes(1);
    expect(postApi.mock.calls[0][0].parameter).toMatchObject({
      placeId: 'p1',
      place: 'Tower',
      address: 'Tower, Main Street 1',
      latitude: '1.5',
      longitude: '2.5',
      message: '  hello there ',
      radius: '0',
      categoryId: '0',
      memberId: '12',
      rebroadcast: '0',
      rebroadcaster: '0',
      original: '0',
    });
    // Without a picture the upload step is skipped altogether.
    expect(uploadApi).not.toHaveBeenCalled();
  });

  it('shows the dialog while the post runs and uploads the picture before opening the feed', async () => {
    // Two separate holds make the order visible: the dialog while the post is open, then the
    // upload, and the feed only after both.
    const post = deferred<number>();
    const upload = deferred<boolean | undefined>();
    postApi.mockReturnValue(post.promise);
    uploadApi.mockReturnValue(upload.promise);
    showPage(tower);
    fireEvent.click(await screen.findByLabelText('Gallery'));
    await screen.findByAltText('Picked picture');
    await typeMessage('with a picture');
    await pressSend();
    await waitFor(() => expect(loadingShown()).toBe(true));
    expect(document.querySelector('ion-loading')).toHaveAttribute('message', 'Loading...');
    post.resolve(44);
    await waitFor(() => expect(uploadApi).toHaveBeenCalledTimes(1));
    // The upload needs the id that the post returned, so it can't start before the post is
    // answered.
    expect(uploadApi.mock.calls[0][0].broadcastId).toBe(44);
    expect(uploadApi.mock.calls[0][0].listOfImages).toHaveLength(1);
    // The upload has begun but isn't answered, so the posting screen must still be there.
    expect(screen.queryByTestId('feed')).toBeNull();
    upload.resolve(true);
    expect(await screen.findByTestId('feed')).toBeInTheDocument();
  });

  it('keeps the screen on a system back while the post runs, then opens the feed', async () => {
    const post = deferred<number>();
    postApi.mockReturnValue(post.promise);
    uploadApi.mockResolvedValue(undefined);
    const store = new NavigatorStore();
    // An entry below gives the back press somewhere to go; with the posting screen alone, staying
    // put would prove nothing.
    void store.push(<p>below</p>);
    void store.push(<BroadcastPostPage location={tower} />);
    render(<NavigatorHost store={store} routes={routes} initialRoute="/" />);
    await typeMessage('sent while the member presses back');
    await pressSend();
    await waitFor(() => expect(loadingShown()).toBe(true));
    // `void` makes the callback return nothing, so `act` isn't handed the boolean that
    // `dispatchEvent` gives.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(store.depth).toBe(2);
    post.resolve(45);
    expect(await screen.findByTestId('feed')).toBeInTheDocument();
    // Still 2: the feed takes the posting screen's place on the stack, so going back from it leads
    // to the page below.
    expect(store.depth).toBe(2);
  });

  // The broadcast itself is already posted by then, so a false answer and a rejected upload end
  // alike: the feed opens and the toast tells of the missing picture.
  it.each([
    ['refused', () => uploadApi.mockResolvedValue(false)],
    ['failed', () => uploadApi.mockRejectedValue(new Error('offline'))],
  ])('opens the feed and says so when the picture upload %s', async (_case, arrange) => {
    postApi.mockResolvedValue(44);
    arrange();
    showPage(tower);
    fireEvent.click(await screen.findByLabelText('Gallery'));
    await screen.findByAltText('Picked picture');
    await typeMessage('hello');
    await pressSend();
    expect(await screen.findByTestId('feed')).toBeInTheDocument();
    expect(lastToast()).toBe(pictureNotUploadedText);
  });

  // An id of 0 is the server's refusal and a rejection is a lost connection; both give the same
  // message. `Once` leaves the second send free to get its own answer.
  it.each([
    ['refuses the post', () => postApi.mockResolvedValueOnce(0)],
    ['cannot be reached', () => postApi.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])(
    'keeps every input and closes the dialog when the server %s; a second send posts again',
    async (_case, arrange) => {
      arrange();
      showPage(tower);
      fireEvent.click(await screen.findByLabelText('Gallery'));
      await screen.findByAltText('Picked picture');
      await typeMessage('hello');
      await pressSend();
      await waitFor(() => expect(lastToast()).toBe(broadcastRefusedMessage));
      await waitFor(() => expect(loadingShown()).toBe(false));
      // Without a posted broadcast the screen has to stay, with the place, the text and the
      // picture ready for another send.
      expect(screen.queryByTestId('feed')).toBeNull();
      expect(addressText()).toBe('Tower');
      expect(document.querySelector('.post-message-field textarea')).toHaveValue('hello');
      expect(screen.getByAltText('Picked picture')).toBeInTheDocument();
      postApi.mockResolvedValueOnce(45);
      uploadApi.mockResolvedValueOnce(true);
      await pressSend();
      expect(await screen.findByTestId('feed')).toBeInTheDocument();
      // One call for each press of send: a failed post isn't repeated by itself.
      expect(postApi).toHaveBeenCalledTimes(2);
    },
  );
});
