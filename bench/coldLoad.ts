// One cold load in a fresh browser context, throttled like a phone on a slow network, timed
// inside the page so the figures do not include the round trips to Playwright.
import { fileURLToPath } from 'node:url';
import { devices, type Browser } from '@playwright/test';

// Page-side code is plain JavaScript, injected as written (a transpiled function would drag helpers along).
const PROBE = fileURLToPath(new URL('./pageProbe.js', import.meta.url));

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

/** What pageProbe.js puts on the window. */
interface Probe {
  __benchReady?: number;
  __benchRequests(ready: number, apiPrefix: string): RequestRecord[];
}

export async function coldLoad(browser: Browser, load: LoadCase, apiPrefix: string): Promise<LoadResult> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    await context.addInitScript({ path: PROBE });
    if (load.storage) {
      await context.addInitScript(`__benchStore(${JSON.stringify(load.storage)})`);
    }
    await context.addInitScript(`__benchWatch(${JSON.stringify(load.ready)})`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PROFILE.network);
    await page.goto(load.url, { waitUntil: 'commit' });
    // Functions, not strings: the app's content policy forbids evaluating text.
    const handle = await page.waitForFunction(() => (window as unknown as Probe).__benchReady, undefined, { timeout: 60000 });
    const ms = (await handle.jsonValue()) as number;
    const requests = await page.evaluate(([ready, prefix]) => (window as unknown as Probe).__benchRequests(ready, prefix), [ms, apiPrefix] as const);
    return { ms, requests };
  } finally {
    await context.close();
  }
}
