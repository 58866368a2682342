/*
 * Lets the first answer of a chosen endpoint fail and checks that the list offers a retry and does
 * not claim to be empty. The toast recorder and the request handler must both be set up before the
 * screen opens, or they miss its first load. The handler fills its list of asked paths as requests
 * come, so a test reads it after the screen has settled. Tapping the retry asks the same endpoint
 * again, and this time the request gets through.
 */
import { expect, test, type Page } from './support/test';
import { createMember } from './support/accounts';
import { DEMO_PASSWORD, openAs, uniqueName, visibleScreen } from './support/app';
import { createForm } from './support/forms';

const NETWORK_TOAST = 'Network error, please try another connection';
const RETRY = 'Failed to load. Tap to retry';

/** Every toast the page draws, in order, however briefly it stays. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the first toast is
  // seen too. The observer watches `document` because there is no body yet. The text is copied
  // when the toast is added, so it stays in the list after the toast has gone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __toasts?: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof HTMLElement && node.matches('[role="status"]')) seen.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? []);

/** The first answer of each listed endpoint fails as it would without a network; later ones get through. */
async function failFirstAnswer(page: Page, paths: string[]): Promise<string[]> {
  const asked: string[] = [];
  const failing = new Set(paths);
  await page.route('**/quillo-api/**', (route) => {
    // Prefix and query are dropped before comparing: /quillo-api/form/my/page?current=1 becomes
    // /form/my/page.
    const path = new URL(route.request().url()).pathname.replace('/quillo-api', '');
    asked.push(path);
    // `delete` returns true only if the path was still in the set, so one call both tests and uses
    // up the failure. The second request for the same path goes on to the server.
    if (!failing.delete(path)) return route.continue();
    return route.abort('internetdisconnected');
  });
  // The handler keeps adding to this same array after the function has returned.
  return asked;
}

test.describe('a list whose first page failed', () => {
  test('offers a retry instead of an empty list, with one toast, and a list not shown asks for nothing', async ({ page }) => {
    const member = await createMember(DEMO_PASSWORD);
    const name = uniqueName('Back again ');
    createForm({ owner: member.userName, name });
    await recordToasts(page);
    const asked = await failFirstAnswer(page, ['/form/my/page']);
    await openAs(page, member.userName, '/pages/form/list?module=my');
    const screen = visibleScreen(page);

    const retry = screen.getByRole('button', { name: RETRY });
    await expect(retry).toBeVisible();
    await expect(screen.getByText('No more data')).toHaveCount(0);
    // A second toast could come a little later, and a count taken at once would miss it.
    await page.waitForTimeout(500);
    expect((await toasts(page)).filter((text) => text.includes(NETWORK_TOAST))).toHaveLength(1);
    // The fill tasks are another module of the same screen: nothing of theirs is asked for.
    expect(asked.filter((path) => path.startsWith('/form/'))).toEqual(['/form/my/page']);

    await retry.click();
    await expect(screen.locator('.form-card__name', { hasText: name })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('in the exam area too: the upcoming exams offer a retry, not "No upcoming exams"', async ({ page }) => {
    const member = await createMember(DEMO_PASSWORD);
    await failFirstAnswer(page, ['/exam/my/upcoming']);
    await openAs(page, member.userName, '/pages/exam/upcoming/index');
    const screen = visibleScreen(page);
    await expect(screen.getByRole('button', { name: RETRY })).toBeVisible();
    await expect(screen.getByText('No upcoming exams')).toHaveCount(0);
    await screen.getByRole('button', { name: RETRY }).click();
    // The member is new and has no exams, so the text that was wrong after the failure is the
    // right one after the retry.
    await expect(screen.getByText('No upcoming exams')).toBeVisible();
  });
});
