/*
 * Drives PlaceModel through a fake transport and checks both ends: the HTTP request that goes out
 * and the list, state or id that the answer leaves behind. Nothing between the model and the
 * transport is mocked, so URL building, decoding and status handling run as well. Reads and writes
 * differ in how they fail: a failed read is recorded on the model, while a write with an
 * undecodable answer rejects to its caller. The local list tests cover the changes a page makes
 * after a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTransport, setTransport } from '../../../net/transport';
import { setSecureStore, memorySecureStore } from '../../../platform/secure-store';
import { ViewState } from '../../common/model/view-state';
import { Place } from '../data/place';
import { formFields, recordingTransport, type FakeAnswer } from '../../../test/recording-transport';
import { PlaceModel } from './place-model';
import { statesOf } from '../../../test/model-states';

// Vitest hoists this call above the imports, so the modules under test get this base URL, which
// the expected addresses below are built on.
vi.mock('../../../settings', () => ({ settings: { baseUrl: 'http://server.test/api', requestTimeoutSeconds: 20 } }));

/**
 * Installs a transport that gives the same answer to every request, or one chosen by URL. Calling
 * it again within a test switches the answer for later requests.
 */
function answering(answer: FakeAnswer | ((url: string) => FakeAnswer)) {
  const transport = recordingTransport((request) => (typeof answer === 'function' ? answer(request.url) : answer));
  setTransport(transport);
  return transport;
}

/**
 * A plain server row, not a Place. Tests share it, so they spread it into a new object when they
 * need another id.
 */
const lagos = { id: 9, memberId: 7, place: 'Lagos', placeId: 'p-lagos' };

beforeEach(() => {
  setSecureStore(memorySecureStore());
  // Silenced but still spied on, because the logging test reads these calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The transport is set outside the test's own scope, so without this a later test could be
  // served by the answers of an earlier one.
  resetTransport();
  vi.restoreAllMocks();
});

describe('featchPlaces', () => {
  it("asks for the member's places with the filter and keeps the very list", async () => {
    const transport = answering({ body: [lagos, { id: 8 }] });
    const model = new PlaceModel();
    // Recording has to begin before the read, or its Busy would be missed.
    const states = statesOf(model);
    const places = await model.featchPlaces({ memberId: 7 });

    const [request] = transport.requests;
    expect(request.method).toBe('GET');
    // The filter is compared as text, so the key order inside the JSON counts too.
    expect(request.url).toBe(
      'http://server.test/api/places?filter=' +
        encodeURIComponent('{"where":{"memberId":7},"order":"id DESC","limit":100}'),
    );
    expect(request.headers).toEqual({ Accept: 'application/json' });
    expect(request.body).toBeUndefined();
    expect(places.map((place) => place.id)).toEqual([9, 8]);
    // Identity, not equality: the caller and the model share one array, so later setPlace and
    // removePlace calls show in it.
    expect(model.places).toBe(places);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('reads an empty array as an empty list, also for member 0', async () => {
    const transport = answering({ body: [] });
    const model = new PlaceModel();
    // Zero is falsy, so a truthiness test on the member id would lose the condition.
    await model.featchPlaces({ memberId: 0 });
    expect(decodeURIComponent(transport.requests[0].url)).toContain('{"where":{"memberId":0}');
    expect(model.places).toEqual([]);
  });

  it('reads a body without a charset as UTF-8', async () => {
    // The content type overrides the fake's default, which names UTF-8. The ü takes two bytes
    // there, so a one-byte decoding would yield two wrong characters in its place.
    answering({ body: JSON.stringify([{ place: 'Zürich' }]), contentType: 'application/json' });
    expect((await new PlaceModel().featchPlaces({ memberId: 1 }))[0].place).toBe('Zürich');
  });

  it.each([
    ['a wrong field type', [lagos, { radius: '0' }]],
    ['an object instead of a list', { places: [] }],
    ['a list with a non-object', [lagos, 3]],
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('fails on %s, ends Idle as a failed read and keeps the former list', async (_, body) => {
    // The first read succeeds and the second fails. The model assigns its list only after the API
    // call has resolved, so a throw leaves the former array itself in place. One bad row fails the
    // whole answer: [lagos, 3] does not yield a list with Lagos alone.
    const model = new PlaceModel();
    answering({ body: [lagos] });
    const former = await model.featchPlaces({ memberId: 7 });
    answering({ body });
    expect(await model.featchPlaces({ memberId: 7 })).toBe(former);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.readFailed).toBe(true);
    expect(model.places).toBe(former);
  });

  it('fails on a transport error as a failed read, with no list yet', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const model = new PlaceModel();
    // The caller gets an empty array, yet the model's list stays undefined, which keeps "never
    // read" apart from "read and empty".
    expect(await model.featchPlaces({ memberId: 7 })).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.readFailed).toBe(true);
    expect(model.places).toBeUndefined();
  });
});

describe('writes', () => {
  // The limit lies between 399 and 400. An accepted status is not enough: the text null is valid
  // JSON, but yields false.
  it.each<[string, FakeAnswer, boolean]>([
    ['200 with an object', { status: 200, body: { id: 5 } }, true],
    ['399 with an object', { status: 399, body: {} }, true],
    ['400 with an object', { status: 400, body: { error: 'bad' } }, false],
    ['401', { status: 401, body: { error: 'no' } }, false],
    ['500', { status: 500, body: { error: 'down' } }, false],
    ['200 with null', { status: 200, body: 'null' }, false],
  ])('postPlace and deletePlace answered %s yield %s and end Idle', async (_, answer, expected) => {
    answering(answer);
    const model = new PlaceModel();
    const states = statesOf(model);
    expect(await model.postPlace({ place: new Place({ memberId: 7 }) })).toBe(expected);
    expect(await model.deletePlace({ id: 5 })).toBe(expected);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Busy, ViewState.Idle]);
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'OK'],
  ])('postPlace and deletePlace fail on %s and end Idle', async (_, body) => {
    answering({ body });
    const model = new PlaceModel();
    // Unlike a read, a write passes the error on, and the model must still return to Idle.
    await expect(model.postPlace({ place: new Place() })).rejects.toThrow();
    expect(model.state).toBe(ViewState.Idle);
    await expect(model.deletePlace({ id: 1 })).rejects.toThrow();
    expect(model.state).toBe(ViewState.Idle);
  });

  it('posts the place form and takes the id from the answer, leaving the list alone', async () => {
    const transport = answering({ body: { ...lagos, id: 31 } });
    const model = new PlaceModel();
    const place = new Place({ memberId: 7, categoryId: 0, status: 0, radius: 0, place: 'Lagos', placeId: 'p-lagos' });
    expect(await model.postPlace({ place })).toBe(true);

    const [request] = transport.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://server.test/api/places');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // Fields never set on the place, such as longitude, are still sent, and in this order. No id
    // is among them.
    expect(formFields(request).map(([key]) => key)).toEqual([
      'memberId',
      'categoryId',
      'longitude',
      'latitude',
      'address',
      'radius',
      'place',
      'placeId',
      'status',
      'created',
      'modified',
    ]);
    // The id lands on the very object that was passed in. Listing it is a separate step, done with
    // setPlace.
    expect(place.id).toBe(31);
    expect(model.places).toBeUndefined();
  });

  // The save counts as accepted although no usable id came back; the text '31' is not converted to
  // a number.
  it.each([
    ['no id', { ok: true }],
    ['a text id', { id: '31' }],
    ['a list', [1]],
  ])('keeps a saved place without an id when the answer has %s', async (_, body) => {
    answering({ body });
    const place = new Place();
    expect(await new PlaceModel().postPlace({ place })).toBe(true);
    expect(place.id).toBeUndefined();
  });

  // The body does hold an id, but status 422 must keep it off the place.
  it('does not take an id from a refused save', async () => {
    answering({ status: 422, body: { id: 3 } });
    const place = new Place();
    expect(await new PlaceModel().postPlace({ place })).toBe(false);
    expect(place.id).toBeUndefined();
  });

  it('deletes by id', async () => {
    const transport = answering({ body: { count: 1 } });
    await new PlaceModel().deletePlace({ id: 12 });
    expect(transport.requests[0]).toMatchObject({
      method: 'DELETE',
      url: 'http://server.test/api/places/12',
      headers: { Accept: 'application/json' },
    });
  });

  it('logs the answers with their prefixes', async () => {
    answering({ body: { count: 1 } });
    const model = new PlaceModel();
    await model.postPlace({ place: new Place() });
    await model.deletePlace({ id: 1 });
    expect(console.log).toHaveBeenCalledWith('postPlace return::{"count":1}');
    expect(console.log).toHaveBeenCalledWith('isDelete return::{"count":1}');
  });
});

