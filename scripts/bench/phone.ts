import { devices, type Browser, type Page } from '@playwright/test';

/** The lab profile of a mid-range phone, as web performance audits use it. */
export const phoneProfile = {
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
};

/** A fresh phone-sized page whose CPU runs `cpuRate` times slower, from its first navigation on. */
export async function phonePage(browser: Browser, cpuRate: number): Promise<Page> {
  const context = await browser.newContext(phoneProfile);
  const page = await context.newPage();
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}
