/*
 * Guards against screens that send the same start read twice. `recordReads` collects the page's
 * API fetches in one array, which the steps empty before they open a screen; once the screen's
 * content shows, the array must hold something and `repeated` must find nothing. Screens are
 * opened, left with the browser's back and opened again, because the rule must hold for a later
 * opening as well as for the first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postBroadcast, testPlace } from './support/broadcasts';
import { createMember, signIn } from './support/members';

const visiblePage = (page: Page) => page.locator('.nav-page:visible');

/** The server reads the app sends from now on, as method, path and query. */
function recordReads(page: Page): string[] {
  // One array serves the whole test: the listener keeps pushing to it, so steps empty it with
  // `length = 0` rather than replace it.
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Page loads, scripts and images are left out by their resource type, and so are fetches
    // outside `/api/`.
    if (request.resourceType() !== 'fetch' || !url.pathname.startsWith('/api/')) return;
    reads.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return reads;
}

/**
 * Returns each occurrence after the first: `['a', 'b', 'a', 'a']` gives `['a', 'a']`. The query is
 * part of the text, so reads of one path with different queries do not count as repeats.
 */
const repeated = (reads: string[]) => reads.filter((read, index) => reads.indexOf(read) !== index);

/**
 * `shown` is the content whose appearance tells that the opening is complete and the reads can be
 * checked.
 */
interface Opening {
  screen: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
}

test('each screen loaded on demand sends each start read once, at its first and at a second opening', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'reader');
  const place = testPlace('Fjord Steps');
  const message = `Start reads at ${place.placeId}`;
  // a day old, so it never pushes the cards of other tests out of the community feed
  await postBroadcast(request, member, place, message, { created: new Date(Date.now() - 86_400_000).toISOString() });
  await signIn(page, member);
  const reads = recordReads(page);
  await page.goto('/');
  const card = (p: Page) => visiblePage(p).locator('.broadcast-tile', { hasText: message });
  // the side menu stays open under the profile page, so the second opening is one tap too
  const profileEntry = visiblePage(page).locator('.home-drawer').getByText('Profile', { exact: true });
  await visiblePage(page).getByLabel('Menu', { exact: true }).first().click();
  for (const time of ['first', 'second']) {
    await test.step(`the own profile from the side menu, ${time} opening`, async () => {
      reads.length = 0;
      await profileEntry.click();
      await expect(card(page)).toBeVisible();
      // An empty list would pass the next check without proving anything.
      expect(reads).not.toEqual([]);
      expect(repeated(reads)).toEqual([]);
      await page.goBack();
    });
  }
  // Opened once more and left open, as the page from which the screens below start and to which
  // they return.
  await profileEntry.click();
  await expect(card(page)).toBeVisible();

  const openings: Opening[] = [
    {
      screen: 'the comment page',
      open: (p) => card(p).getByLabel('Comments').click(),
      shown: (p) => visiblePage(p).getByText('No any comment found'),
    },
    {
      screen: 'the feed of the card’s place',
      open: (p) => card(p).locator('.broadcast-tile-address').click(),
      shown: (p) => visiblePage(p).locator('.broadcast-tile', { hasText: message }),
    },
    {
      screen: 'the author’s profile',
      // The member is the author, so this leads to their own profile with its edit button.
      open: (p) => card(p).locator('.broadcast-tile-avatar').click(),
      shown: (p) => visiblePage(p).locator('.profile-block .profile-edit-button'),
    },
  ];
  for (const { screen, open, shown } of openings) {
    for (const time of ['first', 'second']) {
      await test.step(`${screen}, ${time} opening`, async () => {
        reads.length = 0;
        await open(page);
        await expect(shown(page)).toBeVisible();
        expect(reads, `reads of ${screen}`).not.toEqual([]);
        expect(repeated(reads), `reads of ${screen} sent twice`).toEqual([]);
        await page.goBack();
        await expect(card(page)).toBeVisible();
      });
    }
  }

  await test.step('the profile editor, twice', async () => {
    const profile = visiblePage(page);
    for (let time = 0; time < 2; time += 1) {
      await expect(profile.locator('.profile-edit-button')).toBeVisible();
      reads.length = 0;
      await profile.locator('.profile-edit-button').click();
      await expect(visiblePage(page).locator('[data-key="email"] input')).toHaveValue(member.email);
      expect(reads).not.toEqual([]);
      expect(repeated(reads)).toEqual([]);
      await page.goBack();
    }
  });
});

test('the category screens send their start read once, at the first and at a second opening', async ({
  page,
  request,
}) => {
  await signIn(page, await createMember(request, 'picker'));
  const reads = recordReads(page);
  const addButton = visiblePage(page).locator('ion-fab-button.category-add-button');
  // Called before the click or load that triggers the read, so the response cannot slip past;
  // awaited only after the screen shows.
  const categoryRead = () => page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/categories');
  const ownList = categoryRead();
  await page.goto('/#/myCategoryListPage');
  await expect(addButton).toBeVisible();
  await ownList;
  expect(repeated(reads)).toEqual([]);
  for (let time = 0; time < 2; time += 1) {
    reads.length = 0;
    const picker = categoryRead();
    await addButton.click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Add Category');
    await picker;
    expect(reads).not.toEqual([]);
    expect(repeated(reads)).toEqual([]);
    await page.goBack();
    await expect(addButton).toBeVisible();
  }
});
