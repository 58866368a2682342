/*
 * Checks what the user reads in Simplified Chinese, English and Traditional Chinese, and which
 * language two of the requests ask for. The Chinese groups fix the browser locale, so the app
 * starts from that device language; the English group sets none and takes the default of the test
 * setup. Where a request matters, the wait for it starts before the step that sends it. Server
 * pages are opened straight by address, after their data is seeded, with the token and language in
 * the query.
 */
import { expect, test } from './support/test';
import { MINUTE_MS } from '../server/infra/time';
import { apiToken, openApp, openAs, serverUrl, visibleScreen } from './support/app';
import { seedExamFor } from './support/exams';
import { practiceMember, practised, rightOption } from './support/practice';

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the login screen speaks the device language, and the switcher changes texts and the next request', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'CN' })).toBeVisible();

    await page.getByRole('button', { name: 'CN' }).click();
    await page.getByRole('button', { name: '英语/English' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(page.getByText('Switch to English')).toBeVisible();
    await expect(page.getByRole('button', { name: 'EN' })).toBeVisible();

    // Left without `await` on purpose: the request goes out only with the click on Login below.
    // Waiting here would hang, and starting the wait after the click could miss the request.
    const login = page.waitForRequest('**/quillo-api/mobile/account/login');
    await page.getByPlaceholder('Please enter account').fill('admin');
    // A refused login is enough for both checks: the request still carries the header, and the
    // error text has to come back in the language just chosen.
    await page.getByPlaceholder('Please enter password').fill('wrong-password');
    await page.getByRole('button', { name: 'Login' }).click();
    expect((await login).headers()['accept-language']).toBe('en-US');
    await expect(page.getByText('Incorrect account or password')).toBeVisible();
  });

  test('a Traditional Chinese choice survives a restart', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'CN' }).click();
    await page.getByRole('button', { name: '繁体中文' }).click();
    await expect(page.getByRole('heading', { name: '歡迎回來' })).toBeVisible();
    // This request goes out while the app starts, so it shows that the kept choice is applied
    // before the first texts are drawn. The device locale is zh-CN in this group, so zh-TW can
    // only come from the choice made before the reload.
    const config = page.waitForRequest('**/quillo-api/uniapp/config/system');
    await page.reload();
    expect((await config).headers()['accept-language']).toBe('zh-TW');
    await expect(page.getByRole('heading', { name: '歡迎回來' })).toBeVisible();
  });
});

test.describe('in English', () => {
  test('the login switcher shows the language in use before any choice', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'EN' })).toBeVisible();
  });

  test('server pages count one in the singular, also where their scripts count on', async ({ page }) => {
    const member = await practiceMember();
    const token = await apiToken(page, member);

    await page.goto(`${serverUrl()}/s/${seedExamFor(member, 'Language quiz', { strictMode: true })}?token=${token}&language=en`);
    const left = page.locator('#exam-left-count');
    await expect(left).toHaveText('Left the page 0 times');
    const leave = () =>
      page.evaluate(() => {
        // An own property on the document hides the browser's getter of the same name. It stays
        // 'hidden' after the first call, so the second count comes from the event alone, not from
        // a change of state.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    await leave();
    // The three values cover both forms: 0 and 2 take the plural, 1 the singular. The first text
    // is there on load, the later two are written by the page's script.
    await expect(left).toHaveText('Left the page 1 time');
    await leave();
    await expect(left).toHaveText('Left the page 2 times');

    // Two questions with one answered leave exactly one open, the number whose singular the
    // confirmation must use.
    const mock = { title: 'Two questions', duration: 10, passingScore: 2, isShuffle: false, configs: [{ itemType: 'RADIO', count: 2, score: 2 }] };
    const sessionId = practised(member, { bank: '信息安全意识', practiceType: 'MOCK_EXAM', mock, answers: '', startedAt: Date.now() });
    await page.goto(`${serverUrl()}/exam/practice/bank/${sessionId}?token=${token}&language=en`);
    await page.getByRole('radio', { name: rightOption(sessionId) }).check();
    await expect(page.getByText('Answer saved')).toBeVisible();
    // The browser's own confirmation: read, then declined.
    const question = new Promise<string>((resolve) => page.once('dialog', (dialog) => void dialog.dismiss().then(() => resolve(dialog.message()))));
    // The dialog listener has to be in place by now: without one Playwright dismisses dialogs
    // itself and the text is lost. The listener must also close the dialog, or this click would
    // never finish.
    await page.getByRole('button', { name: 'Hand in' }).click();
    expect(await question).toBe('Hand in now? 1 question unanswered');
  });
});

test.describe('in Traditional Chinese', () => {
  test.use({ locale: 'zh-TW' });

  test('counts, countdowns, the search bar and the password change are written in Traditional forms', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'TW' })).toBeVisible();

    await openAs(page, 'admin', '/pages/home/index');
    // Anchored at both ends, so the count must be digits, a space and the Traditional 項; the
    // Simplified 项 would fail.
    await expect(visibleScreen(page).locator('.start-flows__count').first()).toHaveText(/^\d+ 項$/);

    await openApp(page, '/pages/me/updatePwd');
    await expect(visibleScreen(page).getByRole('heading', { name: '修改登入密碼' })).toBeVisible();
    await expect(visibleScreen(page).getByPlaceholder('請輸入目前的密碼')).toBeVisible();

    const member = await practiceMember();
    // The exam starts two hours from now. A page that opens 5 seconds later shows 1 hour, 59
    // minutes and 55 seconds, so the countdown pattern below holds for about a minute and leaves
    // only the seconds open.
    seedExamFor(member, 'Language quiz', { startAt: Date.now() + 2 * 60 * MINUTE_MS, endAt: Date.now() + 3 * 60 * MINUTE_MS });
    await openAs(page, member, '/pages/exam/upcoming/index');
    await expect(visibleScreen(page).locator('.exam-card__countdown')).toHaveText(/^距開始還有1小時59分\d+秒$/);
    await expect(visibleScreen(page).getByRole('button', { name: '搜尋', exact: true })).toBeVisible();
  });
});