describe('local list', () => {
  it('setPlace puts the place first in the very list that was read; removePlace takes one out', async () => {
    answering({ body: [lagos, { id: 8 }] });
    const model = new PlaceModel();
    const read = await model.featchPlaces({ memberId: 7 });
    const added = new Place({ place: 'New' });
    const notified = vi.fn();
    model.addListener(notified);

    model.setPlace({ place: added });
    expect(read[0]).toBe(added);
    // The list is now New, Lagos, row 8; taking out index 1 leaves New and row 8, which has no
    // name.
    model.removePlace({ index: 1 });
    expect(read.map((place) => place.place)).toEqual(['New', undefined]);
    // Neither method notifies, so a caller that wants a redraw must call notifyListeners itself.
    expect(notified).not.toHaveBeenCalled();
  });

  // The list starts as ids 9 and 8. Id 8 is found at index 1 and id 9 at index 0; that row goes
  // before the new one is put on top. Id 10 is not found, so all three remain.
  it.each([
    ['listed last', 8, ['Again', 'Lagos']],
    ['listed first', 9, ['Again', undefined]],
    ['not listed', 10, ['Again', 'Lagos', undefined]],
  ])('setPlace with an id %s shows that row once, on top', async (_case, id, names) => {
    answering({ body: [lagos, { id: 8 }] });
    const model = new PlaceModel();
    const read = await model.featchPlaces({ memberId: 7 });
    model.setPlace({ place: new Place({ id, place: 'Again' }) });
    expect(read.map((place) => place.place)).toEqual(names);
  });

  // Two missing ids would compare as equal, so a place without an id must skip the lookup or it
  // would push out another unsaved row.
  it('setPlace keeps every place without an id', async () => {
    answering({ body: [{ place: 'Unsaved' }] });
    const model = new PlaceModel();
    await model.featchPlaces({ memberId: 7 });
    model.setPlace({ place: new Place({ place: 'New' }) });
    expect(model.places?.map((place) => place.place)).toEqual(['New', 'Unsaved']);
  });

  it('setPlace before any read starts a list', () => {
    const model = new PlaceModel();
    const added = new Place();
    model.setPlace({ place: added });
    expect(model.places).toEqual([added]);
  });
});
