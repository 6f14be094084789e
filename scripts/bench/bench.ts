// Phone-speed benchmark: a fresh stand-in server with one place of 5,000 broadcasts and one of 50, each feed opened
// and flung in Chromium with a phone's viewport and a 4x slower CPU, and the signed-in start measured against a
// blank Ionic React app built beside it. Run with `npm run bench` (`-- --cpu=1` for the full CPU, `--runs=N`).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { signIn, type TestMember } from '../../e2e/support/members';
import { fling, heapAfterGc, openFeed, type OpenFigures } from './feed';
import { phonePage } from './phone';
import { bigCount, openStage, smallCount } from './stage';
import { measureStart, type StartFigures } from './start';
import { percentile, summary } from './stats';
import { printTable, type Row } from './table';

/**
 * Pixels that fling adds to the list's scrollTop in each animation frame; the table's fling label
 * prints the same number.
 */
const flingStep = 400;
/** Frames come at the display's refresh: a fling frame counts in whole intervals, 50 ms being three, 33 ms two. */
const refresh = 1000 / 60;
/**
 * Rounds a measured time to the nearest whole number of refreshes, with one as the least. 40 ms is
 * 2.4 intervals and becomes two (33.3 ms), 45 ms is 2.7 and becomes three (50 ms). The result is
 * the same product as the `3 * refresh` used in the table, so a three-interval frame is not over
 * that limit and a four-interval one is.
 */
const inRefreshes = (time: number) => Math.max(1, Math.round(time / refresh)) * refresh;

/**
 * Runs at module load, so an unknown flag throws before a server or browser has been started. Both
 * options are strings because parseArgs knows no number type.
 */
const { values: flags } = parseArgs({
  options: { cpu: { type: 'string', default: '4' }, runs: { type: 'string', default: '3' } },
});
const cpuRate = Number(flags.cpu);
const runs = Math.max(1, Number(flags.runs));
/**
 * Starts get at least five pairs even when fewer feed runs are asked for: 3 runs give 5 pairs, 8
 * runs give 8.
 */
const startPairs = Math.max(5, runs);

/** Builds the blank Ionic app with the stock Vite setup and serves it on a port of its own. */
async function serveBlankApp(outDir: string) {
  // The root is resolved against the working directory, so the bench has to start from the
  // repository root. `configFile: false` keeps any Vite config file out of the yardstick, and
  // `emptyOutDir` must be explicit because the output lies outside the root.
  await build({
    root: resolve('scripts/bench/blank-app'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2048 },
  });
  const server = Fastify();
  await server.register(fastifyStatic, { root: outDir, prefix: '/' });
  // Port 0 lets the system pick a free port, and `listen` resolves to the address that includes
  // it. The server is handed back so that main can close it.
  return { server, url: await server.listen({ port: 0, host: '127.0.0.1' }) };
}

/**
 * Measures one start in a browser context of its own, so no cache or storage carries over from the
 * start before. The blank app is measured without a member.
 */
