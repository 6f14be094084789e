/*
 * Follows broadcasts through the places tab, the community tab and a place's own feed, using cards
 * posted through the API beforehand. The first test is one long journey whose steps build on each
 * other: the reader starts with no saved place, saves one from the report sheet, and at the end
 * finds its broadcasts in the places tab. The second opens the place feed without a place and
 * watches that no request goes out.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postBroadcast, testPlace } from './support/broadcasts';
import { createMember, signIn } from './support/members';

const picturePath = 'public/assets/images/default500.png';
/**
 * Screenshots go to this folder, which the environment can redirect.
 */
const shotDir = process.env.HALVORA_SHOT_DIR ?? 'test-results';

// Far from UTC, so a stamp read without its zone would show a wrong age.
test.use({ timezoneId: 'Asia/Kolkata' });

function visiblePage(page: Page) {
  return page.locator('.nav-page:visible');
}

/** The community feed lists everyone's broadcasts, newest first: tests running alongside may push a card down. */
async function scrollUntilShown(feed: Locator, card: Locator) {
  const list = feed.locator('.broadcast-feed-list');
  await expect(list).toBeVisible();
  // Each round looks for the card first and otherwise scrolls down by half the visible height,
  // which gives the list a chance to bring in more rows. The poll repeats this until the card is
  // in the DOM or the time runs out.
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
      return false;
    })
    .toBe(true);
  // Being in the DOM does not mean being on screen, so the card is still brought into view.
  await card.scrollIntoViewIfNeeded();
}

async function expectToast(page: Page, message: string) {
  // An earlier toast may still be in the DOM, so the last one is checked.
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', message);
}

