/*
 * Covers what happens when a member taps the buttons of a broadcast card: whether the last card's
 * button can be reached, how repeated likes are counted and whether the comment count is fresh
 * after a return. Each test saves its place for the member first, so the places tab holds a small,
 * known set of cards whatever other tests post. Likes are checked both on the card and on the
 * server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { postBroadcast, savePlace, testPlace } from './support/broadcasts';
import { createMember, signIn } from './support/members';

const visiblePage = (page: Page) => page.locator('.nav-page:visible');

/** Scrolls the visible feed to its end, again while the list grows under it. */
async function scrollToEnd(feed: Locator) {
  const list = feed.locator('.broadcast-feed-list');
  // Setting `scrollTop` to the full height is clamped by the browser to the lowest position.
  // Rounding up accepts fractional positions: 799.5 + 400 gives 1200, which meets a scroll height
  // of 1200. Anything short of the end makes the poll scroll again.
  await expect
    .poll(() =>
      list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight;
      }),
    )
    .toBe(true);
}

/** True when the element at the centre of `target` is `target` itself or inside it. */
function hitAtOwnCentre(target: Locator) {
  // Both calls use viewport coordinates, so the box can be passed on as it is. For a point outside
  // the viewport `elementFromPoint` returns null and the result is false, which is why callers
  // first check that the target is in view.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test.describe('the last card of a feed with the new-broadcast button', () => {
  // Phone widths, short enough that three cards fill more than the screen: every broadcast posted here also lands in
  // the community feed that other tests read at the same time.
  for (const viewport of [
    { width: 390, height: 480 },
    { width: 360, height: 400 },
  ]) {
    // Each size becomes a test of its own, with its own member and place.
    test(`keeps its "more" button free to tap at ${viewport.width}x${viewport.height}`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      const member = await createMember(request, 'scroller');
      const place = testPlace('Long Street');
      const oldest = `The first of many ${Date.now()}`;
      // Posted first and stamped an hour back (3,600,000 ms), so this card ends up at the bottom,
      // where the floating button hovers.
      await postBroadcast(request, member, place, oldest, { created: new Date(Date.now() - 3_600_000).toISOString() });
      // Awaited one by one, so the posts reach the server in a fixed order.
      for (const n of [1, 2]) await postBroadcast(request, member, place, `Later news ${n}`);
      await savePlace(request, member, place);
      await signIn(page, member);

      await page.goto('/');
      const home = visiblePage(page);
      await expect(home.locator('.broadcast-tile').first()).toBeVisible();
      // The end of the list is the worst case, as nothing is left to scroll that could move the
      // card out from under the floating button.
      await scrollToEnd(home);
      await page.screenshot({ path: `test-results/feed-end-places-${viewport.width}.png` });
      const more = home.locator('.broadcast-tile', { hasText: oldest }).getByLabel('More');
      await expect(more).toBeInViewport();
      const fab = (await home.locator('.new-broadcast-button').boundingBox())!;
      const moreBox = (await more.boundingBox())!;
      // The button sits in the floating button's column: without room below the list it would be covered.
      expect(moreBox.x + moreBox.width / 2).toBeGreaterThan(fab.x);
      // Together with the line above, this proves that the two buttons share a column. If the
      // floating button began at x = 318 and were 56 wide, the centre would have to lie between
      // 318 and 374. Without that overlap the hit test below would pass for the wrong reason.
      expect(moreBox.x + moreBox.width / 2).toBeLessThan(fab.x + fab.width);
      expect(await hitAtOwnCentre(more)).toBe(true);

      // The place's own feed has the same floating button, so the whole check is repeated there.
      await home.locator('.broadcast-tile', { hasText: oldest }).locator('.broadcast-tile-address').click();
      const feed = visiblePage(page);
      await expect(feed.locator('ion-title')).toHaveText('Long Street');
      await expect(feed.locator('.broadcast-tile').first()).toBeVisible();
      await scrollToEnd(feed);
      await page.screenshot({ path: `test-results/feed-end-location-${viewport.width}.png` });
      const lastMore = feed.locator('.broadcast-tile', { hasText: oldest }).getByLabel('More');
      await expect(lastMore).toBeInViewport();
      expect(await hitAtOwnCentre(lastMore)).toBe(true);
      // A real tap completes the proof: the report sheet opens, not the posting screen.
      await lastMore.click();
      await expect(page.getByText('Report inappropriate')).toBeVisible();
    });
  }
});

