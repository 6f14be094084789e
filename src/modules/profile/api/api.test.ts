/*
 * Pins down the exact requests the profile calls send and how they treat odd answers, without a
 * server. Each test installs a transport with canned answers, makes the call, and then checks the
 * recorded requests, the result, the console text or the cached avatar name. Stores and console
 * spy are renewed before each test and the transport is reset after it, so a test has to install
 * its answers before its first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetTransport, setTransport } from '../../../net/transport';
import { memoryPreferences, setPreferences } from '../../../platform/preferences';
import { memorySecureStore, setSecureStore } from '../../../platform/secure-store';
import { Cache, reloadCache } from '../../common/data/cache';
import { recordingTransport, formFields, queryOf, type FakeAnswer } from '../../../test/recording-transport';
import {
  addAttachmentAvatarApi,
  AvatarUploadRefused,
  deleteAvatarApi,
  fetchAvatarApi,
  fetchMemberApi,
  getUploadAvatar,
  updateMemberApi,
} from './api';

/**
 * `extra` is spread last and so can override the defaults: `member(3, { id: '3' })` is a row whose
 * id is text.
 */
const member = (id: number, extra: object = {}) => ({ id, username: `m${id}`, ...extra });

let log: MockInstance<typeof console.log>;

// The stores are replaced before the cache is reloaded, so no avatar name from an earlier test is
// left when a test expects undefined.
beforeEach(() => {
  setPreferences(memoryPreferences());
  setSecureStore(memorySecureStore());
  reloadCache();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  log.mockRestore();
});

/**
 * A fixed answer serves every request; a function chooses by URL, which the upload tests need to
 * accept the picture but refuse its registration. The returned transport holds the requests in the
 * order sent.
 */
function answering(answer: FakeAnswer | ((url: string) => FakeAnswer)) {
  const server = recordingTransport((request) => (typeof answer === 'function' ? answer(request.url) : answer));
  setTransport(server);
  return server;
}

/**
 * Looks at the first argument of each console.log call only, so it relies on the logger writing
 * its line as one string.
 */
const logged = () => log.mock.calls.map((call) => String(call[0])).join('\n');

describe('the two reads', () => {
  it.each<[(args: { memberId: number }) => Promise<unknown[]>, string, object]>([
    [fetchMemberApi, '/api/members', { where: { id: 7 } }],
    [fetchAvatarApi, '/api/avatars', { where: { memberId: 7 } }],
  ])('%o sends GET %s with a compact filter and only Accept', async (call, path, filter) => {
    const server = answering({ body: [] });
    await call({ memberId: 7 });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(new URL(request.url, 'http://app.test').pathname).toBe(path);
    // The decoded value is compared first, then the raw URL, which also fixes the escaping:
    // {"where":{"id":7}} must travel as %7B%22where%22%3A%7B%22id%22%3A7%7D%7D.
    expect(queryOf(request).filter).toBe(JSON.stringify(filter));
    expect(request.url).toContain(`filter=${encodeURIComponent(JSON.stringify(filter))}`);
    // toEqual compares the whole header object, so an additional header, such as a content type on
    // a GET, fails the test.
    expect(request.headers).toEqual({ Accept: 'application/json' });
    expect(request.body).toBeUndefined();
  });

  // Mapping stops at the first bad row and does not skip it. In the text id case rows 1 and 2 are
  // kept, row 3 throws, and the valid row 4 is lost as well, giving [1, 2].
  it.each([
    ['a list of rows', [member(1), member(2)], [1, 2]],
    ['an error object', { error: { statusCode: 500 } }, []],
    ['null', null, []],
    ['a third row with a text id', [member(1), member(2), member(3, { id: '3' }), member(4)], [1, 2]],
    ['a row that is not an object', [member(1), 'x', member(3)], [1]],
  ])('keeps the rows mapped before a failure: %s', async (_, body, ids) => {
    answering({ status: 200, body });
    expect((await fetchMemberApi({ memberId: 1 })).map((row) => row.id)).toEqual(ids);
  });

  // Here the call rejects instead of yielding an empty list, because the body is decoded before
  // the block that catches mapping errors.
  it.each([
    ['empty', ''],
    ['not JSON', '<html>'],
  ])('fails on a body that is %s, whatever the status', async (_, body) => {
    answering({ status: 200, body });
    await expect(fetchAvatarApi({ memberId: 1 })).rejects.toThrow(SyntaxError);
  });

  it('reads a Latin-1 answer by its charset', async () => {
    // 0xe9 is é in Latin-1; the other three bytes close the string, the object and the list. Read
    // as UTF-8, 0xe9 followed by a quote is malformed, so the name would not come out as José.
    const bytes = Uint8Array.from([...'[{"id":1,"name":"Jos'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d, 0x5d]));
    setTransport(async () => ({ status: 200, contentType: 'application/json; charset=iso-8859-1', bytes }));
    expect((await fetchMemberApi({ memberId: 1 }))[0].name).toBe('José');
  });

  // The whole answer is logged before the rows are mapped, so both values reach the logger and
  // must be masked there.
  it('never logs a password or a push token from the answer', async () => {
    answering({ body: [member(1, { password: 'secret-pw', firebaseToken: 'push-tok' })] });
    await fetchMemberApi({ memberId: 1 });
    expect(logged()).not.toMatch(/secret-pw|push-tok/);
  });
});

