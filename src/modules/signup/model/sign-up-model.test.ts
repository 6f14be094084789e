/*
 * Runs SignUpModel against scripted server answers and a prepared cache, and checks the result,
 * the view state, the requests sent and what the cache holds afterwards. The cases go from form
 * checks that send nothing, through accepted and refused answers, to malformed ones and a broken
 * network. Answers are scripted in request order: the sign-up first, then the log-in that follows
 * an accepted one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../settings';
import { Cache } from '../../common/data/cache';
import { ViewState } from '../../common/model/view-state';
import { resetTransport } from '../../../net/transport';
import { brokenNetwork, fakeServer, formFields } from '../../../test/recording-transport';
import { freshCache, settle } from '../../../test/fresh-cache';
import { SignUpModel } from './sign-up-model';
import { statesOf } from '../../../test/model-states';

/**
 * A form that passes the model's own checks; a case spreads its change over it, so only the fields
 * it names differ.
 */
const form = {
  username: 'amina',
  password: 'Secret1',
  comfirmPassword: 'Secret1',
  email: 'a@example.com',
  phone: '254712345678',
  firebaseToken: 'Nil',
};
const signUpAnswer = JSON.stringify({ id: 7, username: 'amina', firebaseToken: 'push-1', email: 'a@example.com' });
/**
 * The display name 'Amina' and 'token-1' occur only in this answer, so finding them in the cache
 * shows that the log-in took place.
 */
const loginAnswer = JSON.stringify({
  id: 'token-1',
  userId: 7,
  user: { id: 7, name: 'Amina', email: 'a@example.com' },
});

beforeEach(() => {
  // Both entries differ from what the server sends ('push-1' and 7), so a test can tell an
  // overwritten entry from an untouched one.
  freshCache({ firebaseToken: 'old-push', memberId: '2' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The transport is shared by the whole module, so a fake left in place would answer the next
  // test's requests.
  resetTransport();
  vi.restoreAllMocks();
});

describe('signUpMember checks', () => {
  // Empty fields are looked for before the passwords are compared: with an empty e-mail and
  // 'other' as the second password, the first message wins.
  it.each([
    ['an empty user name', { username: '' }, 'Please enter your username and password'],
    ['an empty password', { password: '' }, 'Please enter your username and password'],
    ['an empty re-typed password', { comfirmPassword: '' }, 'Please enter your username and password'],
    ['an empty e-mail', { email: '' }, 'Please enter your username and password'],
    ['an empty phone', { phone: '' }, 'Please enter your username and password'],
    [
      'an empty field and differing passwords',
      { email: '', comfirmPassword: 'other' },
      'Please enter your username and password',
    ],
    ['passwords differing in case only', { comfirmPassword: 'secret1' }, 'Your password not match'],
  ])('%s: message, Busy then Idle, false, no request', async (_case, change, message) => {
    const { requests } = fakeServer({ status: 200, body: signUpAnswer });
    const model = new SignUpModel();
    // Recording has to start before the call, or the change to Busy would be missed.
    const states = statesOf(model);
    await expect(model.signUpMember({ ...form, ...change })).resolves.toBe(false);
    expect(model.errorMessage).toBe(message);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(requests).toHaveLength(0);
  });
});

describe('signUpMember with the server', () => {
  it('signs up, then logs in with the same user name and password for the token', async () => {
    const { requests } = fakeServer(
      { status: 200, body: signUpAnswer },
      { status: 200, body: loginAnswer },
      { status: 200, body: '[]' },
    );
    const model = new SignUpModel();
    // A single space is not an empty string, so this e-mail passes the check and is sent
    // untrimmed.
    const call = model.signUpMember({ ...form, email: ' ' });
    // Read before the first await: the model must be Busy as soon as the call returns its promise.
    expect(model.state).toBe(ViewState.Busy);
    await expect(call).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(requests[0]).toMatchObject({ method: 'POST', url: `${settings.baseUrl}/members` });
    expect(formFields(requests[0])).toEqual([
      ['username', 'amina'],
      ['password', 'Secret1'],
      ['email', ' '],
      ['phone', '254712345678'],
      ['firebaseToken', 'Nil'],
    ]);
    expect(requests[1].url).toBe(`${settings.baseUrl}/members/login?include=user`);
    expect(formFields(requests[1])).toEqual([
      ['username', 'amina'],
      ['password', 'Secret1'],
    ]);
    // The sign-up does not wait for its cache writes, so they are given time to finish before the
    // entries are read.
    await settle();
    const cache = new Cache();
    expect(await cache.getMemberId()).toBe(7);
    expect(await cache.getFirebaseToken()).toBe('push-1');
    expect(await cache.getName()).toBe('Amina');
    expect(await cache.getAccessToken()).toBe('token-1');
  });

  it('an accepted answer without push token or id removes both entries', async () => {
    // The log-in is refused here, so it cannot fill the entries again; 'Nil' and 0 are what the
    // cache reads back for missing ones.
    fakeServer({ status: 201, body: '{"username":"amina"}' }, { status: 401, body: '{}' });
    await expect(new SignUpModel().signUpMember(form)).resolves.toBe(true);
    await settle();
    expect(await new Cache().getFirebaseToken()).toBe('Nil');
    expect(await new Cache().getMemberId()).toBe(0);
  });

  it('stays signed up when the log-in after it fails', async () => {
    fakeServer({ status: 200, body: signUpAnswer }, { status: 500, body: '{}' });
    const model = new SignUpModel();
    await expect(model.signUpMember(form)).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(await new Cache().getMemberId()).toBe(7);
    expect(await new Cache().getAccessToken()).toBeUndefined();
  });

  // The first row carries a complete member and is still refused for its status, while the last
  // has a good status and is refused for its null body.
  it.each([
    ['status 400', 400, signUpAnswer],
    ['status 422', 422, '{"error":{}}'],
    ['status 201 with null', 201, 'null'],
  ])('%s is a refusal: Idle, false, cache untouched, no log-in', async (_case, status, body) => {
    const { requests } = fakeServer({ status, body });
    const model = new SignUpModel();
    await expect(model.signUpMember(form)).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    expect(requests).toHaveLength(1);
    await settle();
    expect(await new Cache().getFirebaseToken()).toBe('old-push');
    expect(await new Cache().getMemberId()).toBe(2);
  });

  // Status 200 passes the acceptance check and the parsing then throws; the cache writes come
  // after it, so the member id stays 2.
  it.each([
    ['an id as text', '{"id":"7"}'],
    ['a list', '[]'],
    ['no JSON', '<html>'],
  ])('an accepted answer with %s fails and ends Idle', async (_case, body) => {
    fakeServer({ status: 200, body });
    const model = new SignUpModel();
    await expect(model.signUpMember(form)).rejects.toThrow();
    expect(model.state).toBe(ViewState.Idle);
    expect(await new Cache().getMemberId()).toBe(2);
  });

  // Only the log-in after the sign-up has its errors caught; a failure of the sign-up request
  // itself reaches the caller.
  it('a network error passes on', async () => {
    brokenNetwork();
    await expect(new SignUpModel().signUpMember(form)).rejects.toThrow('Failed to fetch');
  });
});
