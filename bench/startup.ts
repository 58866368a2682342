// `npm run bench`: how close our start-up comes to the floor of our stack. Builds a minimal app
// (bench/minimal: Vue, Vant on demand, a router, five lazy tabs, no API calls) beside ours, serves
// both from the reference server, and times cold loads of both side by side in alternating order,
// and our repeat starts, whose files come from the service worker. The machine may be busy, so the
// ratio to the minimal app's cold load is the figure; it asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startServer, type RunningServer } from '../e2e/support/server';
// @ts-expect-error a plain ES module without types
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import { Chromium } from './chromium';
import { timedLoad, PROFILE, storageAfter, type LoadCase, type LoadResult } from './timedLoad';
import { printResults, printWaterfall } from './report';

const RUNS = Number(process.env.BENCH_RUNS || 10);
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'vessaro123';
const API_PREFIX = '/quillo-api/';
/** A repeat start's files need no network: it aims at well under the floor's cold start. */
const REPEAT_GOALS = { login: 0.5, firstTab: 0.7 };
/** Any tab screen: each draws the tab bar. */
const FIRST_TAB_READY = '.page .t-tabbar';

async function buildMinimalApp(outDir: string): Promise<void> {
  await build({ configFile: fileURLToPath(new URL('./minimal/vite.config.ts', import.meta.url)), build: { outDir } });
}

/** The storage a returning user has: sign in, let the app open its first tab once, keep what it stored. */
async function storedSession(browser: Chromium, server: RunningServer): Promise<Record<string, string>> {
  const response = await fetch(`${server.url}${API_PREFIX}mobile/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: DEMO_PASSWORD, code: '', uuid: '' }),
  });
  const body = (await response.json()) as { code: number; msg?: string; data: { token: string; user: unknown } };
  if (body.code !== 200) throw new Error(`sign-in for the benchmark failed: ${body.msg}`);
  const { token, user } = body.data;
  const session = { token, userInfo: user, tabBarList: [], openid: '' };
  const storage = { 'app-user-token': JSON.stringify(token), user: JSON.stringify(session) };
  return storageAfter(browser, { name: 'sign-in', url: server.url, ready: FIRST_TAB_READY, storage });
}

async function main(): Promise<void> {
  if (!buildIfStale()) throw new Error('the app build failed');
  const minimalDir = mkdtempSync(join(tmpdir(), 'vessaro-bench-minimal-'));
  const servers: RunningServer[] = [];
  let browser: Chromium | undefined;
  try {
    await buildMinimalApp(minimalDir);
    const ours = await startServer();
    servers.push(ours);
    const minimal = await startServer({ APP_DIR: minimalDir });
    servers.push(minimal);
    browser = Chromium.launch();

    const login = { url: ours.url, ready: '.page[data-route="pages/user/login"] button[type="submit"]' };
    const firstTab = { url: ours.url, ready: FIRST_TAB_READY, storage: await storedSession(browser, ours) };
    const cases: LoadCase[] = [
      { name: 'minimal app, first tab', url: minimal.url, ready: '.minimal-first-tab' },
      { name: 'our app, fresh start → login', ...login, goal: 1.15 },
      { name: 'our app, stored session → first tab', ...firstTab, goal: 1.5 },
      // The same starts again, the app's files from its service worker.
      { name: 'repeat start → login', ...login, repeat: true, goal: REPEAT_GOALS.login },
      { name: 'repeat start, session → first tab', ...firstTab, repeat: true, goal: REPEAT_GOALS.firstTab },
    ];
    const results = new Map<LoadCase, LoadResult[]>(cases.map((load) => [load, []]));
    // One load of each first, not counted: the servers and the browser warm up.
    for (const load of cases) await timedLoad(browser, load, API_PREFIX);
    for (let run = 0; run < RUNS; run++) {
      // Each run starts with the next case, so no case always follows the same one.
      const order = cases.map((_, i) => cases[(i + run) % cases.length]);
      for (const load of order) results.get(load)!.push(await timedLoad(browser, load, API_PREFIX));
    }

    console.log(`median of ${RUNS} loads each, alternating order (Chromium, Pixel 7 viewport, ${PROFILE.name})\n`);
    printResults(cases.map((load) => ({ name: load.name, goal: load.goal, results: results.get(load)! })));
    if (process.env.BENCH_WATERFALL) for (const load of cases) printWaterfall(load.name, results.get(load)!);
  } finally {
    // The servers stop even when the browser fails to close.
    await Promise.allSettled([browser?.close(), ...servers.map((server) => server.stop())]);
    rmSync(minimalDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