describe('the writes', () => {
  it('updateMemberApi sends PATCH /members/7 with the fields in map order', async () => {
    const server = answering({ body: member(7) });
    expect(await updateMemberApi({ memberId: 7, parameter: { name: 'N', bio: 'B' } })).toBe(true);
    const [request] = server.requests;
    expect(request.method).toBe('PATCH');
    expect(request.url).toBe('/api/members/7');
    expect(formFields(request)).toEqual([
      ['name', 'N'],
      ['bio', 'B'],
    ]);
    expect(request.headers.Accept).toBe('application/json');
    expect(logged()).toContain('memberUpdatedUpSucceful return::');
  });

  // The empty map still gives a body, the empty string, whereas the GET calls are expected to have
  // none at all.
  it('updateMemberApi with an empty map sends an empty body', async () => {
    const server = answering({ body: member(7) });
    await updateMemberApi({ memberId: 7, parameter: {} });
    expect(server.requests[0].body).toBe('');
  });

  it('deleteAvatarApi sends GET DeleteAvaterByMemberId with memberId and no body', async () => {
    const server = answering({ body: { count: 1 } });
    expect(await deleteAvatarApi({ memberId: 7 })).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/avatars/DeleteAvaterByMemberId?memberId=7' });
    expect(server.requests[0].body).toBeUndefined();
    expect(logged()).toContain('deleted return::');
  });

  // Success needs a status below 400 and a body other than null: 399 passes, 400 fails, and 200
  // with null fails too. A refused registration yields row id 0, so 0 must not be taken for a real
  // row.
  it.each([
    [200, { id: 5 }, true, 5],
    [399, { id: 5 }, true, 5],
    [400, { id: 5 }, false, 0],
    [401, { id: 5 }, false, 0],
    [500, { id: 5 }, false, 0],
    [200, null, false, 0],
  ])('status %i with %j: writes %s, avatar row id %i', async (status, body, accepted, rowId) => {
    answering({ status, body });
    expect(await updateMemberApi({ memberId: 7, parameter: {} })).toBe(accepted);
    expect(await deleteAvatarApi({ memberId: 7 })).toBe(accepted);
    expect(await addAttachmentAvatarApi({ parameter: {} })).toBe(rowId);
  });

  // An undecodable body rejects even with status 200, so callers have to handle a rejection as
  // well as a false result.
  it.each([
    ['empty', ''],
    ['not JSON', 'OK'],
  ])('a body that is %s fails every write', async (_, body) => {
    answering({ status: 200, body });
    await expect(updateMemberApi({ memberId: 7, parameter: {} })).rejects.toThrow();
    await expect(deleteAvatarApi({ memberId: 7 })).rejects.toThrow();
    await expect(addAttachmentAvatarApi({ parameter: {} })).rejects.toThrow();
  });

  // Unlike the list reads, which catch and log a bad row, this write lets the mapping error
  // through to the caller.
  it('addAttachmentAvatarApi fails on an answer with a text id', async () => {
    answering({ body: { id: '5' } });
    await expect(addAttachmentAvatarApi({ parameter: {} })).rejects.toThrow(TypeError);
  });
});

