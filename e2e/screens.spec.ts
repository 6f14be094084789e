/*
 * Measures where the main screens put their content and takes screenshots along the way.
 * `memberWithBroadcasts` prepares a signed-in member with two cards, after which a test loads `/`
 * and walks on to the profile and, in the longer tests, the comments. On a 1280 px window
 * `expectColumn` holds content to a centred column; on two phone sizes the card must fill the
 * width but for its margins. The screenshots are written, not compared, so the assertions alone
 * decide the outcome.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postBroadcast, savePlace, testPlace } from './support/broadcasts';
import { createMember, signIn, type TestMember } from './support/members';

/**
 * Resolved at each use, so `home` and `profile` in the tests below are the same locator and mean
 * whichever page is on screen by then.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');
/**
 * Callers put the window size in the name, so that shots of different sizes do not overwrite one
 * another. The folder falls back only when the variable is unset.
 */
const shot = (name: string) => `${process.env.HALVORA_SHOT_DIR ?? 'test-results'}/${name}.png`;

/** The box of `element` keeps to a centred column of at most 640 px on a window of `width`. */
async function expectColumn(element: Locator, width: number) {
  const box = (await element.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(640);
  // A 640 px box at x 320 on a 1280 px window has its centre at 640, a difference of 0; up to 2 px
  // either way pass.
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(2);
}

/**
 * Returns the text of the newer broadcast, by which callers find its card; each caller loads `/`
 * afterwards to see the feed.
 */
async function memberWithBroadcasts(page: Page, request: Page['request']): Promise<[TestMember, string]> {
  const member = await createMember(request, 'plain');
  const message = `Hello from a member without a photo ${Date.now()}`;
  const place = testPlace('Plain Place');
  await postBroadcast(request, member, place, 'An older note', {
    created: new Date(Date.now() - 7_200_000).toISOString(),
  });
  await postBroadcast(request, member, place, message);
  // The home tab's places feed then holds these two alone, whatever other tests post meanwhile.
  await savePlace(request, member, place);
  await signIn(page, member);
  return [member, message];
}

/**
 * Needs a page with the side menu already loaded. The returned locator is not tied to the profile:
 * after another navigation it means the page then visible.
 */
async function openOwnProfile(page: Page): Promise<Locator> {
  await visiblePage(page).getByLabel('Menu', { exact: true }).first().click();
  await page.locator('.home-drawer').getByText('Profile', { exact: true }).click();
  const profile = visiblePage(page);
  await expect(profile.locator('.profile-block')).toBeVisible();
  return profile;
}

test('a profile without a photo shows the app picture as a round avatar on the header colour', async ({
  page,
  request,
}) => {
  await memberWithBroadcasts(page, request);
  await page.goto('/');
  const profile = await openOwnProfile(page);
  const avatar = profile.locator('.collapsing-header-avatar');
  await expect(avatar).toHaveAttribute('src', '/assets/images/profile.png');
  await expect(profile.locator('.collapsing-header-picture')).toHaveCount(0);
  const header = (await profile.locator('.collapsing-header').boundingBox())!;
  const box = (await avatar.boundingBox())!;
  // Equal sides and the 50% radius checked below together make a circle; the same radius on
  // unequal sides would give an ellipse.
  expect(box.width).toBe(box.height);
  expect(Math.abs(box.x + box.width / 2 - (header.x + header.width / 2))).toBeLessThanOrEqual(1);
  expect(box.y).toBeGreaterThan(header.y);
  expect(box.y + box.height).toBeLessThan(header.y + header.height);
  await expect(avatar).toHaveCSS('border-radius', '50%');
  // Affects the screenshot alone: the checks have passed by now, and the pause leaves time for
  // running transitions.
  await page.waitForTimeout(300);
  await page.screenshot({ path: shot('profile-no-photo-390x844') });
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('feeds, profile, comments and forms keep a centred column; the side menu stays narrow', async ({
    page,
    request,
  }) => {
    const [, message] = await memberWithBroadcasts(page, request);
    await page.goto('/');
    const home = visiblePage(page);
    const card = home.locator('.broadcast-tile', { hasText: message });
    await expectColumn(card, 1280);
    await page.screenshot({ path: shot('feed-1280x800') });

    await home.getByLabel('Menu', { exact: true }).first().click();
    const menu = page.locator('.home-drawer');
    await expect(menu.getByText('Help Center')).toBeVisible();
    expect((await menu.boundingBox())!.width).toBeLessThanOrEqual(320);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot('side-menu-1280x800') });
    await menu.getByText('Profile', { exact: true }).click();
    const profile = visiblePage(page);
    await expectColumn(profile.locator('.profile-block'), 1280);
    await expectColumn(profile.locator('.broadcast-tile', { hasText: message }), 1280);
    await page.screenshot({ path: shot('profile-1280x800') });

    await profile.locator('.broadcast-tile', { hasText: message }).getByLabel('Comments').click();
    const comments = visiblePage(page);
    await comments.locator('ion-textarea.comment-box textarea').fill('Seen on a big screen');
    await comments.locator('ion-textarea.comment-box textarea').press('Enter');
    await expectColumn(comments.locator('.comment-tile').first(), 1280);
    // The column spans (1280 - 640) / 2 = 320 to 960. The comment box must start at the left edge
    // and the send button end at the right one, each within half a pixel.
    const box = (await comments.locator('.comment-box').boundingBox())!;
    const send = (await comments.locator('.comment-send').boundingBox())!;
    expect(box.x).toBeCloseTo(320, 0);
    expect(send.x + send.width).toBeCloseTo(960, 0);
    await page.screenshot({ path: shot('comments-1280x800') });

    // Going from one hash to another in the same document does not reload the app; the detour
    // through a blank page forces a full start at the new route.
    await page.goto('about:blank');
    await page.goto('/#/profileEditPage');
    await expectColumn(visiblePage(page).locator('.profile-edit-form'), 1280);
    await page.screenshot({ path: shot('profile-edit-1280x800') });
    await page.goto('about:blank');
    await page.goto('/#/broadcastPostPage');
    await expectColumn(visiblePage(page).locator('.post-message-row'), 1280);
    await page.screenshot({ path: shot('posting-1280x800') });
  });

  test('on a dead network the failure line of the feeds and the Places tab keeps to the column', async ({
    page,
    request,
  }) => {
    await signIn(page, await createMember(request, 'offline'));
    // Set before the load so that the first reads already fail. It covers requests of the page;
    // those of the `request` fixture do not pass through it.
    await page.route('**/api/**', (route) => route.abort());
    await page.goto('/');
    const home = visiblePage(page);
    for (const tab of ['home', 'Community', 'Places']) {
      await home.locator('.home-tab', { hasText: tab }).click();
      const line = home.locator('.load-failure');
      await expect(line).toBeVisible();
      await expectColumn(line, 1280);
    }
    await page.screenshot({ path: shot('places-failure-1280x800') });
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the changed screens at ${viewport.width}x${viewport.height}`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    await page.goto('/');
    await expect(visiblePage(page).getByText('Broadcast Messages for Free')).toBeVisible();
    await page.screenshot({ path: shot(`login-${size}`) });

    const [, message] = await memberWithBroadcasts(page, request);
    await page.goto('/');
    const home = visiblePage(page);
    const card = home.locator('.broadcast-tile', { hasText: message });
    const box = (await card.boundingBox())!;
    // An 8 px margin on each side leaves 390 - 16 = 374 px for the card on the wider phone and 360
    // - 16 = 344 px on the narrower.
    expect(box.x).toBe(8);
    expect(box.width).toBe(viewport.width - 16);
    await page.screenshot({ path: shot(`feed-${size}`) });
    await home.getByLabel('Menu', { exact: true }).first().click();
    await expect(page.locator('.home-drawer').getByText('Help Center')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: shot(`side-menu-${size}`) });
    await page.locator('.home-drawer').getByText('Profile', { exact: true }).click();
    await expect(visiblePage(page).locator('.collapsing-header-avatar')).toBeVisible();
    await page.screenshot({ path: shot(`profile-${size}`) });
    await visiblePage(page).locator('.broadcast-tile', { hasText: message }).getByLabel('Comments').click();
    await visiblePage(page).locator('ion-textarea.comment-box textarea').fill('Seen on a phone');
    await visiblePage(page).locator('ion-textarea.comment-box textarea').press('Enter');
    // The broadcast is new, so the comment just sent is its only one; waiting for it also keeps
    // the screenshot from coming too early.
    await expect(visiblePage(page).locator('.comment-tile')).toHaveCount(1);
    await page.screenshot({ path: shot(`comments-${size}`) });
  });
}
