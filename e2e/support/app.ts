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

/** Opens the app as a cold start at the given hash route ("" for a first start), on the journeys' server or another. */
export async function openApp(page: Page, route = '', server = serverUrl()): Promise<void> {
  await page.goto(`${server}/${route ? `#${route}` : ''}`);
}

export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(window.location.hash.replace(/^#/, '')));
}

export async function expectRoute(page: Page, route: string | RegExp): Promise<void> {
  await expect.poll(() => currentRoute(page)).toMatch(typeof route === 'string' ? new RegExp(`^${route.replace(/[?.]/g, '\\$&')}$`) : route);
}

/** The screen that is showing (the others on the stack are hidden). */
export const visibleScreen = (page: Page) => page.locator('.page:visible');

/** The bar at the top of the visible screen. */
export const screenBar = (page: Page) => visibleScreen(page).getByRole('banner');
/** The visible screen's title, the heading of its bar. */
export const screenTitle = (page: Page) => screenBar(page).getByRole('heading', { level: 1 });
/** The arrow of the visible screen's bar. */
export const backArrow = (page: Page) => screenBar(page).getByRole('button', { name: /^(Back|返回)$/ });
/** The loading indicators in sight: the kit marks each one busy. */
export const busyIndicators = (page: Page) => page.locator('[aria-busy="true"]:visible');

// The login screen in each of the app's languages, so a journey signs in whatever language it speaks.
const ACCOUNT_FIELD = /^(Please enter account|请输入账号|請輸入帳號)$/;
const PASSWORD_FIELD = /^(Please enter password|请输入密码|請輸入密碼)$/;
const LOGIN_BUTTON = /^(Login|登 录|登 入)$/;
const SIGNED_IN = /^(Login successful|登录成功|登入成功)$/;

export async function signIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  const screen = visibleScreen(page);
  await screen.getByPlaceholder(ACCOUNT_FIELD).fill(account);
  await screen.getByPlaceholder(PASSWORD_FIELD).fill(password);
  await screen.getByRole('button', { name: LOGIN_BUTTON }).click();
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORAGE_KEYS.token);
}

/** Changes the settings of a server of the journey's own: the shared one keeps its settings for the files running beside. */
export function setSystemConfig(dbFile: string, patch: Partial<SystemConfig>): void {
  const db = new Database(dbFile);
  try {
    writeSystemConfig(db, patch);
  } finally {
    db.close();
  }
}

/** The last SMS code the server wrote to its log for a number. */
export async function smsCodeFor(phone: string, logFile = process.env.E2E_SERVER_LOG!): Promise<string> {
  const masked = `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  let code = '';
  await expect
    .poll(() => {
      const log = readFileSync(logFile, 'utf8');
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

/** A session token from the sign-in endpoint, for a journey that calls the server or opens its pages itself. */
export async function apiToken(page: Page, account: string, password = DEMO_PASSWORD): Promise<string> {
  const response = await page.request.post(`${serverUrl()}/quillo-api/mobile/account/login`, {
    data: { username: account, password, code: '', uuid: '' },
    headers: { 'Accept-Language': 'en-US' },
  });
  const body = (await response.json()) as { code: number; data: { token: string } };
  if (body.code !== 200) throw new Error(`sign-in of ${account} failed`);
  return body.data.token;
}

// Where a sign-in without a target lands: the first tab of the portal.
const TAB_ROUTE = /^pages\/(index|form|home|exam|me)\/index$/;

/** Starts the app again at a route, as after it was closed: a new hash on a page of the app would not start it again. */
export async function restartApp(page: Page, route = ''): Promise<void> {
  if (page.url().startsWith(serverUrl())) await page.goto('about:blank');
  await openApp(page, route);
}

/**
 * Opens a route as a signed-in user: the login screen signs in and goes on to its `redirect`, as it
 * does for any screen the guard turned a signed-out user away from. Answers the session's token
 * once the screen takes touches: the sign-in's message blocks them while it shows, as every toast does.
 */
export async function openAs(page: Page, account: string, route: string): Promise<string> {
  await restartApp(page, route ? `/pages/user/login?redirect=${encodeURIComponent(route)}` : '/pages/user/login');
  const signedIn = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/mobile/account/login'));
  await signIn(page, account);
  const body = (await (await signedIn).json()) as { code: number; data: { token: string } };
  if (body.code !== 200) throw new Error(`sign-in of ${account} failed`);
  await expect(visibleScreen(page)).toHaveAttribute('data-route', route ? route.slice(1).split('?')[0] : TAB_ROUTE);
  await expect(page.getByText(SIGNED_IN)).toBeHidden();
  return body.data.token;
}

export function withDatabase<T>(work: (db: Database.Database) => T): T {
  const db = new Database(process.env.E2E_DB_FILE!);
  try {
    return work(db);
  } finally {
    db.close();
  }
}
