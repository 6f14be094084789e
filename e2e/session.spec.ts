/*
 * Checks three ways a session ends: the token expires, the member logs out, or logs out while the
 * logout request is cut off. In each case the log-in screen must appear and the stored token be
 * gone; two tests also probe the server with the old token through `statusWithToken`. The expiry
 * test starts a server of its own with short-lived tokens and depends on its order: server ready,
 * member and broadcast made, feed loaded, token dead, then the like.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { postBroadcast, testPlace } from './support/broadcasts';
import { createMember, signIn, type TestMember } from './support/members';
import { freePort, outputLine, stopGroup } from './support/own-server';

const visiblePage = (page: Page) => page.locator('.nav-page:visible');
const logInButton = (page: Page) => visiblePage(page).locator('ion-button', { hasText: 'Log In' });
const heldToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.secure.accessToken'));

/**
 * Returns the status instead of asserting, so `expect.poll` can repeat the read until the token is
 * refused with 401.
 */
async function statusWithToken(request: APIRequestContext, member: TestMember): Promise<number> {
  return (await request.get('/api/categories', { headers: { Authorization: member.token } })).status();
}

/** Every request the page sends that names member 0, in its address or its form. */
function recordMemberZero(page: Page): string[] {
  // Filled by the listener after the return, so a caller starts recording before the page acts and
  // reads the array at the end.
  const seen: string[] = [];
  // Matches `memberId=0` between separators or at either end, so `a=1&memberId=0` counts while
  // `memberId=05` and `xmemberId=0` do not.
  const namesZero = /(^|[?&])memberId=0(&|$)/;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (namesZero.test(url.search.slice(1)) || namesZero.test(request.postData() ?? '')) seen.push(request.url());
  });
  return seen;
}

test('a token that expires turns the next like into the log-in screen with the toast, and nothing is written', async ({
  page,
  playwright,
}) => {
  const folder = mkdtempSync(join(tmpdir(), 'halvora-ttl-'));
  const port = await freePort();
  // A server of its own whose tokens live five seconds.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HALVORA_MODE: 'test',
      HALVORA_SEED: '0',
      HALVORA_DATA_DIR: folder,
      HALVORA_STATIC_DIR: process.env.HALVORA_STATIC_DIR ?? 'dist',
      HALVORA_TOKEN_TTL: '5',
    },
  });
  try {
    await outputLine(child, 'Halvora server (test) on');
    const origin = `http://localhost:${port}`;
    const api = await playwright.request.newContext({ baseURL: origin });
    const member = await createMember(api, 'expiring');
    const place = testPlace('Clock Tower');
    const message = `Ticking at ${place.placeId}`;
    await postBroadcast(api, member, place, message);
    await signIn(page, member);
    const memberZero = recordMemberZero(page);

    await page.goto(`${origin}/`);
    await visiblePage(page).locator('.home-tab', { hasText: 'Community' }).click();
    const card = visiblePage(page).locator('.broadcast-tile', { hasText: message });
    await expect(card).toBeVisible();
    // The probe runs outside the page, so it does not itself tell the page that the token has
    // died. The 15 s limit leaves room beyond the five-second lifetime.
    await expect.poll(() => statusWithToken(api, member), { timeout: 15_000 }).toBe(401);

    await card.getByLabel('Like').click();
    await expect(logInButton(page)).toBeVisible();
    await expect(page.locator('ion-toast').last()).toHaveAttribute(
      'message',
      'Your session has ended, please log in again',
    );
    await page.screenshot({ path: 'test-results/session-ended-login.png' });
    // The feed must be gone from the stack, not just covered by the log-in page.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(await heldToken(page)).toBeNull();
    const rows = (await (
      await api.get('/api/broadcasts/BroadcastMessagesPerLocation', { params: { placeId: place.placeId } })
    ).json()) as {
      likesCount: number;
    }[];
    expect(rows.map((row) => row.likesCount)).toEqual([0]);
    expect(memberZero).toEqual([]);

    await test.step('the system back does not lead back to the feed', async () => {
      await page.goBack();
      await expect(logInButton(page)).toBeVisible();
      await expect(page.locator('.nav-page')).toHaveCount(1);
    });
    await api.dispose();
  } finally {
    // The server stops before its data folder is removed; `finally` does both even when an
    // assertion fails.
    stopGroup(child);
    rmSync(folder, { recursive: true, force: true });
  }
});

async function logOut(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
  await visiblePage(page).getByLabel('Menu', { exact: true }).first().click();
  await visiblePage(page).locator('.home-drawer').getByText('Logout', { exact: true }).click();
}

test('logout from the side menu ends the token on the server: the old token then gets 401', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'leaving');
  await signIn(page, member);
  await page.goto('/');
  // The wait starts before the click; started afterwards, it could miss the request.
  const logoutSent = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/members/logout');
  await logOut(page);
  const sent = await logoutSent;
  expect(sent.method()).toBe('POST');
  expect(sent.headers().authorization).toBe(member.token);
  await expect(logInButton(page)).toBeVisible();
  // `waitForRequest` settles when the request is sent, possibly before the server has handled it,
  // so the status is polled.
  await expect.poll(() => statusWithToken(request, member)).toBe(401);
  expect(await heldToken(page)).toBeNull();
});

test('a logout without network still signs out on the device', async ({ page, request }) => {
  const member = await createMember(request, 'offline');
  await signIn(page, member);
  await page.goto('/');
  await page.route('**/api/members/logout', (route) => route.abort('internetdisconnected'));
  await logOut(page);
  await expect(logInButton(page)).toBeVisible();
  await expect.poll(() => heldToken(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.memberId'))).toBe('0');
  // The reload shows that the signed-out state was stored and not just held by the page.
  await page.reload();
  await expect(logInButton(page)).toBeVisible();
});
