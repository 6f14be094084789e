/*
 * Drives ProfileModel against a recording transport instead of a network. Before each test the
 * preferences, the secure store and the cache are set up afresh, and afterwards the transport and
 * the console are restored. The first group calls mapValues directly and compares the form it
 * builds with what reached the preferences. The second runs whole operations and checks the Busy
 * and Idle states, the results, the rows kept and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTransport, setTransport } from '../../../net/transport';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { Cache, reloadCache } from '../../common/data/cache';
import { ViewState } from '../../common/model/view-state';
import { Member } from '../data/member';
import { recordingTransport, formFields, type FakeAnswer } from '../../../test/recording-transport';
import { ProfileModel } from './profile-model';

/**
 * Kept at file level so that tests can look at the stored values directly, behind the cache's
 * back.
 */
let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  // The stored phone matters to the mapValues tests: it must survive an edit that empties the
  // field.
  prefs = memoryPreferences({ username: 'alice', name: 'Old', phone: '15550100' });
  setPreferences(prefs);
  setSecureStore(memorySecureStore());
  reloadCache();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * Installs a transport that gives the same answer to every request and returns it, so a test can
 * read `requests`. A function is called once per request, which lets a test hold the answer back.
 * Calling this again replaces the transport.
 */
function answering(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  const server = recordingTransport(() => (typeof answer === 'function' ? answer() : answer));
  setTransport(server);
  return server;
}

const loaded = new Member({ username: 'alice', name: 'Old', web: 'w.example', phone: '15550100', email: 'a@x.io' });
/**
 * `loaded` has no bio while the edited member has an empty one, as from a text field left blank.
 * The two differ, but an empty text is skipped, so this alone sends nothing.
 */
const edited = (changes: Partial<Member>) => new Member({ ...loaded, bio: '', ...changes });

describe('mapValues', () => {
  // The expected pairs are in sending order, not in the order of the edit: the last row changes
  // the e-mail first, yet the name goes out first.
  it.each([
    ['nothing changed', {}, []],
    ['the name changed, a bio added, the phone emptied', { name: 'New', bio: 'Hi', phone: '' }, [['name', 'New'], ['bio', 'Hi']]],
    ['only the letter case changed', { name: 'old' }, [['name', 'old']]],
    ['blanks count', { web: 'w.example ' }, [['web', 'w.example ']]],
    ['the e-mail changed', { email: 'b@x.io', name: 'N' }, [['name', 'N'], ['email', 'b@x.io']]],
  ])('%s', async (_, changes, expected) => {
    const map = new ProfileModel().mapValues(loaded, edited(changes));
    expect(Object.entries(map)).toEqual(expected);
    // mapValues starts the cache setters without waiting for them, so a cache read is awaited
    // before the preferences are inspected.
    await new Cache().getName();
    for (const [key, value] of expected) expect(prefs.values.get(key)).toBe(value);
    // Holds for every row, also the one that empties the phone: an empty text is neither sent nor
    // written to the cache.
    expect(prefs.values.get('phone')).toBe('15550100');
  });

  it('sends every non-empty text when nothing was loaded for it', () => {
    // Against a blank member every text counts as changed, so 'u' and 'b' are sent and only the
    // empty name drops out.
    const map = new ProfileModel().mapValues(new Member(), new Member({ username: 'u', name: '', bio: 'b' }));
    expect(Object.entries(map)).toEqual([
      ['username', 'u'],
      ['bio', 'b'],
    ]);
  });
});

describe('ProfileModel operations', () => {
  it('featchProfile is Busy before the answer and Idle with the rows after', async () => {
    answering({ body: [{ id: 7, username: 'alice' }] });
    const model = new ProfileModel();
    const states: ViewState[] = [];
    // Records the state at each notification, so the comparison below also fails on a surplus or
    // missing one.
    model.addListener(() => states.push(model.state));
    const done = model.featchProfile({ memberId: 7 });
    // Checked before anything is awaited: the model must be Busy as soon as the call returns.
    expect(model.state).toBe(ViewState.Busy);
    await done;
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.members?.map((m) => m.username)).toEqual(['alice']);
    expect(model.errorMessage).toBeUndefined();
  });

  it('featchProfile of an unknown member leaves an empty list', async () => {
    answering({ body: [] });
    const model = new ProfileModel();
    await model.featchProfile({ memberId: 99 });
    expect(model.members).toEqual([]);
  });

  it('a fetch that fails in transport ends Idle as a failed read and keeps the old rows', async () => {
    answering({ body: [{ id: 1, avatarName: 'a.png' }] });
    const model = new ProfileModel();
    await model.featchAvatar({ memberId: 1 });
    setTransport(() => Promise.reject(new TypeError('network down')));
    // The promise resolves although the transport rejects; the failure shows only in readFailed.
    // The old rows stay because `avatars` is assigned only after a fetch has succeeded.
    await model.featchAvatar({ memberId: 1 });
    expect(model.state).toBe(ViewState.Idle);
    expect(model.readFailed).toBe(true);
    expect(model.avatars?.map((a) => a.avatarName)).toEqual(['a.png']);
  });

  it.each([
    [200, true],
    [500, false],
  ])('updateMember answered %i yields %s, is Idle, and the cache already holds the new texts', async (status, expected) => {
    const server = answering({ status, body: { id: 7 } });
    const model = new ProfileModel();
    const result = model.updateMember({ memberId: 7, initialValue: loaded, finalValue: edited({ name: 'New' }) });
    expect(model.state).toBe(ViewState.Busy);
    expect(await result).toBe(expected);
    expect(model.state).toBe(ViewState.Idle);
    // Holds for the 500 as well: the cache is written before the request goes out and is not
    // rolled back when the server refuses.
    expect(await new Cache().getName()).toBe('New');
    expect(formFields(server.requests[0])).toEqual([['name', 'New']]);
  });

  it('updateMember with nothing changed still sends an empty PATCH', async () => {
    const server = answering({ body: { id: 7 } });
    // mapValues yields an empty form here, and the request is made all the same, so the result is
    // still the server's word.
    expect(await new ProfileModel().updateMember({ memberId: 7, initialValue: loaded, finalValue: edited({}) })).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', body: '' });
  });

  it.each([
    [200, { count: 1 }, true],
    [403, { error: 'no' }, false],
  ])('deleteAvatar answered %i yields %s and leaves the avatar rows', async (status, body, expected) => {
    answering({ body: [{ id: 1, avatarName: 'a.png' }] });
    const model = new ProfileModel();
    await model.featchAvatar({ memberId: 1 });
    // Kept to compare by identity: deleteAvatar must not even replace the list, so the removed
    // avatar's row stays until featchAvatar is called again.
    const before = model.avatars;
    answering({ status, body });
    expect(await model.deleteAvatar({ memberId: 1 })).toBe(expected);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.avatars).toBe(before);
  });

  it('uploadAvatar is Busy during the upload and Idle once the row is registered', async () => {
    let release: () => void = () => undefined;
    // Every answer waits for this promise, which holds the upload open long enough to see the Busy
    // state.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const server = answering(async () => {
      await gate;
      return { body: { id: 3 } };
    });
    const model = new ProfileModel();
    const done = model.uploadAvatar({ image: new Blob(['x']), memberId: 7 });
    expect(model.state).toBe(ViewState.Busy);
    release();
    await done;
    expect(model.state).toBe(ViewState.Idle);
    // The order matters: the picture is uploaded first, and its row is posted only after that was
    // accepted.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/attachments/avatar/upload', '/api/avatars']);
  });
});
