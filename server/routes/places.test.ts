/*
 * Runs the saved-place and category routes through requests to a started TestServer. Each describe
 * block starts its own server and shares it among its tests, so the place tests create fresh
 * members and filter by memberId to keep earlier rows out of their lists. Place bodies come from
 * placeForm, often with a few fields overridden, and the answers are checked for values, field
 * types and row order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectTypes, placeForm, TestServer } from '../test-support/harness';

/**
 * Kinds expected of the fields in a place answer. Coordinates go out as text and the two flags as
 * booleans, not as 0 or 1.
 */
const placeTypes = {
  id: 'integer',
  memberId: 'integer',
  categoryId: 'integer',
  longitude: 'string',
  latitude: 'string',
  address: 'string',
  created: 'string',
  modified: 'string',
  place: 'string',
  placeId: 'string',
  status: 'integer',
  radius: 'integer',
  hasNewMessage: 'boolean',
  hasSet: 'boolean',
} as const;

/**
 * The filter is JSON and has to be percent-encoded to travel as one query parameter. id DESC puts
 * the newest place first.
 */
const placesOf = (memberId: number) =>
  `/api/places?filter=${encodeURIComponent(JSON.stringify({ where: { memberId }, order: 'id DESC', limit: 100 }))}`;

describe('saved places', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('saves, lists (highest id first, only the filtered member) and deletes places', async () => {
    const member = await server.member();
    const other = await server.member();
    // A place of another member, which would show up in the lists below if the memberId filter did
    // not work.
    await server.post('/api/places', placeForm(other.id), other.token);
    const first = await server.post(
      '/api/places',
      placeForm(member.id, { place: 'One', placeId: 'ChIJone' }),
      member.token,
    );
    expect(first.status).toBe(200);
    expectTypes(first.body, placeTypes);
    // The route's INSERT names neither flag, yet the answer has to carry both as false.
    expect(first.body).toMatchObject({
      hasNewMessage: false,
      hasSet: false,
      latitude: '48.8584',
      created: '2024-03-01T14:05:09.123Z',
    });
    await server.post('/api/places', placeForm(member.id, { place: 'Two', placeId: 'ChIJtwo' }), member.token);

    const list = (await server.get(placesOf(member.id))).body as Record<string, unknown>[];
    expect(list.map((row) => row.place)).toEqual(['Two', 'One']);
    for (const row of list) expectTypes(row, placeTypes);

    const id = (first.body as { id: number }).id;
    const deleted = await server.request('DELETE', `/api/places/${id}`, { token: member.token });
    expect(deleted).toMatchObject({ status: 200, contentType: 'application/json; charset=utf-8', body: { count: 1 } });
    expect((await server.request('DELETE', `/api/places/${id}`, { token: member.token })).status).toBe(404);
    expect(((await server.get(placesOf(member.id))).body as unknown[]).length).toBe(1);
  });

  it('keeps one saved place per member and place: a repeat answers the kept row and stores nothing', async () => {
    const member = await server.member();
    const other = await server.member();
    const first = await server.post('/api/places', placeForm(member.id), member.token);
    // Same member and same default placeId with another name: the answer must equal the first
    // body, so Renamed is not stored.
    const repeat = await server.post('/api/places', placeForm(member.id, { place: 'Renamed' }), member.token);
    expect(repeat.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    // The pair of member and placeId counts, so the same placeId under another member makes a new
    // row, and so does another placeId under the same member.
    const others = await server.post('/api/places', placeForm(other.id), other.token);
    expect((others.body as { id: number }).id).not.toBe((first.body as { id: number }).id);
    const elsewhere = await server.post(
      '/api/places',
      placeForm(member.id, { placeId: 'ChIJelsewhere' }),
      member.token,
    );
    expect((elsewhere.body as { id: number }).id).not.toBe((first.body as { id: number }).id);
    const list = (await server.get(placesOf(member.id))).body as { placeId: string }[];
    expect(list.map((row) => row.placeId)).toEqual(['ChIJelsewhere', 'ChIJtestPlace']);
  });

  it('answers a limit and, with no order named, insertion order', async () => {
    const member = await server.member();
    // Posted one after another, so that the ids rise in the order A, B, C.
    for (const place of ['A', 'B', 'C'])
      await server.post('/api/places', placeForm(member.id, { place, placeId: `ChIJ${place}` }), member.token);
    const limited = (
      await server.get(
        `/api/places?filter=${encodeURIComponent(JSON.stringify({ where: { memberId: member.id }, limit: 2 }))}`,
      )
    ).body;
    // Without an order the route sorts by id ascending, and limit 2 cuts C off.
    expect((limited as { place: string }[]).map((row) => row.place)).toEqual(['A', 'B']);
    const descending = (
      await server.get(
        `/api/places?filter=${encodeURIComponent(JSON.stringify({ where: { memberId: member.id }, order: 'id DESC' }))}`,
      )
    ).body;
    expect((descending as { place: string }[]).map((row) => row.place)).toEqual(['C', 'B', 'A']);
  });
});

describe('categories', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('creates, lists and deletes categories for a signed-in member', async () => {
    const member = await server.member();
    // Holds only while no category has been posted to this server, so the check has to come before
    // the post.
    expect((await server.get('/api/categories')).body).toEqual([]);
    // Flag, status and id arrive as text here; the types below demand a real boolean and real
    // integers in the answer.
    const created = await server.post(
      '/api/categories',
      {
        name: 'Food',
        created: '2024-03-01T14:05:09.123',
        modified: '2024-03-01T14:05:09.123',
        hasSet: 'false',
        status: '0',
        id: 'null',
      },
      member.token,
    );
    const types = {
      id: 'integer',
      name: 'string',
      created: 'string',
      modified: 'string',
      status: 'integer',
      hasSet: 'boolean',
    } as const;
    expectTypes(created.body, types);
    const list = (await server.get('/api/categories')).body as unknown[];
    expect(list).toHaveLength(1);
    expectTypes(list[0], types);
    const id = (created.body as { id: number }).id;
    expect((await server.request('DELETE', `/api/categories/${id}`, { token: member.token })).body).toEqual({
      count: 1,
    });
    expect((await server.request('DELETE', `/api/categories/${id}`, { token: member.token })).status).toBe(404);
  });
});
