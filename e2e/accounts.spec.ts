/*
 * Drives account handling through the real screens: signing up, logging out and in, and resetting
 * a forgotten password. The first test runs under en-US and takes the e-mail route; the nested
 * group switches to en-KE and takes the SMS route for a member created straight through the API.
 * In both, the reset code is read from the server's development outbox, typed into the form, and
 * proved by logging in with the new password. The helpers work on whichever navigation page is
 * visible, so each step relies on the previous one having reached its screen.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// The web build reads the "SIM country" from the browser's language: en-US gives "US".
test.use({ locale: 'en-US' });

// Parallel runs of other specs clear test-results/; a run of its own can keep its pictures elsewhere.
const shot = (name: string) => `${process.env.HALVORA_SHOTS_DIR ?? 'test-results'}/${name}`;

/**
 * Playwright resolves a locator afresh at each use, so constants such as `login`, `signUp` and
 * `reset` follow whatever page is visible then; they are not bound to the screen they are named
 * after.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');
const field = (screen: Locator, id: string) => screen.locator(`ion-input[id="${id}"] input`);

/**
 * Keeps two newcomers apart when one process makes them within the same millisecond; the process
 * id in `unique` does the same for parallel workers.
 */
let serial = 0;

/** A fresh newcomer with a valid Kenyan mobile number of their own. */
function newcomer() {
  serial += 1;
  const unique = `${Date.now().toString(36)}${process.pid}${serial}`;
  // Eight digits shared by both spellings of the number. With a clock of 1700000012345 and serial
  // 1 the sum is 17000000123451, so the subscriber is 00123451, typed locally as 0700123451 and
  // addressed as 254700123451.
  const subscriber = String(Date.now() * 10 + serial).slice(-8);
  // The space, & and = in the password have a meaning in form-encoded bodies, so a login with it
  // works only if they are escaped on the way.
  return {
    username: `newcomer${unique}`,
    password: `Pw ${unique}&=`,
    email: `newcomer${unique}@example.com`,
    localPhone: `07${subscriber}`,
    phoneDigits: `2547${subscriber}`,
  };
}

/**
 * Registers the phone as plain international digits, the same string under which the SMS test
 * later looks up the outbox.
 */
async function signUpThroughApi(request: APIRequestContext, member: ReturnType<typeof newcomer>) {
  const answer = await request.post('/api/members', {
    form: {
      username: member.username,
      password: member.password,
      email: member.email,
      phone: member.phoneDigits,
      firebaseToken: 'Nil',
    },
  });
  expect(answer.ok()).toBe(true);
}

/** The newest code the stand-in server delivered to `to`. */
async function deliveredCode(request: APIRequestContext, to: string): Promise<string> {
  // Declared outside the poll so that the value found by the last attempt survives it.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const messages = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(to)}`)).json()) as {
        text: string;
      }[];
      // Takes the first run of four or more digits in the last message. An empty outbox gives no
      // match, so the code stays undefined and the poll tries again.
      code = /\d{4,}/.exec(messages.at(-1)?.text ?? '')?.[0];
      return code;
    })
    .toBeTruthy();
  return code!;
}

/**
 * Waits for the login screen first, because callers arrive here straight after a logout or a
 * reset. It does not check the outcome, so it serves accepted and refused passwords alike.
 */
async function logIn(page: Page, username: string, password: string) {
  const screen = visiblePage(page);
  await expect(screen.getByText('Broadcast Messages for Free')).toBeVisible();
  await field(screen, 'username').fill(username);
  await field(screen, 'password').fill(password);
  await screen.locator('ion-button', { hasText: 'Log In' }).click();
}

async function logOut(page: Page) {
  await visiblePage(page).getByLabel('Menu').click();
  await page.locator('.home-drawer').getByText('Logout').click();
  await expect(visiblePage(page).getByText('Broadcast Messages for Free')).toBeVisible();
}

const home = (page: Page) => visiblePage(page).locator('.home-bottom-bar');

