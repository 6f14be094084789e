import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupLocator } from '../../../locator';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { routeNames } from '../../../test/route-names';
import type { HttpRequest } from '../../../net/transport';
import { resetTransport, setTransport } from '../../../net/transport';
import { setPicturePicker, type PickedPicture } from '../../../platform/picture-picker';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { setSimCountry } from '../../../platform/sim-country';
import { subscribeToasts, toastSnapshot } from '../../../platform/toast';
import { Broadcast } from '../../broadcast/data/broadcast';
import { reloadCache } from '../../common/data/cache';
import { recordingTransport, formFields, type FakeAnswer } from '../../../test/recording-transport';
import { ProfileEditPage } from './profile-edit-page';
import { ProfileMemberSliverPage } from './profile-member-sliver-page';

// Vitest lifts this above the imports, so the editor and this test receive the same stub. That
// lets the save test compare the element type on the navigator stack, and the fixed text tells
// when navigation happened.
vi.mock('./profile-member-sliver-page', () => ({ ProfileMemberSliverPage: () => <div>member page</div> }));

/**
 * The phone is held as bare digits with the country code in front, the same form a save sends.
 */
const aliceRow = {
  id: 7,
  username: 'alice',
  name: 'Alice',
  bio: 'Sails',
  web: 'https://alice.example',
  phone: '16502530000',
  email: 'alice@example.com',
};

/**
 * Each entry replaces one answer, and an omitted one falls back to a successful default. They are
 * functions so that a route can answer differently on a later request, or stay pending.
 */
interface Routes {
  members?: () => FakeAnswer | Promise<FakeAnswer>;
  avatars?: () => FakeAnswer | Promise<FakeAnswer>;
  patch?: () => FakeAnswer | Promise<FakeAnswer>;
  remove?: () => FakeAnswer | Promise<FakeAnswer>;
  upload?: () => FakeAnswer | Promise<FakeAnswer>;
}

/**
 * The promise never settles, which holds the page in whatever state it has while waiting for that
 * answer.
 */
const never = () => new Promise<FakeAnswer>(() => undefined);

let prefs: ReturnType<typeof memoryPreferences>;
/**
 * Assigned by serve(), so until a test calls it this still refers to the previous test's requests.
 */
let requests: HttpRequest[];
let toasts: string[];
let stopToasts: () => void;

function serve(routes: Routes = {}) {
  const server = recordingTransport((request) => {
    // The base is there because URL rejects a relative address. Matching uses the path alone, so
    // query parameters such as memberId do not matter here.
    const path = new URL(request.url, 'http://app.test').pathname;
    // The method is tested before any path, so an update is answered here whatever address it goes
    // to.
    if (request.method === 'PATCH') return (routes.patch ?? (() => ({ body: aliceRow })))();
    if (path === '/api/members') return (routes.members ?? (() => ({ body: [aliceRow] })))();
    if (path === '/api/avatars') return (routes.avatars ?? (() => ({ body: [] })))();
    if (path.endsWith('DeleteAvaterByMemberId')) return (routes.remove ?? (() => ({ body: { count: 1 } })))();
    if (path.endsWith('/upload')) return (routes.upload ?? (() => ({ body: { result: { files: { file: [{ name: 'x.png' }] } } } })))();
    // Requests matched by no branch above still succeed, so a test need not describe traffic it
    // does not care about.
    return { body: { id: 1 } };
  });
  setTransport(server);
  // This is the array the transport keeps adding to, so requests made after serve() returns show
  // up in it.
  requests = server.requests;
}

beforeAll(() => setupLocator());

