import type { Page } from '@playwright/test';

/** Waits until the app's service worker is active, its precache filled. */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Waits until the app's service worker answers this page's requests. */
export async function workerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}
