/*
 * Exercises saved places through the browser and checks the outcome on the page and on the server.
 * Each test makes its own member and fills the list through `/api/places` before signing in. The
 * swipe tests follow a wrong-way drag with a right one, to show that the first neither deletes the
 * row nor blocks it. The other test adds places the member already has and compares the tab with
 * the server's rows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postBroadcast, testPlace } from './support/broadcasts';
import { createMember, signIn, type TestMember } from './support/members';

/**
 * Pages under the current one stay in the DOM, so a plain `.nav-page` can match several; a locator
 * is resolved anew at each use and follows the page on screen.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');
const placeNames = (page: Page) => visiblePage(page).locator('.place-tile-name');

async function openPlacesTab(page: Page) {
  await page.goto('/');
  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
}

async function savePlace(page: Page, member: TestMember, name: string, placeId: string) {
  const stamp = new Date().toISOString();
  const answer = await page.request.post('/api/places', {
    headers: { Authorization: member.token },
    form: {
      memberId: String(member.memberId),
      categoryId: '0',
      longitude: '2.35',
      latitude: '48.85',
      address: `${name}, Somewhere`,
      radius: '0',
      place: name,
      placeId,
      status: '0',
      created: stamp,
      modified: stamp,
    },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * A mouse drag across `row` by `distance` px: negative from end to start, positive the wrong way. It starts 20 px in
 * from the edge it leaves (on the picture for a wrong-way drag), or at `from` px from the row's start.
 */
async function drag(page: Page, row: Locator, distance: number, from?: number) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // On a row at x 0 and 390 px wide, -300 runs from 370 to 70 and 60 from 20 to 80; with `from` at
  // 160, 150 runs from 160 to 310. `??` keeps a `from` of 0.
  const start = box.x + (from ?? (distance < 0 ? box.width - 20 : 20));
  await page.mouse.move(start, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(start + (distance * step) / steps, y);
  await page.mouse.up();
}

test.describe('a saved place swiped the wrong way', () => {
  for (const { distance, from, on } of [
    { distance: 60, from: undefined, on: 'the picture' },
    { distance: 400, from: undefined, on: 'the picture' },
    { distance: 150, from: 160, on: 'the name' },
  ]) {
    test(`springs back after ${distance} px from ${on} and works as before`, async ({ page, request }) => {
      const member = await createMember(request, 'wrongway');
      await savePlace(page, member, 'Lisbon', 'e2e-lisbon');
      await savePlace(page, member, 'Porto', 'e2e-porto');
      await signIn(page, member);
      await openPlacesTab(page);
      await expect(placeNames(page)).toHaveText(['Porto', 'Lisbon']);
      const deletes: string[] = [];
      // Attached after the setup and before the first drag, so the count of one further down
      // covers both drags: the right-way drag accounts for the single DELETE, the wrong-way one
      // for none.
      page.on('request', (sent) => {
        if (sent.method() === 'DELETE') deletes.push(sent.url());
      });

      const porto = visiblePage(page).locator('ion-item-sliding', { hasText: 'Porto' });
      await drag(page, porto, distance, from);
      // The item must be back at rest before the next drag starts.
      await expect(porto.locator('ion-item')).toHaveCSS('transform', 'none');
      await drag(page, porto, -300);
      await expect(placeNames(page)).toHaveText(['Lisbon']);
      expect(deletes).toHaveLength(1);

      const lisbon = visiblePage(page).locator('ion-item-sliding', { hasText: 'Lisbon' });
      // No wait for rest here: the name is clicked right after the drag, and that click must still
      // open the place.
      await drag(page, lisbon, distance, from);
      await lisbon.locator('.place-tile-name').click();
      await expect(visiblePage(page).locator('ion-title')).toHaveText('Lisbon');
      await expect(page.locator('.nav-page')).toHaveCount(2);
    });
  }
});

test('a place saved again is kept once, from the Places tab and from a broadcast', async ({ page, request }) => {
  const member = await createMember(request, 'twice');
  const author = await createMember(request, 'author');
  const harbour = testPlace('Harbour Steps');
  const message = `Boats at dawn ${Date.now()}`;
  await postBroadcast(request, author, harbour, message);
  await savePlace(page, member, harbour.place, harbour.placeId);
  await signIn(page, member);
  const placesOnServer = async () =>
    (
      (await (
        await request.get(
          `/api/places?filter=${encodeURIComponent(JSON.stringify({ where: { memberId: member.memberId }, order: 'id DESC', limit: 100 }))}`,
        )
      ).json()) as { place: string }[]
    ).map((row) => row.place);

  // The home tab's places feed holds the saved place's broadcast alone.
  await page.goto('/');
  const card = visiblePage(page).locator('.broadcast-tile', { hasText: message });
  await card.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-modal ion-item', { hasText: 'Add location to my place' }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Harbour Steps is added to your places');
  // The place was already saved with the same `placeId`, so the toast reports success while the
  // server still holds one row.
  expect(await placesOnServer()).toEqual(['Harbour Steps']);

  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
  await expect(placeNames(page)).toHaveText(['Harbour Steps']);
  // The first pass adds Paris, the second picks it again; the list must read the same after both.
  for (let time = 0; time < 2; time += 1) {
    await visiblePage(page).locator('.place-add-button').click();
    await visiblePage(page).getByPlaceholder('Search').fill('Par');
    await visiblePage(page)
      .locator('ion-item')
      .filter({ hasText: /^Paris, France$/ })
      .click();
    await expect(placeNames(page)).toHaveText(['Paris', 'Harbour Steps']);
  }
  expect(await placesOnServer()).toEqual(['Paris', 'Harbour Steps']);

  // A fresh load drops what the page held in memory, so the order and the single Paris must come
  // from stored data.
  await page.reload();
  await visiblePage(page).locator('.home-tab', { hasText: 'Places' }).click();
  await expect(placeNames(page)).toHaveText(['Paris', 'Harbour Steps']);
});
