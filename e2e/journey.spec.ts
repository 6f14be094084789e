/*
 * Opens two phone-sized browser contexts once and keeps them for the whole run, so sessions, open
 * screens and module-level values pass from one test to the next; the second test, for example,
 * begins on the comment screen where the first left A. What one member does is mostly checked on
 * the other's screen: B's post reaches A as a notification, and the likes, comments and
 * rebroadcast show up in the counts A sees later. Meanwhile passwords, tokens and the reset code
 * gather in one set, and the console log is searched for them after each test. Moving a step or
 * changing where it ends can therefore break later ones.
 */
import { devices, expect, test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { BrowserLog } from './support/browser-log';
import { clickNotification, recordNotifications, shownNotifications } from './support/notifications';
import { pngFile } from './support/pictures';

/**
 * One journey of two new members through every part of the app, in the order a community would meet it. The tests
 * run in order on the same two browsers; each ends by checking what the browsers wrote on their consoles.
 */
test.describe.configure({ mode: 'serial', timeout: 120_000 });

/**
 * The sign-up picks the country by countryName and then expects isoCode in the country box, so the
 * two must name the same country.
 */
interface Newcomer {
  username: string;
  password: string;
  email: string;
  countryName: string;
  isoCode: string;
  /** As typed in the sign-up form: a national number of the country. */
  phone: string;
}

/**
 * Time in base 36 plus the process id: runs at different times or in parallel processes get
 * different usernames, addresses and texts, so they do not collide on one server.
 */
const unique = `${Date.now().toString(36)}${process.pid}`;
/**
 * Returns a string, so leading zeros survive: digits(7) may give "0412957".
 */
const digits = (count: number) => Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');

const memberA: Newcomer = {
  username: `astrid${unique}`,
  password: `Fjord-${unique}-a`,
  email: `astrid${unique}@example.com`,
  countryName: 'Norway',
  isoCode: 'NO',
  phone: `9${digits(7)}`,
};
/**
 * This phone number has a leading zero and a space, unlike A's eight plain digits, so the sign-up
 * meets both ways of writing one.
 */
const memberB: Newcomer = {
  username: `bruno${unique}`,
  password: `Rhein-${unique}-b`,
  email: `bruno${unique}@example.com`,
  countryName: 'Germany',
  isoCode: 'DE',
  phone: `0151 ${digits(8)}`,
};
const newPasswordA = `Glacier-${unique}-new`;

/**
 * "typed" is the unfinished search text, "suggestion" the full text of the row to click and also
 * the address shown on cards, and "name" the title of the place's feed.
 */
const savedPlace = { typed: 'Tbili', suggestion: 'Tbilisi, Georgia', name: 'Tbilisi' };
const otherPlace = { typed: 'Samark', suggestion: 'Samarkand, Uzbekistan', name: 'Samarkand' };
const broadcastText = `Supra tonight at the old town square, everyone welcome ${unique}`;
const commentOfB = 'Bring your own horn for the toasts';
const commentOfA = 'Count me in, I will bring churchkhela';
const bioOfA = `Hiking, fjords and long supras ${unique}`;

/**
 * The app shows usernames with a capital first letter, so "bruno1" is expected as "Bruno1". An
 * empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const visiblePage = (page: Page) => page.locator('.nav-page:visible');
/**
 * Several toasts can be in the document at once; the last one is the newest.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/**
 * One log serves both browsers; the letter given to watch tells whose page is meant.
 */
const log = new BrowserLog();
/** Secrets met on the way: passwords, access tokens, push tokens, the reset code. */
const secrets = new Set<string>([memberA.password, memberB.password, newPasswordA]);
/**
 * Assigned in beforeAll and used by every test. Playwright's own page fixture would give each test
 * a new page and lose the session.
 */
let contextA: BrowserContext;
let contextB: BrowserContext;
let pageA: Page;
let pageB: Page;

async function openBrowser(browser: Browser, baseURL: string | undefined, who: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  const page = await context.newPage();
  // Recording and watching begin before the first navigation, which happens later in signUp, so
  // the first load is covered too.
  await recordNotifications(page);
  log.watch(page, who);
  return { context, page };
}

// Uses the browser fixture because page and context fixtures are not available in beforeAll. The
// outer parentheses are needed: a statement starting with a brace would be read as a block, not as
// a destructuring assignment.
test.beforeAll(async ({ browser }, testInfo) => {
  ({ context: contextA, page: pageA } = await openBrowser(browser, testInfo.project.use.baseURL, 'A'));
  ({ context: contextB, page: pageB } = await openBrowser(browser, testInfo.project.use.baseURL, 'B'));
});

test.afterAll(async () => {
  // The optional call covers a beforeAll that failed before this context was assigned.
  await contextA?.close();
  await contextB?.close();
});

/** Remembers the tokens the browser holds now, so that no console line may show them. */
async function collectTokens(page: Page): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the keys are
  // written out in it. A key that is not stored comes back as null.
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.secure.accessToken'),
    localStorage.getItem('CapacitorStorage.webPushToken'),
    localStorage.getItem('CapacitorStorage.firebaseToken'),
  ]);
  // Missing and empty values and the word "Nil" are not added, since they are no tokens to search
  // for.
  for (const value of stored) if (value && value !== 'Nil') secrets.add(value);
}

