/*
 * Checks what each kind of portal shortcut does: a web page opens in a frame, a mini program is
 * refused with a message, and an app shortcut opens its screen. The main concern is where the
 * session token goes, so the journeys compare the whole frame address instead of a part of it.
 */
import { expect, test } from './support/test';
import { expectRoute, openAs, serverUrl, visibleScreen } from './support/app';

test.describe('the portal', () => {
  test('a web shortcut to another site opens without the token; a site page gets it', async ({ page }) => {
    const token = await openAs(page, 'admin', '/pages/index/index');
    const screen = visibleScreen(page);
    await expect(screen.getByText('Shortcuts')).toBeVisible();
    await expect(screen.locator('.portal__indicator')).toHaveText('1/3');

    await screen.getByRole('button', { name: '行业资讯' }).click();
    await expectRoute(page, /^\/pages\/common\/webview\?/);
    const frame = visibleScreen(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.example.com/news?from=portal&language=en&platform=app');
    // Without this permission the framed page cannot send the app's own window to another address.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(await frame.getAttribute('src')).not.toContain(token);

    await page.goBack();
    await expectRoute(page, '/pages/index/index');
    await visibleScreen(page).getByRole('button', { name: '使用指南' }).click();
    // This page is on the app's own server, so the token is added after the shortcut's own
    // parameters and before language and platform. The foreign address above gets only the last
    // two.
    await expect(visibleScreen(page).locator('iframe')).toHaveAttribute(
      'src',
      `${serverUrl()}/static/demo/guide.html?from=portal&section=start&token=${token}&language=en&platform=app`,
    );
  });

  test('a mini-program shortcut says it cannot open here, and an app shortcut opens its screen', async ({ page }) => {
    await openAs(page, 'admin', '/pages/index/index');
    const screen = visibleScreen(page);
    await screen.getByRole('button', { name: '员工商城' }).click();
    await expect(page.getByText('Mini programs cannot open here. Please use WeChat')).toBeVisible();
    await expectRoute(page, '/pages/index/index');

    await screen.getByRole('button', { name: '消息中心' }).click();
    await expectRoute(page, '/pages/home/message');
  });
});
