import { expect, test } from './support/test';
import { openApp } from './support/app';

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

    const login = page.waitForRequest('**/quillo-api/mobile/account/login');
    await page.getByPlaceholder('Please enter account').fill('admin');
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
    const config = page.waitForRequest('**/quillo-api/uniapp/config/system');
    await page.reload();
    expect((await config).headers()['accept-language']).toBe('zh-TW');
    await expect(page.getByRole('heading', { name: '歡迎回來' })).toBeVisible();
  });
});
