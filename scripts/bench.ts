// Feed benchmark: a fresh stand-in server with one place of 5,000 broadcasts and one of 50, each feed opened in
// Chromium with a phone viewport. Run with `npm run bench` (builds the test bundle into dist/ first).
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, request as apiRequest, type Browser, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { feedRows } from '../server/db/feed-query';
import { openDatabase } from '../server/db/open-database';
import { knownPlaces, type KnownPlace } from '../server/places-data';
import { chromiumPath } from '../e2e/support/chromium';
import { createMember, signIn, type TestMember } from '../e2e/support/members';

/**
 * Also the row limit given to the feed query in feedRowsOf, so changing it alters the seeding, the
 * intercepted answer and the report together.
 */
const bigCount = 5000;
const smallCount = 50;
/**
 * Opens per feed, of which the median is reported; it has to be at least 1, because measure reads
 * the first run's figures.
 */
const runs = Number(process.env.BENCH_RUNS ?? 3);
const pictureEvery = 10;

function knownPlace(name: string): KnownPlace {
  const place = knownPlaces.find((p) => p.name === name);
  if (!place) throw new Error(`The Places stub has no ${name}`);
  return place;
}

const words = 'market harbour bread music bikes garden concert rain sunshine bus station coffee library square'.split(
  ' ',
);

/**
 * Builds the text from n alone, so runs compare equal content. The target length is 40 to 639
 * characters: n = 1 aims for 77 and, stepping by 7 through 14 words, alternates "harbour" and
 * "sunshine". The leading "#n " is what scrollToEnd looks for.
 */
function message(n: number): string {
  const length = 40 + ((n * 37) % 600);
  let text = `#${n} `;
  for (let i = 0; text.length < length; i++) text += `${words[(n + i * 7) % words.length]} `;
  return text.trim();
}

