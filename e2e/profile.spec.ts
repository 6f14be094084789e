/*
 * Drives the profile screens through the browser: editing name and bio, changing and removing the
 * photo, opening another member's profile and showing two sample pages. Each test creates its own
 * member, signs the page in and then moves about with the helpers, where openEditor needs the
 * profile that openOwnProfile leaves on the screen. The locators they return are looked up again
 * at each use, so they describe the page visible at that time. Edits and photo changes are checked
 * again after a reload, when nothing held in the page's memory is left.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { postBroadcast, postComment, savePlace, testPlace } from './support/broadcasts';
import { createMember, signIn, type TestMember } from './support/members';
import { pngFile } from './support/pictures';

const visiblePage = (page: Page) => page.locator('.nav-page:visible');
/**
 * Turns ada into Ada and leaves the rest of the text alone. The profile shows usernames in this
 * form, while the editor shows them as stored.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Has to start on the home screen, whose bottom bar it waits for, and goes through the drawer's
 * menu. It returns once the profile block is visible.
 */
async function openOwnProfile(page: Page): Promise<Locator> {
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
  // Exact matching leaves out longer labels containing the word, and taking the first avoids
  // Playwright's error when several elements match.
  await visiblePage(page).getByLabel('Menu', { exact: true }).first().click();
  await visiblePage(page).locator('.home-drawer').getByText('Profile', { exact: true }).click();
  const profile = visiblePage(page);
  await expect(profile.locator('.profile-block')).toBeVisible();
  return profile;
}

async function openEditor(page: Page, profile: Locator): Promise<Locator> {
  await profile.getByText('Edit Profile').click();
  const editor = visiblePage(page);
  await expect(editor.locator('ion-title')).toHaveText('Edit Profile');
  // The title can be there before the member's data. A filled email field shows that the form has
  // been loaded, so a test does not type into fields that are still to be filled.
  await expect(editor.locator('[data-key="email"] input')).not.toHaveValue('');
  return editor;
}

/**
 * The function runs in the browser and cannot see top, so the value is passed along as y. A
 * duration of 0 jumps there without an animation.
 */
async function scrollContent(profile: Locator, top: number): Promise<void> {
  await profile.locator('ion-content').evaluate(async (content: HTMLIonContentElement, y) => {
    await content.scrollToPoint(0, y, 0);
  }, top);
}

