import { expect, test } from './support/test';
import { openAs, visibleScreen } from './support/app';
import { brokenWords, cutTexts, screenBackgrounds } from './support/layout';
import { practiceMember } from './support/practice';

for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } });

    test('the tab names are whole, on two lines where one is too short, never broken inside a word', async ({ page }) => {
      await openAs(page, 'admin', '/pages/index/index');
      const names = visibleScreen(page).locator('.t-tabbar__text');
      await expect(names).toHaveText(['Home', 'Form', 'Process Review', 'Exam', 'Me']);
      expect(await cutTexts(names)).toEqual([]);
      expect(await brokenWords(names)).toEqual([]);
    });

    test('the profile labels break between words only, also in a wider system font', async ({ page }) => {
      await openAs(page, 'admin', '/pages/me/profile');
      // Phones differ in their fonts: widened letters stand for the widest of them.
      await page.addStyleTag({ content: 'body * { letter-spacing: 0.1em !important; }' });
      const labels = visibleScreen(page).locator('.van-field__label');
      await expect(labels.first()).toHaveText('Nickname');
      expect(await brokenWords(labels)).toEqual([]);
    });

    test('a short list leaves no band of another colour below it', async ({ page }) => {
      const member = await practiceMember();
      for (const route of ['/pages/workflow/index?type=0', '/pages/exam/certificate/index', '/pages/exam/past/index', '/pages/form/index']) {
        await openAs(page, member, route);
        await expect(visibleScreen(page).locator('.t-empty, .exam-list-state__icon, .form-hub').first()).toBeVisible();
        const sameColour = async () => {
          const { top, bottom } = await screenBackgrounds(page);
          return bottom === top ? 'same' : `${top} above, ${bottom} below`;
        };
        await expect.poll(sameColour, { message: route }).toBe('same');
      }
    });
  });
}
