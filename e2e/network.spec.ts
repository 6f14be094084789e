/*
 * Drives the app in a browser to see how screens end their loading when requests fail, bring back
 * the wrong kind of body or contain a bad row, and also checks broadcast ages across time zones
 * and a push stream that cannot be opened. The load tests share one cycle: prepare data over the
 * REST API, break a route, reach the failure line, lift the break, press the retry button and
 * expect real content. Preparation goes through the request fixture, which page routes do not
 * touch, so it works while the page is cut off. A break has to be in place before the step that
 * sends the request.
 */
import { expect, test, type Browser, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { postBroadcast, postComment, savePlace, testPlace } from './support/broadcasts';
import { expectAccessible } from './support/axe';
import { createMember, signIn } from './support/members';

const shotDir = process.env.HALVORA_SHOT_DIR ?? 'test-results';
/**
 * Goes into a regular expression unescaped in expectFailureLine, so characters with a special
 * meaning there would change what is matched.
 */
const loadFailed = 'Unable to load, please try again';
/**
 * Order matters: the first entry is also the size that shoot restores and that pageIn opens with.
 */
const phones = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'small', viewport: { width: 360, height: 640 } },
];

/**
 * Locators are looked up again at each use, so a stored result means whichever page is visible at
 * that moment, not the page that was visible when it was made.
 */
const visiblePage = (page: Page) => page.locator('.nav-page:visible');
const failureLine = (screen: Locator) => screen.locator('.load-failure');
const tryAgain = (screen: Locator) => failureLine(screen).locator('ion-button', { hasText: 'Try again' });

/** Refuses, as a dead network would, every request to the REST server whose path `blocked` picks. */
async function cutOff(page: Page, blocked: (path: string, request: Request) => boolean): Promise<() => Promise<void>> {
  // Looks at the path alone, leaving host and query out of the match. It is kept in a constant
  // because unroute finds a route by the identity of the function it was registered with.
  const pattern = (url: URL) => url.pathname.startsWith('/api/');
  const handler = async (route: Route) => {
    const request = route.request();
    // Aborting makes the request fail without an HTTP status, unlike an error answer from the
    // server. Requests that are not picked fall through to other matching routes and then to the
    // network.
    if (blocked(new URL(request.url()).pathname, request)) await route.abort('internetdisconnected');
    else await route.fallback();
  };
  await page.route(pattern, handler);
  // Hands back the undo step, which removes this one handler. Callers have to await it before
  // retrying, or the retry may be refused as well.
  return () => page.unroute(pattern, handler);
}

async function expectFailureLine(screen: Locator) {
  // The button's label is part of the line's text, and the pattern accepts it with or without
  // white space in between.
  await expect(failureLine(screen)).toHaveText(new RegExp(`${loadFailed}\\s*Try again`));
  // Counts visible spinners only, so one that stays hidden in the page does not fail the check.
  // The assertion retries, which gives a spinner time to go.
  await expect(screen.locator('ion-spinner:visible')).toHaveCount(0);
  await expectAccessible(screen.page(), 'a screen with its load failure line');
}

async function shoot(page: Page, name: string) {
  // Renaming the field to size keeps it apart from the name parameter. With the name comments, the
  // loop writes network-comments-phone.png and network-comments-small.png.
  for (const { name: size, viewport } of phones) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `${shotDir}/network-${name}-${size}.png` });
  }
  // The loop ends at 360 by 640, so the first size is put back for the steps that follow.
  await page.setViewportSize(phones[0]!.viewport);
}

async function toastSays(page: Page, message: string) {
  // Several toasts can be in the page at once; the last one is taken as the newest.
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', message);
}

