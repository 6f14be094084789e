/*
 * Renders the sign-up route, types into the fields by their ids and presses the buttons, then
 * checks toasts, message line, requests, cache and page stack. Before a test runs, the cache is
 * fresh, the push token is 'device-1' and the SIM country is KE; tests lay their own server
 * answers, transport or SIM answer over that. The first group follows a submission from checks to
 * outcome, the next two cover the country box and its picker, and the last the field limits and
 * the notice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setupLocator } from '../../../locator';
import { setSimCountry } from '../../../platform/sim-country';
import { Cache } from '../../common/data/cache';
import { HomeStub } from '../../login/test/account-routes';
import { resetTransport } from '../../../net/transport';
import { fakeServer, formFields } from '../../../test/recording-transport';
import { freshCache } from '../../../test/fresh-cache';
import { fakePush, press, recordToasts, showRoute, stackTypes, typeInto } from '../../login/test/screens';
import { LoginPage } from '../../login/ui/login-page';
import { countries } from '../data/countries';

const signUpAnswer = JSON.stringify({ id: 7, username: 'amina', email: 'a@example.com', phone: '254712345678' });
const loginAnswer = JSON.stringify({ id: 'token-1', userId: 7, user: { id: 7, username: 'amina' } });
/**
 * Keys are the element ids that typeInto looks for. With KE chosen, '0712 345-678' loses its
 * separators and leading 0 and gains 254, which gives 254712345678.
 */
const filled = {
  username: 'amina',
  phone: '0712 345-678',
  email: 'a@example.com',
  password: 'Secret1',
  retype_password: 'Secret1',
};

beforeAll(() => {
  setupLocator();
});

