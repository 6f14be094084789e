import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';

export interface StartFigures {
  scriptGzip: number;
  scriptFiles: { path: string; gzip: number }[];
  styleGzip: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
}

/** Loads `url` in a fresh page and reads what it fetched at start and when it painted. */
export async function measureStart(page: Page, url: string): Promise<StartFigures> {
  await page.addInitScript(() => {
    const w = window as unknown as { benchLcp: number; benchLcpSeen: number };
    w.benchLcp = 0;
    w.benchLcpSeen = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.benchLcp = entry.startTime;
      w.benchLcpSeen = performance.now();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const bodies: Promise<{ path: string; kind: string; gzip: number }>[] = [];
  const collect = (response: Response) => {
    const kind = response.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    const path = new URL(response.url()).pathname;
    bodies.push(response.body().then((body) => ({ path, kind, gzip: gzipSync(body).length })));
  };
  page.on('response', collect);
  await page.goto(url, { waitUntil: 'networkidle' });
  // The largest paint is final once none came for a while: on a slow run the page's content paints late.
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { benchLcpSeen: number }).benchLcpSeen > 1500,
    null,
    { timeout: 20_000, polling: 100 },
  );
  const paints = await page.evaluate(() => ({
    firstContentfulPaint:
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN,
    largestContentfulPaint: (window as unknown as { benchLcp: number }).benchLcp,
  }));
  // a body that comes after this point would be read from a closed page
  page.off('response', collect);
  const files = await Promise.all(bodies);
  const scripts = files.filter((f) => f.kind === 'script').sort((a, b) => b.gzip - a.gzip);
  return {
    ...paints,
    scriptGzip: scripts.reduce((sum, f) => sum + f.gzip, 0),
    scriptFiles: scripts.map(({ path, gzip }) => ({ path, gzip })),
    styleGzip: files.filter((f) => f.kind === 'stylesheet').reduce((sum, f) => sum + f.gzip, 0),
  };
}