// One session runs through the whole test, so each block starts on the screen the previous one
// left: home with its tabs, the place's feed, the comments, back to the feed, then the profile.
test('each feed, the profile broadcasts, the comments and the Places tab end busy on a dead network and recover', async ({
  page,
  request,
}) => {
  const author = await createMember(request, 'author');
  const reader = await createMember(request, 'reader');
  const place = testPlace('Quay');
  // The time in the text tells this broadcast apart from those of other tests, and card relies on
  // that to find it.
  const message = `Ferry delayed ${Date.now()}`;
  const broadcastId = await postBroadcast(request, author, place, message);
  await postComment(request, author, broadcastId, 'Twenty minutes');
  // Gives the reader's opening feed a place to list, so that the broadcast can appear there after
  // the retry.
  await savePlace(request, reader, place);
  await signIn(page, reader);
  const card = (screen: Locator) => screen.locator('.broadcast-tile', { hasText: message });

  // Set up after signing in and before the page opens, so the very first feed request is already
  // refused.
  let reconnect = await cutOff(page, (path) => path.startsWith('/api/broadcasts/'));
  await page.goto('/');
  const home = visiblePage(page);
  await expectFailureLine(home);
  await shoot(page, 'places-feed');
  await reconnect();
  await tryAgain(home).click();
  await expect(card(home)).toBeVisible();
  await expect(failureLine(home)).toHaveCount(0);

  reconnect = await cutOff(page, (path) => path.startsWith('/api/broadcasts/'));
  await home.getByRole('button', { name: 'Community' }).click();
  await expectFailureLine(home);
  await shoot(page, 'community-feed');
  await reconnect();
  await tryAgain(home).click();
  // The community feed is not limited to this test's place, so some card is enough here.
  await expect(home.locator('.broadcast-tile').first()).toBeVisible();

  // An exact comparison, so longer paths that begin the same way still get through.
  reconnect = await cutOff(page, (path) => path === '/api/places');
  await home.getByRole('button', { name: 'Places' }).click();
  await expectFailureLine(home);
  await shoot(page, 'places-tab');
  await reconnect();
  await tryAgain(home).click();
  const row = home.getByText(place.place, { exact: true });
  await expect(row).toBeVisible();

  reconnect = await cutOff(page, (path) => path.startsWith('/api/broadcasts/'));
  await row.click();
  // Same selector as home, which now resolves to the place's page. The title check on the next
  // step waits until that page is really the visible one.
  const feed = visiblePage(page);
  await expect(feed.locator('ion-title')).toHaveText(place.place);
  await expectFailureLine(feed);
  await shoot(page, 'place-feed');
  await reconnect();
  await tryAgain(feed).click();
  await expect(card(feed)).toBeVisible();

  // A pull-to-refresh on a dead network keeps the cards already shown.
  reconnect = await cutOff(page, (path) => path.startsWith('/api/broadcasts/'));
  // Raises the refresher's event directly instead of imitating a drag. Ionic's own event brings a
  // complete function in its detail, so a stub is supplied for a listener that calls it.
  await feed
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })),
    );
  await expectFailureLine(feed);
  // Unlike the first load, the failure line and the earlier card have to be on the screen
  // together.
  await expect(card(feed)).toBeVisible();
  await shoot(page, 'place-feed-refresh');
  await reconnect();
  await tryAgain(feed).click();
  await expect(failureLine(feed)).toHaveCount(0);
  await expect(card(feed)).toBeVisible();

  // The comparison is case-sensitive, so the capital letter has to match the path the app
  // requests.
  reconnect = await cutOff(page, (path) => path.startsWith('/api/Comments/'));
  await card(feed).getByLabel('Comments').click();
  const comments = visiblePage(page);
  await expect(comments.locator('ion-title')).toHaveText('Comment');
  await expectFailureLine(comments);
  await shoot(page, 'comments');
  await reconnect();
  await tryAgain(comments).click();
  await expect(comments.getByText('Twenty minutes')).toBeVisible();
  // The next block taps the avatar on a card in the feed, so the comments have to be left first.
  await page.goBack();

  reconnect = await cutOff(page, (path) => path.startsWith('/api/broadcasts/'));
  await card(visiblePage(page)).locator('.broadcast-tile-avatar').click();
  const profile = visiblePage(page);
  // Only broadcast paths are refused, so the member's block is expected to appear although the
  // list of broadcasts fails.
  await expect(profile.locator('.profile-block')).toBeVisible();
  await expectFailureLine(profile);
  await shoot(page, 'profile-broadcasts');
  await reconnect();
  await tryAgain(profile).click();
  await expect(card(profile)).toBeVisible();
  await expect(failureLine(profile)).toHaveCount(0);
});

test('a feed answered by a web page instead of JSON ends busy with the failure line', async ({ page, request }) => {
  const reader = await createMember(request, 'reader');
  // Makes sure the community feed has at least one card to show once the real answer gets through.
  await postBroadcast(request, reader, testPlace('Mill'), `Open day at the mill ${Date.now()}`);
  // Matches this one path exactly. The feed ending in BroadcastMessagesPlaces is untouched, so the
  // failure appears after switching to the community tab. The status is 200, so only the body can
  // give the problem away.
  const pattern = (url: URL) => url.pathname === '/api/broadcasts/BroadcastMessages';
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Welcome</h1>' }),
  );
  await signIn(page, reader);
  await page.goto('/');
  const home = visiblePage(page);
  await home.getByRole('button', { name: 'Community' }).click();
  await expectFailureLine(home);
  // Without a handler argument this removes all routes registered under the same pattern function.
  await page.unroute(pattern);
  await tryAgain(home).click();
  await expect(failureLine(home)).toHaveCount(0);
  await expect(home.locator('.broadcast-tile').first()).toBeVisible();
});

