/*
 * Starts the app with npm start on a free port, logs in through the browser and checks that the
 * page sends no request to another origin. The page opens only after the child has printed its
 * seeding line, and the finally block stops the process and deletes its folders even when a check
 * fails.
 */
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, outputLine, stopGroup } from './support/own-server';

test('npm start on another port builds and serves an app that talks to that port only', async ({ page }) => {
  // The build runs inside the test, which needs more than Playwright's usual 30 seconds.
  test.setTimeout(120_000);
  const folder = mkdtempSync(join(tmpdir(), 'halvora-start-'));
  const port = await freePort();
  // Its own data and build folders, so the server of the other specs keeps its build.
  const child = spawn('npm', ['start'], {
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HALVORA_DATA_DIR: join(folder, 'data'),
      HALVORA_STATIC_DIR: join(folder, 'dist'),
    },
  });
  try {
    await outputLine(child, 'Demo community seeded');
    const origin = `http://localhost:${port}`;
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      // The slash after the origin keeps port 3000 from also accepting 30001. Data URLs carry
      // their own content and contact no server.
      if (!request.url().startsWith(`${origin}/`) && !request.url().startsWith('data:')) elsewhere.push(request.url());
    });

    await page.goto(origin);
    const screen = page.locator('.nav-page:visible');
    await screen.locator('ion-input[id="username"] input').fill('lukas');
    await screen.locator('ion-input[id="password"] input').fill('halvora-demo');
    await screen.locator('ion-button', { hasText: 'Log In' }).click();
    await expect(page.locator('.nav-page:visible .home-bottom-bar')).toBeVisible();
    await page.locator('.nav-page:visible .home-tab', { hasText: 'Community' }).click();
    await expect(page.locator('.nav-page:visible .broadcast-tile').first()).toBeVisible();
    expect(elsewhere).toEqual([]);
  } finally {
    // The child was spawned detached and so leads its own process group, which lets the processes
    // started by npm be stopped along with it.
    stopGroup(child);
    rmSync(folder, { recursive: true, force: true });
  }
});
