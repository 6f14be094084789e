/*
 * Checks how the app comes up: its title and language, which scripts it loads, its colours,
 * unknown routes and the first feed request. Several tests gather events from the page into a list
 * or map and compare it at the end. Those listeners have to be attached before `goto`, because
 * anything that happens earlier is lost.
 */
import { expect, test, type Page } from '@playwright/test';
import { postBroadcast, savePlace, testPlace } from './support/broadcasts';
import { createMember, signIn } from './support/members';

/**
 * Returns a live array: the listeners go on adding to it after the function has returned. It takes
 * both logged errors and uncaught exceptions, so an empty array at the end of a test covers the
 * whole run up to that point.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the built app loads with its title and no console errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Halvora');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('.nav-page .ion-page').last()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.screenshot({ path: 'test-results/app-start.png' });
  expect(errors).toEqual([]);
});

test('only the start’s own two scripts open with the hint to compile them whole', async ({ page }) => {
  // Maps each script's path to the promise of its text. Reading starts as soon as the response
  // arrives, and a script fetched twice still counts once.
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.set(new URL(response.url()).pathname, response.text());
  });
  await page.goto('/');
  // signed out, the start goes on to the log-in screen, whose script comes later
  await expect(page.getByText('Broadcast Messages for Free')).toBeVisible();
  const hinted: string[] = [];
  for (const [path, text] of scripts) {
    // The hint has to be the very first line of the script. The replacement cuts the
    // eight-character hash from the name, so `/assets/index-AbC12_x9.js` becomes
    // `/assets/index.js` and the expectation survives a new build.
    if ((await text).startsWith('//# allFunctionsCalledOnLoad\n')) hinted.push(path.replace(/-[\w-]{8}\.js$/, '.js'));
  }
  // With more than two scripts seen, the next check also shows that some script came without the
  // hint.
  expect(scripts.size).toBeGreaterThan(2);
  // Sorted because responses may arrive in any order.
  expect(hinted.sort()).toEqual(['/assets/app-start.js', '/assets/index.js']);
});

test('keeps the light theme in a dark-mode browser', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/#/nowhere');
  const content = page.locator('ion-content').last();
  await expect(content).toBeVisible();
  // Ionic paints the page background on an element inside the shadow root of `ion-content`, so it
  // is read there, while the text colour comes from the host. If that element were missing, the
  // first entry would not be a colour and the comparison would fail.
  const colours = await content.evaluate((element) => {
    const background = element.shadowRoot?.querySelector('#background-content');
    return [background && getComputedStyle(background).backgroundColor, getComputedStyle(element).color];
  });
  expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
});

test('a route name in the address opens over the start page, and the browser back leaves it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/#/noSuchPage');
  const unmatched = page.getByText('No Route define for /noSuchPage');
  await expect(unmatched).toBeVisible();
  await page.screenshot({ path: 'test-results/app-start-unmatched.png' });
  const box = await unmatched.boundingBox();
  const viewport = page.viewportSize()!;
  // The middle of the text may be up to 4 pixels off centre sideways, and up to a quarter of the
  // height vertically: 180 pixels on a viewport 720 high.
  expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThan(4);
  expect(Math.abs(box!.y + box!.height / 2 - viewport.height / 2)).toBeLessThan(viewport.height / 4);

  await page.goBack();
  await expect(unmatched).toHaveCount(0);
  // Only the start page is left, so the unmatched page was removed and not just hidden.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a signed-in start reads the home feed once and shows its cards', async ({ page, request }) => {
  const member = await createMember(request, 'starter');
  const place = testPlace('Quay Lights');
  await savePlace(request, member, place);
  const message = `First card at ${place.placeId}`;
  await postBroadcast(request, member, place, message);
  await signIn(page, member);
  const reads: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // The query is kept, so the comparison below pins the member as well as the endpoint, and a
    // second read of any broadcast feed would make the list too long.
    if (url.pathname.startsWith('/api/broadcasts/')) reads.push(`${url.pathname}${url.search}`);
  });
  await page.goto('/');
  await expect(page.locator('.nav-page:visible .broadcast-tile', { hasText: message })).toBeVisible();
  // the home's own read would have gone out before its cards could show
  expect(reads).toEqual([`/api/broadcasts/BroadcastMessagesPlaces?memberId=${member.memberId}`]);
});