test.afterEach(async () => {
  // Tokens are collected before the log is searched, because they come into being while the test
  // runs. The set is never emptied, so tokens of earlier tests are still looked for in later ones.
  // A closed page is skipped, as evaluating in it would throw.
  for (const page of [pageA, pageB]) if (!page.isClosed()) await collectTokens(page);
  expect(log.problems(), 'errors and failed requests on the consoles').toEqual([]);
  expect(log.linesWithSecrets([...secrets]), 'console lines with a secret').toEqual([]);
});

/**
 * Needs a browser that is not signed in, and returns once the home screen with its title is shown,
 * so callers can go on at once.
 */
async function signUp(page: Page, member: Newcomer): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Broadcast Messages for Free')).toBeVisible();
  await page.getByText('Sign Up Now').click();
  const form = visiblePage(page);
  await expect(form.locator('ion-title')).toHaveText('Sign Up');
  await form.locator('#username input').fill(member.username);
  await form.locator('#country').click();
  const picker = page.getByRole('dialog', { name: 'Select your country' });
  // Four letters are enough to narrow the list: "Norw" for Norway, "Germ" for Germany.
  await picker.locator('#country-search input').fill(member.countryName.slice(0, 4));
  // Anchored at the start only, so the row's accessible name may go on after the country name.
  await picker.getByRole('button', { name: new RegExp(`^${member.countryName}`) }).click();
  await expect(picker).toBeHidden();
  // The chosen country must have reached the form before the national phone number is filled in,
  // as the number is meant for that country.
  await expect(form.locator('#country')).toHaveText(member.isoCode);
  await form.locator('#phone input').fill(member.phone);
  await form.locator('#email input').fill(member.email);
  await form.locator('#password input').fill(member.password);
  await form.locator('#retype_password input').fill(member.password);
  await form.locator('ion-button', { hasText: 'Sign Up' }).click();
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Halvora');
}

/**
 * Expects the search screen to be open or opening. Where the choice leads depends on how the
 * search was reached: it saves a place, opens a feed or makes a rebroadcast.
 */
async function pickPlace(page: Page, place: { typed: string; suggestion: string }): Promise<void> {
  const search = visiblePage(page);
  // Waiting for the focus makes sure the search screen has replaced the one before it, so the text
  // is not typed too early.
  await expect(search.getByPlaceholder('Search')).toBeFocused();
  await search.getByPlaceholder('Search').fill(place.typed);
  // Anchored at both ends, so a longer suggestion that merely contains the text is not clicked.
  // The suggestion goes into the pattern unescaped and must hold no special characters of regular
  // expressions.
  await search.locator('ion-item', { hasText: new RegExp(`^${place.suggestion}$`) }).click();
}

/** The card of `text` in the visible feed, scrolling the list down until it has been drawn. */
async function cardOf(page: Page, text: string, options: { rebroadcast?: boolean } = {}): Promise<Locator> {
  const feed = visiblePage(page);
  // A rebroadcast carries the same text as its original, so the mark on the card is what tells
  // them apart. Leaving the option out accepts either, true wants the mark and false wants a card
  // without it.
  const cards = feed
    .locator('.broadcast-tile', { hasText: text })
    .filter(
      options.rebroadcast === undefined
        ? {}
        : options.rebroadcast
          ? { has: page.locator('.broadcast-tile-rebroadcast') }
          : { hasNot: page.locator('.broadcast-tile-rebroadcast') },
    );
  // Waits for the feed to be drawn, since a count of zero before that would start the scrolling
  // for nothing.
  await expect(feed.locator('.broadcast-tile').first()).toBeVisible();
  // Each failed try scrolls and is then repeated by toPass. Scrolling goes only downwards, so a
  // card above the current position is not looked for.
  await expect(async () => {
    if ((await cards.count()) === 0) {
      // Half a screen per try makes neighbouring views overlap: a list 600 pixels high moves by
      // 300, so no card is jumped over.
      await feed.locator('.broadcast-feed-list').evaluate((list) => list.scrollBy(0, list.clientHeight / 2));
    }
    expect(await cards.count()).toBeGreaterThan(0);
  }).toPass();
  return cards.first();
}

