/*
 * Lets tests see and click browser notifications without any system pop-up. A recording class
 * takes the place of the real one and pushes each instance onto a list on the window, which the
 * other functions read from the test's side. Install it before opening the page; each new document
 * starts with an empty list.
 */
import type { Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string | undefined;
}

interface RecordingWindow {
  shownNotifications: { title: string; options?: NotificationOptions; onclick: (() => void) | null }[];
}

/** Replaces the browser's Notification API, before the app loads, with one that records what the app shows. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: RecordingWindow['shownNotifications'] = [];
    class RecordingNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options?: NotificationOptions,
      ) {
        shown.push(this);
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordingNotification, shownNotifications: shown });
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as RecordingWindow).shownNotifications.map((n) => ({ title: n.title, body: n.options?.body })),
  );
}

/** Clicks the notification shown at `index`, as the member would. */
export async function clickNotification(page: Page, index: number): Promise<void> {
  // An index with no notification, or one without a click handler, does nothing, so check the list
  // first.
  await page.evaluate((at) => (window as unknown as RecordingWindow).shownNotifications[at]?.onclick?.(), index);
}