async function expectPictureLoaded(picture: Locator, src: RegExp): Promise<void> {
  await expect(picture).toHaveAttribute('src', src);
  // complete is also true for an image that failed to load, so the width is needed as well; it is
  // 0 for a broken picture.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/**
 * Sets the web address over the REST API with the member's own token, so the test need not pass
 * through the editor. A refusal fails here and not later as a missing link.
 */
async function setWeb(request: APIRequestContext, member: TestMember, web: string): Promise<void> {
  const answer = await request.patch(`/api/members/${member.memberId}`, {
    headers: { Authorization: member.token },
    form: { web },
  });
  expect(answer.ok()).toBe(true);
}

test('a member edits name and bio from the drawer; the profile shows them, also after a reload', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'editor');
  const place = testPlace('Harbour Square');
  // Six broadcasts give the profile a known number of cards and something to scroll through. They
  // are posted one after another, so their order is fixed.
  for (let n = 1; n <= 6; n += 1) await postBroadcast(request, member, place, `Market day number ${n}`);
  await signIn(page, member);
  await page.goto('/');

  const profile = await openOwnProfile(page);
  await expect(profile.locator('.collapsing-header-title')).toHaveText(capitalised(member.username));
  await expect(profile.getByText(`@${capitalised(member.username)}`)).toBeVisible();
  await expect(profile.locator('.broadcast-tile')).toHaveCount(6);
  await page.screenshot({ path: 'test-results/profile-expanded.png' });

  await scrollContent(profile, 400);
  // The header shrinks from 200 to 56 pixels, a difference of 144, so scrolling by 400 is well
  // past the end. Polling allows for the time the layout takes to follow, and the optional access
  // covers an element that has no box yet.
  await expect.poll(async () => (await profile.locator('.collapsing-header').boundingBox())?.height).toBe(56);
  await page.screenshot({ path: 'test-results/profile-collapsed.png' });
  await scrollContent(profile, 0);
  await expect.poll(async () => (await profile.locator('.collapsing-header').boundingBox())?.height).toBe(200);

  const editor = await openEditor(page, profile);
  await expect(editor.locator('[data-key="username"] textarea')).toHaveValue(member.username);
  await expect(editor.locator('[data-key="username"] textarea')).toBeDisabled();
  await expect(editor.locator('[data-key="phone"] input')).toHaveValue(member.phone);
  await editor.locator('[data-key="name"] textarea').fill('Ada Harbour');
  await editor.locator('[data-key="bio"] textarea').fill('Fresh bread every Saturday.');
  // Takes the focus away and pauses briefly, so the screenshot does not catch the field in its
  // focused state.
  await editor.locator('[data-key="bio"] textarea').blur();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/profile-editor.png' });
  await expect(editor.locator('ion-button.profile-edit-save button')).toHaveCSS('color', 'rgb(4, 152, 193)');
  // Listening has to begin before the click, since the request may be sent at once.
  const patch = page.waitForRequest((r) => r.method() === 'PATCH');
  await editor.locator('ion-button.profile-edit-save').click();
  // The body must hold the two edited fields and nothing else, in this order; the unchanged phone
  // and email are not sent. Parsing both sides first evens out differences in encoding, such as a
  // space written as a plus sign or as %20.
  expect(new URLSearchParams((await patch).postData() ?? '').toString()).toBe(
    new URLSearchParams({ name: 'Ada Harbour', bio: 'Fresh bread every Saturday.' }).toString(),
  );

  const saved = visiblePage(page);
  await expect(saved.getByText('Fresh bread every Saturday.')).toBeVisible();
  await expect(saved.getByText('Ada Harbour')).toBeVisible();
  await expect(saved.locator('.broadcast-tile')).toHaveCount(6);

  // Going back is expected to show a profile that still lacks the new bio, so the updated one was
  // a separate screen on top of it.
  await page.goBack();
  await expect(visiblePage(page).locator('.profile-block')).toBeVisible();
  await expect(visiblePage(page).getByText('Fresh bread every Saturday.')).toHaveCount(0);

  // After this the home screen is expected, which openOwnProfile needs as its start.
  await page.reload();
  const reloaded = await openOwnProfile(page);
  await expect(reloaded.getByText('Ada Harbour')).toBeVisible();
  await expect(reloaded.getByText('Fresh bread every Saturday.')).toBeVisible();
  const again = await openEditor(page, reloaded);
  await expect(again.locator('[data-key="bio"] textarea')).toHaveValue('Fresh bread every Saturday.');
});

