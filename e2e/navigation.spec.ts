/*
 * Checks where the bar's arrow and the browser's back and forward lead when a screen was opened by
 * its address and not from within the app. The tests sign in through the login screen, because the
 * arrow's target, the first tab, comes from the tab list kept in the session. Most steps compare
 * the address with the screen drawn, as history entries made outside the app could let the two
 * drift apart. The payment screen adds the signed-out case, where the arrow leads to the login.
 */
import { expect, test, type Page } from './support/test';
import { currentRoute, expectRoute, openApp, restartApp, screenBar, screenTitle, serverUrl, signIn, visibleScreen } from './support/app';

const FORM_TAB = '/pages/form/index';
const WRITE_OFF = '/pages/form/writeoff';

/** Signs in on the login screen, so the session holds the portal's tab list as a real one does. */
async function signInToFirstTab(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'alice');
  await expectRoute(page, FORM_TAB);
}

/** What the user sees, and where the address bar says they are, must be the same screen. */
async function expectShowing(page: Page, route: string, heading: string | RegExp): Promise<void> {
  await expectRoute(page, route);
  await expect(screenTitle(page)).toHaveText(heading);
  // Looks for the page element not hidden by an inline style. Its `data-route` has no leading
  // slash, so '/pages/me/index' is compared as 'pages/me/index'. Polled, because the screen may
  // change a moment after the address.
  await expect.poll(() => page.evaluate(() => document.querySelector('.page:not([style*="display: none"])')?.getAttribute('data-route'))).toBe(route.slice(1));
}

test.describe('back from a screen opened by its address', () => {
  test('a cold start on the address: the bar\'s arrow leads to the first tab of the session', async ({ page }) => {
    await signInToFirstTab(page);
    await restartApp(page, WRITE_OFF);
    await expectShowing(page, WRITE_OFF, 'Code Verification');

    await visibleScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectShowing(page, FORM_TAB, 'Form Center');
    // One page element left means the screen opened by address was not kept beneath the tab.
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(visibleScreen(page).getByRole('tab', { name: 'Form', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  test('from a tab: the browser\'s back opens the tab again, forward the address, and the arrow the first tab', async ({ page }) => {
    await signInToFirstTab(page);
    await visibleScreen(page).getByRole('tab', { name: 'Me', exact: true }).click();
    await expectShowing(page, '/pages/me/index', 'Profile');

    // As typed into the address bar: a new entry the app did not make.
    await page.goto(`${serverUrl()}/#${WRITE_OFF}`);
    await expectShowing(page, WRITE_OFF, 'Code Verification');

    await page.goBack();
    await expectShowing(page, '/pages/me/index', 'Profile');
    await page.goForward();
    await expectShowing(page, WRITE_OFF, 'Code Verification');

    await visibleScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectShowing(page, FORM_TAB, 'Form Center');
    // Shows that the arrow replaced the entry it left: the history went from Me, Code Verification
    // to Me, Form Center, so one step back is Me and not Code Verification.
    await page.goBack();
    await expectShowing(page, '/pages/me/index', 'Profile');
    expect(await currentRoute(page)).toBe('/pages/me/index');
  });
});

test.describe('the payment screen', () => {
  const order = { timeStamp: '1718262000', nonceStr: 'n1', packageValue: 'prepay_id=F1', signType: 'SHA256', paySign: 'sig' };
  // Encoded because the JSON holds quotes, braces and an equals sign, as in 'prepay_id=F1', which
  // do not belong unescaped in a query value.
  const PAY = `/pages/form/pay/index?payDataStr=${encodeURIComponent(JSON.stringify(order))}`;

  test('has the platform bar titled "微信支付", whose arrow leads out: to the login screen when signed out, to the first tab when signed in', async ({ page }) => {
    await openApp(page, PAY);
    const bar = screenBar(page);
    await expect(bar.getByRole('heading')).toHaveText('微信支付');
    await expect(visibleScreen(page).getByRole('alert')).toHaveText('Payment Failed');
    // The bar stands above the outcome, not over it.
    const barBox = (await bar.boundingBox())!;
    const outcomeBox = (await visibleScreen(page).locator('.pay__image').boundingBox())!;
    // `y` plus height is the lower edge of the bar. The picture may touch that edge but not start
    // above it.
    expect(outcomeBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);

    await bar.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/pages/user/login');
    await expect(visibleScreen(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(page.locator('.page')).toHaveCount(1);

    await signIn(page, 'alice');
    await expectRoute(page, FORM_TAB);
    // The same address as at the start, now with alice's session; the different target of the
    // arrow comes from the session alone.
    await restartApp(page, PAY);
    await visibleScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectShowing(page, FORM_TAB, 'Form Center');
  });
});
