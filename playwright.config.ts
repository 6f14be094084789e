/*
 * Runs the end-to-end tests in a phone-sized Chromium against a server that Playwright starts
 * itself. The port and data directory are settled first, because the browser's base URL and the
 * server's environment both depend on them.
 */
import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './e2e/support/chromium';

const e2ePort = Number(process.env.HALVORA_E2E_PORT ?? 3100);
const dataDir = process.env.HALVORA_E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'halvora-e2e-'));
// Worker processes load this config again and inherit the environment, so writing the path back
// makes them use this directory instead of creating another.
process.env.HALVORA_E2E_DATA_DIR = dataDir;

/**
 * The server counts as ready once the categories address answers.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${e2ePort}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://localhost:${e2ePort}/api/categories`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(e2ePort),
      HALVORA_MODE: 'test',
      HALVORA_SEED: '0',
      HALVORA_DATA_DIR: dataDir,
      HALVORA_STATIC_DIR: process.env.HALVORA_STATIC_DIR ?? 'dist',
    },
  },
});
