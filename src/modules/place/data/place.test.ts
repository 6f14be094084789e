import { describe, expect, it, vi } from 'vitest';
import { Place } from './place';

const stamps = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../net')>()),
  utcIsoTimestamp: () => `2026-01-02T03:04:05.00${++stamps.count}`,
}));

const fullJson = {
  memberId: 7,
  categoryId: 0,
  longitude: '3.3792',
  latitude: '6.5244',
  address: 'Lagos, Nigeria',
  created: '2026-01-01T10:00:00.000Z',
  modified: '2026-01-01T11:00:00.000Z',
  place: 'Lagos',
  placeId: 'ChIJ-lagos',
  status: 0,
  radius: 5,
  id: 42,
  hasNewMessage: true,
  placeHolder: 'x',
  hasSet: false,
};

describe('Place.fromJson', () => {
  it('reads every key', () => {
    expect({ ...Place.fromJson(fullJson) }).toEqual(fullJson);
  });

  it.each([
    ['missing keys', {}],
    ['null values', Object.fromEntries(Object.keys(fullJson).map((key) => [key, null]))],
  ])('leaves fields absent for %s', (_, json) => {
    const place = Place.fromJson(json);
    expect(Object.values(place).every((value) => value === undefined)).toBe(true);
  });

  it('reads a whole-valued number as an integer', () => {
    expect(Place.fromJson({ id: 3.0 }).id).toBe(3);
  });

  it.each([
    ['memberId', '7'],
    ['radius', '0'],
    ['id', 4.5],
    ['status', true],
    ['place', 12],
    ['latitude', 6.5],
    ['placeHolder', {}],
    ['hasSet', 'false'],
    ['hasNewMessage', 1],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Place.fromJson({ ...fullJson, [key]: value })).toThrow(key);
  });
});

describe('Place.mapToPost', () => {
  it('sends the eleven fields in wire order with two clock readings', () => {
    stamps.count = 0;
    const place = new Place({ ...fullJson, created: 'old', modified: 'old' });
    expect(Object.entries(place.mapToPost())).toEqual([
      ['memberId', '7'],
      ['categoryId', '0'],
      ['longitude', '3.3792'],
      ['latitude', '6.5244'],
      ['address', 'Lagos, Nigeria'],
      ['radius', '5'],
      ['place', 'Lagos'],
      ['placeId', 'ChIJ-lagos'],
      ['status', '0'],
      ['created', '2026-01-02T03:04:05.001'],
      ['modified', '2026-01-02T03:04:05.002'],
    ]);
  });

  it('writes "null" for an absent number and an empty text for an absent text', () => {
    const form = new Place().mapToPost();
    expect(form).toMatchObject({ memberId: 'null', categoryId: 'null', radius: 'null', status: 'null' });
    expect(form).toMatchObject({ longitude: '', latitude: '', address: '', place: '', placeId: '' });
    expect(Object.keys(form)).toHaveLength(11);
  });
});
