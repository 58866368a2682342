/*
 * Opens the debug screen by tapping on the login page while an admin is signed in, then shows that
 * clearing storage there ends the session once the app is opened again.
 */
import { expect, test } from './support/test';
import { expectRoute, openApp, signIn, storedToken } from './support/app';

test('ten quick taps open the debug screen, whose clear-storage button signs the user out at the next start', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'admin');
  await expectRoute(page, '/pages/index/index');
  expect(await storedToken(page)).toBeTruthy();

  await openApp(page, '/pages/user/login');
  const entry = page.locator('.login__debug');
  for (let i = 0; i < 10; i++) await entry.click({ delay: 10 });
  await expectRoute(page, '/pages/test/index');
  await expect(page.getByText('System information')).toBeVisible();
  await expect(page.getByText('SDK version')).toBeVisible();

  await page.getByRole('button', { name: 'Clear cache' }).click();
  await expect(page.getByText('Cleared')).toBeVisible();
  // Zero entries means the token read earlier is gone too, so the next opening finds no session to
  // resume.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await openApp(page);
  await expectRoute(page, '/pages/user/login');
});
