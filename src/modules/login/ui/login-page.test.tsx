/*
 * Drives the log-in route the way a user does, by typing into fields and pressing buttons, then
 * checks the requests, toasts, screen stack and cached push token that result. Each test fills the
 * cache and fakes the push service before it shows the route, because the start-up token check
 * runs as soon as the screen mounts. Tests that log in also set the transport first. The transport
 * and the spies are shared between tests and are put back after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { setupLocator } from '../../../locator';
import { SignUpPage } from '../../signup/ui/sign-up-page';
import { ChangePasswordByEmailPage } from '../../password/ui/change-password-by-email-page';
import { Cache } from '../../common/data/cache';
import { HomeStub as HomePage } from '../test/account-routes';
import { resetTransport } from '../../../net/transport';
import { fakeServer, formFields } from '../../../test/recording-transport';
import { freshCache, settle } from '../../../test/fresh-cache';
import { fakePush, fieldValue, press, recordToasts, showRoute, stackTypes, typeInto } from '../test/screens';
import { LoginPage } from './login-page';

/**
 * Without an argument the user has no firebaseToken key at all, so the page compares its own token
 * with undefined and starts an update.
 */
const loginAnswer = (pushToken?: string) =>
  JSON.stringify({
    id: 'token-1',
    userId: 7,
    user: { id: 7, username: 'amina', ...(pushToken ? { firebaseToken: pushToken } : {}) },
  });

beforeAll(() => {
  setupLocator();
});

beforeEach(() => {
  // Keeps the output quiet and also makes console.log a mock, which the update test reads through
  // vi.mocked.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A transport left in place, such as the one that never answers, would otherwise serve the next
  // test.
  resetTransport();
  vi.restoreAllMocks();
});

async function logIn(username: string, password: string) {
  await typeInto('username', username);
  await typeInto('password', password);
  await press('Log In');
}

describe('start-up token check', () => {
  it('a cached "Nil" asks the push service and stores its token', async () => {
    freshCache();
    const push = fakePush('device-1');
    showRoute('/loginPage');
    // Polled, because the page writes the cache in the background and nothing on the screen tells
    // when it is done.
    await waitFor(async () => expect(await new Cache().getFirebaseToken()).toBe('device-1'));
    expect(push.asked()).toBe(1);
  });

  it('any other cached text, an empty one too, is taken as the device token', async () => {
    // An empty string differs from 'Nil', so the page keeps it as the token and does not go on to
    // the push service.
    freshCache({ firebaseToken: '' });
    const push = fakePush('device-1');
    showRoute('/loginPage');
    await screen.findByText('Log In');
    // Gives the start-up check time to end; without it the two checks below could pass merely
    // because nothing had run yet.
    await settle();
    expect(push.asked()).toBe(0);
    expect(await new Cache().getFirebaseToken()).toBe('');
  });

  it('no token from the push service stores nothing', async () => {
    freshCache();
    fakePush(undefined);
    showRoute('/loginPage');
    await screen.findByText('Log In');
    await settle();
    expect(await new Cache().getFirebaseToken()).toBe('Nil');
  });
});

