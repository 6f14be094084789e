/*
 * Walks the app's screens in a browser and scans each one for WCAG problems with
 * `expectAccessible`, which takes a label for the state being judged. The order within a test
 * matters: navigate, wait for something that belongs to the new screen, then scan, because an
 * early scan would judge the previous page or one without its data. Tests that need feeds first
 * call `community`, which fills the server through the API; the others need no more than a fresh
 * member, or none at all. Every broadcast text carries a timestamp, so cards can be found among
 * those of other tests.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { postBroadcast, postComment, savePlace, testPlace, type TestPlace } from './support/broadcasts';
import { createMember, signIn, type TestMember } from './support/members';

/**
 * Picks the page on show, since covered pages can stay in the DOM below it. Playwright resolves a
 * locator anew at each use, so a stored result such as `home` or `feed` follows whichever page is
 * visible at that moment, not the one it was created on.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');
const title = (page: Page) => visiblePage(page).locator('ion-title');

/** A fresh start on a route link, as a link opened from outside the app would give. */
async function openLink(page: Page, link: string) {
  // Going to an address that differs from the current one just in its hash does not load the
  // document again. The reload that follows makes the app start from scratch on that route.
  await page.goto(link);
  await page.reload();
}

// Runs signed out, so the start leads to the log-in screen. The later steps depend on the history
// built here: sign-up is opened from log-in, and one step back returns there for the password
// link.
test('the account screens and the country picker pass the WCAG A and AA rules', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Broadcast Messages for Free')).toBeVisible();
  await expectAccessible(page, 'log-in');

  await page.getByText('Sign Up Now').click();
  await expect(title(page)).toHaveText('Sign Up');
  await expectAccessible(page, 'sign-up');

  await visiblePage(page).locator('#country').click();
  const picker = page.getByRole('dialog', { name: 'Select your country' });
  await expect(picker.getByText('Afghanistan')).toBeVisible();
  await expectAccessible(page, 'country picker');
  await picker.getByText('Kenya').click();
  // The picker has to be gone before the step back, or the back could act on the picker and not on
  // the sign-up page.
  await expect(picker).toBeHidden();

  await page.goBack();
  await visiblePage(page).getByText('Forgot Password?').click();
  await expect(visiblePage(page).getByText(/via email/)).toBeVisible();
  await expectAccessible(page, 'password by e-mail');

  await openLink(page, '/#/changePassword');
  await expect(visiblePage(page).getByText(/via sms/)).toBeVisible();
  await expectAccessible(page, 'password by SMS');
});

interface Community {
  member: TestMember;
  place: TestPlace;
  message: string;
}

/** A member who saved a place where another member posted a broadcast with one comment. */
async function community(request: APIRequestContext): Promise<Community> {
  // Two separate members are needed: the author owns the original broadcast and its comment, while
  // the reader owns the saved place and the rebroadcast.
  const member = await createMember(request, 'axe');
  const author = await createMember(request, 'axeauthor');
  const place = testPlace('Axe Square');
  const message = `Lanterns at dusk ${Date.now()}`;
  const broadcastId = await postBroadcast(request, author, place, message);
  await postComment(request, author, broadcastId, 'See you there');
  await savePlace(request, member, place);
  const stamp = new Date().toISOString();
  // Posts the same message to the same place once more, this time as the reader's rebroadcast that
  // points to the author's original. The place then holds two cards with one text, which is why
  // the tests expect a count of 2 and must tell the two apart.
  const rebroadcast = await request.post('/api/broadcasts', {
    headers: { Authorization: member.token },
    form: {
      ...place,
      message,
      radius: '0',
      categoryId: '0',
      memberId: String(member.memberId),
      rebroadcast: '1',
      rebroadcaster: String(author.memberId),
      original: String(broadcastId),
      created: stamp,
      modified: stamp,
    },
  });
  // A refused rebroadcast stops the test here; otherwise it would surface later as a puzzling card
  // count of 1.
  expect(rebroadcast.ok()).toBe(true);
  return { member, place, message };
}

test('the three tabs, the side menu and the place search pass the WCAG A and AA rules', async ({ page, request }) => {
  const { member, place, message } = await community(request);
  await signIn(page, member);
  await page.goto('/');

  const home = visiblePage(page);
  // The original and its rebroadcast, both from the one place this member saved.
  await expect(home.locator('.broadcast-tile', { hasText: message })).toHaveCount(2);
  await expectAccessible(page, 'home tab');
  await home.locator('.home-tab', { hasText: 'Community' }).click();
  await expect(home.locator('.broadcast-tile').first()).toBeVisible();
  await expectAccessible(page, 'community tab');
  await home.locator('.home-tab', { hasText: 'Places' }).click();
  // An array makes `toHaveText` check the number of elements too, so the tab must list exactly one
  // place.
  await expect(home.locator('.place-tile-name')).toHaveText([place.place]);
  await expectAccessible(page, 'places tab');

  // Label matching ignores case and accepts part of a label by default, so without `exact` a label
  // like "Side menu" would match as well.
  await home.getByLabel('Menu', { exact: true }).first().click();
  await expect(page.getByRole('dialog', { name: 'Side menu' })).toBeVisible();
  await expectAccessible(page, 'side menu');
  // The drawer is closed first so that it does not lie over the search button tapped next.
  await page.getByRole('dialog', { name: 'Side menu' }).getByText('Close').click();

  await home.getByLabel('Search', { exact: true }).first().click();
  const search = visiblePage(page);
  await expect(search.getByPlaceholder('Search')).toBeFocused();
  await search.getByPlaceholder('Search').fill('Par');
  // The anchors demand a row whose whole text is "Paris, France". A loose match could hit several
  // suggestions, and an assertion on more than one element fails in strict mode.
  await expect(search.locator('ion-item', { hasText: /^Paris, France$/ })).toBeVisible();
  await expectAccessible(page, 'place search');
});