describe('getUploadAvatar', () => {
  // Deliberately a JPEG with its own type: the part is still expected to be named .png and typed
  // application/octet-stream, so neither follows the blob.
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
  const uploadAnswer = { result: { files: { file: [{ name: 'x.png' }] } } };

  it('uploads one part "file" named by the clock, writes the cache, registers six fields and yields the upload answer', async () => {
    // Freezes the clock so the file name is known in advance as 1700000000123.png. It is released
    // before the assertions, so a failing check does not leave it frozen.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const server = answering((url) => (url.includes('/upload') ? { body: uploadAnswer } : { body: { id: 9 } }));
    const answer = await getUploadAvatar({ image: jpeg, memberId: 7 });
    vi.mocked(Date.now).mockRestore();

    expect(answer).toEqual(uploadAnswer);
    // Destructuring in this order also checks the sequence: the picture goes up first, and the row
    // is registered afterwards.
    const [upload, register] = server.requests;
    expect(upload).toMatchObject({ method: 'POST', url: '/api/attachments/avatar/upload', headers: {} });
    const parts = [...(upload.body as FormData).entries()];
    expect(parts).toHaveLength(1);
    const [field, file] = parts[0] as [string, File];
    expect(field).toBe('file');
    expect(file.name).toBe('1700000000123.png');
    expect(file.type).toBe('application/octet-stream');

    expect(register).toMatchObject({ method: 'POST', url: '/api/avatars' });
    const fields = formFields(register);
    // Order counts here. `created` and `modified` are checked by name only, as their values are
    // not asserted below.
    expect(fields.map(([key]) => key)).toEqual(['memberId', 'link', 'avatarName', 'created', 'modified', 'status']);
    // The link must be absolute although the request URLs are relative; it is resolved against
    // document.baseURI, so this test needs a DOM environment.
    expect(Object.fromEntries(fields)).toMatchObject({
      memberId: '7',
      link: new URL('/api/attachments/avatar/download/1700000000123.png', document.baseURI).href,
      avatarName: '1700000000123.png',
      status: '0',
    });
    expect(await new Cache().getAvatarName()).toBe('1700000000123.png');
  });

  // With status 409 the registration yields id 0, which is only logged. The cached name was
  // written before that request, so it stays.
  it('goes on when the registration is refused', async () => {
    answering((url) => (url.includes('/upload') ? { body: uploadAnswer } : { status: 409, body: { error: 'x' } }));
    expect(await getUploadAvatar({ image: jpeg, memberId: 7 })).toEqual(uploadAnswer);
    expect(await new Cache().getAvatarName()).toMatch(/^\d+\.png$/);
  });

  // Null with status 200 counts as a refusal, while the text body already fails in decoding, hence
  // the different error. A single recorded request shows that the registration was not attempted.
  it.each([
    ['refused with status 500', { status: 500, body: { error: 'disk full' } }, AvatarUploadRefused],
    ['answered with null', { status: 200, body: null }, AvatarUploadRefused],
    ['answered with a body that is not JSON', { status: 200, body: 'stored' }, SyntaxError],
  ])('registers nothing and fails when the upload is %s', async (_, answer, error) => {
    const server = answering(answer);
    await expect(getUploadAvatar({ image: jpeg, memberId: 7 })).rejects.toThrow(error);
    expect(server.requests).toHaveLength(1);
    expect(await new Cache().getAvatarName()).toBeUndefined();
  });
});
