/*
 * Checks the country table's content and order, and the prefix search over it.
 */
import { describe, expect, it } from 'vitest';
import { countries, searchCountries } from './countries';

describe('country table', () => {
  it('holds every region the phone service knows, sorted by English name', () => {
    expect(countries.length).toBeGreaterThan(240);
    const names = countries.map((c) => c.name);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // compared.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(countries.find((c) => c.isoCode === 'KE')).toEqual({ isoCode: 'KE', name: 'Kenya', callingCode: '254' });
  });

  it.each([
    ['a name prefix in any case', 'gErM', ['DE']],
    ['calling-code digits', '254', ['KE']],
    ['the first digits of a calling code', '4', ['AT', 'CH', 'CZ', 'DE', 'DK', 'GB', 'GG', 'IM', 'JE', 'LI', 'NO', 'PL', 'RO', 'SE', 'SJ', 'SK']],
    ['a two-letter code in any case', 'ke', ['KE']],
    ['nothing', 'xq', []],
  ])('search by %s', (_case, search, codes) => {
    // Results come in order of name, not code (Austria, Czechia, Switzerland against AT, CH, CZ),
    // so both sides are sorted before comparing.
    expect(searchCountries(search).map((c) => c.isoCode).sort()).toEqual([...codes].sort());
  });

  it('an empty search keeps the whole table', () => {
    expect(searchCountries('')).toHaveLength(countries.length);
  });
});
