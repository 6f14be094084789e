/*
 * Opens the comment screen in two ways: from a broadcast card, where comments are read and
 * written, and by its bare address, where there is no broadcast to comment on. The first test
 * compares the rows on screen with what the server stored; the second records requests to show
 * that none is made.
 */
import { expect, test } from '@playwright/test';
import { postBroadcast, postComment, savePlace, testPlace } from './support/broadcasts';
import { createMember, signIn } from './support/members';

test('a member reads the comments of a broadcast, adds one and sees its row', async ({ page, request }) => {
  const author = await createMember(request, 'author');
  const reader = await createMember(request, 'reader');
  const message = `Street party tonight ${Date.now()}`;
  const place = testPlace('Comment Corner');
  const broadcastId = await postBroadcast(request, author, place, message);
  await postComment(request, author, broadcastId, 'Everyone is welcome');
  await signIn(page, reader);

  // Saved before the app starts, so the card is already in the places tab on the first load.
  await savePlace(request, reader, place);
  await page.goto('/');
  const card = page.locator('.nav-page:visible .broadcast-tile', { hasText: message });
  await card.getByLabel('Comments').click();

  const comments = page.locator('.nav-page:visible');
  await expect(comments.locator('ion-title')).toHaveText('Comment');
  const firstRow = comments.locator('.comment-tile').first();
  await expect(firstRow.locator('.comment-text')).toHaveText('Everyone is welcome');
  // As on the cards, the username appears with a capital first letter.
  await expect(firstRow.locator('.comment-title')).toHaveText(
    author.username.charAt(0).toUpperCase() + author.username.slice(1),
  );
  await expect(firstRow.locator('.comment-time')).toHaveText('a moment ago');

  const box = comments.locator('ion-textarea.comment-box textarea');
  // A lone space counts as no comment: the member gets a message, and the stored rows checked
  // below must not contain it.
  await box.fill(' ');
  await comments.getByText('Send', { exact: true }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', 'Please enter your comment');

  await box.fill('I will bring snacks');
  await comments.getByText('Send', { exact: true }).click();
  const newRow = comments.locator('.comment-tile', { hasText: 'I will bring snacks' });
  await expect(newRow.locator('.comment-title')).toHaveText(
    reader.username.charAt(0).toUpperCase() + reader.username.slice(1),
  );
  await expect(newRow.locator('.comment-time')).toHaveText('a moment ago');
  // An emptied box shows that the comment was accepted and cannot be sent twice by another tap.
  await expect(box).toHaveValue('');
  await page.screenshot({ path: 'test-results/comments.png' });

  const stored = await request.get(`/api/Comments/CommentsPerBroadcast?broadcastId=${broadcastId}&limit=50`);
  const rows = (await stored.json()) as { comment: string; memberId: number }[];
  // Exactly two rows, oldest first, each with its writer's id. An extra row from the blank attempt
  // would break the match.
  expect(rows.map((row) => [row.comment, row.memberId])).toEqual([
    ['Everyone is welcome', author.memberId],
    ['I will bring snacks', reader.memberId],
  ]);

  await firstRow.locator('.comment-avatar').click();
  // The locator follows the visible page, so this passes once the page on top no longer has the
  // title "Comment".
  await expect(comments.locator('ion-title', { hasText: 'Comment' })).toBeHidden();
});

test('the comment screen opened by name shows an empty page and posts nothing', async ({ page, request }) => {
  const reader = await createMember(request, 'reader');
  await signIn(page, reader);
  const commentRequests: string[] = [];
  page.on('request', (sent) => {
    // Both spellings of the path are matched, since the comments are read under `/api/Comments`
    // and the pattern is case-sensitive.
    if (/\/api\/comments|\/api\/Comments/.test(sent.url())) commentRequests.push(sent.url());
  });

  await page.goto('/#/commentPage');
  const screen = page.locator('.nav-page:visible');
  await expect(screen.locator('ion-title')).toHaveText('Comment');
  await screen.locator('ion-textarea.comment-box textarea').fill('hello');
  await screen.getByText('Send', { exact: true }).click();
  // Leaves time for a wrong request to go out before its absence is checked.
  await page.waitForTimeout(300);
  await expect(screen.locator('.comment-spinner')).toHaveCount(0);
  // Without a broadcast the page claims nothing: it shows neither a spinner nor the text for an
  // empty list.
  await expect(screen.getByText('No any comment found')).toHaveCount(0);
  expect(commentRequests).toEqual([]);
  await page.screenshot({ path: 'test-results/comments-by-name.png' });
});
