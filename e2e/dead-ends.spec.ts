/*
 * Makes sure a member can get on from an unknown route, from a screen whose code does not arrive
 * and from a slow first load. Failures and delays are staged by intercepting the script requests,
 * so each interception has to be in place before the step that triggers the download.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { createMember, signIn } from './support/members';

const visiblePage = (page: Page) => page.locator('.nav-page:visible');
/**
 * The middle part stands for the hash in the built file's name, so the pattern outlives a rebuild.
 */
const profileCode = /\/assets\/profile-member-sliver-page-[^/]*\.js$/;

/** Holds back the answers to `pattern` until the returned release is called. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // above tells the compiler so.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    // Matching requests wait here and then go on to the server unchanged. After the release, later
    // ones pass without delay.
    await released;
    await route.continue();
  });
  return release;
}

async function openProfileFromMenu(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
  await visiblePage(page).getByLabel('Menu', { exact: true }).first().click();
  await visiblePage(page).locator('.home-drawer').getByText('Profile', { exact: true }).click();
}

test('an unknown route gets a back arrow that leads back to the home screen', async ({ page, request }) => {
  await signIn(page, await createMember(request, 'lost'));
  await page.goto('/#/noSuchPage');
  const lost = visiblePage(page);
  await expect(lost.getByText('No Route define for /noSuchPage')).toBeVisible();
  await page.screenshot({ path: 'test-results/dead-end-unknown-route.png' });
  await lost.getByRole('button', { name: 'Back' }).click();
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('a screen whose code fails to load leads back, and opens once its code arrives', async ({ page, request }) => {
  await signIn(page, await createMember(request, 'unlucky'));
  // Aborts the download as a lost connection would.
  await page.route(profileCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await openProfileFromMenu(page);
  const notice = visiblePage(page).getByText('This screen could not be loaded. Go back and try again.');
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/dead-end-not-loaded.png' });
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  // The drawer is still open after the way back, so the second attempt can tap Profile directly.
  await expect(visiblePage(page).locator('.home-drawer').getByText('Profile', { exact: true })).toBeVisible();

  // The abort is lifted and the hold set before the second tap. That tap must request the code
  // anew: a remembered failure would show the notice again and not the progress bar.
  await page.unroute(profileCode);
  const release = await holdBack(page, profileCode);
  await visiblePage(page).locator('.home-drawer').getByText('Profile', { exact: true }).click();
  await expect(visiblePage(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screen-code-arriving.png' });
  release();
  await expect(visiblePage(page).locator('.profile-block')).toBeVisible();
});

test('the page shows the app’s name and progress until the first script runs', async ({ page }) => {
  const release = await holdBack(page, /\/assets\/index-[^/]*\.js$/);
  // By default `goto` waits for the load event, which the held script would delay, and the release
  // comes later in the test. Waiting just for the commit lets the test look at the page meanwhile.
  await page.goto('/', { waitUntil: 'commit' });
  const boot = page.getByRole('progressbar', { name: 'Loading Halvora' });
  await expect(boot).toBeVisible();
  await expect(boot).toContainText('Halvora');
  await page.screenshot({ path: 'test-results/boot-loading.png' });
  release();
  await expect(visiblePage(page).locator('ion-button', { hasText: 'Log In' })).toBeVisible();
  // The loading display has to leave the DOM, so it does not linger beneath the log-in screen.
  await expect(boot).toHaveCount(0);
});