/** Inserts the broadcasts straight into the server's database, newest last, every tenth with a picture. */
function seed(dataDir: string, memberId: number, place: KnownPlace, count: number): void {
  const db = openDatabase(dataDir);
  const picturesDir = join(dataDir, 'uploads', 'images');
  mkdirSync(picturesDir, { recursive: true });
  const insert = db.prepare(
    `INSERT INTO broadcasts (memberId, message, placeId, place, address, latitude, longitude, created, modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare(
    'INSERT INTO images (broadcastId, link, imageName, status, created, modified) VALUES (?, ?, ?, 0, ?, ?)',
  );
  // Broadcasts are one minute apart and the last falls on the moment of seeding: with a count of
  // 50, #1 is 49 minutes old and #50 is new.
  const start = Date.now() - count * 60_000;
  // One transaction commits the rows together instead of one by one, which keeps thousands of
  // inserts quick. The call at the end runs the function that db.transaction returns.
  db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      const stamp = new Date(start + n * 60_000).toISOString();
      const address = `${place.name}, ${place.secondary}`;
      const id = insert.run(
        memberId,
        message(n),
        place.placeId,
        place.name,
        address,
        String(place.lat),
        String(place.lng),
        stamp,
        stamp,
      ).lastInsertRowid;
      // Gives 500 pictures among 5,000 broadcasts and 5 among 50, each a separate copy of one
      // image file under its own name.
      if (n % pictureEvery === 0) {
        const name = `${start + n}${place.placeId.length}.png`;
        copyFileSync('public/assets/images/default500.png', join(picturesDir, name));
        picture.run(id, `/api/attachments/images/download/${name}`, name, stamp, stamp);
      }
    }
  })();
  db.close();
}

/**
 * The first three are spans in milliseconds that end at the first card and start at the feed's
 * title appearing, the answer's last byte, and the parsed list. `parse` is measured separately on
 * the same text.
 */
interface OpenFigures {
  openToFirstCard: number;
  answerToFirstCard: number;
  parsedToFirstCard: number;
  parse: number;
  answerBytes: number;
}

function median(values: number[]): number {
  // Sorts a copy, since sort works in place. An even count takes the upper of the two middle
  // values: 1, 2, 3, 4 gives 3.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Each page has a context of its own, so no cache or storage carries over from an earlier run. The
 * scripts are only registered here and take effect when the caller navigates.
 */
async function newPage(browser: Browser, member: TestMember): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  // Marks when the page last parsed a JSON list: the answer is then in hand, transfer and parse done.
  await page.addInitScript(() => {
    // The native function is kept and called through, so the app receives the same values. Each
    // parsed list overwrites the mark of the one before.
    const parse = JSON.parse;
    JSON.parse = function (text: string, reviver?: (key: string, value: unknown) => unknown) {
      const value: unknown = parse.call(JSON, text, reviver);
      if (Array.isArray(value)) (window as unknown as { benchParsedAt: number }).benchParsedAt = performance.now();
      return value;
    };
  });
  await signIn(page, member);
  return page;
}

/** Opens the feed of `place` through the place search and times it in the page. */
async function openFeed(page: Page, baseUrl: string, place: KnownPlace): Promise<OpenFigures> {
  await page.goto(baseUrl);
  await page.locator('.nav-page:visible').getByRole('button', { name: 'Search' }).click();
  const search = page.locator('.nav-page:visible');
  await search.getByPlaceholder('Search').fill(place.name);
  const suggestion = search.locator('ion-item', { hasText: place.name }).first();
  await suggestion.waitFor();
  // The observer has to be in place before the click below, or the title and first card could
  // appear unseen.
  await page.evaluate((title) => {
    const marks: { opened?: number; firstCard?: number } = {};
    (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
    const observer = new MutationObserver(() => {
      // The title is looked for first, and the card counts only after it, so cards of a page shown
      // earlier cannot end the timing. Both marks may be set in the same callback.
      if (marks.opened === undefined) {
        const opened = [...document.querySelectorAll('.nav-page ion-title')].some((t) => t.textContent === title);
        if (opened) marks.opened = performance.now();
      }
      if (marks.opened !== undefined && document.querySelector('.nav-page:last-child .broadcast-tile')) {
        // Disconnecting keeps later cards from moving the mark. The time is taken in the next
        // animation frame, so it includes the wait for that frame.
        observer.disconnect();
        requestAnimationFrame(() => (marks.firstCard = performance.now()));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, place.name);
  await suggestion.click();
  await page.waitForFunction(() => (window as unknown as { benchMarks: { firstCard?: number } }).benchMarks.firstCard);
  return page.evaluate(async (placeId) => {
    const marks = (window as unknown as { benchMarks: { opened: number; firstCard: number } }).benchMarks;
    // Read before the parses further down: they go through the wrapped JSON.parse too and would
    // overwrite this mark.
    const parsedAt = (window as unknown as { benchParsedAt: number }).benchParsedAt;
    // The resource entry and performance.now() count from the same time origin, so responseEnd can
    // be subtracted from the marks directly.
    const entry = performance
      .getEntriesByType('resource')
      .find(
        (e) => e.name.includes('BroadcastMessagesPerLocation') && e.name.includes(placeId),
      ) as PerformanceResourceTiming;
    // Fetches the answer a second time for its text; the marks are already set, so this does not
    // affect them.
    const text = await (await fetch(entry.name)).text();
    const parses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      JSON.parse(text);
      parses.push(performance.now() - started);
    }
    // Index 1 of three sorted parses is their median: 9, 4 and 5 ms give 5.
    return {
      openToFirstCard: marks.firstCard - marks.opened,
      answerToFirstCard: marks.firstCard - entry.responseEnd,
      parsedToFirstCard: marks.firstCard - parsedAt,
      parse: parses.sort((a, b) => a - b)[1],
      answerBytes: text.length,
    };
  }, place.placeId);
}

/**
 * longestFrame is the largest gap between frame callbacks, while longestAnimationFrame comes from
 * the browser's own long-frame entries and stays 0 if none are reported. mostCards tells how many
 * cards the list keeps in the document at once.
 */
interface ScrollFigures {
  frames: number;
  longestFrame: number;
  framesOver50: number;
  longestAnimationFrame: number;
  mostCards: number;
  reachedEnd: boolean;
}

/** Flings the open feed to its end, one big step per frame, recording frame times and the cards in the page. */
function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return page.evaluate(
    (lastMessage) =>
      new Promise<ScrollFigures>((done) => {
        const scroller = document.querySelector<HTMLElement>('.nav-page:last-child .broadcast-feed-list')!;
        let longestAnimationFrame = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            longestAnimationFrame = Math.max(longestAnimationFrame, entry.duration);
        });
        try {
          // Without buffering, long frames from opening the feed are left out and only the scroll
          // counts.
          observer.observe({ type: 'long-animation-frame', buffered: false });
        } catch {
          // not offered by this browser
        }
        const figures = {
          frames: 0,
          longestFrame: 0,
          framesOver50: 0,
          longestAnimationFrame: 0,
          mostCards: 0,
          reachedEnd: false,
        };
        let last = performance.now();
        let atEnd = 0;
        const started = last;
        const frame = (now: number) => {
          const delta = now - last;
          last = now;
          figures.frames += 1;
          figures.longestFrame = Math.max(figures.longestFrame, delta);
          if (delta > 50) figures.framesOver50 += 1;
          figures.mostCards = Math.max(figures.mostCards, document.querySelectorAll('.broadcast-tile').length);
          // The two pixels of slack allow for fractional scroll positions, which may never add up
          // to the exact height.
          const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          // Being at the bottom is not enough, as the list may still grow; the oldest broadcast
          // must be there as well. The space in "#1 " keeps "#10 " and "#100 " from matching.
          const lastShown = [...scroller.querySelectorAll('.broadcast-tile-message')].some((m) =>
            m.textContent?.startsWith(lastMessage),
          );
          // Ten frames in a row have to agree. One miss after nine good frames starts the count
          // again, so a list that grows late is scrolled further.
          atEnd = bottom && lastShown ? atEnd + 1 : 0;
          // The limit of two minutes settles the promise even when the end is never reached, and
          // reachedEnd then reports false.
          if (atEnd >= 10 || now - started > 120_000) {
            observer.disconnect();
            done({ ...figures, longestAnimationFrame, reachedEnd: atEnd >= 10 });
            return;
          }
          // The step is fixed per frame, not per second, so slow frames lengthen the scroll
          // instead of making the jumps bigger.
          scroller.scrollTop += 2000;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    '#1 ',
  );
}

/**
 * Reads the heap size over a DevTools session, before and after a forced collection. The first
 * reading must come first, as it includes garbage the collection would remove.
 */
async function heapAfterGc(page: Page): Promise<{ used: number; usedAfterGc: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const used = await metric();
  await cdp.send('HeapProfiler.collectGarbage');
  return { used, usedAfterGc: await metric() };
}

/**
 * Loads the app in a fresh context, so nothing comes from a cache, and notes the scripts and
 * stylesheets that arrive until the network is idle. The listener is attached before navigating so
 * that the first files are counted.
 */
async function startupScripts(browser: Browser, member: TestMember, baseUrl: string) {
  const page = await newPage(browser, member);
  const scripts: { url: string; kind: string; bytes: number; gzip: number }[] = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    void response.body().then((body) => {
      // The gzip size is worked out here from the body, so it does not depend on whether the
      // server compresses its answers.
      scripts.push({ url: new URL(response.url()).pathname, kind, bytes: body.length, gzip: gzipSync(body).length });
    });
  });
  await page.goto(baseUrl, { waitUntil: 'networkidle' });
  await page.context().close();
  return scripts;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Accounts are made through the API, because the pages need a real token, while broadcasts go
 * directly into the database. The small feed, the big feed, one scroll and the start-up files are
 * then measured in turn, and the report is printed at the end.
 */
async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'halvora-bench-'));
  const app = await buildServer({
    dataDir,
    mode: 'test',
    logRequests: false,
    staticDir: resolve(process.env.BENCH_STATIC_DIR ?? 'dist'),
  });
  // Port 0 lets the system pick a free port, so the benchmark can run beside another server.
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  try {
    const api = await apiRequest.newContext({ baseURL: baseUrl });
    const author = await createMember(api, 'bench');
    const reader = await createMember(api, 'reader');
    const big = knownPlace('Paris');
    const small = knownPlace('Lisbon');
    const seeding = Date.now();
    seed(dataDir, author.memberId, big, bigCount);
    seed(dataDir, author.memberId, small, smallCount);
    console.log(`seeded ${bigCount} + ${smallCount} broadcasts in ${Date.now() - seeding} ms`);

    const served = (await (
      await api.get(`/api/broadcasts/BroadcastMessagesPerLocation?placeId=${big.placeId}`)
    ).json()) as unknown[];
    // Asks the server for the big feed once and compares row counts. If it returns fewer rows than
    // were seeded, the browser's request is answered with the full list instead; otherwise
    // bigAnswer stays undefined and nothing is intercepted.
    const capped = served.length < bigCount;
    if (capped) {
      console.log(
        `note: the stand-in server caps a place feed at ${served.length} rows; the ${bigCount}-row feed is answered ` +
          "with the server's own feed query through the browser's request interception",
      );
    }
    const bigAnswer = capped ? JSON.stringify(feedRowsOf(dataDir, big.placeId)) : undefined;

    // Each figure gets its own median, so the values in one result may come from different runs.
    // The route is set before openFeed navigates, so that it catches the feed request.
    const measure = async (place: KnownPlace, answer?: string) => {
      const figures: OpenFigures[] = [];
      for (let run = 0; run < runs; run++) {
        const page = await newPage(browser, reader);
        if (answer) {
          await page.route(`**/api/broadcasts/BroadcastMessagesPerLocation?placeId=${place.placeId}`, (route) =>
            route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: answer }),
          );
        }
        figures.push(await openFeed(page, baseUrl, place));
        await page.context().close();
      }
      return {
        openToFirstCard: median(figures.map((f) => f.openToFirstCard)),
        answerToFirstCard: median(figures.map((f) => f.answerToFirstCard)),
        parsedToFirstCard: median(figures.map((f) => f.parsedToFirstCard)),
        parse: median(figures.map((f) => f.parse)),
        answerBytes: figures[0].answerBytes,
      };
    };

    const smallFigures = await measure(small);
    const bigFigures = await measure(big, bigAnswer);

    const page = await newPage(browser, reader);
    if (bigAnswer) {
      await page.route(`**/api/broadcasts/BroadcastMessagesPerLocation?placeId=${big.placeId}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: bigAnswer }),
      );
    }
    // This page is opened for the scroll and heap readings; its opening figures are dropped. The
    // heap is read before the context closes, while the scrolled feed is still loaded.
    await openFeed(page, baseUrl, big);
    const scroll = await scrollToEnd(page);
    const heap = await heapAfterGc(page);
    await page.context().close();

    const scripts = await startupScripts(browser, reader, baseUrl);

    console.log(`\nFeed benchmark (Chromium, Pixel 7 viewport, median of ${runs} opens)`);
    for (const [name, f] of [
      [`${smallCount} rows`, smallFigures],
      [`${bigCount} rows`, bigFigures],
    ] as const) {
      console.log(
        `  ${name.padEnd(10)} open -> first card ${ms(f.openToFirstCard)}; answer received -> first card ` +
          `${ms(f.answerToFirstCard)}; answer parsed -> first card ${ms(f.parsedToFirstCard)} ` +
          `(JSON.parse alone ${ms(f.parse)}); answer ${kb(f.answerBytes)}`,
      );
    }
    // Big feed over small feed: 30 ms against 20 ms prints 1.50. A value near 1 means the time
    // hardly grows with the number of rows.
    const ratio = (pick: (f: OpenFigures) => number) => (pick(bigFigures) / pick(smallFigures)).toFixed(2);
    console.log(
      `  ratio ${bigCount} / ${smallCount}: answer parsed -> first card ${ratio((f) => f.parsedToFirstCard)}, ` +
        `answer received -> first card ${ratio((f) => f.answerToFirstCard)}, open -> first card ${ratio((f) => f.openToFirstCard)}`,
    );
    console.log(
      `  scroll of the ${bigCount}-row feed to its end: ${scroll.frames} frames, longest ${ms(scroll.longestFrame)}, ` +
        `${scroll.framesOver50} over 50 ms, longest animation frame ${ms(scroll.longestAnimationFrame)}, ` +
        `at most ${scroll.mostCards} cards in the page${scroll.reachedEnd ? '' : ' (END NOT REACHED)'}`,
    );
    console.log(`  JS heap after the scroll: ${kb(heap.used)} (${kb(heap.usedAfterGc)} after a garbage collection)`);
    for (const [kind, label] of [
      ['script', 'JavaScript'],
      ['stylesheet', 'CSS'],
    ] as const) {
      const files = scripts.filter((s) => s.kind === kind);
      const total = files.reduce((sum, s) => sum + s.gzip, 0);
      const raw = files.reduce((sum, s) => sum + s.bytes, 0);
      console.log(`  ${label} loaded at start: ${kb(total)} gzip (${kb(raw)} raw) in ${files.length} files`);
      for (const s of files.sort((a, b) => b.gzip - a.gzip).slice(0, 5)) console.log(`    ${s.url} ${kb(s.gzip)} gzip`);
    }
  } finally {
    // The data directory goes last, after the browser has stopped sending requests and the server
    // using the directory has closed. This also runs when a measurement throws.
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Runs the server's own feed query with bigCount as its limit, over a connection of its own that
 * is closed even if the query fails.
 */
function feedRowsOf(dataDir: string, placeId: string): Record<string, unknown>[] {
  const db = openDatabase(dataDir);
  try {
    return feedRows(db, { kind: 'place', placeId }, bigCount);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code, rather than exiting at once, marks the run as failed and still lets
  // pending output be written.
  process.exitCode = 1;
});