test('a newcomer signs up, logs out and in, and resets a forgotten password with the e-mailed code', async ({
  page,
  request,
}) => {
  const member = newcomer();
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Broadcast Messages for Free')).toBeVisible();
  await expect(login.locator('img[src="/assets/icon/broadcast_icon.png"]')).toBeVisible();
  await page.screenshot({ path: shot('accounts-login.png') });

  await login.getByText('Sign Up Now').click();
  const signUp = visiblePage(page);
  await expect(signUp.locator('ion-title')).toHaveText('Sign Up');
  // The preset comes from the en-US locale. It has to be changed to Kenya before the local 07
  // number is entered, since that number carries no country code.
  await expect(signUp.locator('#country')).toHaveText('US');
  await field(signUp, 'username').fill(member.username);
  await signUp.locator('#country').click();
  const picker = page.getByRole('dialog', { name: 'Select your country' });
  await expect(picker.getByText('Select your country')).toBeVisible();
  await expect(picker.getByText('Afghanistan')).toBeVisible();
  await page.screenshot({ path: shot('accounts-country-picker.png') });
  await picker.locator('ion-input[id="country-search"] input').fill('ken');
  await expect(picker.locator('.country-picker-row')).toHaveCount(1);
  await page.screenshot({ path: shot('accounts-country-picker-search.png') });
  await picker.getByText('Kenya').click();
  // The dialog must be gone before the form is used again, or it could still cover the fields.
  await expect(picker).toHaveCount(0);
  await expect(signUp.locator('#country')).toHaveText('KE');
  await field(signUp, 'phone').fill(member.localPhone);
  await field(signUp, 'email').fill(member.email);
  await field(signUp, 'password').fill(member.password);
  await field(signUp, 'retype_password').fill(member.password);
  await page.screenshot({ path: shot('accounts-sign-up.png') });
  // toHaveText would collapse runs of spaces; comparing innerText keeps the double space after
  // "Sign Up" part of the check.
  await expect(signUp.locator('.sign-up-notice')).toHaveJSProperty(
    'innerText',
    'By "Sign Up"  you acknowledge that you have read the Privacy Policy and agreed to the Term of Service',
  );
  await signUp.locator('ion-button', { hasText: 'Sign Up' }).click();

  await expect(home(page)).toBeVisible();
  const stored = await page.evaluate(() => ({
    memberId: localStorage.getItem('CapacitorStorage.memberId'),
    token: localStorage.getItem('CapacitorStorage.secure.accessToken'),
  }));
  // A missing entry is null, which Number turns into 0, so this also fails when no member id was
  // stored.
  expect(Number(stored.memberId)).toBeGreaterThan(0);
  expect(stored.token).toBeTruthy();

  await logOut(page);
  await logIn(page, member.username, member.password);
  await expect(home(page)).toBeVisible();

  await logOut(page);
  await logIn(page, member.username, 'not the password');
  await expect(page.getByText('Invalid username or password')).toBeVisible();
  await expect(visiblePage(page).locator('ion-button', { hasText: 'Log In' })).toBeVisible();

  await visiblePage(page).getByText('Forgot Password?').click();
  const reset = visiblePage(page);
  await expect(
    reset.getByText('Request code and receive it via email then continue to change your password'),
  ).toBeVisible();
  await field(reset, 'email').fill(member.email);
  await reset.locator('ion-button', { hasText: 'Request code' }).click();
  const code = await deliveredCode(request, member.email);
  const newPassword = `${member.password}-new`;
  await field(reset, 'code').fill(code);
  await field(reset, 'password').fill(newPassword);
  await field(reset, 'retype_password').fill(newPassword);
  await page.screenshot({ path: shot('accounts-change-password-email.png') });
  await expect(reset.locator('.password-notice')).toHaveJSProperty(
    'innerText',
    'By click "Change Password"  you acknowledge that you have request code and received to continue changing your password',
  );
  await reset.locator('ion-button', { hasText: 'Change Password' }).click();

  await logIn(page, member.username, newPassword);
  await expect(home(page)).toBeVisible();
  await logOut(page);
  // The reset must replace the old password, not add a second valid one.
  await logIn(page, member.username, member.password);
  await expect(page.getByText('Invalid username or password')).toBeVisible();
});

test.describe('with a Kenyan SIM', () => {
  test.use({ locale: 'en-KE' });

  test('a member resets the password with a code sent by SMS', async ({ page, request }) => {
    const member = newcomer();
    await signUpThroughApi(request, member);
    await page.goto('/#/changePassword');
    const reset = visiblePage(page);
    await expect(
      reset.getByText('Request code and receive it via sms then continue to change your password'),
    ).toBeVisible();
    // Too short for a phone number, so the screen must answer with a message instead of going on.
    await field(reset, 'phone').fill('12');
    await reset.locator('ion-button', { hasText: 'Request code' }).click();
    await expect(page.getByText('Phone number is not valid')).toBeVisible();

    // For 0700123451 this types "+254 700 123451". The code is then looked up under 254700123451,
    // so plus sign and spaces must not affect delivery.
    await field(reset, 'phone').fill(`+254 ${member.localPhone.slice(1, 4)} ${member.localPhone.slice(4)}`);
    await reset.locator('ion-button', { hasText: 'Request code' }).click();
    const code = await deliveredCode(request, member.phoneDigits);
    await field(reset, 'code').fill(code);
    await field(reset, 'password').fill('Sms-pass1');
    // The mismatch is tried first with the real code; the corrected attempt reuses that code, so
    // the failed one must not have used it up.
    await field(reset, 'retype_password').fill('Sms-pass2');
    await reset.locator('ion-button', { hasText: 'Change Password' }).click();
    await expect(reset.getByText('Your password do not match')).toBeVisible();
    await field(reset, 'retype_password').fill('Sms-pass1');
    await page.screenshot({ path: shot('accounts-change-password-sms.png') });
    await reset.locator('ion-button', { hasText: 'Change Password' }).click();

    await logIn(page, member.username, 'Sms-pass1');
    await expect(home(page)).toBeVisible();
  });
});
