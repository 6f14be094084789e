import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port nobody listens on right now. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Waits for `line` on the child's output; fails with what it wrote when it exits first. */
function outputLine(child: ChildProcess, line: string): Promise<void> {
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(line)) resolve();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

test('npm start on another port builds and serves an app that talks to that port only', async ({ page }) => {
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
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
});
