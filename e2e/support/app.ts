import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { writeSystemConfig, type SystemConfig } from '../../server/repositories/systemConfig';
import { STORAGE_KEYS } from '../../src/platform/storageKeys';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'vessaro123';

export function serverUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
  return url;
}

/** Opens the app as a cold start at the given hash route ("" for a first start). */
export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(`${serverUrl()}/${route ? `#${route}` : ''}`);
}

export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));
}

export async function expectRoute(page: Page, route: string | RegExp): Promise<void> {
  await expect.poll(() => currentRoute(page)).toMatch(typeof route === 'string' ? new RegExp(`^${route.replace(/[?.]/g, '\\$&')}$`) : route);
}

/** The screen that is showing (the others on the stack are hidden). */
export const visibleScreen = (page: Page) => page.locator('.page:visible');

export async function signIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  const screen = visibleScreen(page);
  await screen.getByPlaceholder('Please enter account').fill(account);
  await screen.getByPlaceholder('Please enter password').fill(password);
  await screen.getByRole('button', { name: 'Login' }).click();
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.token);
}

export function setSystemConfig(patch: Partial<SystemConfig>): void {
  const db = new Database(process.env.E2E_DB_FILE!);
  try {
    writeSystemConfig(db, patch);
  } finally {
    db.close();
  }
}

/** The last SMS code the server wrote to its log for a number. */
export async function smsCodeFor(phone: string): Promise<string> {
  const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  let code = '';
  await expect
    .poll(() => {
      const log = readFileSync(process.env.E2E_SERVER_LOG!, 'utf8');
      const matches = [...log.matchAll(new RegExp(`SMS code for ${masked.replace(/\*/g, '\\*')}: (\\d{6})`, 'g'))];
      code = matches.at(-1)?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** A name nobody has used yet in this run. */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

/** Signs in through the API and stores the session as the app does, without the login screen. */
export async function storeSession(page: Page, account: string, password = DEMO_PASSWORD): Promise<string> {
  const response = await page.request.post(`${serverUrl()}/quillo-api/mobile/account/login`, {
    data: { username: account, password, code: '', uuid: '' },
    headers: { 'Accept-Language': 'en-US' },
  });
  const body = (await response.json()) as { code: number; data: { token: string; user: unknown; openId: string } };
  if (body.code !== 200) throw new Error(`sign-in of ${account} failed`);
  await page.goto(`${serverUrl()}/#/pages/user/login`);
  await page.evaluate(
    ({ session: { token, user, openId }, keys }) => {
      localStorage.setItem(keys.token, JSON.stringify(token));
      localStorage.setItem(keys.session, JSON.stringify({ token, userInfo: user, tabBarList: [], openid: openId }));
    },
    { session: body.data, keys: STORAGE_KEYS },
  );
  // The app read the session when it started: leave it, so the next address starts it afresh.
  await page.goto('about:blank');
  return body.data.token;
}

/** Opens a route as a signed-in user on a cold start. */
export async function openAs(page: Page, account: string, route: string): Promise<string> {
  const token = await storeSession(page, account);
  // A new hash on the same page would not restart the app, which read the session when it started.
  await page.goto('about:blank');
  await openApp(page, route);
  return token;
}

export function withDatabase<T>(work: (db: Database.Database) => T): T {
  const db = new Database(process.env.E2E_DB_FILE!);
  try {
    return work(db);
  } finally {
    db.close();
  }
}
