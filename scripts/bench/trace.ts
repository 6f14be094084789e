// Writes Chromium traces of the phone bench's scenarios at 4x: a 50-row feed opening, the 5,000-row feed's fling
// (its first frames), and the signed-in start. Open them in the DevTools Performance panel.
// Run with `npm run bench:trace -- [outDir]` (default bench-traces/; BENCH_CPU, BENCH_FLING_FRAMES, BENCH_STATIC_DIR).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, request as apiRequest, type Page } from '@playwright/test';
import { buildServer } from '../../server/app';
import { chromiumPath } from '../../e2e/support/chromium';
import { createMember, signIn } from '../../e2e/support/members';
import { answerFeedsFromMemory, searchPlace, timeDecodeAndParse } from './feed';
import { phonePage } from './phone';
import { feedAnswer, knownPlace, seed } from './seed';

const outDir = resolve(process.argv[2] ?? 'bench-traces');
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

async function traced(page: Page, file: string, work: () => Promise<unknown>): Promise<void> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { path: join(outDir, file), categories });
  await work();
  await browser.stopTracing();
  console.log(`wrote ${join(outDir, file)}`);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'halvora-trace-'));
  const app = await buildServer({
    dataDir,
    mode: 'test',
    logRequests: false,
    staticDir: resolve(process.env.BENCH_STATIC_DIR ?? 'dist'),
  });
  const answers = new Map<string, string>();
  answerFeedsFromMemory(app, answers);
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  try {
    const api = await apiRequest.newContext({ baseURL: baseUrl });
    const author = await createMember(api, 'bench');
    const reader = await createMember(api, 'reader');
    const big = knownPlace('Paris');
    const small = knownPlace('Lisbon');
    seed(dataDir, author.memberId, big, 5000);
    seed(dataDir, author.memberId, small, 50);

    for (const [place, count] of [
      [small, 50],
      [big, 5000],
    ] as const) {
      const page = await phonePage(browser, cpuRate);
      await signIn(page, reader);
      answers.set(place.placeId, feedAnswer(dataDir, place.placeId, count));
      await timeDecodeAndParse(page);
      const tap = await searchPlace(page, baseUrl, place);
      await traced(page, `open-${count}.json`, tap);
      if (count === 5000) {
        await page.waitForTimeout(1000);
        await traced(page, 'fling.json', () =>
          page.evaluate(
            (frames) =>
              new Promise<void>((done) => {
                const scroller = document.querySelector<HTMLElement>('.nav-page:last-child .broadcast-feed-list')!;
                let left = frames;
                const frame = () => {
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

    const page = await phonePage(browser, cpuRate);
    await signIn(page, reader);
    await traced(page, 'start.json', async () => {
      await page.goto(baseUrl, { waitUntil: 'networkidle' });
      await page.waitForTimeout(1000);
    });
    await page.context().close();
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