test('a feed, its sheets, posting, comments and a member profile pass the WCAG A and AA rules', async ({
  page,
  request,
}) => {
  const { member, place, message } = await community(request);
  await signIn(page, member);
  await page.goto('/');

  // Finds the original card by its message and by the absence of a rebroadcast line. Although
  // built from `page`, the inner locator is matched inside each tile. The screen is a parameter
  // because the same card is looked up on the home, the place feed and the author's profile.
  const firstCard = (screen: Locator) =>
    screen.locator('.broadcast-tile', { hasText: message, hasNot: page.locator('.broadcast-tile-rebroadcast') });
  await firstCard(visiblePage(page)).locator('.broadcast-tile-address').click();
  await expect(title(page)).toHaveText(place.place);
  const feed = visiblePage(page);
  await expect(feed.locator('.broadcast-tile', { hasText: message })).toHaveCount(2);
  // One of the two cards, the rebroadcast, names an original.
  await expect(feed.locator('.broadcast-tile-original')).toHaveCount(1);
  await expectAccessible(page, 'place feed');
  const card = firstCard(feed);

  await card.getByLabel('More').click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.locator('ion-item', { hasText: 'Report inappropriate' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Broadcast options' })).toBeVisible();
  await expectAccessible(page, 'report sheet');
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the DOM, since the button tapped next lies beneath it.
  await expect(sheet).toHaveCount(0);

  await visiblePage(page).getByLabel('New broadcast').click();
  await expect(visiblePage(page).getByText('Send Broadcast Message')).toBeVisible();
  // The posting screen focuses its message field itself; the page title gives way to it.
  await expect(visiblePage(page).locator('ion-textarea.post-message-field textarea')).toBeFocused();
  await expectAccessible(page, 'posting');
  await page.goBack();

  // The label carries the count after the word, as in "Comments, 1", so just its beginning is
  // matched. `card` still works after the trip to the posting screen because it is resolved again
  // on the page now visible.
  await card.getByLabel(/^Comments/).click();
  await expect(title(page)).toHaveText('Comment');
  await expect(visiblePage(page).getByText('See you there')).toBeVisible();
  await expectAccessible(page, 'comments');

  // The comment was written by the author, so the avatar leads to the author's profile, where the
  // original broadcast must appear.
  await visiblePage(page).locator('.comment-avatar').first().click();
  await expect(firstCard(visiblePage(page))).toBeVisible();
  await expectAccessible(page, 'member profile');
});

test('the own profile, its editor and the photo sheet pass the WCAG A and AA rules', async ({ page, request }) => {
  // A bare member is enough here, as these screens show the member's own data and no feed.
  await signIn(page, await createMember(request, 'axeself'));
  await page.goto('/');
  await visiblePage(page).getByLabel('Menu', { exact: true }).first().click();
  await page.locator('.home-drawer').getByText('Profile', { exact: true }).click();
  await expect(visiblePage(page).getByText('Edit Profile')).toBeVisible();
  await expectAccessible(page, 'own profile');

  await visiblePage(page).getByText('Edit Profile').click();
  await expect(title(page)).toHaveText('Edit Profile');
  // The editor's title can show before the member's data is in the fields. A filled e-mail field
  // marks the form as loaded, so the scan sees real values.
  await expect(visiblePage(page).locator('[data-key="email"] input')).not.toHaveValue('');
  await expectAccessible(page, 'profile editor');
  await visiblePage(page).getByLabel('Change profile photo').click();
  await expect(page.locator('ion-modal.profile-photo-sheet ion-item')).toHaveCount(3);
  await expect(page.getByRole('dialog', { name: 'Profile photo' })).toBeVisible();
  await expectAccessible(page, 'photo sheet');
});

test('help, settings, the category screens and the sample pages pass the WCAG A and AA rules', async ({
  page,
  request,
}) => {
  await signIn(page, await createMember(request, 'axelinks'));
  // Each pair holds a route and the heading that proves it opened. `as const` keeps the entries as
  // typed pairs, so `link` and `heading` come out as strings.
  for (const [link, heading] of [
    ['/#/helpPage', 'Help'],
    ['/#/settingsPage', 'Settings'],
    ['/#/myCategoryListPage', 'Category'],
    ['/#/categoryListPage', 'Add Category'],
    ['/#/profilePage', 'Maya Lindqvist'],
    ['/#/profileSliverPage', 'Maya Lindqvist'],
  ] as const) {
    // These addresses differ just in their hash, so the reload inside `openLink` is what gives
    // each screen a fresh start with nothing stacked under it.
    await openLink(page, link);
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(heading);
    // a list of rows other tests made carries the pull-to-refresh spinner, hidden until a pull
    await expect(visiblePage(page).locator('ion-spinner:visible')).toHaveCount(0);
    await expectAccessible(page, link);
  }
});
