// `npm run bench`: how fast the app starts, measured in headless Chromium on a phone viewport.
// Prints medians over several cold runs; asserts nothing about time.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type CDPSession } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server';
// @ts-expect-error a plain ES module without types
import { buildIfStale } from '../scripts/build-if-stale.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'vessaro123';

interface Condition {
  name: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const CONDITIONS: Condition[] = [
  { name: 'unthrottled', cpu: 1 },
  {
    name: '4x CPU, slow mobile network (150 ms RTT, 1.6 Mbit/s)',
    cpu: 4,
    network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
];

interface Scenario {
  name: string;
  /** What the stored session holds before the app opens, if anything. */
  session?: { token: string; user: unknown };
  /** The element that shows the screen is ready for input. */
  ready: string;
}

interface Sample {
  ms: number;
  bytes: number;
  /** Paths of the JS and CSS files the screen loaded. */
  code: string[];
}

async function throttle(cdp: CDPSession, condition: Condition): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  await cdp.send('Network.enable');
  if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
}

async function measure(browser: Browser, url: string, scenario: Scenario, condition: Condition): Promise<Sample> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  if (scenario.session) {
    const { token, user } = scenario.session;
    await context.addInitScript(
      ([token, user]) => {
        localStorage.setItem('app-user-token', JSON.stringify(token));
        localStorage.setItem('user', JSON.stringify({ token, userInfo: user, tabBarList: [], openid: '' }));
      },
      [token, user] as const,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, condition);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (bytes += event.encodedDataLength));
  const code: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) code.push(path);
  });
  await page.goto(url);
  await page.waitForSelector(scenario.ready, { state: 'visible', timeout: 60000 });
  // The moment the screen could take a tap: after the frame that shows it.
  const ms = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))));
  await context.close();
  return { ms, bytes, code };
}

/** Gzip size of the built files, as the build would send them. */
function gzipBytes(paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join('dist', path)), { level: 9 }).length, 0);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function signInForSession(url: string): Promise<{ token: string; user: unknown }> {
  const response = await fetch(`${url}/quillo-api/mobile/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: DEMO_PASSWORD, code: '', uuid: '' }),
  });
  const body = (await response.json()) as { code: number; msg?: string; data: { token: string; user: unknown } };
  if (body.code !== 200) throw new Error(`sign-in for the benchmark failed: ${body.msg}`);
  return body.data;
}

async function main(): Promise<void> {
  if (!buildIfStale()) throw new Error('the app build failed');
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const scenarios: Scenario[] = [
      { name: 'stored session to the first tab', session: await signInForSession(server.url), ready: '.page[data-route="pages/index/index"] .t-tabbar' },
      { name: 'first start to the login screen', ready: '.page[data-route="pages/user/login"] button[type="submit"]' },
    ];
    console.log(`median of ${RUNS} cold runs each (Chromium, Pixel 7 viewport)\n`);
    const codeOf = new Map<string, string[]>();
    for (const condition of CONDITIONS) {
      console.log(condition.name);
      for (const scenario of scenarios) {
        const samples: Sample[] = [];
        for (let run = 0; run < RUNS; run++) samples.push(await measure(browser, server.url, scenario, condition));
        const ms = median(samples.map((sample) => sample.ms));
        const kb = median(samples.map((sample) => sample.bytes)) / 1024;
        console.log(`  ${scenario.name.padEnd(36)} ${ms.toFixed(0).padStart(6)} ms   ${kb.toFixed(1).padStart(7)} KB loaded`);
        codeOf.set(scenario.name, samples[0].code);
      }
    }
    for (const [name, code] of codeOf) {
      console.log(`\nJS and CSS for "${name}": ${code.length} files, ${(gzipBytes(code) / 1024).toFixed(1)} KB gzip`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
