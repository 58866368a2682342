/*
 * Measures the layout of screens in the browser at two narrow widths, without comparing pictures.
 * The loop declares the same tests once for 390 px and once for 320 px. A test first brings its
 * screen to a settled state, then reads wrapped words, background colours or element boxes, and
 * compares them with an empty list, with each other or with a computed minimum. Edges are compared
 * with a small tolerance, because scaled sizes rarely fall on whole pixels.
 */
import { expect, test } from './support/test';
import { apiToken, expectRoute, openAs, restartApp, serverUrl, uniqueName, visibleScreen } from './support/app';
import { brokenWords, cutTexts, screenBackgrounds } from './support/layout';
import { practiceMember, practised } from './support/practice';

/**
 * Written as rgb() because that is how the browser reports a computed colour, which `toHaveCSS`
 * compares.
 */
const THEME = 'rgb(147, 51, 234)';

// The width is part of the group title, which keeps the test titles distinct; Playwright refuses
// two tests with the same full title in one file.
for (const width of [390, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } });

    test('the tab names are whole, on two lines where one is too short, never broken inside a word', async ({ page }) => {
      // A start with the session a sign-in left goes through the launch screen, which reloads the tab list before the first tab is built.
      await openAs(page, 'admin', '');
      await restartApp(page);
      await expectRoute(page, '/pages/index/index');
      const names = visibleScreen(page).locator('.t-tabbar__text');
      await expect(names).toHaveText(['Home', 'Form', 'Process Review', 'Exam', 'Me']);
      // Comparing with an empty list makes a failure print what the helper found, where a plain
      // true or false would not.
      expect(await cutTexts(names)).toEqual([]);
      expect(await brokenWords(names)).toEqual([]);
    });

    test('the profile labels break between words only, also in a wider system font', async ({ page }) => {
      await openAs(page, 'admin', '/pages/me/profile');
      // Phones differ in their fonts: widened letters stand for the widest of them.
      await page.addStyleTag({ content: 'body * { letter-spacing: 0.1em !important; }' });
      const labels = visibleScreen(page).locator('label');
      await expect(labels.first()).toHaveText('Nickname');
      expect(await brokenWords(labels)).toEqual([]);
    });

    test('a short list leaves no band of another colour below it', async ({ page }) => {
      const member = await practiceMember();
      for (const route of ['/pages/workflow/index?type=0', '/pages/exam/certificate/index', '/pages/exam/past/index', '/pages/form/index']) {
        await openAs(page, member, route);
        // The colours are measured only once one of these has shown, so a screen still loading is
        // not judged. `first()` is needed because several may match, and the visibility check
        // accepts a single element.
        await expect(visibleScreen(page).locator('.t-empty, .exam-list-state__icon, .form-hub').first()).toBeVisible();
        const sameColour = async () => {
          const { top, bottom } = await screenBackgrounds(page);
          // Gives back both colours when they differ, so that a failed poll prints them beside the
          // route.
          return bottom === top ? 'same' : `${top} above, ${bottom} below`;
        };
        await expect.poll(sameColour, { message: route }).toBe('same');
      }
    });

    test("the designer's option list takes the theme colour and lines up with the rows above it", async ({ page }) => {
      await openAs(page, 'alice', '/pages/form/create');
      await visibleScreen(page).getByPlaceholder('Please enter form title').fill(uniqueName('Layout '));
      await visibleScreen(page).getByRole('button', { name: 'Create' }).click();
      await expectRoute(page, /^\/pages\/form\/design\/form\?formKey=/);
      await visibleScreen(page).getByRole('button', { name: 'Add Question' }).click();
      await page.locator('.designer__tile:visible', { hasText: 'Radio Group' }).click();
      const panel = page.locator('.field-config:visible');
      const add = panel.locator('.options-editor__action', { hasText: 'Add' }).first();
      await expect(add.locator('.t-text')).toHaveCSS('color', THEME);
      const left = async (selector: string) => (await panel.locator(selector).first().boundingBox())!.x;
      // A precision of 0 accepts a difference below 0.5 px.
      expect(await left('.options-editor__input')).toBeCloseTo(await left('.property-row__label'), 0);
      const rowHeights = await panel.locator('.options-editor__row, .property-row').evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
      // The lowest row must reach a height that grows with the width: 96 * 390 / 750 = 49.92 px,
      // or 40.96 px at 320. The 0.5 leaves room for rounding. The cap of 480 does not take effect
      // at either width.
      expect(Math.min(...rowHeights)).toBeGreaterThanOrEqual((96 * Math.min(width, 480)) / 750 - 0.5);
    });

    test('the practice page\'s "Next" lines up with the cards, alone or beside "Previous"', async ({ page }) => {
      const member = await practiceMember();
      const token = await apiToken(page, member);
      // An empty string opens the session with nothing answered, 'R' with one answer given: the
      // two cases of the title, "Next" alone and "Next" beside "Previous".
      for (const answers of ['', 'R']) {
        const sessionId = practised(member, { bank: '信息安全意识', practiceType: 'SEQUENTIAL', answers });
        await page.goto(`${serverUrl()}/exam/practice/bank/${sessionId}?token=${token}&language=en`);
        const card = (await page.locator('.card').first().boundingBox())!;
        const buttons = await page.locator('.practice__nav .button').evaluateAll((links) => links.map((link) => link.getBoundingClientRect()));
        // With two buttons this is the right edge of the last and, below, the left edge of the
        // first. With one button both lines measure the same element, which must then span the
        // whole card.
        expect(buttons.at(-1)!.right).toBeCloseTo(card.x + card.width, 0);
        expect(buttons[0].left).toBeCloseTo(card.x, 0);
      }
    });
  });
}
