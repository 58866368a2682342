/*
 * Registers new accounts through the app, once without and once with SMS verification, against a
 * server started for these tests. Each test first writes the setting into that server's database
 * file and then opens the app, and it counts registration as done when the login screen returns.
 */
import { expect, test } from './support/test';
import { expectRoute, openApp, setSystemConfig, signIn, smsCodeFor, uniqueName, visibleScreen } from './support/app';
import { startServer, type RunningServer } from './support/server';

// Both journeys switch the SMS setting of a server of this file's own, so they run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * Fills the fields both journeys share and does not submit; phone and code are left to the caller.
 * The first test signs in later with this same password, so change both together.
 */
async function fillAccount(page: import('@playwright/test').Page, userName: string) {
  const screen = visibleScreen(page);
  await screen.getByPlaceholder('Please enter account name').fill(userName);
  await screen.getByPlaceholder('Please enter password').fill('secret123');
  await screen.getByPlaceholder('Please confirm password').fill('secret123');
  await screen.getByPlaceholder('Please enter nickname').fill('New Member');
}

test.describe('registration', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer();
  });
  // Returning the result of stop lets Playwright wait for the shutdown if it is a promise.
  test.afterAll(() => server.stop());

  test('without SMS verification: register, return to the login screen and sign in', async ({ page }) => {
    setSystemConfig(server.dbFile, { enableSmsVerification: false });
    await openApp(page, '', server.url);
    await page.getByText('New user? Register').click();
    await expectRoute(page, '/pages/user/register');
    await expect(page.getByPlaceholder('Please enter phone number')).toHaveCount(0);

    const userName = uniqueName('user');
    // Four characters, one below the minimum. The other fields are still empty, and fillAccount
    // later overwrites this name.
    await page.getByPlaceholder('Please enter account name').fill('abcd');
    await page.getByRole('button', { name: 'Submit Registration' }).click();
    await expect(page.getByText('Account name must be at least 5 characters')).toBeVisible();

    await fillAccount(page, userName);
    await page.getByRole('button', { name: 'Submit Registration' }).click();
    await expect(page.getByText('Registration successful')).toBeVisible();
    await expectRoute(page, '/pages/user/login');

    await signIn(page, userName, 'secret123');
    // Any of these five start screens counts as signed in.
    await expectRoute(page, /^\/pages\/(index|form|home|exam|me)\/index$/);
  });

  test('with SMS verification: a code goes to the number and registration needs it', async ({ page }) => {
    setSystemConfig(server.dbFile, { enableSmsVerification: true });
    await openApp(page, '/pages/user/register', server.url);
    // 139 plus the last eight digits of the time in milliseconds gives 11 digits: 1700000012345
    // becomes 13900012345. The digits repeat only after about 28 hours.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await fillAccount(page, uniqueName('sms'));

    await page.getByRole('button', { name: 'Submit Registration' }).click();
    // The text may match more than one element, which a strict locator would reject, so the last
    // one is taken.
    await expect(page.getByText('Please enter phone number').last()).toBeVisible();

    await page.getByPlaceholder('Please enter phone number').fill(phone);
    await page.getByRole('button', { name: 'Get Code' }).click();
    await expect(page.getByText('Verification code sent successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: /Resend in \d+s/ })).toBeDisabled();

    await page.getByPlaceholder('Please enter verification code').fill('000000');
    await page.getByRole('button', { name: 'Submit Registration' }).click();
    await expectRoute(page, '/pages/user/register');

    // The real code is looked up in the server's log by phone number. Only the code is typed
    // again, so the other fields must have survived the refused attempt.
    await page.getByPlaceholder('Please enter verification code').fill(await smsCodeFor(phone, server.logFile));
    await page.getByRole('button', { name: 'Submit Registration' }).click();
    await expect(page.getByText('Registration successful')).toBeVisible();
    await expectRoute(page, '/pages/user/login');
  });
});