describe('Log In', () => {
  it.each([
    ['an empty user name', '', 'pw'],
    ['an empty password', 'amina', ''],
  ])('%s: the message, the toast, no request, the button back', async (_case, username, password) => {
    freshCache({ firebaseToken: 'device-1' });
    fakePush('device-1');
    // The server would accept this log-in, so an empty request list shows that the input was
    // stopped before anything was sent.
    const { requests } = fakeServer({ status: 200, body: loginAnswer('device-1') });
    const toasts = recordToasts();
    showRoute('/loginPage');
    await logIn(username, password);
    // The message on the screen comes from the model's errorMessage, the toast from the page's own
    // failure branch, so both are checked.
    expect(await screen.findByText('Please enter your username and password')).toBeInTheDocument();
    expect(toasts).toEqual(['Invalid username or password']);
    expect(requests).toHaveLength(0);
    expect(await screen.findByText('Log In')).toBeInTheDocument();
  });

  it('the same token as the server holds: no update, home at once', async () => {
    freshCache({ firebaseToken: 'device-1' });
    const push = fakePush('device-1');
    const { requests } = fakeServer({ status: 200, body: loginAnswer('device-1') }, { status: 200, body: '[]' });
    const store = showRoute('/loginPage');
    await logIn(' amina ', 'pw');
    await waitFor(() => expect(stackTypes(store)).toEqual([HomePage]));
    await settle();
    // The start-up check was satisfied by the cache and the log-in found equal tokens, so neither
    // path had a reason to ask.
    expect(push.asked()).toBe(0);
    expect(requests.map((r) => r.method)).toEqual(['POST', 'GET']);
    // The spaces around the name are sent as typed; nothing trims them on the way.
    expect(formFields(requests[0])).toEqual([
      ['username', ' amina '],
      ['password', 'pw'],
    ]);
    expect(await new Cache().getMemberId()).toBe(7);
  });

  it('a different token: home first, then one update, cached only after the server took it', async () => {
    freshCache({ firebaseToken: 'device-1' });
    const push = fakePush('device-2');
    // The promise's executor runs at once and sets this, which the type checker can't see, hence
    // the exclamation mark.
    let acceptUpdate!: () => void;
    const update = new Promise<void>((resolve) => (acceptUpdate = resolve));
    const answers = [loginAnswer('old-device'), '[]', '{"id":7}'];
    const requests: { method: string; url: string; body?: unknown }[] = [];
    const { setTransport } = await import('../../../net/transport');
    setTransport(async (request) => {
      requests.push(request);
      // The update waits here before it takes an answer, so '[]' goes to the GET even if the PATCH
      // was sent first, and '{"id":7}' is left for the update.
      if (request.method === 'PATCH') await update;
      return { status: 200, contentType: 'application/json', bytes: new TextEncoder().encode(answers.shift() ?? '[]') };
    });
    const logged = vi.mocked(console.log);
    const store = showRoute('/loginPage');
    await logIn('amina', 'pw');
    await waitFor(() => expect(stackTypes(store)).toEqual([HomePage]));
    await waitFor(() => expect(requests.some((r) => r.method === 'PATCH')).toBe(true));
    // The PATCH has been sent but not answered, so the cache must still hold the old token.
    expect(await new Cache().getFirebaseToken()).toBe('device-1');
    acceptUpdate();
    await waitFor(async () => expect(await new Cache().getFirebaseToken()).toBe('device-2'));
    const patch = requests.find((r) => r.method === 'PATCH')!;
    expect(patch.url.endsWith('/members/7')).toBe(true);
    expect(String(patch.body)).toBe('firebaseToken=device-2');
    // Start-up used the cached 'device-1', so the single question to the push service is the one
    // asked after the log-in.
    expect(push.asked()).toBe(1);
    expect(logged).toHaveBeenCalledWith('Succeful new token updated to the server');
  });

  it('a refused update stores nothing', async () => {
    freshCache({ firebaseToken: 'device-1' });
    fakePush('device-2');
    const { requests } = fakeServer(
      { status: 200, body: loginAnswer() },
      { status: 200, body: '[]' },
      { status: 500, body: '{}' },
    );
    const store = showRoute('/loginPage');
    await logIn('amina', 'pw');
    await waitFor(() => expect(stackTypes(store)).toEqual([HomePage]));
    await waitFor(() => expect(requests).toHaveLength(3));
    // Leaves time for a mistaken cache write after the 500, so the check below would catch it.
    await settle();
    expect(await new Cache().getFirebaseToken()).toBe('device-1');
  });

  // The servers are given as functions so that each is installed inside its own test and not while
  // the table is being built.
  it.each([
    ['a refusal', () => fakeServer({ status: 401, body: '{}' })],
    ['an answer that is no JSON', () => fakeServer({ status: 200, body: '<html>' })],
  ])('%s: Idle again, the toast, the fields kept', async (_case, server) => {
    freshCache({ firebaseToken: 'device-1' });
    fakePush('device-1');
    server();
    const toasts = recordToasts();
    const store = showRoute('/loginPage');
    await logIn('amina', 'wrong');
    await waitFor(() => expect(toasts).toEqual(['Invalid username or password']));
    expect(await screen.findByText('Log In')).toBeInTheDocument();
    expect(await fieldValue('username')).toBe('amina');
    expect(await fieldValue('password')).toBe('wrong');
    expect(stackTypes(store)).toEqual([LoginPage]);
  });

  it('the spinner stands in for the button while the request runs', async () => {
    freshCache({ firebaseToken: 'device-1' });
    fakePush('device-1');
    const { setTransport } = await import('../../../net/transport');
    // A promise that never settles holds the model in Busy for as long as the test looks.
    setTransport(() => new Promise(() => undefined));
    showRoute('/loginPage');
    await logIn('amina', 'pw');
    await waitFor(() => expect(screen.queryByText('Log In')).toBeNull());
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });
});

describe('the fields and links', () => {
  it('both fields stop at 50 characters; the password is hidden', async () => {
    freshCache({ firebaseToken: 'device-1' });
    fakePush('device-1');
    showRoute('/loginPage');
    await screen.findByText('Log In');
    for (const id of ['username', 'password'])
      expect(document.querySelector(`ion-input#${id}`)).toHaveProperty('maxlength', 50);
    // The native input appears only once ion-input has rendered, so its type is waited for.
    await waitFor(() => expect(document.querySelector('ion-input#password input')).toHaveAttribute('type', 'password'));
  });

  it.each([
    ['Sign Up Now', SignUpPage],
    ['Forgot Password?', ChangePasswordByEmailPage],
  ])('"%s" opens its screen on top, and stays usable while Busy', async (link, page) => {
    freshCache({ firebaseToken: 'device-1' });
    fakePush('device-1');
    const { setTransport } = await import('../../../net/transport');
    setTransport(() => new Promise(() => undefined));
    const store = showRoute('/loginPage');
    // The log-in hangs on purpose: the link is pressed while the spinner is showing, and the new
    // page must land above LoginPage, not replace it.
    await logIn('amina', 'pw');
    await waitFor(() => expect(screen.queryByText('Log In')).toBeNull());
    await press(link);
    await waitFor(() => expect(stackTypes(store)).toEqual([LoginPage, page]));
  });
});
