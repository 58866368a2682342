/*
 * Tests the fill-in page of a form, inside the app's iframe and opened by its plain link, and then
 * what the app's web page screen puts into its frame. The forms are ones the database already
 * holds; whether a submit was stored is seen by counting rows before and after it. The sign-in
 * tests follow the form's address through the login screen and back. For the web page screen the
 * frame's src and sandbox are what counts, since they show which address is given the session's
 * token.
 */
import { expect, test } from './support/test';
import { expectRoute, openApp, openAs, screenBar, screenTitle, serverUrl, signIn, visibleScreen, withDatabase } from './support/app';

// The journeys run side by side on one server: count only the answers a journey's own choice marks.
const answerCount = (marked = '%') =>
  withDatabase(
    (db) =>
      (db.prepare("SELECT COUNT(*) AS n FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = 'demo-survey' AND a.data LIKE ?").get(marked) as { n: number }).n,
  );
/**
 * A LIKE pattern over the answer's JSON text. The quotes on both sides hold it to exactly this
 * label, so a stored "不满意" does not match; it also relies on the JSON having no blank after the
 * colon.
 */
const chosenSatisfied = '%"label":"满意"%';

test.describe('filling in a form', () => {
  test('the fill page opens under the bar with the form, takes the answers and says they are stored', async ({ page }) => {
    // The title has to be encoded: a bare & would end the parameter, and the bar would show
    // "Survey" alone.
    await openAs(page, 'alice', `/pages/form/write/index?formKey=demo-survey&showNavbar=true&title=${encodeURIComponent('Survey & more')}`);
    await expect(screenTitle(page)).toHaveText('Survey & more');
    const form = page.frameLocator('iframe');
    await expect(form.getByRole('heading', { name: '员工满意度调查' })).toBeVisible();
    const before = answerCount();

    await form.getByRole('textbox', { name: '您的姓名' }).fill('李爱丽');
    // The free text belongs to this option, so the option is chosen before the text is filled in.
    // Both end up in one stored entry, the text as "other".
    await form.getByRole('radio', { name: '其他' }).check();
    await form.getByPlaceholder('Please specify').fill('有窗的工位');
    await form.getByLabel('健身补贴').check();
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    expect(answerCount()).toBe(before + 1);
    const stored = withDatabase((db) => db.prepare('SELECT data FROM form_answers ORDER BY id DESC LIMIT 1').get() as { data: string });
    // The keys of the stored object are not known here, so the values alone are compared, in any
    // order and with others allowed beside them. A single choice is stored with one value and
    // label, a multiple choice with a list of each.
    expect(Object.values(JSON.parse(stored.data))).toEqual(
      expect.arrayContaining([{ value: '李爱丽' }, { value: 0, label: '其他', other: '有窗的工位' }, { value: [2], label: ['健身补贴'] }]),
    );
    // The back button cannot send the answers again: the submit replaced the page.
    expect(await page.evaluate(() => localStorage.getItem('last_page_url'))).toContain('formKey=demo-survey');
  });

  test('a required question left empty is refused beside it and nothing is stored', async ({ page }) => {
    await openAs(page, 'alice', '/pages/form/write/index?formKey=demo-survey');
    // The address lacks showNavbar=true, and without it the screen has no bar.
    await expect(screenBar(page)).toHaveCount(0);
    const form = page.frameLocator('iframe');
    const before = answerCount(chosenSatisfied);
    // Leaves a mark that the count can find: had the refused submit been stored, it would hold
    // this label and raise the number. exact is needed because the name would otherwise match any
    // longer label that contains it.
    await form.getByRole('radio', { name: '满意', exact: true }).check();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('This question is required')).toBeVisible();
    await expect(form.getByText('Please check the marked questions')).toBeVisible();
    expect(answerCount(chosenSatisfied)).toBe(before);
  });

  test('a private form opened by its link leads through the sign-in back to its fill page', async ({ page }) => {
    await page.goto(`${serverUrl()}/s/mkt-material?language=en`);
    await expect(page.getByText('Please sign in to fill in this form')).toBeVisible();
    await page.getByRole('link', { name: 'Sign in' }).click();
    // The redirect carries the fill page together with its form key. If the key were lost here,
    // the sign-in could not lead back to this form.
    await expectRoute(page, '/pages/user/login?redirect=/pages/form/write/index?formKey=mkt-material');
    await signIn(page, 'alice');
    await expectRoute(page, '/pages/form/write/index?formKey=mkt-material');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '展会物料申请' })).toBeVisible();
  });

  test('inside the app, a private form asks for the login screen and comes back to the form once signed in', async ({ page }) => {
    await openApp(page, `/pages/form/write/index?formKey=mkt-material&showNavbar=true&title=${encodeURIComponent('Material & more')}`);
    const form = page.frameLocator('iframe');
    await form.getByRole('link', { name: 'Sign in' }).click();
    await expect(visibleScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
    await signIn(page, 'alice');
    await expectRoute(page, '/pages/form/write/index?formKey=mkt-material');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '展会物料申请' })).toBeVisible();
    // This check reads the text once and does not retry, so it has to come after the heading has
    // appeared.
    expect(await page.frameLocator('iframe').locator('body').textContent()).not.toContain('Please sign in');
  });

  test('a public form opens without a session', async ({ page }) => {
    await page.goto(`${serverUrl()}/s/demo-survey?language=en`);
    await expect(page.getByRole('heading', { name: '员工满意度调查' })).toBeVisible();
  });
});

test.describe('the web page screen', () => {
  test('a page of another origin opens without the token, in a sandboxed frame', async ({ page }) => {
    // Names under .invalid never resolve, so no outside page is loaded; the test looks at the
    // frame's attributes. The address brings a token parameter of its own to show what becomes of
    // it.
    const token = await openAs(page, 'alice', `/pages/common/webview?url=${encodeURIComponent('https://elsewhere.invalid/page?token=x')}&title=Guide`);
    const frame = visibleScreen(page).locator('iframe');
    // The token=x of the address is gone and no session token has taken its place; language and
    // platform are what the app adds.
    await expect(frame).toHaveAttribute('src', 'https://elsewhere.invalid/page?language=en&platform=app');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Without allow-top-navigation the framed page cannot replace the app around it with another
    // page.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(await frame.getAttribute('src')).not.toContain(token);
  });

  test('a site page gets the token and language', async ({ page }) => {
    const token = await openAs(page, 'alice', `/pages/common/webview?url=${encodeURIComponent(`${serverUrl()}/s/demo-survey`)}&title=Survey`);
    const frame = visibleScreen(page).locator('iframe');
    // The address lies on the server's own origin, so here the session token is added. The whole
    // src is compared, including the order of its parameters.
    await expect(frame).toHaveAttribute('src', `${serverUrl()}/s/demo-survey?token=${token}&language=en&platform=app`);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '员工满意度调查' })).toBeVisible();
  });

  test('an address that is not http(s) is refused with a message', async ({ page }) => {
    await openApp(page, `/pages/common/webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}`);
    await expect(page.getByText('This address cannot be opened in the app')).toBeVisible();
    // It is not enough to show the message: a javascript: address in a frame would run as script
    // with the app's origin, so no frame may be created.
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