test('a member picks a new photo, sees it after a reload, and removes it', async ({ page, request }) => {
  const member = await createMember(request, 'photo');
  await signIn(page, member);
  await page.goto('/');
  const editor = await openEditor(page, await openOwnProfile(page));
  const photo = editor.getByAltText('Profile photo');
  // The editor shows this local picture as long as the member has no photo.
  await expect(photo).toHaveAttribute('src', '/assets/images/profile.png');

  await editor.getByLabel('Change profile photo').click();
  const sheet = page.locator('ion-modal.profile-photo-sheet');
  // Given a list, toHaveText checks number and order too, so an extra or moved item would fail.
  await expect(sheet.locator('ion-item')).toHaveText(['Gallery', 'Camera', 'Remove photo']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/profile-photo-sheet.png' });
  const chooser = page.waitForEvent('filechooser');
  // Both waits are set up before the tap that leads to them. The method is checked so that another
  // request to the same address is not taken for the registration.
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/avatars') && r.request().method() === 'POST');
  await sheet.locator('ion-item', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles(pngFile('me.png', [13, 71, 161], [187, 222, 251], { width: 900, height: 900 }));
  // A blob address means the picture comes from the browser's memory and not yet from the server.
  await expect(photo).toHaveAttribute('src', /^blob:/);
  // The reload further down must not happen before the server has accepted the photo, so the
  // answer is awaited here.
  expect((await registered).ok()).toBe(true);
  // The chosen file measures 900 by 900, so a result of 480 by 480 shows that the preview is the
  // reduced picture and not the original file.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([480, 480]);

  await page.reload();
  const profile = await openOwnProfile(page);
  await expectPictureLoaded(
    profile.locator('img.collapsing-header-picture'),
    /\/api\/attachments\/avatar\/download\/\d+\.png$/,
  );
  const reopened = await openEditor(page, profile);
  await expectPictureLoaded(reopened.getByAltText('Profile photo'), /\/api\/attachments\/avatar\/download\/\d+\.png$/);

  await reopened.getByLabel('Change profile photo').click();
  // The sheet locator was made before the reload and still works, because it is resolved afresh
  // here.
  await sheet.locator('ion-item', { hasText: 'Remove photo' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Remove profile photo?');
  await expect(dialog.locator('.alert-message')).toHaveText('Removing this will remove it in your profile page too!.');
  // Cancelling must leave the photo alone; the check after the dialog closes expects the
  // downloaded picture to be still in place.
  await dialog.getByText('CANCEL').click();
  await expect(dialog).toBeHidden();
  await expect(reopened.getByAltText('Profile photo')).toHaveAttribute('src', /download\/\d+\.png$/);

  await reopened.getByLabel('Change profile photo').click();
  await sheet.locator('ion-item', { hasText: 'Remove photo' }).click();
  // The text has to match the spelling of the path the app requests, or the wait would run out.
  const removed = page.waitForResponse((r) => r.url().includes('DeleteAvaterByMemberId'));
  await dialog.getByText('ACCEPT').click();
  expect((await removed).ok()).toBe(true);
  await expect(reopened.getByAltText('Profile photo')).toHaveAttribute('src', '/assets/images/profile.png');

  await page.reload();
  const afterRemoval = await openOwnProfile(page);
  // Without a photo the header has no picture element at all, while the editor falls back to its
  // local picture.
  await expect(afterRemoval.locator('img.collapsing-header-picture')).toHaveCount(0);
  const editorAfter = await openEditor(page, afterRemoval);
  await expect(editorAfter.getByAltText('Profile photo')).toHaveAttribute('src', '/assets/images/profile.png');
});

test("another member's profile opens from a comment's avatar, without Edit Profile", async ({
  page,
  request,
  context,
}) => {
  const author = await createMember(request, 'author');
  const reader = await createMember(request, 'reader');
  await setWeb(request, author, 'https://author.example/about');
  const message = `Jazz on the pier ${Date.now()}`;
  const place = testPlace('Pier');
  const broadcastId = await postBroadcast(request, author, place, message);
  await postComment(request, author, broadcastId, 'Starts at nine');
  // Set on the context and not on the page, because the link opens a popup, and routes of a single
  // page do not apply to the popups it opens. The stub also keeps the test independent of the
  // network.
  await context.route('https://author.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>about</p>' }),
  );
  // The reader's own place: the home tab lists this broadcast alone, whatever other tests post meanwhile.
  await savePlace(request, reader, place);
  await signIn(page, reader);

  await page.goto('/');
  await visiblePage(page).locator('.broadcast-tile', { hasText: message }).getByLabel('Comments').click();
  // The way to the author leads from the home feed to the comments and from there through the
  // avatar of the author's own comment.
  await visiblePage(page).locator('.comment-tile', { hasText: 'Starts at nine' }).locator('.comment-avatar').click();

  const profile = visiblePage(page);
  await expect(profile.getByText(`@${capitalised(author.username)}`)).toBeVisible();
  await expect(profile.locator('.broadcast-tile', { hasText: message })).toBeVisible();
  await expect(profile.getByText('Edit Profile')).toHaveCount(0);
  const web = profile.getByText('https://author.example/about');
  await expect(web).toBeVisible();
  // The address is shown as text and not as an anchor, so opening it depends on the click handler,
  // which the popup check below exercises.
  await expect(profile.locator('a[href*="author.example"]')).toHaveCount(0);
  // Waiting begins before the click, so a popup that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await web.click();
  expect((await popup).url()).toBe('https://author.example/about');
  await page.screenshot({ path: 'test-results/profile-of-another-member.png' });
});

test('the two sample profile pages render from local pictures', async ({ page, request }) => {
  const member = await createMember(request, 'sample');
  const oldTown = testPlace('Old Town');
  for (let n = 1; n <= 4; n += 1) await postBroadcast(request, member, oldTown, `Own broadcast ${n}`);
  // Posted with a text of its own, so the second sample page can be recognised by a real broadcast
  // of the signed-in member.
  await postBroadcast(request, member, oldTown, 'My own broadcast under the sample header');
  const outside: string[] = [];
  page.on('request', (r) => {
    // Requests to localhost on whatever port, blob addresses and data addresses count as local;
    // the rest is collected. The listener is attached before signing in, so the loading of both
    // pages is covered.
    if (!r.url().startsWith('http://localhost') && !r.url().startsWith('blob:') && !r.url().startsWith('data:'))
      outside.push(r.url());
  });
  await signIn(page, member);

  await page.goto('/#/profilePage');
  const sample = visiblePage(page);
  await expect(sample.locator('.sample-card')).toHaveCount(4);
  // Number and label are separate pieces whose texts run together without a space, which is why
  // the expected strings look joined.
  await expect(sample.locator('.sample-counter')).toHaveText(['34Broadcast', '54.0MReach', '12Location']);
  await expectPictureLoaded(sample.locator('.sample-avatar-large'), /sample-avatar\.svg$/);
  await page.screenshot({ path: 'test-results/profile-sample-page.png' });
  await sample.locator('.sample-avatar-small').first().click();
  // Counts without the visible filter, because the first sample page stays in the document under
  // the one just opened, which makes two.
  await expect(page.locator('.nav-page .sample-header-block')).toHaveCount(2);

  await page.goto('/#/profileSliverPage');
  // Changing only the part after the hash does not load the document again. The reload does, and
  // it clears away the sample pages stacked before.
  await page.reload();
  const sliver = visiblePage(page);
  await expect(
    sliver.locator('.broadcast-tile', { hasText: 'My own broadcast under the sample header' }),
  ).toBeVisible();
  await expectPictureLoaded(sliver.locator('.collapsing-header-floating img'), /sample-avatar\.svg$/);
  await page.screenshot({ path: 'test-results/profile-sample-own-page.png' });
  // The floating picture shrinks away as the page scrolls. A missing box counts as width 0 here
  // and therefore as collapsed, whereas the check after scrolling back has no such default and
  // needs the full 100 pixels.
  await scrollContent(sliver, 300);
  await expect
    .poll(async () => (await sliver.locator('.collapsing-header-floating img').boundingBox())?.width ?? 0)
    .toBeLessThan(1);
  await page.screenshot({ path: 'test-results/profile-sample-own-page-collapsed.png' });
  await scrollContent(sliver, 0);
  await expect
    .poll(async () => (await sliver.locator('.collapsing-header-floating img').boundingBox())?.width)
    .toBe(100);
  await sliver.getByText('Edit Profile').click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Edit Profile');
  // Comes last so that requests from the sample pages and from the editor opened at the end are
  // all included.
  expect(outside).toEqual([]);
});
