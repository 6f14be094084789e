/*
 * Drives the Places tab and the category pages in a browser and checks that what a member adds or
 * deletes stays that way after a reload. The place tests share one path: sign in a newly created
 * member, open the tab, add places through the search, then drag a row with the mouse. The
 * category test first creates its data over the API with the member's token.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createMember, signIn } from './support/members';

/**
 * Locators are lazy: a value kept from here is matched again on each action, so it points at
 * whichever page is visible then, not the one visible when it was made.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');

async function openPlacesTab(page: Page) {
  await page.goto('/');
  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
}

/**
 * Needs the Places tab to be showing already. The pattern is anchored at both ends so that a
 * longer suggestion containing the text does not match; the suggestion is used as a pattern, so it
 * must hold no special characters.
 */
async function addPlaceThroughSearch(page: Page, typed: string, suggestion: string) {
  await visiblePage(page).locator('.place-add-button').click();
  const search = visiblePage(page);
  await search.getByPlaceholder('Search').fill(typed);
  await search
    .locator('ion-item')
    .filter({ hasText: new RegExp(`^${suggestion}$`) })
    .click();
}

/** Drags a row from its end towards its start with the mouse; `halfway` runs while the row is half out. */
async function mouseSwipe(page: Page, row: Locator, halfway?: () => Promise<unknown>) {
  // boundingBox gives null for a row that is not visible, so the row must be showing before the
  // call.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twelve moves of 25 px cover 300 px to the left, starting 20 px inside the right edge. At step
  // 6 the row has been dragged 150 px, and awaiting the callback holds it there with the button
  // down.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    if (step === 6) await halfway?.();
  }
  await page.mouse.up();
}

const placeNames = (page: Page) => visiblePage(page).locator('.place-tile-name');

test('a member adds a place through the search, opens its feed, keeps it over a reload and swipes it away', async ({
  page,
  request,
}) => {
  await signIn(page, await createMember(request, 'places'));
  await openPlacesTab(page);
  await expect(visiblePage(page).getByText('No any place found')).toBeVisible();

  await addPlaceThroughSearch(page, 'Par', 'Paris, France');
  await expect(placeNames(page)).toHaveText(['Paris']);
  await addPlaceThroughSearch(page, 'Lond', 'London, UK');
  // A list given to toHaveText checks count and order too: London must stand above Paris, although
  // Paris was added first.
  await expect(placeNames(page)).toHaveText(['London', 'Paris']);
  await expect(visiblePage(page).locator('.place-tile-address')).toHaveText(['London, UK', 'Paris, France']);
  await page.screenshot({ path: 'test-results/places-tab.png' });

  await visiblePage(page).locator('.place-tile-address', { hasText: 'Paris, France' }).click();
  const feed = visiblePage(page);
  await expect(feed.locator('ion-title')).toHaveText('Paris');
  // Two pages are in the DOM: the feed, and the Places page kept beneath it for goBack to reveal.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await page.goBack();
  await expect(placeNames(page)).toHaveText(['London', 'Paris']);

  await page.reload();
  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
  await expect(placeNames(page)).toHaveText(['London', 'Paris']);

  const london = visiblePage(page).locator('ion-item-sliding', { hasText: 'London' });
  await mouseSwipe(page, london, () => page.screenshot({ path: 'test-results/places-swipe.png' }));
  await expect(placeNames(page)).toHaveText(['Paris']);
  // A count of 1 shows that the swipe did not open the feed as a click would.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await page.reload();
  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
  await expect(placeNames(page)).toHaveText(['Paris']);
});

test('a place added on the device can be swiped away at once', async ({ page, request }) => {
  await signIn(page, await createMember(request, 'swiper'));
  await openPlacesTab(page);
  await addPlaceThroughSearch(page, 'Ber', 'Berlin, Germany');
  await expect(placeNames(page)).toHaveText(['Berlin']);
  // No reload comes between adding and swiping, so the row must be deletable in the state the add
  // left behind.
  await mouseSwipe(page, visiblePage(page).locator('ion-item-sliding', { hasText: 'Berlin' }));
  await expect(visiblePage(page).getByText('No any place found')).toBeVisible();
  await page.reload();
  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
  await expect(visiblePage(page).getByText('No any place found')).toBeVisible();
});

test('a short drag neither deletes nor opens the place', async ({ page, request }) => {
  await signIn(page, await createMember(request, 'nudger'));
  await openPlacesTab(page);
  await addPlaceThroughSearch(page, 'Mad', 'Madrid, Spain');
  const row = visiblePage(page).locator('ion-item-sliding', { hasText: 'Madrid' });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Travels 40 px in four steps of 10, against the 300 px of mouseSwipe.
  await page.mouse.move(box.x + box.width - 60, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await page.reload();
  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
  await expect(placeNames(page)).toHaveText(['Madrid']);
});

test('a member adds a category through the picker and deletes it', async ({ page, request }) => {
  const member = await createMember(request, 'categories');
  const seeded = `Seeded ${member.memberId}`;
  const created = await request.post('/api/categories', {
    form: { name: seeded, status: '0', hasSet: 'false' },
    headers: { Authorization: member.token },
  });
  expect(created.ok()).toBe(true);
  await signIn(page, member);

  await page.goto('/#/myCategoryListPage');
  const mine = visiblePage(page);
  await expect(mine.locator('ion-title')).toHaveText('Category');
  await expect(mine.getByText(seeded)).toBeVisible();
  await page.screenshot({ path: 'test-results/categories-mine.png' });

  await mine.locator('.category-add-button').click();
  const picker = visiblePage(page);
  await expect(picker.locator('ion-title')).toHaveText('Add Category');
  // Typed with a small s while the stored name has a capital, so the picker has to match
  // regardless of case.
  await picker.locator('ion-input input').fill(`seeded ${member.memberId}`);
  await expect(picker.locator('.category-row-name')).toHaveText([seeded]);
  await page.screenshot({ path: 'test-results/categories-picker.png' });
  await picker.locator('ion-item', { hasText: seeded }).click();

  const rows = visiblePage(page).locator('ion-item', { hasText: seeded });
  // One row comes from the API call, the other from the pick.
  await expect(rows).toHaveCount(2);
  await expect(visiblePage(page).locator('.category-row-name').first()).toHaveText(seeded);

  await page.reload();
  await expect(visiblePage(page).locator('ion-item', { hasText: seeded })).toHaveCount(2);

  await visiblePage(page).locator('ion-item', { hasText: seeded }).first().locator('.category-delete').click();
  await expect(visiblePage(page).locator('ion-item', { hasText: seeded })).toHaveCount(1);
  await page.reload();
  await expect(visiblePage(page).locator('ion-item', { hasText: seeded })).toHaveCount(1);
});
