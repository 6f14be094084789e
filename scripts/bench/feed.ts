import type { Locator, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { KnownPlace } from '../../server/places-data';

export interface OpenFigures {
  /** From the place's title on screen to the first card painted. */
  openToFirstCard: number;
  /** From the feed answer's last byte to the first card painted. */
  answerToFirstCard: number;
  /** From the answer's bytes in the page to the first card painted, the app's decoding and JSON.parse left out. */
  inPageToFirstCardWithoutParse: number;
  /** From the request to the answer's last byte. */
  transfer: number;
  /** From the answer's last byte to its bytes in the page, which DevTools' copy of the body stretches. */
  intoPage: number;
  /** The app's own JSON.parse of the answer. */
  parse: number;
  /** The app's own decoding of the answer's bytes to text. */
  decode: number;
  /** The longest frame from the tap on the place to half a second after the first card. */
  longestFrame: number;
  answerBytes: number;
}

/**
 * Answers each place's feed from memory through the server itself, as a server on this machine would send it, so
 * every run gets the same bytes. `answers` maps a place id to its answer; add to it at any time.
 */
export function answerFeedsFromMemory(server: FastifyInstance, answers: ReadonlyMap<string, string>): void {
  server.addHook('onRequest', async (request, reply) => {
    const url = new URL(request.url, 'http://bench');
    if (url.pathname !== '/api/broadcasts/BroadcastMessagesPerLocation') return;
    const answer = answers.get(url.searchParams.get('placeId') ?? '');
    if (answer === undefined) return undefined;
    return reply.type('application/json; charset=utf-8').send(answer);
  });
}

/**
 * Times when a feed answer's bytes reach the page, and the page's own decoding of a long answer's bytes and its
 * JSON.parse of a list.
 */
export async function timeAnswerHandling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { benchDecode: number; benchInPage: number };
    w.benchDecode = 0;
    w.benchInPage = Number.POSITIVE_INFINITY;
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function () {
      const bytes = arrayBuffer.call(this);
      if (this.url.includes('BroadcastMessagesPerLocation')) void bytes.then(() => (w.benchInPage = performance.now()));
      return bytes;
    };
    const decode = TextDecoder.prototype.decode;
    TextDecoder.prototype.decode = function (input?: AllowSharedBufferSource, options?: TextDecodeOptions) {
      const started = performance.now();
      const text = decode.call(this, input, options);
      if (input && input.byteLength > 100_000) w.benchDecode = performance.now() - started;
      return text;
    };
    const parse = JSON.parse;
    JSON.parse = function (text: string, reviver?: (key: string, value: unknown) => unknown) {
      const started = performance.now();
      const value: unknown = parse.call(JSON, text, reviver);
      if (Array.isArray(value) && started >= w.benchInPage) {
        (window as unknown as { benchParse: object }).benchParse = { started, ended: performance.now() };
      }
      return value;
    };
  });
}

/** Opens the feed of `place` through the place search and times it in the page. */
export async function openFeed(page: Page, baseUrl: string, place: KnownPlace): Promise<OpenFigures> {
  return (await searchPlace(page, baseUrl, place))();
}

/** Starts the app and finds `place` in the place search; the returned step taps it and times the feed's opening. */
export async function searchPlace(page: Page, baseUrl: string, place: KnownPlace): Promise<() => Promise<OpenFigures>> {
  await page.goto(baseUrl);
  await page.locator('.nav-page:visible').getByRole('button', { name: 'Search' }).tap();
  const search = page.locator('.nav-page:visible');
  await search.getByPlaceholder('Search').fill(place.name);
  const suggestion = search.locator('ion-item', { hasText: place.name }).first();
  await suggestion.waitFor();
  // Lets the search screen settle, so its work is not counted in the opening; the first waitForFunction loads
  // Playwright's own script into the page, which must not land in the timed window either.
  await page.waitForTimeout(500);
  await page.waitForFunction(() => true);
  return () => tapPlace(page, suggestion, place);
}

