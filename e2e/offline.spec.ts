import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { userIdOf } from '../server/db/seedFormBuilder';
import { createAnnouncementsRepository } from '../server/repositories/announcements';
import { formatDateTime } from '../server/lib/time';
import { createMember } from './support/accounts';
import { DEMO_PASSWORD, expectRoute, openApp, openAs, serverUrl, signIn, uniqueName, visibleScreen, withDatabase } from './support/app';
import { workerReady } from './support/serviceWorker';

const OFFLINE_TEXT = 'Network error, please try another connection';
// The request layer's failure toast says the same; the bar is the one that stays.
const offlineBar = (page: Page) => page.locator('.t-offline-bar').getByText(OFFLINE_TEXT);

/** No serious or critical axe finding inside the element. */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  expect(violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))).toEqual([]);
}

/** The network goes while the screen shows; `meanwhile` runs without it; then it returns. */
async function throughAnOutage(page: Page, meanwhile: () => Promise<void>): Promise<void> {
  await page.context().setOffline(true);
  await expect(offlineBar(page)).toBeVisible();
  await meanwhile();
  await page.context().setOffline(false);
  await expect(offlineBar(page)).toBeHidden();
}

/** A tap that needs the server, made while there is none: the request layer says so once. */
async function tapWithoutNetwork(page: Page, tap: () => Promise<void>): Promise<void> {
  await tap();
  await expect(page.locator('.van-toast').getByText(OFFLINE_TEXT)).toBeVisible();
}

const sendAnnouncement = (userName: string, title: string) =>
  withDatabase((db) => {
    const sendTime = formatDateTime(new Date());
    createAnnouncementsRepository(db).insert({ title, content: '<p>x</p>', senderId: null, sendTime, recipients: [userIdOf(db, userName)] });
  });

test.describe('without a network', () => {
  test('a slim bar says so until it returns; then the list in sight reloads its first page and the typed search stays', async ({ page }) => {
    const member = await createMember(DEMO_PASSWORD);
    await openAs(page, member.userName, '/pages/home/message');
    const screen = visibleScreen(page);
    const rows = screen.locator('.messages__row');
    await expect(rows.first()).toBeVisible();
    await expect(offlineBar(page)).toBeHidden();
    const news = uniqueName('Back online ');
    const search = screen.getByPlaceholder('Please enter message title to search');

    const firstPages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/sys/announce/my/page')) firstPages.push(url.searchParams.get('current') ?? '');
    });
    await throughAnOutage(page, async () => {
      await expectAccessible(page, '.t-offline-bar');
      // The bar takes no taps: the rows under it still open.
      await expect(rows.first()).toBeVisible();
      await search.fill('half typed');
      sendAnnouncement(member.userName, news);
    });
    await expect(rows.first()).toContainText(news);
    expect(firstPages).toEqual(['1']);
    await expect(search).toHaveValue('half typed');
  });
});

test.describe('a repeat start', () => {
  test('comes from the service worker: the app starts with the network off, its server calls and pages never do', async ({ page, context }) => {
    await openApp(page);
    await expect(visibleScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(visibleScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(offlineBar(page)).toBeVisible();
    await expectAccessible(page, '.t-offline-bar');
    // A screen this browser never opened comes from the precache as well.
    await page.goto('about:blank');
    await openApp(page, '/pages/user/register');
    await expect(visibleScreen(page).getByRole('button', { name: 'Submit Registration' })).toBeVisible();

    // The API, the server pages and uploads are the network's alone.
    const answered = await page.evaluate(async () => {
      const paths = ['/quillo-api/getInfo', '/s/demo-survey', '/page-assets/fill.js', '/static/demo/guide.html', '/static/practice/handbook.pdf', '/project/form/view'];
      return Promise.all(paths.map((path) => fetch(path).then(() => path, () => null)));
    });
    expect(answered).toEqual([null, null, null, null, null, null]);
  });
});