test('a long feed with a bad row far down ends with the failure line and none of its cards', async ({
  page,
  request,
}) => {
  const reader = await createMember(request, 'reader');
  const place = testPlace('Pier');
  await savePlace(request, reader, place);
  const message = `Pier open again ${Date.now()}`;
  await postBroadcast(request, reader, place, message);
  // Starts from a genuine row, so the long answer has the shape the app accepts and the changed
  // field is the only thing wrong with it.
  const real = await request.get(`/api/broadcasts/BroadcastMessagesPlaces?memberId=${reader.memberId}`, {
    headers: { Authorization: reader.token },
  });
  const [row] = (await real.json()) as { broadcastId: number }[];
  // The real row over and over, and far down one whose count is a text.
  const rows: object[] = Array.from({ length: 1500 }, (_, i) => ({ ...row, broadcastId: row!.broadcastId + i }));
  // Ids run from the real one up to 1499 above it, so no two rows share an id. Index 1400 is the
  // 1401st row, with 1400 good rows ahead of it and 99 behind; its likesCount is the text '3'
  // instead of a number.
  rows[1400] = { ...rows[1400], likesCount: '3' };
  const pattern = (url: URL) => url.pathname === '/api/broadcasts/BroadcastMessagesPlaces';
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) }),
  );
  await signIn(page, reader);
  await page.goto('/');
  const home = visiblePage(page);
  await expectFailureLine(home);
  // The good rows before the bad one must not show either: the list is taken whole or not at all.
  await expect(home.locator('.broadcast-tile')).toHaveCount(0);
  await shoot(page, 'long-feed-bad-row');
  await page.unroute(pattern);
  await tryAgain(home).click();
  await expect(home.locator('.broadcast-tile', { hasText: message })).toBeVisible();
  await expect(failureLine(home)).toHaveCount(0);
});

test('log-in and sign-up end busy on a dead network, keep the fields, and work once it is back', async ({
  page,
  request,
}) => {
  const member = await createMember(request, 'returning');
  let reconnect = await cutOff(page, (path) => path === '/api/members/login');
  await page.goto('/');
  const login = visiblePage(page);
  await login.locator('ion-input[id="username"] input').fill(member.username);
  await login.locator('ion-input[id="password"] input').fill(member.password);
  const logIn = login.locator('ion-button', { hasText: 'Log In' });
  await logIn.click();
  await toastSays(page, 'Invalid username or password');
  // The button showing its label again means the busy state is over. The fields are not refilled,
  // so the second click sends what the screen kept.
  await expect(logIn).toBeVisible();
  await expect(login.locator('ion-input[id="username"] input')).toHaveValue(member.username);
  await shoot(page, 'log-in');
  await reconnect();
  await logIn.click();
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();

  // Removes the stored session; after the reload the log-in screen with its sign-up link is
  // expected again.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await visiblePage(page).getByText('Sign Up Now').click();
  // Milliseconds in base 36 followed by a number from 0 to 9999, so runs that start at the same
  // moment are unlikely to pick the same name.
  const unique = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const signUp = visiblePage(page);
  await expect(signUp.locator('ion-title')).toHaveText('Sign Up');
  // Ids and values are kept together because they are used twice, to fill the form and to check it
  // after the failure. The random part of the phone number lies between 2,000,000 and 9,999,998,
  // so it has seven digits and the whole number ten.
  const fields: [string, string][] = [
    ['username', `newbie${unique}`],
    ['phone', `201${String(2_000_000 + Math.floor(Math.random() * 7_999_999))}`],
    ['email', `newbie${unique}@example.com`],
    ['password', 'Pw-newbie-1'],
    ['retype_password', 'Pw-newbie-1'],
  ];
  for (const [id, value] of fields) await signUp.locator(`ion-input[id="${id}"] input`).fill(value);
  // The method is tested too, so other kinds of requests to the same path are let through and only
  // the sign-up itself is refused.
  reconnect = await cutOff(page, (path, sent) => path === '/api/members' && sent.method() === 'POST');
  const button = signUp.locator('ion-button', { hasText: 'Sign Up' });
  await button.click();
  await toastSays(page, 'Unable to sign you up, please try again');
  await expect(button).toBeVisible();
  for (const [id, value] of fields) await expect(signUp.locator(`ion-input[id="${id}"] input`)).toHaveValue(value);
  await shoot(page, 'sign-up');
  await reconnect();
  await button.click();
  await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
});

