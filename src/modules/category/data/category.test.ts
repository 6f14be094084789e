import { describe, expect, it, vi } from 'vitest';
import { Categories } from './category';

const stamps = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../net')>()),
  utcIsoTimestamp: () => `2026-01-02T03:04:05.00${++stamps.count}`,
}));

const fullJson = {
  name: 'Traffic',
  created: '2026-01-01T10:00:00.000Z',
  modified: '2026-01-01T11:00:00.000Z',
  status: 1,
  id: 4,
  hasSet: true,
};

describe('Categories.fromJson', () => {
  it('reads every key', () => {
    expect({ ...Categories.fromJson(fullJson) }).toEqual(fullJson);
  });

  it.each([
    ['missing keys', {}],
    ['null values', { name: null, created: null, modified: null, status: null, id: null, hasSet: null }],
  ])('leaves fields absent for %s', (_, json) => {
    expect(Object.values(Categories.fromJson(json)).every((value) => value === undefined)).toBe(true);
  });

  it.each([
    ['status', '0'],
    ['id', 1.5],
    ['name', 3],
    ['created', false],
    ['hasSet', 0],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => Categories.fromJson({ ...fullJson, [key]: value })).toThrow(key);
  });
});

describe('Categories.mapToPost', () => {
  it('sends a device-made category as five fields in wire order, leaving out the absent id', () => {
    stamps.count = 0;
    const category = new Categories({ name: 'Traffic', status: 0, hasSet: false, created: 'old' });
    expect(Object.entries(category.mapToPost())).toEqual([
      ['name', 'Traffic'],
      ['created', '2026-01-02T03:04:05.001'],
      ['modified', '2026-01-02T03:04:05.002'],
      ['hasSet', 'false'],
      ['status', '0'],
    ]);
  });

  it('sends the id last when there is one, and "null" for an absent status', () => {
    expect(Object.entries(new Categories({ name: 'A', id: 9, hasSet: true }).mapToPost()).slice(3)).toEqual([
      ['hasSet', 'true'],
      ['status', 'null'],
      ['id', '9'],
    ]);
  });
});