async function expectPictureShown(picture: Locator): Promise<void> {
  // Demands the address of a stored picture, such as /api/attachments/images/download/42.png; a
  // local blob preview does not match.
  await expect(picture).toHaveAttribute('src', /\/api\/attachments\/(images|avatar)\/download\/\d+\.png$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Cards fade their picture in over the placeholder.
  await expect(picture).toHaveCSS('opacity', '1');
}

/** Browser back until the home screen shows; a side menu left open on the way is closed. */
async function backToHome(page: Page): Promise<void> {
  const home = page.locator('.nav-page:visible .home-bottom-bar');
  // isVisible answers at once without waiting. The limit of eight steps keeps the loop from
  // running on, and the expectation after it reports a home screen that was not reached.
  for (let step = 0; step < 8 && !(await home.isVisible()); step += 1) {
    await page.goBack();
  }
  await expect(home).toBeVisible();
  const drawer = visiblePage(page).locator('.home-drawer');
  if (await drawer.isVisible()) await drawer.getByText('Close', { exact: true }).click();
  // Also passes at once when no menu was open, so callers can rely on a home screen without a
  // drawer.
  await expect(drawer).toHaveCount(0);
}

/**
 * The returned locator starts from the visible page, so it still finds the menu after a visit to
 * another screen and back.
 */
async function openMenu(page: Page): Promise<Locator> {
  await visiblePage(page).getByLabel('Menu', { exact: true }).first().click();
  const drawer = visiblePage(page).locator('.home-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

test('A saves a place, B posts a picture there, A is told, opens it, likes and comments', async () => {
  await test.step('A signs up and saves a place found through the search', async () => {
    await signUp(pageA, memberA);
    await visiblePage(pageA).locator('.home-tab', { hasText: 'Places' }).click();
    await expect(visiblePage(pageA).getByText('No any place found')).toBeVisible();
    await visiblePage(pageA).locator('.place-add-button').click();
    await pickPlace(pageA, savedPlace);
    // An array is compared with the whole list, so this also proves that exactly one place is
    // saved.
    await expect(visiblePage(pageA).locator('.place-tile-name')).toHaveText([savedPlace.name]);
    await expect(visiblePage(pageA).locator('.place-tile-address')).toHaveText([savedPlace.suggestion]);
  });

  await test.step('B signs up, finds the same place and posts a broadcast with a picture', async () => {
    await signUp(pageB, memberB);
    await visiblePage(pageB).getByLabel('Search', { exact: true }).click();
    await pickPlace(pageB, savedPlace);
    const feed = visiblePage(pageB);
    await expect(feed.locator('ion-title')).toHaveText(savedPlace.name);
    await feed.getByLabel('New broadcast').click();

    const poster = visiblePage(pageB);
    await expect(poster.getByText('Send Broadcast Message')).toBeVisible();
    await expect(poster.getByLabel('Address')).toHaveValue(savedPlace.name);
    await poster.locator('ion-textarea.post-message-field textarea').fill(broadcastText);
    // The wait is started but not awaited before the click: awaiting it here would block, since
    // the click is what opens the chooser.
    const chooser = pageB.waitForEvent('filechooser');
    await poster.getByLabel('Gallery').click();
    await (await chooser).setFiles(pngFile('supra.png', [183, 28, 28], [255, 235, 238]));
    await expect(poster.getByAltText('Picked picture')).toBeVisible();
    await poster.locator('ion-button.post-send').click();

    const posted = visiblePage(pageB);
    await expect(posted.locator('ion-title')).toHaveText(savedPlace.name);
    // A new broadcast is expected at the top of the feed.
    const first = posted.locator('.broadcast-tile').first();
    await expect(first.locator('.broadcast-tile-message')).toHaveText(broadcastText);
    await expectPictureShown(first.locator('img.broadcast-tile-image'));
  });

  await test.step('B comments on the own broadcast', async () => {
    await visiblePage(pageB).locator('.broadcast-tile').first().getByLabel('Comments').click();
    const comments = visiblePage(pageB);
    await expect(comments.locator('ion-title')).toHaveText('Comment');
    await expect(comments.getByText('No any comment found')).toBeVisible();
    await comments.locator('ion-textarea.comment-box textarea').fill(commentOfB);
    await comments.locator('ion-button.comment-send').click();
    await expect(comments.locator('.comment-text')).toHaveText([commentOfB]);
    // Leaves B on the feed of the place, where the third test looks for the card.
    await pageB.goBack();
    await expect(visiblePage(pageB).locator('ion-title')).toHaveText(savedPlace.name);
  });

  await test.step('A gets the push message as a notification and clicks it', async () => {
    // Compares the whole list, so a second notification would fail as well. Polling is needed
    // because the push arrives in its own time.
    await expect
      .poll(() => shownNotifications(pageA))
      .toEqual([{ title: `New broadcast at ${savedPlace.name}`, body: broadcastText }]);
    // Checked after A's notification has come, when the push has already gone out; B, who posted,
    // must have none.
    expect(await shownNotifications(pageB)).toEqual([]);
    await clickNotification(pageA, 0);
    const feed = visiblePage(pageA);
    await expect(feed.locator('ion-title')).toHaveText(savedPlace.name);
    const first = feed.locator('.broadcast-tile').first();
    await expect(first.locator('.broadcast-tile-message')).toHaveText(broadcastText);
    await expect(first.locator('.broadcast-tile-title')).toHaveText(capitalised(memberB.username));
    await expect(first.locator('.broadcast-tile-address')).toHaveText(`@${savedPlace.suggestion}`);
    await expectPictureShown(first.locator('img.broadcast-tile-image'));
    await pageA.screenshot({ path: 'test-results/journey-notified-feed.png' });
  });

  await test.step('A likes the broadcast and comments on it', async () => {
    const card = visiblePage(pageA).locator('.broadcast-tile').first();
    // The accessible name holds label and count together, so "Like, 0" checks both at once. The
    // comment counted below is the one B wrote.
    await expect(card.getByRole('button', { name: 'Like, 0' })).toHaveText('0');
    // getByLabel matches part of a name, so "Like" finds the button whatever its count.
    await card.getByLabel('Like').click();
    await expect(card.getByRole('button', { name: 'Like, 1' })).toHaveText('1');
    await expect(card.getByRole('button', { name: 'Comments, 1' })).toHaveText('1');
    await card.getByLabel('Comments').click();

    const comments = visiblePage(pageA);
    await expect(comments.locator('.comment-text')).toHaveText([commentOfB]);
    await comments.locator('ion-textarea.comment-box textarea').fill(commentOfA);
    await comments.locator('ion-button.comment-send').click();
    // The order matters in this comparison: the older comment comes first.
    await expect(comments.locator('.comment-text')).toHaveText([commentOfB, commentOfA]);
    await expect(comments.locator('.comment-tile', { hasText: commentOfA }).locator('.comment-title')).toHaveText(
      capitalised(memberA.username),
    );
    await expect(comments.locator('ion-textarea.comment-box textarea')).toHaveValue('');
  });
});

test('A visits B from the comment, then edits the own profile: bio and photo stay after a reload', async () => {
  await test.step("A opens B's profile from the comment's avatar", async () => {
    const comments = visiblePage(pageA);
    await comments.locator('.comment-tile', { hasText: commentOfB }).locator('.comment-avatar').click();
    const profile = visiblePage(pageA);
    await expect(profile.getByText(`@${capitalised(memberB.username)}`)).toBeVisible();
    await expect(profile.locator('.broadcast-tile', { hasText: broadcastText })).toBeVisible();
    // Absence would also hold on a page still loading, so it is checked after the broadcast has
    // appeared.
    await expect(profile.getByText('Edit Profile')).toHaveCount(0);
    await pageA.screenshot({ path: 'test-results/journey-profile-of-b.png' });
  });

  await test.step('A edits the bio and the photo of the own profile, opened from the drawer', async () => {
    await backToHome(pageA);
    const drawer = await openMenu(pageA);
    await expect(drawer.locator('.drawer-username')).toHaveText(capitalised(memberA.username));
    await drawer.getByText('Profile', { exact: true }).click();
    const profile = visiblePage(pageA);
    await expect(profile.getByText(`@${capitalised(memberA.username)}`)).toBeVisible();
    await profile.getByText('Edit Profile').click();

    const editor = visiblePage(pageA);
    await expect(editor.locator('ion-title')).toHaveText('Edit Profile');
    // The editor holds the username as it was entered, without the capital letter used for
    // display.
    await expect(editor.locator('[data-key="username"] textarea')).toHaveValue(memberA.username);
    await editor.locator('[data-key="bio"] textarea').fill(bioOfA);
    await editor.getByLabel('Change profile photo').click();
    const chooser = pageA.waitForEvent('filechooser');
    // Started before the picture is chosen, because choosing it sends the request on its own,
    // ahead of the save button.
    const registered = pageA.waitForResponse(
      (r) => r.url().endsWith('/api/avatars') && r.request().method() === 'POST',
    );
    await pageA.locator('ion-modal.profile-photo-sheet ion-item', { hasText: 'Gallery' }).click();
    await (await chooser).setFiles(pngFile('me.png', [13, 71, 161], [187, 222, 251], { width: 200, height: 200 }));
    // Right after the choice the editor shows a local preview under a blob address; the stored
    // picture is checked after the reload.
    await expect(editor.getByAltText('Profile photo')).toHaveAttribute('src', /^blob:/);
    // Saving waits for this answer, so the photo is registered before the profile is saved.
    expect((await registered).ok()).toBe(true);
    await editor.locator('ion-button.profile-edit-save').click();

    const saved = visiblePage(pageA);
    await expect(saved.getByText(bioOfA)).toBeVisible();
    await expect(saved.getByText('Edit Profile')).toBeVisible();
  });

  await test.step('after a reload the profile page and the editor show the new bio and photo', async () => {
    // The reload cuts the push stream of the page it leaves.
    await log.onPurpose(async () => {
      await pageA.reload();
      // Waited for inside the callback, so that the whole restart of the app belongs to the
      // intended disturbance.
      await expect(visiblePage(pageA).locator('.home-bottom-bar')).toBeVisible();
    });
    const drawer = await openMenu(pageA);
    await drawer.getByText('Profile', { exact: true }).click();
    const profile = visiblePage(pageA);
    await expect(profile.getByText(bioOfA)).toBeVisible();
    await expectPictureShown(profile.locator('img.collapsing-header-picture'));
    await pageA.screenshot({ path: 'test-results/journey-own-profile.png' });
    await profile.getByText('Edit Profile').click();
    const editor = visiblePage(pageA);
    await expect(editor.locator('[data-key="bio"] textarea')).toHaveValue(bioOfA);
    await expectPictureShown(editor.getByAltText('Profile photo'));
  });
});

test('B reports the broadcast and rebroadcasts it elsewhere; the community tab of A lists both', async () => {
  await test.step('B reports the broadcast', async () => {
    // No option is needed here, as no rebroadcast exists yet and the text fits just one card.
    const card = await cardOf(pageB, broadcastText);
    await card.getByLabel('More').click();
    await pageB.locator('ion-modal ion-item', { hasText: 'Report inappropriate' }).click();
    await expect(toast(pageB)).toHaveAttribute('message', 'Succefull reported');
  });

  await test.step('B rebroadcasts it to another place', async () => {
    const card = await cardOf(pageB, broadcastText);
    await card.getByLabel('Rebroadcast').click();
    // The rebroadcast button leads to the place search, and picking a place there posts the copy
    // and opens that place's feed.
    await pickPlace(pageB, otherPlace);
    const feed = visiblePage(pageB);
    await expect(feed.locator('ion-title')).toHaveText(otherPlace.name);
    const copy = feed.locator('.broadcast-tile').first();
    await expect(copy.locator('.broadcast-tile-message')).toHaveText(broadcastText);
    await expect(copy.locator('.broadcast-tile-rebroadcast')).toHaveText(
      `Rebroadcasted. Original by ${capitalised(memberB.username)}`,
    );
    await expectPictureShown(copy.locator('img.broadcast-tile-image'));
  });

  await test.step('the community tab of A lists the broadcast and its rebroadcast', async () => {
    await backToHome(pageA);
    await visiblePage(pageA).locator('.home-tab', { hasText: 'Community' }).click();
    // The copy was posted later and is looked up first, which suits a search that only scrolls
    // down a feed with the newest on top.
    const copy = await cardOf(pageA, broadcastText, { rebroadcast: true });
    await expect(copy.locator('.broadcast-tile-address')).toHaveText(`@${otherPlace.suggestion}`);
    const original = await cardOf(pageA, broadcastText, { rebroadcast: false });
    await expect(original.locator('.broadcast-tile-address')).toHaveText(`@${savedPlace.suggestion}`);
    // The counts add up the earlier steps: one like by A, one rebroadcast by B, and a comment from
    // each.
    await expect(original.getByRole('button', { name: 'Like, 1' })).toHaveText('1');
    await expect(original.getByRole('button', { name: 'Rebroadcast, 1' })).toHaveText('1');
    await expect(original.getByRole('button', { name: 'Comments, 2' })).toHaveText('2');
    await pageA.screenshot({ path: 'test-results/journey-community.png' });
  });
});

test('A logs out, resets the password with the code from the e-mail, and only the new one opens the app', async ({
  request,
}) => {
  await test.step('A looks up the help screen, then logs out', async () => {
    const drawer = await openMenu(pageA);
    await drawer.getByText('Help Center').click();
    const help = visiblePage(pageA);
    await expect(help.locator('ion-title')).toHaveText('Help');
    await expect(help.getByText(/^Send us email: /)).toBeVisible();
    await pageA.goBack();
    // The drawer is still open after going back from the help screen, so the same locator serves
    // again.
    await drawer.getByText('Logout').click();
    await expect(visiblePage(pageA).getByText('Broadcast Messages for Free')).toBeVisible();
  });

  await test.step('A asks for a code by e-mail and sets a new password with it', async () => {
    await visiblePage(pageA).getByText('Forgot Password?').click();
    const reset = visiblePage(pageA);
    await expect(reset.locator('ion-title')).toHaveText('Change Password');
    await reset.locator('#email input').fill(memberA.email);
    await reset.locator('ion-button', { hasText: 'Request code' }).click();

    let code = '';
    await expect
      .poll(async () => {
        const outbox = (await (await request.get(`/dev/outbox?to=${encodeURIComponent(memberA.email)}`)).json()) as {
          text: string;
        }[];
        // Takes the digits behind the words "code is" in the newest message: "code is 123456"
        // gives 123456. Until such a message arrives the result is empty and the poll repeats.
        code = /code is (\d+)/.exec(outbox.at(-1)?.text ?? '')?.[1] ?? '';
        return code;
      })
      .not.toBe('');
    // Added before the code is typed, so the search after the test covers it too.
    secrets.add(code);

    await reset.locator('#code input').fill(code);
    await reset.locator('#password input').fill(newPasswordA);
    await reset.locator('#retype_password input').fill(newPasswordA);
    await reset.locator('ion-button', { hasText: 'Change Password' }).click();
    await expect(visiblePage(pageA).getByText('Broadcast Messages for Free')).toBeVisible();
  });

  // Does not wait for the outcome, because it serves both the refused and the accepted password.
  // fill replaces what an earlier try left in the fields.
  const logIn = async (password: string) => {
    const login = visiblePage(pageA);
    await login.locator('#username input').fill(memberA.username);
    await login.locator('#password input').fill(password);
    await login.locator('ion-button', { hasText: 'Log In' }).click();
  };

  await test.step('the old password is refused', async () => {
    // The 401 is a failed request that the check after each test would otherwise report as a
    // problem.
    await log.onPurpose(async () => {
      const refused = pageA.waitForResponse((r) => r.url().includes('/api/members/login'));
      await logIn(memberA.password);
      expect((await refused).status()).toBe(401);
      await expect(toast(pageA)).toHaveAttribute('message', 'Invalid username or password');
    });
    // Comes after the answer and the toast, when a wrongly accepted log-in would have had its
    // chance to open the home screen.
    await expect(visiblePage(pageA).locator('.home-bottom-bar')).toHaveCount(0);
  });

  await test.step('the new password opens the home screen', async () => {
    await logIn(newPasswordA);
    await expect(visiblePage(pageA).locator('.home-bottom-bar')).toBeVisible();
    const drawer = await openMenu(pageA);
    await expect(drawer.locator('.drawer-username')).toHaveText(capitalised(memberA.username));
  });
});
