/*
 * Posts a broadcast with a picture through the posting screen and follows it to the place's feed,
 * the REST answer and the browser history. On the way it provokes two refusals, sending without a
 * place and adding a second picture, and expects the form to stay usable after both. The page
 * locators share one selector, so poster, search and feed mean whichever screen is visible when
 * they are used.
 */
import { expect, test } from '@playwright/test';
import { createMember, signIn } from './support/members';

const picturePath = 'public/assets/icon/broadcast_icon.png';

test('a broadcast with a picture at a searched place shows first in that place’s feed', async ({ page, request }) => {
  const member = await createMember(request, 'poster');
  await signIn(page, member);
  const message = `Fresh bread at the corner ${Date.now()}`;

  await page.goto('/#/broadcastPostPage');
  const poster = page.locator('.nav-page:visible');
  await expect(poster.getByText('Send Broadcast Message')).toBeVisible();
  await expect(poster.getByLabel('Address')).toHaveValue('');
  await expect(poster.getByPlaceholder('Address')).toBeVisible();
  await page.screenshot({ path: 'test-results/posting-empty.png' });

  await poster.locator('ion-button.post-send').click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Please tell us the place');

  await poster.locator('ion-button.post-add-place').click();
  const search = page.locator('.nav-page:visible');
  await search.getByPlaceholder('Search').fill('Granada');
  await search.locator('ion-item', { hasText: 'Granada' }).first().click();
  await expect(poster.getByLabel('Address')).toHaveValue(/Granada/);

  await poster.locator('ion-textarea.post-message-field textarea').fill(message);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await poster.getByLabel('Gallery').click();
  await (await chooser).setFiles(picturePath);
  await expect(poster.getByAltText('Picked picture')).toBeVisible();

  // One picture is already picked, so asking for another must end in the toast.
  await poster.getByLabel('Camera').click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Maximum image is 1');
  await page.screenshot({ path: 'test-results/posting-filled.png' });

  await poster.locator('ion-button.post-send').click();
  const feed = page.locator('.nav-page:visible');
  await expect(feed.locator('ion-title')).toHaveText('Granada');
  const firstCard = feed.locator('.broadcast-tile').first();
  await expect(firstCard.locator('.broadcast-tile-message')).toHaveText(message);
  const picture = firstCard.locator('img.broadcast-tile-image');
  await expect(picture).toHaveAttribute('src', /\/api\/attachments\/images\/download\/\d+\.png$/);
  // A correct address does not prove that the picture arrived: naturalWidth stays 0 until the
  // image has loaded, and also when it is broken.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Ionic marks a hidden overlay with a class, so an element that is still in the page but hidden
  // does not count.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/posting-feed.png' });

  const posted = await request.get(`/api/broadcasts/BroadcastMessagesPerMember?memberId=${member.memberId}`);
  const rows = (await posted.json()) as { message: string; imageName?: string; place: string }[];
  // The member is new and has posted once, so the first row is this broadcast. The image name is
  // matched by its form, digits and .png, and not by the name of the picked file.
  expect(rows[0]).toMatchObject({ message, place: 'Granada', imageName: expect.stringMatching(/^\d+\.png$/) });

  // Back from the feed leads to the screen under the posting screen, not to the posting screen.
  await page.goBack();
  await expect(page.getByText('Send Broadcast Message')).toBeHidden();
});
