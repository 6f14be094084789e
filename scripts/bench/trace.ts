// Writes Chromium traces of the phone bench's scenarios at 4x: a 50-row feed opening, the 5,000-row feed's fling
// (its first frames), and the signed-in start. Open them in the DevTools Performance panel.
// Run with `npm run bench:trace -- [outDir]` (default bench-traces/; BENCH_CPU, BENCH_FLING_FRAMES, BENCH_STATIC_DIR).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { signIn } from '../../e2e/support/members';
import { searchPlace } from './feed';
import { phonePage } from './phone';
import { bigCount, openStage } from './stage';

const outDir = resolve(process.argv[2] ?? 'bench-traces');
/**
 * The fallback applies only when the variable is unset; text that is no number becomes NaN.
 */
const cpuRate = Number(process.env.BENCH_CPU ?? 4);
const flingFrames = Number(process.env.BENCH_FLING_FRAMES ?? 300);
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

/**
 * Records only what `work` does, so anything that should stay out of the trace has to happen
 * before the call. The browser holds one trace at a time, which is why callers await each
 * recording before the next, and the file is complete once tracing has stopped.
 */
async function traced(page: Page, file: string, work: () => Promise<unknown>): Promise<void> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { path: join(outDir, file), categories });
  await work();
  await browser.stopTracing();
  console.log(`wrote ${join(outDir, file)}`);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const { baseUrl, browser, reader, feeds, readerPage, close } = await openStage('trace');
  try {
    for (const [place, count] of feeds) {
      const page = await readerPage(cpuRate);
      // The search runs untraced; the callback it returns is the work that gets recorded.
      const tap = await searchPlace(page, baseUrl, place);
      await traced(page, `open-${count}.json`, tap);
      // Only the big feed is flung, on the page that has just opened it, after a second's pause
      // that keeps the opening out of the second trace.
      if (count === bigCount) {
        await page.waitForTimeout(1000);
        await traced(page, 'fling.json', () =>
          page.evaluate(
            (frames) =>
              new Promise<void>((done) => {
                const scroller = document.querySelector<HTMLElement>('.nav-page:last-child .broadcast-feed-list')!;
                let left = frames;
                const frame = () => {
                  // The default 300 frames ask for 300 * 400 = 120,000 pixels; the browser stops
                  // at the list's end if that comes first.
                  scroller.scrollTop += 400;
                  if (--left > 0) requestAnimationFrame(frame);
                  else done();
                };
                requestAnimationFrame(frame);
              }),
            flingFrames,
          ),
        );
      }
      await page.context().close();
    }

    // Takes a plain phone page instead of `readerPage`, so the timing of feed answers is not
    // installed here. Signing in comes before the trace, which then holds only the signed-in load.
    const page = await phonePage(browser, cpuRate);
    await signIn(page, reader);
    await traced(page, 'start.json', async () => {
      await page.goto(baseUrl, { waitUntil: 'networkidle' });
      await page.waitForTimeout(1000);
    });
    await page.context().close();
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
