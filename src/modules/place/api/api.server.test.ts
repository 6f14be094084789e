// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeForm, type Member, type TestServer } from '../../../../server/test-support/harness';
import { signedInAs, startStandInServer } from '../../../test/stand-in-server';
import { ViewState } from '../../common/model/view-state';
import { Place } from '../data/place';
import { PlaceModel } from '../model/place-model';
import { featchPlaceApi, plaleDeletePlaceApi } from './api';

// Vitest hoists this call above the imports, so the request code already meets the test settings
// when it is first loaded.
vi.mock('../../../settings', () => import('../../../test/test-settings'));

let server: TestServer;
let ann: Member;
let bob: Member;

/** A place as the places screen builds it from a picked location. */
function pickedPlace(member: Member, name: string) {
  // No `id`, `created` or `modified` is set: a successful save writes the id onto the object, and
  // `mapToPost` stamps both times itself.
  return new Place({
    memberId: member.id,
    categoryId: 0,
    longitude: '3.3792',
    latitude: '6.5244',
    address: `${name}, Somewhere`,
    place: name,
    placeId: `p-${name}`,
    status: 0,
    radius: 0,
    hasNewMessage: false,
    hasSet: false,
  });
}

beforeAll(async () => {
  // One server serves the whole file and no hook here empties it between tests, so places saved by
  // one test are still there in the next.
  server = await startStandInServer();
  ann = await server.member('ann');
  bob = await server.member('bob');
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Signs Ann in again before each test, which undoes a test that signed in as nobody.
  signedInAs(ann);
});

describe('saved places against the stand-in server', () => {
  // Bob's list is empty only while this test runs ahead of those that post a place for him.
  it('lists nothing for a member without places', async () => {
    const model = new PlaceModel();
    await expect(model.featchPlaces({ memberId: bob.id })).resolves.toEqual([]);
    expect(model.places).toEqual([]);
  });

  it('saves places, gives each its server id and lists them highest id first, for that member only', async () => {
    // Bob's place goes in directly with his own token, because the model would send it as Ann. It
    // gives the exact list below something to filter out.
    await server.post('/api/places', placeForm(bob.id), bob.token);
    const model = new PlaceModel();
    const first = pickedPlace(ann, 'Lagos');
    const second = pickedPlace(ann, 'Accra');
    await expect(model.postPlace({ place: first })).resolves.toBe(true);
    await expect(model.postPlace({ place: second })).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    // Both ids are read from the objects passed to `postPlace`, which writes them there after an
    // accepted save.
    expect(second.id).toBeGreaterThan(first.id!);

    const places = await featchPlaceApi({ memberId: ann.id });
    expect(places.map((place) => [place.id, place.place])).toEqual([
      [second.id, 'Accra'],
      [first.id, 'Lagos'],
    ]);
    expect(places[1]).toMatchObject({
      memberId: ann.id,
      categoryId: 0,
      longitude: '3.3792',
      latitude: '6.5244',
      address: 'Lagos, Somewhere',
      placeId: 'p-Lagos',
      status: 0,
      radius: 0,
      hasNewMessage: false,
      hasSet: false,
    });
    // The pattern demands milliseconds but has no end anchor, so a time zone suffix is accepted as
    // well as none.
    expect(places[1].created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/);
  });

  // Sign-in and place are functions because the table is built while tests are collected, before
  // `beforeAll` has given `ann` and `bob` a value.
  it.each([
    ['in the name of another member', () => signedInAs(ann), () => pickedPlace(bob, 'Not mine')],
    ['without an access token', () => signedInAs(undefined), () => pickedPlace(ann, 'Anonymous')],
    ['without a name', () => signedInAs(ann), () => new Place({ ...pickedPlace(ann, 'x'), place: undefined })],
  ])('refuses a save %s', async (_, signIn, place) => {
    signIn();
    await expect(new PlaceModel().postPlace({ place: place() })).resolves.toBe(false);
  });

  it("deletes an own place by the id its save gave, and not another member's", async () => {
    const model = new PlaceModel();
    const mine = pickedPlace(ann, 'Gone soon');
    await model.postPlace({ place: mine });
    const bobs = (await server.post('/api/places', placeForm(bob.id), bob.token)).body as { id: number };

    await expect(model.deletePlace({ id: bobs.id })).resolves.toBe(false);
    await expect(model.deletePlace({ id: mine.id! })).resolves.toBe(true);
    // Deleting the same id again is answered as a refusal, so it gives false and does not throw.
    await expect(plaleDeletePlaceApi({ id: mine.id! })).resolves.toBe(false);
    const left = await featchPlaceApi({ memberId: ann.id });
    expect(left.map((place) => place.id)).not.toContain(mine.id);
    // A false result alone would not show that Bob's place survived, so his list is read back too.
    expect((await featchPlaceApi({ memberId: bob.id })).map((place) => place.id)).toContain(bobs.id);
  });
});
