// One start in a fresh browser context, throttled like a phone on a slow network, timed inside the
// page so the figures do not include the round trips to the driver: a cold start, or a repeat one
// after a first visit at full speed has left the service worker and its precache in place.
import { readFileSync } from 'node:fs';
import { devices } from '@playwright/test';
import { openPage, type Chromium, type Page } from './chromium';

// Page-side code is plain JavaScript, injected as written.
const PROBE = readFileSync(new URL('./pageProbe.js', import.meta.url), 'utf8');
const PHONE = devices['Pixel 7'];
const LOCALE = 'en-US';

export const PROFILE = {
  name: '4x CPU slowdown, 150 ms latency, 1.6 Mbit/s down',
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

export interface LoadCase {
  name: string;
  url: string;
  /** The control that shows the screen can take a tap. */
  ready: string;
  /** What localStorage holds before the app opens. */
  storage?: Record<string, string>;
  /** The highest ratio to the minimal app that this case aims at. */
  goal?: number;
  /** A repeat start: the same browser opened the app once before, and its service worker is warm. */
  repeat?: boolean;
}

export interface RequestRecord {
  path: string;
  kind: 'file' | 'api';
  start: number;
  end: number;
  bytes: number;
}

export interface LoadResult {
  /** From the start of navigation to the first frame after the ready control became visible. */
  ms: number;
  /** Every request started before that moment, the document first. */
  requests: RequestRecord[];
}

/** A phone-sized page that runs the probe, and the storage, before any script of the app. */
async function phonePage(browser: Chromium, load: LoadCase): Promise<Page> {
  const page = await openPage(browser);
  const { width, height } = PHONE.viewport;
  await page.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: PHONE.deviceScaleFactor, mobile: PHONE.isMobile });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch, maxTouchPoints: 1 });
  await page.send('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent, acceptLanguage: LOCALE });
  await page.send('Emulation.setLocaleOverride', { locale: LOCALE });
  await page.send('Page.enable');
  const setUp = [PROBE, `__benchWatch(${JSON.stringify(load.ready)});`];
  if (load.storage) setUp.push(`__benchStore(${JSON.stringify(load.storage)});`);
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: setUp.join('\n') });
  return page;
}

/** The visit before a repeat start: the app starts, and its worker registers and precaches the app. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.send('Page.navigate', { url });
  await page.waitFor('window.__benchReady');
  await page.waitFor('__benchWorkerReady()');
}

export async function timedLoad(browser: Chromium, load: LoadCase, apiPrefix: string): Promise<LoadResult> {
  const page = await phonePage(browser, load);
  try {
    if (load.repeat) await firstVisit(page, load.url);
    await page.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu });
    await page.send('Network.enable');
    await page.send('Network.emulateNetworkConditions', PROFILE.network);
    await page.send('Page.navigate', { url: load.url });
    const ms = await page.waitFor<number>('window.__benchReady');
    const requests = await page.waitFor<RequestRecord[]>(`__benchRequests(${ms}, ${JSON.stringify(apiPrefix)})`);
    return { ms, requests };
  } finally {
    await page.close();
  }
}

/** What the page keeps in localStorage once it is ready, loaded at full speed. */
export async function storageAfter(browser: Chromium, load: LoadCase): Promise<Record<string, string>> {
  const page = await phonePage(browser, load);
  try {
    await page.send('Page.navigate', { url: load.url });
    await page.waitFor('window.__benchReady');
    return await page.waitFor<Record<string, string>>('({ ...localStorage })');
  } finally {
    await page.close();
  }
}