async function startOf(browser: Browser, url: string, member?: TestMember): Promise<StartFigures> {
  const page = await phonePage(browser, cpuRate);
  // signIn only registers a script that runs on navigation, so it has to come before the page is
  // sent to the app.
  if (member) await signIn(page, member);
  try {
    return await measureStart(page, url);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const blankDir = mkdtempSync(join(tmpdir(), 'halvora-bench-blank-'));
  const blank = await serveBlankApp(blankDir);
  const { baseUrl, browser, reader, feeds, readerPage, close } = await openStage('bench');
  // Taken after the blank build and the stage are ready, so the elapsed seconds printed below
  // leave that preparation out.
  const began = Date.now();
  try {
    const appStarts: StartFigures[] = [];
    const blankStarts: StartFigures[] = [];
    // Blank and app starts alternate, so a machine that slows down over time affects both alike.
    // Index i in the two lists is the same pair, which the pairwise ratio relies on.
    for (let pair = 0; pair < startPairs; pair++) {
      blankStarts.push(await startOf(browser, blank.url));
      appStarts.push(await startOf(browser, baseUrl, reader));
    }
    console.log(`starts measured (${startPairs} pairs) after ${((Date.now() - began) / 1000).toFixed(0)} s`);

    // Keyed by row count, with both lists made up front; a feed with any other count would make
    // the `get(count)!` below fail.
    const opened = new Map<number, OpenFigures[]>([
      [smallCount, []],
      [bigCount, []],
    ]);
    const flingFrames: number[][] = [];
    const heaps: number[] = [];
    let mostCards = 0;
    let allReachedEnd = true;
    for (let run = 0; run < runs; run++) {
      for (const [place, count] of feeds) {
        const page = await readerPage(cpuRate);
        opened.get(count)!.push(await openFeed(page, baseUrl, place));
        if (count === bigCount) {
          // The text is matched as a prefix, and its trailing space keeps "#10" or "#123" from
          // passing for message 1.
          const flung = await fling(page, flingStep, '#1 ');
          flingFrames.push(flung.frameTimes.map(inRefreshes));
          mostCards = Math.max(mostCards, flung.mostCards);
          // One fling that stops short keeps this false for all later runs.
          allReachedEnd &&= flung.reachedEnd;
          // Read while the flung page is still open, since closing its context discards the heap.
          heaps.push(await heapAfterGc(page));
        }
        await page.context().close();
      }
      console.log(`feed run ${run + 1} of ${runs} done after ${((Date.now() - began) / 1000).toFixed(0)} s`);
    }

    const smallOpens = opened.get(smallCount)!;
    const bigOpens = opened.get(bigCount)!;
    const of = (list: OpenFigures[], pick: (f: OpenFigures) => number) => list.map(pick);
    // Divides each big opening by the small one of the same index: 150 ms over 100 ms gives 1.5.
    const ratios = (pick: (f: OpenFigures) => number) => bigOpens.map((f, i) => pick(f) / pick(smallOpens[i]));
    const lcpRatios = appStarts.map((s, i) => s.largestContentfulPaint / blankStarts[i].largestContentfulPaint);
    const kb = 1024;
    // Each row holds the unreduced values, one per run or start. Byte counts are scaled here: a
    // heap of 15,728,640 bytes is divided by 1024 twice and shows as 15 MB.
    const rows: Row[] = [
      {
        figure: `answer received -> first card painted, ${smallCount} rows`,
        unit: 'ms',
        values: of(smallOpens, (f) => f.answerToFirstCard),
        target: 100,
      },
      {
        figure: `answer in the page -> first card painted, ${bigCount} rows (decode and parse excluded)`,
        unit: 'ms',
        values: of(bigOpens, (f) => f.inPageToFirstCardWithoutParse),
      },
      {
        figure: `  the same, over the ${smallCount}-row figure`,
        unit: 'x',
        values: ratios((f) => f.inPageToFirstCardWithoutParse),
        target: 1.5,
      },
      {
        figure: `  ${bigCount}-row answer: transfer (request -> last byte)`,
        unit: 'ms',
        values: of(bigOpens, (f) => f.transfer),
      },
      {
        figure: `  ${bigCount}-row answer: last byte -> bytes in the page (DevTools copies the body)`,
        unit: 'ms',
        values: of(bigOpens, (f) => f.intoPage),
      },
      {
        figure: `  ${bigCount}-row answer: the app's decoding of its bytes`,
        unit: 'ms',
        values: of(bigOpens, (f) => f.decode),
      },
      { figure: `  ${bigCount}-row answer: the app's JSON.parse`, unit: 'ms', values: of(bigOpens, (f) => f.parse) },
      {
        figure: `  ${bigCount}-row answer received -> first card, decode and parse included`,
        unit: 'ms',
        values: of(bigOpens, (f) => f.answerToFirstCard),
      },
      {
        figure: `place tapped -> first card painted, ${smallCount} / ${bigCount} rows`,
        unit: 'ms',
        values: of(smallOpens, (f) => f.openToFirstCard),
        second: of(bigOpens, (f) => f.openToFirstCard),
      },
      {
        figure: `longest frame while the ${bigCount}-row feed opens`,
        unit: 'ms',
        values: of(bigOpens, (f) => f.longestFrame),
        target: 100,
      },
      {
        figure: `fling through ${bigCount} cards (${flingStep} px a frame): frames over 50 ms`,
        unit: '',
        values: flingFrames.map((frames) => frames.filter((t) => t > 3 * refresh).length),
        target: 0,
      },
      {
        figure: '  longest frame',
        unit: 'ms',
        values: flingFrames.map((frames) => Math.max(...frames)),
        target: 3 * refresh,
      },
      {
        figure: '  95th percentile frame',
        unit: 'ms',
        values: flingFrames.map((f) => percentile(f, 0.95)),
        target: 2 * refresh,
      },
      { figure: '  frames to the end', unit: '', values: flingFrames.map((frames) => frames.length) },
      {
        figure: 'JS heap after the fling, after garbage collection',
        unit: 'MB',
        values: heaps.map((h) => h / kb / kb),
        target: 20,
      },
      {
        figure: 'JavaScript at start, signed in (gzip)',
        unit: 'kB',
        values: appStarts.map((s) => s.scriptGzip / kb),
        target: 200,
      },
      { figure: '  blank Ionic app', unit: 'kB', values: blankStarts.map((s) => s.scriptGzip / kb) },
      {
        figure: 'first contentful paint at start / blank Ionic app',
        unit: 'ms',
        values: appStarts.map((s) => s.firstContentfulPaint),
        second: blankStarts.map((s) => s.firstContentfulPaint),
      },
      {
        figure: 'largest contentful paint at start / blank Ionic app',
        unit: 'ms',
        values: appStarts.map((s) => s.largestContentfulPaint),
        second: blankStarts.map((s) => s.largestContentfulPaint),
      },
      { figure: '  the app over the blank app (pairwise)', unit: 'x', values: lcpRatios, target: 1.0 },
    ];
    console.log(
      `\nPhone bench: CPU ${cpuRate}x, 412x860 at 2.625, touch; median and spread of ${runs} feed runs and ` +
        `${startPairs} start pairs (blank app, app, ...); ${((Date.now() - began) / 1000).toFixed(0)} s`,
    );
    printTable(rows);
    console.log(`at most ${mostCards} cards in the page during the fling${allReachedEnd ? '' : '; END NOT REACHED'}`);
    console.log('fling frames in whole refresh intervals of 16.7 ms: the 50 ms target is three, the 33 ms two');
    const lastStart = appStarts[appStarts.length - 1];
    console.log(
      `start scripts: ${lastStart.scriptFiles.map((f) => `${f.path} ${(f.gzip / kb).toFixed(1)}`).join(', ')}`,
    );
    console.log(`CSS at start: ${(summary(appStarts.map((s) => s.styleGzip)).median / kb).toFixed(1)} kB gzip`);
    // Setting the exit code instead of calling `process.exit` lets the clean-up below still run.
    if (!allReachedEnd) process.exitCode = 1;
  } finally {
    // Also reached when a measurement throws. The blank server is closed before the folder it
    // serves is deleted.
    await close();
    await blank.server.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