async function tapPlace(page: Page, suggestion: Locator, place: KnownPlace): Promise<OpenFigures> {
  await page.evaluate((title) => {
    const marks: { opened?: number; firstCard?: number; longestFrame: number; done?: boolean } = { longestFrame: 0 };
    (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
    const observer = new MutationObserver(() => {
      if (marks.opened === undefined) {
        const opened = [...document.querySelectorAll('.nav-page ion-title')].some((t) => t.textContent === title);
        if (opened) marks.opened = performance.now();
      }
      if (marks.opened !== undefined && document.querySelector('.nav-page:last-child .broadcast-tile')) {
        observer.disconnect();
        // After the frame's paint: the card is on screen.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (marks.firstCard = performance.now());
          channel.port2.postMessage(null);
        });
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    let last = performance.now();
    const frame = (now: number) => {
      marks.longestFrame = Math.max(marks.longestFrame, now - last);
      last = now;
      if (marks.firstCard !== undefined && now - marks.firstCard > 500) marks.done = true;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, place.name);
  // Tapped as on a phone: a mouse would stay over the page and get hover events as the feed comes in under it.
  await suggestion.tap();
  await page.waitForFunction(() => (window as unknown as { benchMarks: { done?: boolean } }).benchMarks.done, null, {
    timeout: 60_000,
  });
  return page.evaluate((placeId) => {
    const w = window as unknown as {
      benchMarks: { opened: number; firstCard: number; longestFrame: number };
      benchParse: { started: number; ended: number };
      benchDecode: number;
      benchInPage: number;
    };
    const entry = performance
      .getEntriesByType('resource')
      .find(
        (e) => e.name.includes('BroadcastMessagesPerLocation') && e.name.includes(placeId),
      ) as PerformanceResourceTiming;
    const parse = w.benchParse.ended - w.benchParse.started;
    return {
      openToFirstCard: w.benchMarks.firstCard - w.benchMarks.opened,
      answerToFirstCard: w.benchMarks.firstCard - entry.responseEnd,
      inPageToFirstCardWithoutParse: w.benchMarks.firstCard - w.benchInPage - parse - w.benchDecode,
      transfer: entry.responseEnd - entry.requestStart,
      intoPage: w.benchInPage - entry.responseEnd,
      parse,
      decode: w.benchDecode,
      longestFrame: w.benchMarks.longestFrame,
      answerBytes: entry.decodedBodySize || entry.encodedBodySize,
    };
  }, place.placeId);
}

export interface FlingFigures {
  frameTimes: number[];
  mostCards: number;
  reachedEnd: boolean;
}

/** Flings the open feed to its end, `step` px a frame, recording every frame's time and the cards in the page. */
export function fling(page: Page, step: number, lastMessage: string): Promise<FlingFigures> {
  return page.evaluate(
    ({ step, lastMessage }) =>
      new Promise<FlingFigures>((done) => {
        const scroller = document.querySelector<HTMLElement>('.nav-page:last-child .broadcast-feed-list')!;
        const figures: FlingFigures = { frameTimes: [], mostCards: 0, reachedEnd: false };
        let last = performance.now();
        let atEnd = 0;
        const started = last;
        const frame = (now: number) => {
          figures.frameTimes.push(now - last);
          last = now;
          figures.mostCards = Math.max(figures.mostCards, document.querySelectorAll('.broadcast-tile').length);
          const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const lastShown = [...scroller.querySelectorAll('.broadcast-tile-message')].some((m) =>
            m.textContent?.startsWith(lastMessage),
          );
          atEnd = bottom && lastShown ? atEnd + 1 : 0;
          if (atEnd >= 10 || now - started > 300_000) {
            done({ ...figures, reachedEnd: atEnd >= 10 });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step, lastMessage },
  );
}

export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