/**
 * Opens a page in a context of its own, because the time zone is a setting of the context and two
 * members must be signed in side by side without sharing storage. The caller closes the context.
 */
async function pageIn(browser: Browser, timezoneId: string): Promise<Page> {
  const context = await browser.newContext({
    timezoneId,
    viewport: phones[0]!.viewport,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

test('a broadcast posted in Tokyo is just posted for its writer and for a reader in New York', async ({
  browser,
  request,
}) => {
  const writer = await createMember(request, 'tokyo');
  const reader = await createMember(request, 'newyork');
  const message = `Cherry blossoms at the station ${Date.now()}`;

  const tokyo = await pageIn(browser, 'Asia/Tokyo');
  await signIn(tokyo, writer);
  await tokyo.goto('/#/broadcastPostPage');
  const poster = visiblePage(tokyo);
  await poster.locator('ion-button.post-add-place').click();
  // Equal to poster as a locator: while the search page is open both mean that page, and after a
  // place is picked both mean the posting screen again.
  const search = visiblePage(tokyo);
  await search.getByPlaceholder('Search').fill('Granada');
  await search.locator('ion-item', { hasText: 'Granada' }).first().click();
  await poster.locator('ion-textarea.post-message-field textarea').fill(message);
  await poster.locator('ion-button.post-send').click();
  const writerCard = visiblePage(tokyo).locator('.broadcast-tile', { hasText: message });
  await expect(writerCard.locator('.broadcast-tile-time')).toHaveText('a moment ago');

  // Reads the stored row back for two things the screen does not give: the exact creation time and
  // the place id the reader needs.
  const rows = (await (
    await request.get(`/api/broadcasts/BroadcastMessagesPerMember?memberId=${writer.memberId}`)
  ).json()) as { message: string; created: string; placeId: string }[];
  const posted = rows.find((row) => row.message === message)!;
  // The closing Z marks the time as UTC. A date and time without a zone is parsed as local time,
  // which would put the same broadcast hours apart for Tokyo and New York.
  expect(posted.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(Math.abs(Date.parse(posted.created) - Date.now())).toBeLessThan(60_000);

  const newYork = await pageIn(browser, 'America/New_York');
  // The id from the posted row replaces the one made by testPlace, so the reader's saved place is
  // the one the broadcast belongs to.
  await savePlace(request, reader, { ...testPlace('Granada'), placeId: posted.placeId });
  await signIn(newYork, reader);
  await newYork.goto('/');
  const readerCard = visiblePage(newYork).locator('.broadcast-tile', { hasText: message });
  await expect(readerCard.locator('.broadcast-tile-time')).toHaveText('a moment ago');
  await newYork.screenshot({ path: `${shotDir}/network-new-york-reader.png` });
  // These contexts were made by pageIn and not by the page fixture, so the test closes them
  // itself.
  await tokyo.context().close();
  await newYork.context().close();
});

test.describe('a push stream that is no event stream', () => {
  // Registers one test for each kind of answer. The const assertion keeps the pairs as tuples, so
  // answer is typed as a function and not as a string or a function.
  for (const [kind, answer] of [
    ['a web page', (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Not here</p>' })],
    ['no answer at all', (route: Route) => route.abort('connectionrefused')],
  ] as const) {
    test(`answering ${kind} is closed after one line and not asked again`, async ({ page, request }) => {
      const member = await createMember(request, 'listener');
      const asked: string[] = [];
      // Registered before signing in, so that no request to the stream can slip past the list.
      await page.route(
        (url) => url.pathname === '/dev/push/stream',
        (route) => {
          asked.push(route.request().url());
          return answer(route);
        },
      );
      const lines: string[] = [];
      // Console messages are not replayed to late listeners, so this has to be attached before the
      // page opens.
      page.on('console', (message) => lines.push(message.text()));
      await signIn(page, member);
      await page.goto('/');
      await expect(visiblePage(page).locator('.home-bottom-bar')).toBeVisible();
      // A function rather than a number, because poll calls it again until the count is right.
      const closed = () => lines.filter((line) => line.startsWith('push stream closed')).length;
      await expect.poll(closed).toBe(1);
      // Longer than the browser's own reconnection delay: a stream left open would have asked again by now.
      await page.waitForTimeout(4_000);
      // Checked only after the wait, together with the number of closing lines, so a late second
      // attempt would show in one of the two.
      expect(asked).toHaveLength(1);
      expect(closed()).toBe(1);
    });
  }
});
