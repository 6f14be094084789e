/*
 * Drives both password-change screens through their routes, from typing and pressing to the
 * request sent, the toast, the red line and the screen stack. The shared cases run once per screen
 * from a table; the later groups cover what differs, namely that the e-mail goes out unchecked
 * while the phone number is validated first. Transport, SIM country and console are replaced for
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { setupLocator } from '../../../locator';
import { setTransport } from '../../../net/transport';
import { setSimCountry } from '../../../platform/sim-country';
import { accountRoutes } from '../../login/test/account-routes';

import { resetTransport } from '../../../net/transport';
import { fakeServer } from '../../../test/recording-transport';
import { freshCache } from '../../../test/fresh-cache';
import { fakePush, press, recordToasts, showRoute, stackTypes, typeInto } from '../../login/test/screens';
import { LoginPage } from '../../login/ui/login-page';

beforeAll(() => {
  setupLocator();
});

/**
 * Counts the SIM country lookups, so a test can tell whether a tap read the country afresh.
 */
let simReads: number;

beforeEach(() => {
  freshCache({ firebaseToken: 'device-1' });
  fakePush('device-1');
  simReads = 0;
  // A Kenyan SIM makes the number typed in the SMS rows valid and gives the validator its country.
  setSimCountry(() => {
    simReads += 1;
    return Promise.resolve('KE');
  });
  // Keeps the output quiet and records the calls, which the "Request code" test reads to find the
  // logged result.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/**
 * The keys are the ids of the input fields. Each field is awaited before the next, so the typing
 * happens in order.
 */
async function fill(fields: Record<string, string>) {
  for (const [id, text] of Object.entries(fields)) await typeInto(id, text);
}

/**
 * The base host only lets a relative address be parsed. Pairs are returned instead of an object so
 * that the order of the parameters is compared too.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url, 'http://host').searchParams];
}

/**
 * The columns are the test name, the route, the id of the contact field, the text typed and the
 * text expected in the request. Only the SMS row has the last two differ, since its number is
 * reduced to digits.
 */
const screens = [
  ['e-mail', '/changePasswordByEmail', 'email', 'a@example.com', 'a@example.com'],
  ['SMS', '/changePassword', 'phone', '+254 712-345 678', '254712345678'],
] as const;

describe.each(screens)('the %s screen', (_name, route, contactId, typed, sent) => {
  const filled = { [contactId]: typed, code: '123456', password: 'New-pass1', retype_password: 'New-pass1' };

  it('"Request code" sends the contact and only logs the result', async () => {
    const { requests } = fakeServer({ status: 422, body: '{}' });
    const toasts = recordToasts();
    const store = showRoute(route);
    await fill({ [contactId]: typed });
    await press('Request code');
    // A 422 makes the model answer false, and the form writes that to the log without a toast;
    // waiting for this line also shows that the request has ended.
    await waitFor(() => expect(vi.mocked(console.log)).toHaveBeenCalledWith('requestCode: false'));
    expect(new URLSearchParams(String(requests[0].body)).get(contactId)).toBe(sent);
    expect(toasts).toEqual([]);
    // A depth of 1 means that no screen was pushed.
    expect(store.depth).toBe(1);
    expect(await screen.findByText('Change Password', { selector: 'ion-button' })).toBeInTheDocument();
  });

  it('a code request that fails in transport brings "Change Password" back with the toast', async () => {
    // A rejected transport makes the code request itself reject, which reaches the form's failure
    // handler instead of its result handler.
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const toasts = recordToasts();
    showRoute(route);
    await fill({ [contactId]: typed });
    await press('Request code');
    await waitFor(() => expect(toasts).toEqual(['Unable to reach the server, please try again']));
    expect(await screen.findByText('Change Password', { selector: 'ion-button' })).toBeInTheDocument();
    expect(document.querySelector<HTMLInputElement>(`ion-input#${contactId} input`)!.value).toBe(typed);
  });

  // These rows are refused by the model after the contact has been accepted, so they hold for both
  // screens.
  it.each([
    ['an empty code', { code: '' }, 'Please fulfill all details'],
    ['an empty re-typed password', { retype_password: '' }, 'Please fulfill all details'],
    ['passwords differing in case only', { retype_password: 'new-pass1' }, 'Your password do not match'],
  ])('"Change Password" with %s: the red line and the toast, no request', async (_case, change, message) => {
    const { requests } = fakeServer({ status: 200, body: '{}' });
    const toasts = recordToasts();
    showRoute(route);
    await fill({ ...filled, ...change });
    await press('Change Password');
    // Two things report one refusal: the model's message is the red line, and the form adds its
    // general toast because the answer was false.
    await waitFor(() => expect(toasts).toEqual(['Unable to change password, please try again']));
    expect(await screen.findByText(message)).toHaveClass('password-message');
    expect(requests).toHaveLength(0);
  });

  it('"Change Password" refused by the server: the toast, the fields kept', async () => {
    fakeServer({ status: 422, body: '{}' });
    const toasts = recordToasts();
    showRoute(route);
    await fill(filled);
    await press('Change Password');
    await waitFor(() => expect(toasts).toEqual(['Unable to change password, please try again']));
    // The code field stands for the rest here: a refused change must not cost the user what was
    // typed.
    expect(document.querySelector<HTMLInputElement>('ion-input[id="code"] input')!.value).toBe('123456');
  });

  it('a change sends contact, code and password, then a new log-in screen lies over the old one', async () => {
    const { requests } = fakeServer({ status: 200, body: '{"changed":true}' });
    const store = showRoute('/loginPage');
    await screen.findByText('Log In', { selector: 'ion-button' });
    // The screen is pushed over a log-in screen so that the final stack shows whether it was
    // replaced or merely covered.
    act(() => void store.push(accountRoutes.generateRoute(route)));
    await fill(filled);
    await press('Change Password');
    // The form swaps its own entry for a new log-in screen, so the stack goes from log-in and
    // password change to log-in twice.
    await waitFor(() => expect(stackTypes(store)).toEqual([LoginPage, LoginPage]));
    // The re-typed password is compared on the device and is not among the parameters sent.
    expect(queryOf(requests[0].url)).toEqual([
      [contactId, sent],
      ['code', '123456'],
      ['password', 'New-pass1'],
    ]);
  });

  it('every field stops at 50 characters; the passwords are hidden', async () => {
    showRoute(route);
    await screen.findByText('Request code', { selector: 'ion-button' });
    for (const id of [contactId, 'code', 'password', 'retype_password']) {
      expect(document.querySelector(`ion-input[id="${id}"]`)).toHaveProperty('maxlength', 50);
    }
    // The type is read from the inner input element, as that is the one the browser masks.
    await waitFor(() =>
      expect(document.querySelector('ion-input[id="retype_password"] input')).toHaveAttribute('type', 'password'),
    );
  });
});

describe('the e-mail screen', () => {
  it('an empty e-mail: the red line, no request; it stays through a later successful request', async () => {
    const { requests } = fakeServer({ status: 200, body: '{}' });
    showRoute('/changePasswordByEmail');
    await press('Request code');
    expect(await screen.findByText('Please enter email Number')).toBeInTheDocument();
    expect(requests).toHaveLength(0);
    // Two blanks are not the empty string, so the model lets them through and they are sent
    // untrimmed.
    await fill({ email: '  ' });
    await press('Request code');
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(new URLSearchParams(String(requests[0].body)).get('email')).toBe('  ');
    // The first refusal's text is still shown, since a successful request does not reset the
    // model's message.
    expect(screen.getByText('Please enter email Number')).toBeInTheDocument();
  });

  // Code and passwords are filled and equal, so the empty contact alone must cause the refusal.
  it('"Change Password" with only the e-mail empty: "Please fulfill all details" and the toast', async () => {
    fakeServer({ status: 200, body: '{}' });
    const toasts = recordToasts();
    showRoute('/changePasswordByEmail');
    await fill({ code: '1', password: 'a', retype_password: 'a' });
    await press('Change Password');
    expect(await screen.findByText('Please fulfill all details')).toBeInTheDocument();
    await waitFor(() => expect(toasts).toEqual(['Unable to change password, please try again']));
  });

  it('shows the intro and the notice exactly', async () => {
    showRoute('/changePasswordByEmail');
    expect(
      await screen.findByText('Request code and receive it via email then continue to change your password'),
    ).toBeInTheDocument();
    // The raw textContent is compared because the text queries collapse runs of blanks and would
    // miss the double space in the notice.
    expect(document.querySelector('.password-notice')!.textContent).toBe(
      'By click "Change Password"  you acknowledge that you have request code and received to continue changing your password',
    );
  });
});

describe('the SMS screen', () => {
  // The number is checked before the model is asked, so even the row with empty passwords gives
  // the phone toast and not "Please fulfill all details".
  it.each([
    ['Request code', { phone: '12' }],
    ['Change Password', { phone: '12' }],
    ['Change Password', { phone: '', password: '', retype_password: '' }],
  ])('"%s" with a number that does not validate: only the toast', async (button, fields) => {
    const { requests } = fakeServer({ status: 200, body: '{}' });
    const toasts = recordToasts();
    showRoute('/changePassword');
    await fill(fields);
    await press(button);
    await waitFor(() => expect(toasts).toEqual(['Phone number is not valid']));
    expect(requests).toHaveLength(0);
    // The model was never called, so it has no message to show.
    expect(document.querySelector('.password-message')).toBeNull();
  });

  it('reads the SIM country and checks the number again on every tap', async () => {
    const { requests } = fakeServer({ status: 200, body: '{}' });
    showRoute('/changePassword');
    // The passwords differ on purpose: the second tap passes the phone check and then stops in the
    // model, without another request.
    await fill({ phone: '0712345678', code: '1', password: 'a', retype_password: 'b' });
    await press('Request code');
    await waitFor(() => expect(requests).toHaveLength(1));
    await press('Change Password');
    expect(await screen.findByText('Your password do not match')).toBeInTheDocument();
    // One read for each of the two taps; a country remembered from the first would leave the count
    // at 1.
    expect(simReads).toBe(2);
  });
});
