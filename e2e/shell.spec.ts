/*
 * Checks the frame around the app's screens: the log-in screen for a fresh browser, the home tabs,
 * the place search, push messages and the drawer with help and logout. Apart from the first test,
 * each signs in a new member and starts from home. The push test plays the server's part by
 * posting to a development endpoint and reads the resulting notifications through recording
 * helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import { createMember, signIn } from './support/members';
import { clickNotification, recordNotifications, shownNotifications } from './support/notifications';

const visiblePage = (page: Page) => page.locator('.nav-page:visible');

test('a fresh browser lands on the log-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Broadcast Messages for Free')).toBeVisible();
  await expect(page.locator('.home')).toHaveCount(0);
});

test('a signed-in member gets the home screen; the place search opens the feed of the picked place', async ({
  page,
  request,
}) => {
  await signIn(page, await createMember(request, 'shell'));
  await page.goto('/');
  // Stands for the visible page, so it can be used again whenever home is back on top.
  const home = visiblePage(page);
  await expect(home.locator('ion-title', { hasText: 'Halvora' })).toBeVisible();
  await expect(home.locator('.home-tab-label')).toHaveText(['home', 'Community', 'Places']);
  await expect(home.locator('.home-tab.selected')).toHaveText('home');
  await page.screenshot({ path: 'test-results/shell-home.png' });

  await home.getByLabel('Search').click();
  const search = visiblePage(page);
  // The field has focus on arrival, so a member can type without tapping it first.
  await expect(search.getByPlaceholder('Search')).toBeFocused();
  await expect(search.getByAltText('powered by Google')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-place-search-empty.png' });
  await search.getByPlaceholder('Search').fill('Par');
  await expect(search.locator('ion-item', { hasText: /^Paris, France$/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-place-search.png' });
  await search.locator('ion-item', { hasText: /^Paris, France$/ }).click();

  const feed = visiblePage(page);
  await expect(feed.locator('ion-title')).toHaveText('Paris');
  await page.goBack();
  await expect(visiblePage(page).locator('ion-title', { hasText: 'Halvora' })).toBeVisible();

  await visiblePage(page).getByLabel('Search').click();
  // Leaving the search without a pick must return to home and open no feed.
  await visiblePage(page).getByLabel('Back').click();
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
});

test('a message on the push channel shows a local notification whose click opens its place', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'pushed');
  const deviceToken = `device-${member.memberId}-${Date.now()}`;
  // An init script runs before the page's own scripts on each load, so the app finds this token in
  // storage at startup and the test knows which device to address.
  await page.addInitScript((token) => localStorage.setItem('CapacitorStorage.webPushToken', token), deviceToken);
  await recordNotifications(page);
  await signIn(page, member);
  await page.goto('/');
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();

  // Builds a push message whose sender id is the part that matters: the member's own id must
  // produce no notification, another id must. The coordinates and the id travel as strings.
  const message = (title: string, memberId: number) => ({
    notification: { title, body: 'Fresh bread at the corner' },
    data: {
      latitude: '38.7223',
      longitude: '-9.1393',
      address: 'Lisbon, Portugal',
      placeId: 'p-lisbon',
      place: 'Lisbon',
      memberId: String(memberId),
    },
  });
  // The stream opens once the home screen has started.
  await expect
    .poll(
      async () =>
        (
          (await (
            await request.post('/dev/push', { data: { token: deviceToken, message: message('Own', member.memberId) } })
          ).json()) as { delivered: number }
        ).delivered,
    )
    .toBe(1);
  // The polling above may have sent the 'Own' message several times before a stream was there to
  // take it. This one carries an id 1000 higher, so it counts as coming from someone else.
  await request.post('/dev/push', {
    data: { token: deviceToken, message: message('New broadcast at Lisbon', member.memberId + 1000) },
  });
  // Comparing the whole list also proves that none of the 'Own' messages was shown.
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.title))
    .toEqual(['New broadcast at Lisbon']);

  // Index 0 is the single notification recorded; clicking it has to open the feed of the place
  // named in its data.
  await clickNotification(page, 0);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Lisbon');
});

test('the drawer opens from the menu button: Help Center, then Logout to the log-in screen', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'drawer');
  await signIn(page, member);
  await page.goto('/');
  const home = visiblePage(page);
  await expect(home.locator('.home-bottom-bar')).toBeVisible();
  await home.getByLabel('Menu').click();
  const drawer = home.locator('.home-drawer');
  await expect(drawer.locator('.drawer-username')).toHaveText(
    member.username.charAt(0).toUpperCase() + member.username.slice(1),
  );
  // The list form checks wording, number and order of the entries together.
  await expect(drawer.locator('ion-label')).toHaveText(['Profile', 'Help Center', 'Logout', 'Close']);
  await page.screenshot({ path: 'test-results/shell-drawer.png' });

  await drawer.getByText('Help Center').click();
  const help = visiblePage(page);
  await expect(help.locator('ion-title')).toHaveText('Help');
  await expect(help.getByText('About', { exact: true })).toBeVisible();
  // Anchored at the start, so the text after the opening words may vary.
  await expect(help.getByText(/^Halvora is an instant messaging app for everyone\./)).toBeVisible();
  await expect(help.getByText(/^Send us email: /)).toBeVisible();
  await expect(help.getByText(/^Call us: /)).toHaveCount(2);
  await page.screenshot({ path: 'test-results/shell-help.png' });

  await help.getByLabel('Back').click();
  // The drawer is still open after coming back from help, so Logout can be clicked without using
  // the menu again.
  await expect(drawer.getByText('Logout')).toBeVisible();
  await drawer.getByText('Logout').click();
  await expect(page.getByText('Broadcast Messages for Free')).toBeVisible();
  const stored = await page.evaluate(() => ({
    memberId: localStorage.getItem('CapacitorStorage.memberId'),
    username: localStorage.getItem('CapacitorStorage.username'),
    token: localStorage.getItem('CapacitorStorage.secure.accessToken'),
  }));
  // Logout sets the member id to '0' but removes the name and token; getItem gives null for a
  // missing key.
  expect(stored).toEqual({ memberId: '0', username: null, token: null });
  // The browser's back button must not bring the home screen back after logout.
  await page.goBack();
  await expect(page.locator('.home')).toHaveCount(0);
});