beforeEach(() => {
  freshCache();
  fakePush('device-1');
  setSimCountry(() => Promise.resolve('KE'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests install a transport that rejects or never answers; without the reset it would still
  // be there for the next test.
  resetTransport();
  vi.restoreAllMocks();
});

function countryBox(): HTMLElement {
  return document.querySelector<HTMLElement>('#country')!;
}

/**
 * Types the whole form, one field after another; `fields` replaces single values, so { phone: '12'
 * } keeps the other four and {} gives a valid form.
 */
async function fillIn(fields: Partial<typeof filled>) {
  for (const [id, text] of Object.entries({ ...filled, ...fields })) await typeInto(id, text);
}

/**
 * Waits for the SIM country, which arrives asynchronously; a form sent before it would have its
 * number checked with an empty region code.
 */
async function openSignUp() {
  const store = showRoute('/signupPage');
  await waitFor(() => expect(countryBox()).toHaveTextContent('KE'));
  return store;
}

describe('Sign Up', () => {
  // The phone check runs before the model is asked: with phone and user name both empty, only the
  // phone toast appears. Once the number is valid, the model's refusal shows as the general toast
  // plus its own message line.
  it.each([
    ['an invalid number', { phone: '12' }, 'Phone number is not valid', undefined],
    [
      'an empty phone field and an empty user name',
      { phone: '', username: '' },
      'Phone number is not valid',
      undefined,
    ],
    [
      'a valid number and an empty user name',
      { username: '' },
      'Unable to sign you up, please try again',
      'Please enter your username and password',
    ],
    [
      'passwords that differ in case only',
      { retype_password: 'secret1' },
      'Unable to sign you up, please try again',
      'Your password not match',
    ],
  ])('%s: the toast, the message line, no request', async (_case, fields, toast, message) => {
    const { requests } = fakeServer({ status: 200, body: signUpAnswer });
    const toasts = recordToasts();
    await openSignUp();
    await fillIn(fields);
    await press('Sign Up');
    await waitFor(() => expect(toasts).toEqual([toast]));
    // Rows without a message check that the model's text is absent, since an invalid number ends
    // the submission before the model is called.
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(screen.queryByText('Please enter your username and password')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('success: the digits of the number, the token "Nil", then the home screen over the log-in screen', async () => {
    // Takes back the 'device-1' set before each test, so with a fresh cache the form goes out with
    // 'Nil'.
    fakePush(undefined);
    const { requests } = fakeServer(
      { status: 200, body: signUpAnswer },
      { status: 200, body: loginAnswer },
      { status: 200, body: '[]' },
    );
    // Starts on the log-in screen so that a page lies under the sign-up page; success replaces
    // only the top one, leaving the home screen above the log-in.
    const store = showRoute('/loginPage');
    await press('Sign Up Now');
    await waitFor(() => expect(countryBox()).toHaveTextContent('KE'));
    // The spaces around the address are deliberate: the request below must carry them as typed.
    await fillIn({ email: ' a@example.com ' });
    await press('Sign Up');
    await waitFor(() => expect(stackTypes(store)).toEqual([LoginPage, HomeStub]));
    expect(formFields(requests[0])).toEqual([
      ['username', 'amina'],
      ['password', 'Secret1'],
      ['email', ' a@example.com '],
      ['phone', '254712345678'],
      ['firebaseToken', 'Nil'],
    ]);
    expect(await new Cache().getAccessToken()).toBe('token-1');
    expect(await new Cache().getMemberId()).toBe(7);
  });

  it('sends the stored push token', async () => {
    // The stored 'device-9' differs from the faked 'device-1', so the request shows that the page
    // takes the token from the cache.
    freshCache({ firebaseToken: 'device-9' });
    const { requests } = fakeServer(
      { status: 200, body: signUpAnswer },
      { status: 200, body: loginAnswer },
      { status: 200, body: '[]' },
    );
    await openSignUp();
    await fillIn({});
    await press('Sign Up');
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    expect(new URLSearchParams(String(requests[0].body)).get('firebaseToken')).toBe('device-9');
  });

  it('a refusal: the toast, the fields kept, the button back', async () => {
    // Status 409 makes signUpMember resolve to false, so the toast comes from the page's last
    // branch and not from its catch.
    fakeServer({ status: 409, body: '{"error":{}}' });
    const toasts = recordToasts();
    const store = await openSignUp();
    await fillIn({});
    await press('Sign Up');
    await waitFor(() => expect(toasts).toEqual(['Unable to sign you up, please try again']));
    expect(await screen.findByText('Sign Up', { selector: 'ion-button' })).toBeInTheDocument();
    expect(document.querySelector<HTMLInputElement>('ion-input#username input')!.value).toBe('amina');
    // Still one page on the stack: a refusal does not navigate.
    expect(store.depth).toBe(1);
  });

  it('a request that fails in transport brings the button back with the toast and keeps the fields', async () => {
    const { setTransport } = await import('../../../net/transport');
    // Rejecting instead of answering makes signUpMember throw, so this takes the page's catch
    // branch; the toast must be the same as for a refusal, and must appear once.
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const toasts = recordToasts();
    await openSignUp();
    await fillIn({});
    await press('Sign Up');
    await waitFor(() => expect(toasts).toEqual(['Unable to sign you up, please try again']));
    expect(await screen.findByText('Sign Up', { selector: 'ion-button' })).toBeInTheDocument();
    expect(document.querySelector<HTMLInputElement>('ion-input#username input')!.value).toBe('amina');
  });

  it('the spinner stands in for the button while the request runs', async () => {
    const { setTransport } = await import('../../../net/transport');
    // A promise that never settles keeps the model Busy for as long as the checks need.
    setTransport(() => new Promise(() => undefined));
    await openSignUp();
    await fillIn({});
    await press('Sign Up');
    await waitFor(() => expect(screen.queryByText('Sign Up', { selector: 'ion-button' })).toBeNull());
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });
});

describe('the country box', () => {
  it('is empty until the SIM country arrives, then shows it', async () => {
    let answer!: (code: string) => void;
    // Keeps the resolver, so the test decides when the SIM answers; `answer` is set only once the
    // page has asked for the country.
    setSimCountry(() => new Promise((resolve) => (answer = resolve)));
    showRoute('/signupPage');
    await waitFor(() => expect(countryBox()).not.toBeNull());
    expect(countryBox().textContent).toBe('');
    answer('DE');
    await waitFor(() => expect(countryBox()).toHaveTextContent('DE'));
  });

  it('shows the failure text when the SIM country cannot be read', async () => {
    setSimCountry(() => Promise.reject(new Error('no SIM')));
    showRoute('/signupPage');
    // The box shows whatever the phone service holds as its SIM country, and after a failed read
    // that is this text.
    await waitFor(() => expect(countryBox()).toHaveTextContent('Failed to get platform version.'));
  });

  it('a picked country wins over a SIM answer that comes later, and decides how the number is read', async () => {
    let answer!: (code: string) => void;
    setSimCountry(() => new Promise((resolve) => (answer = resolve)));
    const { requests } = fakeServer(
      { status: 200, body: signUpAnswer },
      { status: 200, body: loginAnswer },
      { status: 200, body: '[]' },
    );
    showRoute('/signupPage');
    await waitFor(() => expect(countryBox()).not.toBeNull());
    fireEvent.click(countryBox());
    await typeInto('country-search', 'germ');
    fireEvent.click(await screen.findByText('Germany'));
    expect(countryBox()).toHaveTextContent('DE');
    answer('KE');
    // An unchanged box gives waitFor nothing to wait for, so a short pause lets the late KE arrive
    // before the box is checked again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(countryBox()).toHaveTextContent('DE');
    await fillIn({ phone: '0151 23456789' });
    await press('Sign Up');
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    // Read as a German number, '0151 23456789' loses its leading 0 and gains 49, giving
    // 4915123456789.
    expect(new URLSearchParams(String(requests[0].body)).get('phone')).toBe('4915123456789');
  });
});

describe('the country picker', () => {
  // Takes the first span of each row, the name without the calling code, in display order, so
  // comparisons cover the sorting as well.
  function rows(): string[] {
    return [...document.querySelectorAll('.country-picker-row span:first-child')].map((row) => row.textContent ?? '');
  }

  it('lists the whole table under its title', async () => {
    await openSignUp();
    fireEvent.click(countryBox());
    expect(await screen.findByText('Select your country')).toBeInTheDocument();
    expect(rows()).toEqual(countries.map((c) => c.name));
  });

  // The three rows reach the three fields of a country: 'KEN' matches the start of a name, '254' a
  // calling code, and 'gB' the region code GB once both are in lower case.
  it.each([
    ['a name prefix in any case', 'KEN', ['Kenya']],
    ['calling-code digits', '254', ['Kenya']],
    ['a two-letter code in any case', 'gB', ['United Kingdom']],
  ])('searching by %s', async (_case, search, names) => {
    await openSignUp();
    fireEvent.click(countryBox());
    await typeInto('country-search', search);
    await waitFor(() => expect(rows()).toEqual(names));
  });

  it('a search that matches nothing says so', async () => {
    await openSignUp();
    fireEvent.click(countryBox());
    await typeInto('country-search', 'zzz');
    expect(await screen.findByText('No country found.')).toBeInTheDocument();
  });

  it('a tap outside closes it and keeps the code', async () => {
    await openSignUp();
    fireEvent.click(countryBox());
    // The click lands on the backdrop itself; clicks inside the panel are stopped there and do not
    // close it.
    fireEvent.click(document.querySelector('.country-picker-backdrop')!);
    expect(screen.queryByText('Select your country')).toBeNull();
    expect(countryBox()).toHaveTextContent('KE');
  });
});

describe('the fields', () => {
  it('stop at 200 characters for the e-mail, 50 for the others; passwords hidden', async () => {
    await openSignUp();
    const limits = { username: 50, phone: 50, email: 200, password: 50, retype_password: 50 };
    for (const [id, limit] of Object.entries(limits))
      expect(document.querySelector(`ion-input#${id}`)).toHaveProperty('maxlength', limit);
    // The ion-input draws its inner input itself, so the type is waited for, while the limits
    // above are read from the outer element.
    await waitFor(() => {
      for (const id of ['password', 'retype_password'])
        expect(document.querySelector(`ion-input#${id} input`)).toHaveAttribute('type', 'password');
    });
  });

  it('shows the notice exactly', async () => {
    await openSignUp();
    const notice = document.querySelector('.sign-up-notice')!;
    // textContent is compared directly because toHaveTextContent collapses white space and would
    // not notice the two spaces after "Sign Up".
    expect(notice.textContent).toBe(
      'By "Sign Up"  you acknowledge that you have read the Privacy Policy and agreed to the Term of Service',
    );
  });
});
