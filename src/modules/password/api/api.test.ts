/*
 * Exercises the four calls of the password API against a fake server and checks what each one
 * sends, which answers count as success and what reaches the console. fakeServer installs the
 * answer and hands back the requests it saw, so a test has to install it before making a call. The
 * transport and the console spy are shared state, which is why both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settings } from '../../../settings';
import { resetTransport } from '../../../net/transport';
import { brokenNetwork, fakeServer, formFields } from '../../../test/recording-transport';
import { freshCache } from '../../../test/fresh-cache';
import { Code } from '../data/code';
import { addCodeApi, addCodeByEmailApi, changePasswordApi, changePasswordByEmailApi } from './api';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  freshCache();
  // Keeps the spy as well as silencing the console, because the tests below compare the logged
  // lines.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * A request for a code carries the code "0" and status 0. Both must arrive as the text "0", so
 * neither may be dropped for being falsy.
 */
const request = new Code({ phone: '254712345678', email: 'a@example.com', codeNumber: '0', status: 0 });
/**
 * The password contains &, =, + and a space, which would split or alter a query string without
 * percent-encoding. retypePassword differs from password and the calls still succeed, because the
 * comparison is made in PasswordModel and not in the API.
 */
const change = new Code({
  phone: '254712345678',
  email: 'a@example.com',
  codeNumber: '123456',
  password: 'a&b=c+d e',
  retypePassword: 'x',
});

describe('code requests', () => {
  it.each([
    ['addCodeApi', addCodeApi, 'phone', '254712345678'],
    ['addCodeByEmailApi', addCodeByEmailApi, 'email', 'a@example.com'],
  ])('%s posts the form with the contact first', async (_name, call, key, contact) => {
    const { requests } = fakeServer({ status: 200, body: '{"sent":true}' });
    await expect(call({ code: request })).resolves.toBe(true);
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${settings.baseUrl}/codes` });
    expect(requests[0].headers.Accept).toBe('application/json');
    // Compared as an ordered list, so a moved field fails just like a missing one. The two
    // timestamps are checked by key only, since their values depend on the clock; hence the slice
    // below.
    expect(formFields(requests[0]).map(([k]) => k)).toEqual([key, 'codeNumber', 'status', 'created', 'modified']);
    expect(formFields(requests[0]).slice(0, 3)).toEqual([
      [key, contact],
      ['codeNumber', '0'],
      ['status', '0'],
    ]);
    expect(log).toHaveBeenCalledWith('codePost return::{"sent":true}');
  });
});

describe('password changes', () => {
  it.each([
    ['changePasswordApi', changePasswordApi, 'phone', '254712345678'],
    ['changePasswordByEmailApi', changePasswordByEmailApi, 'email', 'a@example.com'],
  ])('%s sends contact, code and password in the query, percent-encoded', async (_name, call, key, contact) => {
    const { requests } = fakeServer({ status: 200, body: '{"changed":true}' });
    await expect(call({ code: change })).resolves.toBe(true);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].body).toBeUndefined();
    // The base makes a relative URL parseable; an absolute URL ignores it.
    const url = new URL(requests[0].url, 'http://host');
    expect(url.pathname.endsWith('/api/codes/ChangeMemberPassword')).toBe(true);
    // searchParams decodes the query, so an unencoded & would cut the password down to "a" and an
    // unencoded + would come back as a space.
    expect([...url.searchParams]).toEqual([
      [key, contact],
      ['code', '123456'],
      ['password', 'a&b=c+d e'],
    ]);
    expect(log).toHaveBeenCalledWith('changed return::{"changed":true}');
  });
});

describe('the success test of all four calls', () => {
  const calls = [addCodeApi, addCodeByEmailApi, changePasswordApi, changePasswordByEmailApi];

  // 399 and 400 mark the edge between success and refusal. Status alone is not enough: a 200 whose
  // body is the JSON value null yields false.
  it.each([
    [200, '{}', true],
    [399, '{}', true],
    [400, '{}', false],
    [401, '{}', false],
    [500, '{}', false],
    [200, 'null', false],
  ])('status %i with %s yields %s', async (status, body, result) => {
    fakeServer({ status, body });
    for (const call of calls) await expect(call({ code: change })).resolves.toBe(result);
  });

  it.each([
    ['an empty body', '', SyntaxError],
    ['no JSON', '<html>', SyntaxError],
  ])('%s fails the call', async (_case, body, error) => {
    fakeServer({ status: 200, body });
    for (const call of calls) await expect(call({ code: change })).rejects.toThrow(error);
  });

  it('a network error fails the call', async () => {
    brokenNetwork();
    for (const call of calls) await expect(call({ code: change })).rejects.toThrow('Failed to fetch');
  });

  it('never logs a code, a password or a push token that an answer echoes', async () => {
    fakeServer({
      status: 200,
      body: '{"code":"654321","password":"pw-secret","member":{"firebaseToken":"push-secret"}}',
    });
    for (const call of calls) await call({ code: change });
    // Joins the arguments of all logged calls, so a secret is found wherever it was passed. The
    // list below covers values echoed by the answer as well as the code and password that were
    // sent.
    const lines = log.mock.calls.flat().join('\n');
    for (const secret of ['654321', 'pw-secret', 'push-secret', '123456', 'a&b=c+d e'])
      expect(lines).not.toContain(secret);
  });
});