beforeEach(() => {
  // The id agrees with aliceRow and with the memberId=7 expected in the removal request; old.png
  // is the cached name the removal tests expect to be kept or cleared.
  prefs = memoryPreferences({ memberId: '7', username: 'alice', name: 'Alice', avatarName: 'old.png' });
  setPreferences(prefs);
  setSecureStore(memorySecureStore());
  // Has to follow setPreferences, so that the cache is reloaded against this test's values.
  reloadCache();
  setSimCountry(async () => 'US');
  toasts = [];
  // The listener is given no message, so it reads the current toast from the snapshot. Pushing
  // each one keeps their order, which several tests compare exactly.
  stopToasts = subscribeToasts(() => toasts.push(toastSnapshot()!.message));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // presented overlays move out of the rendered tree, so unmounting leaves them behind
  cleanup();
  // A leftover sheet or alert would otherwise be found by the next test's document-wide queries.
  document.querySelectorAll('ion-modal, ion-alert').forEach((overlay) => overlay.remove());
  stopToasts();
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * The opener lies under the editor, so the stack depth tells the outcomes apart: two entries after
 * a replace, one after the editor is popped.
 */
function openEditor() {
  const store = new NavigatorStore();
  void store.push(<div>opener</div>);
  void store.push(<ProfileEditPage />);
  render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  return store;
}

/**
 * The data-key sits on the Ionic host element, while the text lives in the native control inside
 * it. That control can be missing at first, so callers wait with formShown() before using this.
 */
function field(key: string): HTMLInputElement | HTMLTextAreaElement {
  const host = document.querySelector(`[data-key="${key}"]`)!;
  return host.querySelector('textarea, input')!;
}

async function formShown() {
  // While the host element is absent field() throws, and waitFor treats a throw as a reason to try
  // again. Once the control exists, the second wait is for the loaded value to reach it.
  await waitFor(() => expect(field('email')).toBeTruthy());
  await waitFor(() => expect(field('email').value).toBe('alice@example.com'));
}

/**
 * Fires the native event, which the Ionic control passes on as the ionInput event the editor
 * listens to.
 */
function type(key: string, value: string) {
  fireEvent.input(field(key), { target: { value } });
}

/**
 * These are functions so that each retry inside waitFor filters the requests again.
 */
const patches = () => requests.filter((request) => request.method === 'PATCH');
const uploads = () => requests.filter((request) => request.url.endsWith('/upload'));
/**
 * Reads the attribute rather than the src property, which would return a resolved absolute
 * address.
 */
const headerPicture = () => screen.getByAltText('Profile photo').getAttribute('src');

/**
 * The promise callback runs synchronously, so resolve is assigned by the time it is returned.
 * Tests use this to act while a request is still open.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('ProfileEditPage body', () => {
  it('shows a progress indicator while the member rows are unset', async () => {
    serve({ members: never });
    openEditor();
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getByText('Edit Profile')).toBeInTheDocument();
  });

  it('a profile read on a dead network shows the failure line; "Try again" brings the form', async () => {
    let online = false;
    // The flag is read at each request, so the first read rejects the way fetch does without a
    // network and the retry succeeds on the same route.
    serve({ members: () => (online ? { body: [aliceRow] } : Promise.reject(new TypeError('Failed to fetch'))) });
    openEditor();
    expect(await screen.findByText('Unable to load, please try again')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    online = true;
    fireEvent.click(screen.getByText('Try again'));
    await formShown();
    expect(screen.queryByText('Unable to load, please try again')).toBeNull();
  });

  it('a save that cannot reach the server shows "Unable to update" and keeps the edits', async () => {
    serve({ patch: () => Promise.reject(new TypeError('Failed to fetch')) });
    openEditor();
    await formShown();
    type('name', 'Alice B');
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(toasts).toContain('Unable to update'));
    expect(field('name').value).toBe('Alice B');
  });

  it('says so when the server knows no such member', async () => {
    // An empty list counts as loaded, unlike unset rows, so the page shows this text and no
    // spinner.
    serve({ members: () => ({ body: [] }) });
    openEditor();
    expect(await screen.findByText('No any user information found')).toBeInTheDocument();
  });

  it('fills the form once from the first row; later redraws keep the typed text', async () => {
    const avatars = deferred<FakeAnswer>();
    // The second row shows that the first one fills the form. Holding back the avatars forces a
    // redraw after the typing below, which is when typed text could be lost.
    serve({ members: () => ({ body: [aliceRow, { ...aliceRow, id: 8, name: 'Other' }] }), avatars: () => avatars.promise });
    openEditor();
    await formShown();
    expect(field('username').value).toBe('alice');
    expect(field('username').closest('ion-textarea')).toHaveAttribute('disabled');
    expect(field('name').value).toBe('Alice');
    expect(headerPicture()).toBe('/assets/images/profile.png');
    type('name', 'Alice B');
    // The row with id 2 is expected to win, and the space in its name must reach the address as
    // %20.
    await act(async () => avatars.resolve({ body: [{ id: 1, avatarName: 'old.png' }, { id: 2, memberId: 7, avatarName: 'new pic.png' }] }));
    await waitFor(() => expect(headerPicture()).toBe('/api/attachments/avatar/download/new%20pic.png'));
    expect(field('name').value).toBe('Alice B');
    expect(screen.getByText('Public information')).toBeInTheDocument();
    expect(screen.getByText('Private information')).toBeInTheDocument();
  });

  it('leaves the header on the asset when the newest avatar row has no name', async () => {
    serve({ avatars: () => ({ body: [{ id: 2, memberId: 7 }] }) });
    openEditor();
    await formShown();
    // the avatar read is answered before the header is looked at, however slow the machine
    await waitFor(() => expect(requests.some((request) => request.url.includes('/api/avatars'))).toBe(true));
    // Nothing visible marks the end of this read, so a short pause lets a wrong picture appear
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(headerPicture()).toBe('/assets/images/profile.png');
    expect(requests.some((request) => request.url.includes('undefined'))).toBe(false);
  });
});

describe('SAVE', () => {
  it('before the form shows, reports an invalid phone and sends nothing', async () => {
    serve({ members: never });
    openEditor();
    // The texts are still empty and no member is loaded, so the phone does not count as unchanged;
    // the empty text goes to the check and fails it.
    fireEvent.click(await screen.findByText('SAVE'));
    await waitFor(() => expect(toasts).toEqual(['Please wait....', 'Phone number is not valid']));
    expect(patches()).toHaveLength(0);
  });

  // An emptied phone differs from the loaded one, so it is checked like any other edit and is not
  // taken as a wish to clear the number.
  it.each([
    ['an invalid phone', '12'],
    ['an emptied phone', ''],
  ])('with %s reports it and sends nothing', async (_, phone) => {
    serve();
    openEditor();
    await formShown();
    type('phone', phone);
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(toasts).toEqual(['Please wait....', 'Phone number is not valid']));
    expect(patches()).toHaveLength(0);
    expect(field('phone').value).toBe(phone);
  });

  it('with an unchanged phone sends only the changed texts and puts the profile page in its place', async () => {
    serve();
    // The country differs from that of the stored number. The save still succeeds because an
    // untouched phone skips the check.
    setSimCountry(async () => 'DE');
    const store = openEditor();
    await formShown();
    type('name', 'Alice B');
    type('bio', 'Sails and sings');
    fireEvent.click(screen.getByText('SAVE'));
    await screen.findByText('member page');
    // Username, web, phone and email equal the loaded values and are therefore left out of the
    // request.
    expect(formFields(patches()[0])).toEqual([
      ['name', 'Alice B'],
      ['bio', 'Sails and sings'],
    ]);
    const entries = store.snapshot();
    // Opener plus profile page: the editor was replaced, not covered.
    expect(entries).toHaveLength(2);
    expect(entries[1].element.type).toBe(ProfileMemberSliverPage);
    const member = (entries[1].element.props as { member: Broadcast }).member;
    expect(member).toBeInstanceOf(Broadcast);
    // The seeded preferences hold no web, phone or email and this save changed none of them, so
    // the card must carry no value for them.
    expect({ ...member }).toEqual({
      memberId: 7,
      username: 'alice',
      name: 'Alice B',
      bio: 'Sails and sings',
      web: undefined,
      phone: undefined,
      email: undefined,
      avatarName: 'old.png',
    });
  });

  it('with a changed phone sends its digits, checked against the SIM country', async () => {
    serve();
    openEditor();
    await formShown();
    // Punctuation and the plus sign are dropped: +1 (212) 555-2368 becomes 12125552368, both in
    // the request and in the preferences.
    type('phone', '+1 (212) 555-2368');
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(formFields(patches()[0])).toEqual([['phone', '12125552368']]);
    expect(prefs.values.get('phone')).toBe('12125552368');
  });

  it('a refused update says so and keeps the edits', async () => {
    serve({ patch: () => ({ status: 409, body: { error: 'taken' } }) });
    openEditor();
    await formShown();
    type('name', 'Alice B');
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(toasts).toContain('Unable to update'));
    expect(screen.queryByText('member page')).toBeNull();
    expect(field('name').value).toBe('Alice B');
  });

  it('a second tap while saving starts nothing', async () => {
    const answer = deferred<FakeAnswer>();
    // The open request keeps the save in progress while the second tap arrives.
    serve({ patch: () => answer.promise });
    openEditor();
    await formShown();
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(patches()).toHaveLength(1));
    fireEvent.click(screen.getByText('SAVE'));
    await act(async () => answer.resolve({ body: aliceRow }));
    await screen.findByText('member page');
    expect(patches()).toHaveLength(1);
    // A single message shows that the second tap returned before reaching its own toast.
    expect(toasts).toEqual(['Please wait....']);
  });

  it('a save that ends after the editor was left does not navigate', async () => {
    const answer = deferred<FakeAnswer>();
    serve({ patch: () => answer.promise });
    const store = openEditor();
    await formShown();
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(patches()).toHaveLength(1));
    // Index 1 is the editor, above the opener. Popping it unmounts the page while the update is
    // still unanswered.
    act(() => store.pop(store.snapshot()[1].id));
    await act(async () => answer.resolve({ body: aliceRow }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.depth).toBe(1);
    expect(screen.queryByText('member page')).toBeNull();
  });
});

describe('photo change', () => {
  // A queue of pictures for the picker to hand out; when it is empty the picker returns undefined,
  // which stands for a cancelled pick.
  let picks: (PickedPicture | undefined)[];
  let picked: string[];

  beforeEach(() => {
    picks = [];
    picked = [];
    setPicturePicker(async (source, limits) => {
      picked.push(`${source} ${limits.maxWidth}x${limits.maxHeight}`);
      return picks.shift();
    });
  });

  // Each call makes a new object, which matters because uploads are tracked by object identity,
  // not by name.
  const picture = (name: string): PickedPicture => ({ blob: new Blob([name]), previewUrl: `blob:${name}` });

  // A closed sheet can stay in the document with the overlay-hidden class, so that class is
  // excluded.
  const openSheetElement = () => document.querySelector<HTMLElement>('ion-modal.profile-photo-sheet:not(.overlay-hidden)');

  async function openSheet() {
    fireEvent.click(screen.getByLabelText('Change profile photo'));
    await waitFor(() => expect(openSheetElement()).not.toBeNull());
    return within(openSheetElement()!).findByText('Gallery');
  }

  function tapRow(text: string) {
    fireEvent.click(within(openSheetElement()!).getByText(text).closest('ion-item')!);
  }

  it('opens the sheet from the camera button only, with its three rows', async () => {
    serve();
    openEditor();
    await formShown();
    fireEvent.click(screen.getByAltText('Profile photo'));
    fireEvent.click(screen.getByText('Change Profile Photo'));
    expect(openSheetElement()).toBeNull();
    await openSheet();
    const rows = [...openSheetElement()!.querySelectorAll('ion-item')].map((row) => row.textContent);
    expect(rows).toEqual(['Gallery', 'Camera', 'Remove photo']);
  });

  it('uploads each picked picture once, however often the screen redraws', async () => {
    // The failing save keeps the editor open, leaving room for a second pick on the same page.
    serve({ patch: () => ({ status: 500, body: {} }) });
    openEditor();
    await formShown();
    picks.push(picture('one'));
    await openSheet();
    tapRow('Gallery');
    await waitFor(() => expect(headerPicture()).toBe('blob:one'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    type('name', 'typing redraws nothing');
    fireEvent.click(screen.getByText('SAVE'));
    await waitFor(() => expect(toasts).toContain('Unable to update'));

    picks.push(picture('two'));
    await openSheet();
    tapRow('Camera');
    await waitFor(() => expect(headerPicture()).toBe('blob:two'));
    await waitFor(() => expect(uploads()).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Two picks give two uploads. A third would mean that the first picture went up again when the
    // header was redrawn.
    expect(uploads()).toHaveLength(2);
    expect(picked).toEqual(['gallery 640x480', 'camera 640x480']);
    // The cached name ends up as digits plus .png, neither the seeded old.png nor the x.png in the
    // upload answer.
    await waitFor(() => expect(prefs.values.get('avatarName')).toMatch(/^\d+\.png$/));
  });

  it('a cancelled pick changes nothing', async () => {
    serve();
    openEditor();
    await formShown();
    await openSheet();
    tapRow('Gallery');
    // Waiting for the picker call keeps the checks below from passing merely because the tap had
    // not been handled yet.
    await waitFor(() => expect(picked).toHaveLength(1));
    expect(headerPicture()).toBe('/assets/images/profile.png');
    expect(uploads()).toHaveLength(0);
  });

  // Goes through the sheet as a member would, then waits for the alert to be presented before
  // looking for its texts and buttons.
  async function answerRemoval(button: 'CANCEL' | 'ACCEPT') {
    await openSheet();
    tapRow('Remove photo');
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull());
    const dialog = within(document.querySelector<HTMLElement>('ion-alert:not(.overlay-hidden)')!);
    expect(await dialog.findByText('Remove profile photo?')).toBeInTheDocument();
    expect(dialog.getByText('Removing this will remove it in your profile page too!.')).toBeInTheDocument();
    fireEvent.click(dialog.getByText(button).closest('button')!);
  }

  it('CANCEL keeps the avatar, the picked picture and the cache', async () => {
    serve({ avatars: () => ({ body: [{ id: 1, avatarName: 'old.png' }] }) });
    openEditor();
    await formShown();
    await waitFor(() => expect(headerPicture()).toContain('old.png'));
    await answerRemoval('CANCEL');
    // Leaves time for an unwanted removal request to go out before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.some((request) => request.url.includes('DeleteAvaterByMemberId'))).toBe(false);
    expect(headerPicture()).toContain('old.png');
    expect(prefs.values.get('avatarName')).toBe('old.png');
  });

  // An accepted removal drops both the picked picture and the loaded avatar, so the header falls
  // back to the asset and the cached name goes. A refused one leaves the picked picture showing
  // and old.png cached.
  it.each([
    ['accepted', { body: { count: 1 } }, '/assets/images/profile.png', undefined],
    ['refused', { status: 403, body: { error: 'no' } }, 'blob:one', 'old.png'],
  ])('ACCEPT with the removal %s', async (_, answer, shown, cached) => {
    // the upload stays unanswered, so only the removal touches the cached avatar name
    serve({ remove: () => answer, avatars: () => ({ body: [{ id: 1, avatarName: 'old.png' }] }), upload: never });
    openEditor();
    await formShown();
    picks.push(picture('one'));
    await openSheet();
    tapRow('Gallery');
    await waitFor(() => expect(headerPicture()).toBe('blob:one'));
    await answerRemoval('ACCEPT');
    await waitFor(() => expect(requests.some((request) => request.url.includes('DeleteAvaterByMemberId?memberId=7'))).toBe(true));
    await waitFor(() => expect(headerPicture()).toBe(shown));
    expect(prefs.values.get('avatarName')).toBe(cached);
  });
});
