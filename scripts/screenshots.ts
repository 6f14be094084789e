// The README's tour: a test build served by a fresh stand-in server with the demo community, photographed in
// Chromium with a phone viewport. Run with `npm run screenshots`; the pictures go to docs/screenshots/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, devices, expect, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { makePng } from '../server/png';
import { seedDemoCommunity } from '../server/seed';
import { chromiumPath } from '../e2e/support/chromium';

const outputDir = resolve('docs/screenshots');
const demoPassword = 'halvora-demo';
const member = 'amara';

/**
 * A locator is looked up anew at each use, so this means whichever page is visible at that moment.
 * After a navigation, the constants named after earlier pages match the new page as well.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');

/** A sun over a row of houses, for the picture of the posting screen. */
function streetPicture(): Buffer {
  // Called for each pixel, and the first match wins: sun, street, houses with their doors, then
  // sky. `x % 96` repeats one house five times across the 480 pixels.
  return makePng(480, 320, (x, y) => {
    const inHouse = x % 96;
    if ((x - 360) ** 2 + (y - 80) ** 2 < 40 ** 2) return [255, 202, 40];
    if (y > 250) return [97, 97, 97];
    if (y > 200 - Math.abs(inHouse - 48)) return inHouse > 38 && inHouse < 58 && y > 215 ? [93, 64, 55] : [239, 108, 0];
    return [Math.round(120 + y / 3), Math.round(190 + y / 8), 245];
  });
}

/** Waits until every picture in view has loaded and the cards' fade-in has finished. */
async function picturesShown(scope: Locator): Promise<void> {
  const pictures = scope.locator('img:visible');
  await expect
    .poll(() => pictures.evaluateAll((images: HTMLImageElement[]) => images.every((img) => img.complete)))
    .toBe(true);
  // `complete` is also true for an image that failed to load, so the tiles must carry their loaded
  // class too.
  await expect(scope.locator('img.broadcast-tile-image:not(.is-loaded)')).toHaveCount(0);
  await scope.page().waitForTimeout(800);
}

async function shoot(page: Page, name: string): Promise<void> {
  await picturesShown(visiblePage(page));
  const path = join(outputDir, `${name}.png`);
  await page.screenshot({ path });
  console.log(`wrote ${path}`);
}

/**
 * Walks the app in one session, and each step starts from the page the one before it left open.
 * Before each picture it waits for something that belongs to the new page, because `visiblePage`
 * alone could still match the old one during a transition.
 */
async function takeTour(page: Page): Promise<void> {
  await page.goto('/');
  const login = visiblePage(page);
  await expect(login.getByText('Broadcast Messages for Free')).toBeVisible();
  await login.locator('#username input').fill(member);
  await login.locator('#password input').fill(demoPassword);
  await shoot(page, 'login');

  await login.locator('ion-button', { hasText: 'Log In' }).click();
  const home = visiblePage(page);
  await expect(home.locator('.home-bottom-bar')).toBeVisible();
  await expect(home.locator('.broadcast-tile').first()).toBeVisible();
  await shoot(page, 'home');

  await home.locator('.broadcast-tile-address', { hasText: 'Nairobi' }).first().click();
  const feed = visiblePage(page);
  await expect(feed.locator('ion-title')).toHaveText('Nairobi');
  await expect(feed.locator('.broadcast-tile').first()).toBeVisible();
  await shoot(page, 'feed');

  await feed.getByLabel('New broadcast').click();
  const poster = visiblePage(page);
  await expect(poster.getByLabel('Address')).toHaveValue('Nairobi');
  await poster
    .locator('ion-textarea.post-message-field textarea')
    .fill('Matatu strike on Moi Avenue this morning: walk or take the train.');
  // Starts listening before the click, as an event fired before `waitForEvent` is called would be
  // missed. The promise is awaited only after the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await poster.getByLabel('Gallery').click();
  await (await chooser).setFiles({ name: 'street.png', mimeType: 'image/png', buffer: streetPicture() });
  await expect(poster.getByAltText('Picked picture')).toBeVisible();
  await shoot(page, 'posting');

  // The broadcast is never sent. Two steps back lead from the posting screen over the feed to the
  // home page, which has the menu.
  await page.goBack();
  await page.goBack();
  await visiblePage(page).getByLabel('Menu', { exact: true }).click();
  await visiblePage(page).locator('.home-drawer').getByText('Profile', { exact: true }).click();
  const profile = visiblePage(page);
  await expect(profile.getByText('Edit Profile')).toBeVisible();
  await expect(profile.locator('.broadcast-tile').first()).toBeVisible();
  await shoot(page, 'profile');
}

/**
 * The build and the database share one temporary directory, which is removed even when the tour
 * fails. Only the pictures are written into the project.
 */
async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'halvora-screenshots-'));
  const staticDir = join(workDir, 'dist');
  const dataDir = join(workDir, 'data');
  try {
    // Has to finish before `buildServer`, which serves the static directory only if it exists at
    // that point.
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: staticDir, emptyOutDir: true } });
    const server = await buildServer({ dataDir, mode: 'development', staticDir, logRequests: false });
    await seedDemoCommunity(server, demoPassword);
    await server.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, so the real one is read back for the base URL.
    const { port } = server.server.address() as AddressInfo;
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        deviceScaleFactor: 1.5,
        colorScheme: 'light',
        baseURL: `http://127.0.0.1:${port}`,
      });
      // The cards draw their colours at random: a fixed sequence keeps the pictures the same from run to run.
      await context.addInitScript(() => {
        let seed = 20240601;
        // The script runs again for each document, so a reload restarts the sequence. The products
        // stay below 2 ** 53 and are therefore exact, and the state never reaches 0, which keeps
        // the results strictly between 0 and 1.
        Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      });
      mkdirSync(outputDir, { recursive: true });
      await takeTour(await context.newPage());
    } finally {
      // The browser goes first, so no page is still talking to the server as it shuts down; the
      // data directory is deleted only after both are closed.
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