test('the three feeds, the card and its actions, the report sheet', async ({ page, request }) => {
  const author = await createMember(request, 'author');
  const reader = await createMember(request, 'reader');
  const harbour = testPlace('Harbour Square');
  // One base-36 timestamp marks both messages, which keeps them apart from cards of other runs and
  // tests.
  const unique = Date.now().toString(36);
  const older = `Old news ${unique}`;
  const newer = `Fish market today ${unique}`;
  await postBroadcast(request, author, harbour, older);
  // Posted second but stamped five minutes back, so the card's age has a known text. Read as
  // Kolkata local time, a UTC stamp would be 5 hours 30 minutes off and "5 minutes ago" could not
  // appear.
  const newerId = await postBroadcast(request, author, harbour, newer, {
    picture: picturePath,
    created: new Date(Date.now() - 5 * 60_000).toISOString(),
  });
  await signIn(page, reader);

  await page.goto('/');
  const home = visiblePage(page);
  // The reader has saved no place yet, so this check has to come before the one that saves Harbour
  // Square.
  await expect(home.getByText('No any Broadcast Messages found of your places')).toBeVisible();
  await expect(home.locator('.new-broadcast-button')).toBeVisible();
  await page.screenshot({ path: `${shotDir}/feeds-places-empty.png` });

  await home.getByRole('button', { name: 'Community' }).click();
  const communityCard = home.locator('.broadcast-tile', { hasText: newer });
  await scrollUntilShown(home, communityCard);
  await expect(communityCard).toBeVisible();
  // The card shows the username with a capital first letter: "author7" appears as "Author7".
  await expect(communityCard.locator('.broadcast-tile-title')).toHaveText(
    author.username.charAt(0).toUpperCase() + author.username.slice(1),
  );
  await expect(communityCard.locator('.broadcast-tile-time')).toHaveText('5 minutes ago');
  await expect(communityCard.locator('img.broadcast-tile-image')).toHaveAttribute(
    'src',
    /\/api\/attachments\/images\/download\/\d+\.png$/,
  );
  // Waits for the picture itself, so the screenshot does not catch an empty frame.
  await expect(communityCard.locator('img.broadcast-tile-image')).toHaveClass(/is-loaded/);
  await page.screenshot({ path: `${shotDir}/feeds-community.png` });

  await communityCard.getByText(`@${harbour.address}`).click();
  const feed = visiblePage(page);
  await expect(feed.locator('ion-title')).toHaveText('Harbour Square');
  // The array demands exactly these two messages in this order, the later post first.
  await expect(feed.locator('.broadcast-tile-message')).toHaveText([newer, older]);
  // The refresher clears the list's inline overflow once it has set up; the list must still scroll.
  await expect(feed.locator('.broadcast-feed-list')).toHaveCSS('overflow-y', 'auto');
  await page.screenshot({ path: `${shotDir}/feeds-location.png` });

  const card = feed.locator('.broadcast-tile').first();
  await card.getByRole('button', { name: 'Like' }).click();
  await expect(card.getByRole('button', { name: 'Like, 1' })).toHaveText('1');
  // Asks the server directly, so the like is proved to be stored and not just drawn on the card.
  // The first row is the later broadcast, the one whose card was tapped.
  const [row] = (await (
    await request.get(`/api/broadcasts/BroadcastMessagesPerLocation?placeId=${harbour.placeId}`)
  ).json()) as { broadcastId: number; likesCount: number }[];
  expect(row).toMatchObject({ broadcastId: newerId, likesCount: 1 });

  await card.getByRole('button', { name: 'More' }).click();
  await expect(page.locator('ion-modal ion-item')).toHaveText(['Report inappropriate', 'Add location to my place']);
  // Gives the sheet time to come to rest before the screenshot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/feeds-report-sheet.png` });
  await page.locator('ion-modal ion-item', { hasText: 'Report inappropriate' }).click();
  // The sheet must be gone before the same card can be tapped again.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectToast(page, 'Succefull reported');

  await card.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-modal ion-item', { hasText: 'Add location to my place' }).click();
  await expectToast(page, 'Harbour Square is added to your places');

  // Rebroadcasting asks for a place first: the choice made in the search sends the copy there and
  // opens that place's feed.
  await card.getByRole('button', { name: 'Rebroadcast' }).click();
  const search = visiblePage(page);
  await search.getByPlaceholder('Search').fill('Lisbon');
  await search.locator('ion-item', { hasText: 'Lisbon' }).first().click();
  const lisbon = visiblePage(page);
  await expect(lisbon.locator('ion-title')).toHaveText('Lisbon');
  // Earlier runs may have left copies in Lisbon too, so the unique message picks this run's card.
  const copy = lisbon.locator('.broadcast-tile', { hasText: newer }).first();
  await expect(copy.locator('.broadcast-tile-rebroadcast')).toContainText('Rebroadcasted. Original by');
  await expect(copy.locator('img.broadcast-tile-image')).toHaveClass(/is-loaded/);
  await page.screenshot({ path: `${shotDir}/feeds-rebroadcast.png` });

  // The reader saved Harbour Square: the places tab now lists its broadcasts.
  await page.goBack();
  // The way here was home, Harbour Square, search, Lisbon, yet two steps back reach the home, so
  // the search does not stay in the history.
  await page.goBack();
  // The home kept its selected tab while other pages lay over it.
  await expect(visiblePage(page).locator('.home-tab.selected')).toHaveText(/Community/);
  await visiblePage(page).getByRole('button', { name: 'home' }).click();
  await expect(visiblePage(page).locator('.broadcast-tile', { hasText: newer })).toBeVisible();
  // The original now counts the rebroadcast made above.
  await expect(
    visiblePage(page).locator('.broadcast-tile', { hasText: newer }).getByRole('button', { name: 'Rebroadcast' }),
  ).toHaveText('1');
  await page.screenshot({ path: `${shotDir}/feeds-places.png` });
});

// Opened by its address alone, the page gets no place to show. It must still offer a way back, but
// no button for posting.
test('the location feed opened by name stays empty and fetches nothing', async ({ page, request }) => {
  const reader = await createMember(request, 'reader');
  await signIn(page, reader);
  const feedReads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('BroadcastMessagesPerLocation')) feedReads.push(r.url());
  });
  await page.goto('/#/broadcastListLocationPage');
  const feed = visiblePage(page);
  await expect(feed.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(feed.locator('.new-broadcast-button')).toHaveCount(0);
  // A missing request cannot be waited for, so the page gets half a second in which a wrong read
  // would show up.
  await page.waitForTimeout(500);
  expect(feedReads).toEqual([]);
  await page.screenshot({ path: `${shotDir}/feeds-location-by-name.png` });
});