test('a like is sent once however often it is tapped, and a repeat counts nothing', async ({ page, request }) => {
  const author = await createMember(request, 'author');
  const reader = await createMember(request, 'liker');
  const message = `Like me once ${Date.now()}`;
  const place = testPlace('Like Lane');
  const broadcastId = await postBroadcast(request, author, place, message);
  // The reader's places feed holds this broadcast alone, whatever other tests post meanwhile.
  await savePlace(request, reader, place);
  await signIn(page, reader);
  // Collects the status of each like that reaches the server, in the order of the answers.
  const likePosts: number[] = [];
  // A slow answer keeps the like on its way while the member taps again.
  await page.route('**/api/likes', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Sends the request on to the real server and hands its answer to the page unchanged. The
    // status is noted before the page receives it.
    const response = await route.fetch();
    likePosts.push(response.status());
    await route.fulfill({ response });
  });

  await page.goto('/');
  const card = visiblePage(page).locator('.broadcast-tile', { hasText: message });
  const like = card.getByLabel('Like');
  // Three taps in a row: the first sends the like, and the other two fall within the 400 ms in
  // which its answer is held back.
  await like.click();
  await like.click();
  await like.click();
  await expect(like).toHaveText('1');
  // A single 200 means that the second and third taps sent nothing.
  await expect.poll(() => likePosts).toEqual([200]);

  // With the first like answered, a further tap does go out. The server refuses it with 409, and
  // the card has to stay at 1.
  await like.click();
  await expect.poll(() => likePosts).toEqual([200, 409]);
  await expect(like).toHaveText('1');
  const feed = (await (await request.get('/api/broadcasts/BroadcastMessages?limit=100')).json()) as {
    broadcastId: number;
    likesCount: number;
  }[];
  // The row is found by its id because other tests post to this feed too. If it were not among the
  // 100 rows, the value would be undefined and the check would fail.
  expect(feed.find((row) => row.broadcastId === broadcastId)?.likesCount).toBe(1);
});

test('the card shows the new comment count when the member comes back from the comments', async ({ page, request }) => {
  const author = await createMember(request, 'author');
  const reader = await createMember(request, 'talker');
  const message = `Talk about this ${Date.now()}`;
  const place = testPlace('Chat Corner');
  await postBroadcast(request, author, place, message);
  await savePlace(request, reader, place);
  await signIn(page, reader);

  await page.goto('/');
  const card = visiblePage(page).locator('.broadcast-tile', { hasText: message });
  // Fixes the starting point, so the later 2 and 3 can come from nothing but the comments written
  // here.
  await expect(card.getByRole('button', { name: 'Comments, 0' })).toHaveText('0');
  await card.getByLabel('Comments').click();
  const comments = visiblePage(page);
  await expect(comments.locator('ion-title')).toHaveText('Comment');
  await comments.locator('ion-textarea.comment-box textarea').fill('First!');
  await comments.getByText('Send', { exact: true }).click();
  // The new row is awaited before the box is filled again, so the two comments cannot run into
  // each other.
  await expect(comments.locator('.comment-tile', { hasText: 'First!' })).toBeVisible();
  await comments.locator('ion-textarea.comment-box textarea').fill('And second');
  await comments.getByText('Send', { exact: true }).click();
  await expect(comments.locator('.comment-tile', { hasText: 'And second' })).toBeVisible();
  // Leaves by the app's own arrow; the second round below leaves by the browser's back instead.
  // The page is not reloaded in either case, so the card has to pick up the new count by itself.
  await comments.locator('ion-button[aria-label="Back"]').click();

  await expect(visiblePage(page).locator('.broadcast-tile', { hasText: message }).getByLabel('Comments')).toHaveText(
    '2',
  );
  // The system back does the same.
  await visiblePage(page).locator('.broadcast-tile', { hasText: message }).getByLabel('Comments').click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Comment');
  await visiblePage(page).locator('ion-textarea.comment-box textarea').fill('Third');
  await visiblePage(page).getByText('Send', { exact: true }).click();
  await expect(visiblePage(page).locator('.comment-tile', { hasText: 'Third' })).toBeVisible();
  await page.goBack();
  await expect(visiblePage(page).locator('.broadcast-tile', { hasText: message }).getByLabel('Comments')).toHaveText(
    '3',
  );
});
