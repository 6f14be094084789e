/*
 * Drives the log-in, sign-up, password-change, comment and profile forms in a browser and checks
 * two things: the autocomplete and inputmode hints on their inputs, and what the Enter key does in
 * them. Members, places and broadcasts are prepared through the request fixture, so the page
 * itself is used just for the form being tested. Tests that need a member create their own, so
 * none relies on what another left behind. Where a key press causes a request, the listener is set
 * before the press.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postBroadcast, savePlace, testPlace } from './support/broadcasts';
import { createMember, signIn } from './support/members';

/**
 * Resolved afresh at each use, so a constant made from it follows the app to whichever page is
 * visible at that moment.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');
/**
 * The id sits on the ion-input element, while the typed text and the hint attributes belong to the
 * native input inside it.
 */
const field = (screen: Locator, id: string) => screen.locator(`ion-input[id="${id}"] input`);

async function expectHints(screen: Locator, hints: [id: string, autocomplete: string, inputmode: string][]) {
  for (const [id, autocomplete, inputmode] of hints) {
    // The id given as second argument is the message of a failure, which tells the fields of one
    // loop apart.
    await expect(field(screen, id), id).toHaveAttribute('autocomplete', autocomplete);
    await expect(field(screen, id), id).toHaveAttribute('inputmode', inputmode);
  }
}

test('Enter on the log-in fields logs in; the fields name what they hold', async ({ page, request }) => {
  const member = await createMember(request, 'enter');
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Broadcast Messages for Free')).toBeVisible();
  await expectHints(login, [
    ['username', 'username', 'text'],
    ['password', 'current-password', 'text'],
  ]);
  await expect(field(login, 'password')).toHaveAttribute('type', 'password');
  const logIns: string[] = [];
  // Must be registered before Enter is pressed, because requests sent earlier are not reported to
  // a new listener.
  page.on('request', (sent) => {
    if (sent.url().includes('/api/members/login')) logIns.push(sent.postData() ?? '');
  });
  await field(login, 'username').fill(member.username);
  await field(login, 'password').fill(member.password);
  await field(login, 'password').press('Enter');
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
  // Comparing the whole array also proves that Enter sent exactly one log-in. This check does not
  // retry, so it comes after the home screen has appeared.
  expect(logIns).toEqual([
    `username=${encodeURIComponent(member.username)}&password=${encodeURIComponent(member.password)}`,
  ]);
});

test('the sign-up and password-change fields name what they hold', async ({ page }) => {
  await page.goto('/#/signupPage');
  const signUp = visiblePage(page);
  await expect(signUp.locator('ion-title')).toHaveText('Sign Up');
  await expectHints(signUp, [
    ['username', 'username', 'text'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
    ['password', 'new-password', 'text'],
    ['retype_password', 'new-password', 'text'],
  ]);
  // Enter runs the sign-up's own checks: an empty phone number is refused as by the button.
  await field(signUp, 'username').press('Enter');
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Phone number is not valid');

  // Both routes show the same form apart from the contact field, so each row holds the route, that
  // field's id and its two expected hints.
  for (const [route, contact, autocomplete, inputmode] of [
    ['/#/changePasswordByEmail', 'email', 'email', 'email'],
    ['/#/changePassword', 'phone', 'tel', 'tel'],
  ]) {
    // A new document: a change of the hash alone would stay on the screen shown.
    await page.goto('about:blank');
    await page.goto(route);
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Change Password');
    await expectHints(screen, [
      [contact, autocomplete, inputmode],
      ['code', 'one-time-code', 'numeric'],
      ['password', 'new-password', 'text'],
      ['retype_password', 'new-password', 'text'],
    ]);
  }
});

test('Enter on the password-change screen requests the code from the contact field and changes the password from the others', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'forgot');
  await page.goto('/#/changePasswordByEmail');
  const screen = visiblePage(page);
  await field(screen, 'email').fill(member.email);
  // The wait starts before the key press and is awaited after it; started later, it could miss a
  // quick request.
  const codeRequest = page.waitForRequest((sent) => sent.url().includes('/api/codes') && sent.method() === 'POST');
  await field(screen, 'email').press('Enter');
  await codeRequest;
  let code = '';
  // The message may arrive late, so the outbox is read again until a code is found. The callback
  // also leaves the code in the outer variable for the form.
  await expect
    .poll(async () => {
      const messages = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(member.email)}`)).json()) as {
        text: string;
      }[];
      // Takes the first run of at least four digits in the newest message: "12 and 48213" gives
      // 48213. With no message or no match it gives an empty string, and the poll goes on.
      code = /\d{4,}/.exec(messages.at(-1)?.text ?? '')?.[0] ?? '';
      return code;
    })
    .not.toBe('');
  await field(screen, 'code').fill(code);
  await field(screen, 'password').fill('New-pass-1');
  await field(screen, 'retype_password').fill('New-pass-1');
  // Enter in this field submits the new password, whereas Enter in the contact field requested a
  // code.
  await field(screen, 'retype_password').press('Enter');
  await expect(visiblePage(page).getByText('Broadcast Messages for Free')).toBeVisible();
  // A direct log-in shows that the server took the new password, which the return to the log-in
  // screen alone does not.
  const login = await request.post('/api/members/login?include=user', {
    form: { username: member.username, password: 'New-pass-1' },
  });
  expect(login.ok()).toBe(true);
});

test('Enter in the comment box sends the comment; Shift+Enter starts a new line', async ({ page, request }) => {
  const author = await createMember(request, 'author');
  const reader = await createMember(request, 'typist');
  // The time makes the text unique, so the card can be found among broadcasts of earlier runs.
  const message = `Keyboard news ${Date.now()}`;
  const place = testPlace('Key Street');
  await postBroadcast(request, author, place, message);
  await savePlace(request, reader, place);
  await signIn(page, reader);
  await page.goto('/');
  await visiblePage(page).locator('.broadcast-tile', { hasText: message }).getByLabel('Comments').click();
  const comments = visiblePage(page);
  await expect(comments.locator('ion-title')).toHaveText('Comment');
  const box = comments.locator('ion-textarea.comment-box textarea');
  await expect(box).toHaveAttribute('enterkeyhint', 'send');
  await box.fill('Two');
  await box.press('Shift+Enter');
  // Types at the caret; fill would replace the first line and its break.
  await box.pressSequentially('lines');
  // toHaveValue compares the exact string, so the newline itself is checked here.
  await expect(box).toHaveValue('Two\nlines');
  await box.press('Enter');
  await expect(comments.locator('.comment-tile .comment-text').first()).toHaveText('Two\nlines');
  await expect(box).toHaveValue('');
});

test('the profile editor names its phone and e-mail fields', async ({ page, request }) => {
  await signIn(page, await createMember(request, 'hints'));
  await page.goto('/#/profileEditPage');
  const editor = visiblePage(page);
  for (const [key, kind] of [
    ['phone', 'tel'],
    ['email', 'email'],
  ]) {
    const input = editor.locator(`[data-key="${key}"] input`);
    // Waits until the member's data has reached the input, so the hints are read from the filled
    // editor.
    await expect(input).not.toHaveValue('');
    await expect(input, key).toHaveAttribute('autocomplete', kind);
    await expect(input, key).toHaveAttribute('inputmode', kind);
  }
});
