/*
 * Tables of hashes and links, each with the route name it should give, or undefined when it names
 * none.
 */
import { describe, expect, it } from 'vitest';
import { routeOfHash, routeOfLink } from './link-route';

describe('routeOfHash', () => {
  // "%E0%A4" is a cut-off UTF-8 sequence that cannot be decoded, so that name is kept as written.
  it.each([
    ['#/changePassword', '/changePassword'],
    ['#/', '/'],
    ['#/a%20b', '/a b'],
    ['#/bad%E0%A4', '/bad%E0%A4'],
    ['#changePassword', undefined],
    ['', undefined],
  ])('%j -> %j', (hash, route) => {
    expect(routeOfHash(hash)).toBe(route);
  });
});

describe('routeOfLink', () => {
  // A bare web address names no route, while the bare app scheme gives "/". A hash route is taken
  // first, whatever the scheme.
  it.each([
    ['halvora://changePassword', '/changePassword'],
    ['halvora:///changePasswordByEmail', '/changePasswordByEmail'],
    ['halvora://helpPage?from=mail', '/helpPage'],
    ['halvora://', '/'],
    ['https://halvora.app/#/settingsPage', '/settingsPage'],
    ['https://halvora.app/helpPage', '/helpPage'],
    ['https://halvora.app/', undefined],
    ['https://halvora.app', undefined],
    ['capacitor://localhost/#/placePage', '/placePage'],
    ['not a link', undefined],
  ])('%j -> %j', (link, route) => {
    expect(routeOfLink(link)).toBe(route);
  });
});
