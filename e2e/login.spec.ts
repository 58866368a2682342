/*
 * Covers the way into the app and out of it: the first start, signing in, refused or empty
 * credentials, redirects after sign-in, a revoked token and the browser's back button. The
 * journeys open the app, act on the login screen and then compare the route, since the route tells
 * where the app decided to go. Where the session matters, they also read what the browser has
 * stored, because a right-looking screen alone would not show a token left behind.
 */
import { expect, test } from './support/test';
import { expectRoute, openApp, serverUrl, signIn, storedToken, visibleScreen } from './support/app';

test.describe('signing in', () => {
  test('a first start reaches the login screen', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/pages/user/login');
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(page.getByText('Welcome to the system')).toBeVisible();
    await expect(page.getByText('New user? Register')).toBeVisible();
  });

  test('signing in reaches the first tab of the portal, with the tabs in the portal order', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'admin');
    await expect(page.getByText('Login successful')).toBeVisible();
    await expectRoute(page, '/pages/index/index');
    // Given an array, toHaveText compares the number and the order of the tabs as well as their
    // texts.
    await expect(visibleScreen(page).locator('.t-tabbar__text')).toHaveText(['Home', 'Form', 'Process Review', 'Exam', 'Me']);
  });

  test('a portal that names the form tab first opens the form tab', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'alice');
    await expectRoute(page, '/pages/form/index');
    await expect(visibleScreen(page).locator('.t-tabbar__text')).toHaveText(['Form', 'Process Review', 'Me']);
  });

  test('a wrong password shows the server message and keeps the inputs', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'admin', 'not-the-password');
    await expect(page.getByText('Incorrect account or password')).toBeVisible();
    await expect(page.getByPlaceholder('Please enter account')).toHaveValue('admin');
    await expect(page.getByPlaceholder('Please enter password')).toHaveValue('not-the-password');
    await expectRoute(page, '/pages/user/login');
    expect(await storedToken(page)).toBeNull();
  });

  test('empty inputs are named before anything is sent', async ({ page }) => {
    await openApp(page);
    const sent: string[] = [];
    // The listener has to be in place before the tap. It records only login calls, so the list
    // stays empty if the inputs are checked before the request is made.
    page.on('request', (request) => request.url().includes('/mobile/account/login') && sent.push(request.url()));
    await page.getByRole('button', { name: 'Login' }).click();
    // The text may match more than one element, which a strict locator would refuse; last()
    // settles on one.
    await expect(page.getByText('Please enter account').last()).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a private screen opened while signed out comes back after sign-in', async ({ page }) => {
    await openApp(page, '/pages/me/profile');
    await expectRoute(page, '/pages/user/login?redirect=/pages/me/profile');
    await signIn(page, 'admin');
    await expectRoute(page, '/pages/me/profile');
  });

  test('a redirect to another site is ignored and the first tab opens', async ({ page }) => {
    // Encoding keeps the colon and slashes of the foreign address inside the single redirect
    // value.
    await openApp(page, `/pages/user/login?redirect=${encodeURIComponent('https://example.com/x')}`);
    await signIn(page, 'admin');
    await expectRoute(page, '/pages/index/index');
  });

  test('a token revoked on the server leads back to a single login screen with the session cleared', async ({ page, request }) => {
    await openApp(page);
    await signIn(page, 'admin');
    await expectRoute(page, '/pages/index/index');
    const token = await storedToken(page);
    expect(token).toBeTruthy();
    // The token is stored as JSON, so it is parsed to shed its quotes before it goes into the
    // header. The call is made outside the page, so the app still holds the token and learns of
    // the logout only at its next start.
    const logout = await request.get(`${serverUrl()}/quillo-api/logout`, { headers: { Authorization: `Bearer ${JSON.parse(token!)}` } });
    expect(logout.ok()).toBe(true);

    await openApp(page);
    await expectRoute(page, '/pages/user/login');
    await expect(page.locator('.page[data-route="pages/user/login"]')).toHaveCount(1);
    // One page in all, and that one the login screen: no portal screen is left beneath it, and no
    // second login screen was stacked on top.
    await expect(page.locator('.page')).toHaveCount(1);
    expect(await storedToken(page)).toBeNull();
    // A missing entry falls back to an empty object, whose token is undefined and fails the next
    // check. The entry must therefore exist with its token emptied.
    const session = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    expect(session.token).toBe('');
    await expect(page.getByText('Request error')).toHaveCount(0);
  });

  test('a stored session opens the first tab again on the next start', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'alice');
    await expectRoute(page, '/pages/form/index');
    await openApp(page);
    await expectRoute(page, '/pages/form/index');
  });
});

test('the browser back button is the back action of the screen on top', async ({ page }) => {
  await openApp(page);
  await page.getByText('New user? Register').click();
  await expectRoute(page, '/pages/user/register');
  await page.goBack();
  await expectRoute(page, '/pages/user/login');
  await expect(visibleScreen(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  // Going back removes the register screen from the document instead of just covering it.
  await expect(page.locator('.page')).toHaveCount(1);
});
