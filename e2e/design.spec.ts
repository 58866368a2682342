/*
 * Exercises a form's life through the browser: designing it, publishing it, filling it in, reading
 * the answers back and undoing a deleted question. The helpers drive the designer, while two
 * database readers fetch the stored answers and the item ids that key them. The form key ties the
 * steps together: it is read from the route or returned on creation, then used to build later
 * addresses and queries. Filling in and viewing data inside the app happen in an iframe, so those
 * steps go through a frame locator. The demo form with every field type is shared, not created
 * here.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { backArrow, currentRoute, expectRoute, openApp, openAs, serverUrl, uniqueName, visibleScreen, withDatabase } from './support/app';
import { createForm } from './support/forms';

/**
 * The key is taken from the query part of the route: "/pages/form/design/form?formKey=abc" gives
 * "abc". A route without that parameter gives null in spite of the exclamation mark, which only
 * quiets the type checker, so call this once the designer's route is showing.
 */
const formKeyOf = async (page: Page) => new URLSearchParams((await currentRoute(page)).split('?')[1]).get('formKey')!;

/**
 * The locator is looked up afresh on each assertion. Compared with an array, it checks the number
 * of questions and their order as well as their titles.
 */
const fieldTitles = (page: Page) => visibleScreen(page).locator('.designer__field-title');

/** The editor popup that is open on the designer. */
const editor = (page: Page) => page.locator('.field-config:visible');

/** Creates a form of alice's on the create screen, which opens the designer; its key. */
async function createOnThePhone(page: Page, name: string): Promise<string> {
  await openAs(page, 'alice', '/pages/form/create');
  await visibleScreen(page).getByPlaceholder('Please enter form title').fill(name);
  await visibleScreen(page).getByRole('button', { name: 'Create' }).click();
  // The key is not known in advance, so a pattern is awaited instead of a full route. Without this
  // wait the key would be read while the create screen may still be the current route.
  await expectRoute(page, /^\/pages\/form\/design\/form\?formKey=/);
  return formKeyOf(page);
}

/**
 * Leaves the editor open and hands it back, so the caller can set what is particular to the
 * question type. Nothing has been saved yet at that point: the caller presses Create in the
 * returned panel to add the question.
 */
async function addQuestion(page: Page, tile: string, title: string): Promise<Locator> {
  await visibleScreen(page).getByRole('button', { name: 'Add Question' }).click();
  await page.locator('.designer__tile:visible', { hasText: tile }).click();
  const panel = editor(page);
  await panel.getByPlaceholder('Please enter title').fill(title);
  // The editor's heading repeats the typed title. Waiting for it confirms that the input has been
  // taken in before the caller goes on to other settings or to Create.
  await expect(panel.getByRole('heading', { level: 2 })).toHaveText(title);
  return panel;
}

/**
 * Questions may share a title, so index chooses among the matching buttons, counted from 0 down
 * the screen. The exact match keeps a title from also matching a longer one that contains it. The
 * menu is searched on the page, not within the visible screen.
 */
async function chooseAction(page: Page, field: string, action: string, index = 0): Promise<void> {
  await visibleScreen(page).getByRole('button', { name: `Edit ${field}`, exact: true }).nth(index).click();
  await page.getByRole('dialog').getByRole('button', { name: action, exact: true }).click();
}

/** Drags a row of the sort screen by its handle, the way a finger (here the mouse) does. */
async function dragRow(page: Page, text: string, rows: number): Promise<void> {
  const handle = visibleScreen(page).getByRole('button', { name: text, exact: true });
  const box = (await handle.boundingBox())!;
  // The distance is measured in rows of the height actually rendered, so it does not depend on
  // styling. A negative count moves up: with rows 60 pixels high, -1 takes the pointer from y =
  // 300 to y = 240.
  const height = (await visibleScreen(page).locator('.draggable-list__row').first().boundingBox())!.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight intermediate moves are sent instead of one jump, so the list receives a run of move
  // events between press and release, as in a real drag.
  await page.mouse.move(x, y + rows * height, { steps: 8 });
  await page.mouse.up();
}

/**
 * Takes the answer with the highest id, because a form such as the shared demo one can hold
 * earlier answers. The stored text is parsed into an object keyed by form item id. Null means that
 * the form has no answer yet, or that no form has this key.
 */
const latestAnswer = (formKey: string) =>
  withDatabase((db) => {
    const row = db.prepare('SELECT a.data FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = ? ORDER BY a.id DESC LIMIT 1').get(formKey) as
      | { data: string }
      | undefined;
    return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
  });

/**
 * Maps each label to its form item id, so expectations can be written with readable titles
 * although answers are keyed by id. If two questions share a label, the later row overwrites the
 * earlier, so call it for forms whose labels differ.
 */
const fieldIds = (formKey: string) =>
  Object.fromEntries(
    withDatabase((db) => db.prepare('SELECT i.label, i.form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = ?').all(formKey) as { label: string; id: string }[]).map(
      (row) => [row.label, row.id],
    ),
  );

test.describe('designing a form on the phone', () => {
  test('create, add, edit, copy, delete, reorder and publish, then fill it in and see the answer', async ({ page }) => {
    // Each success message holds taps for its two seconds, as on the phone.
    test.slow();
    const name = uniqueName('Lunch & drinks ');
    const formKey = await createOnThePhone(page, name);
    await expect(visibleScreen(page).locator('.designer__name')).toHaveText(name);

    let panel = await addQuestion(page, 'Single Line Text', 'Your name');
    await panel.getByRole('button', { name: 'Create' }).click();
    // Besides checking the result, this waits for the new question to reach the list before the
    // next one is added.
    await expect(fieldTitles(page)).toHaveText(['Your name']);

    panel = await addQuestion(page, 'Radio Group', 'Favourite dish');
    await panel.getByText('Add Other').click();
    await panel.getByLabel('Options 1').fill('Noodles');
    await panel.getByLabel('Options 2').fill('Rice');
    await expect(panel.locator('.options-editor__other')).toHaveText('Other');
    await panel.getByRole('button', { name: 'Create' }).click();
    await expect(fieldTitles(page)).toHaveText(['Your name', 'Favourite dish']);
    await expect(visibleScreen(page).getByText('Noodles')).toBeVisible();

    await fieldTitles(page).filter({ hasText: 'Your name' }).click();
    panel = editor(page);
    await expect(panel.getByRole('button', { name: 'Edit' })).toBeVisible();
    // A length below 1 is refused beside its row, sign and all, and nothing is saved with it.
    const maxLength = panel.getByPlaceholder('Max Length');
    await maxLength.fill('-5');
    await expect(panel.getByText('Must be at least 1')).toBeVisible();
    // The refused value stays in the input unchanged. Had the sign been dropped, the field would
    // read 5, which is an acceptable length, and the user's mistake would be hidden.
    await expect(maxLength).toHaveValue('-5');
    // Pressing Edit with a marked value must not close the editor: the lines below go on
    // correcting the length and the title in the same panel.
    await panel.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByText('Please correct the marked values first')).toBeVisible();
    await maxLength.fill('10');
    await expect(panel.getByText('Must be at least 1')).toBeHidden();
    await panel.getByPlaceholder('Please enter title').fill('Full name');
    await panel.getByRole('button', { name: 'Edit' }).click();
    await expect(fieldTitles(page)).toHaveText(['Full name', 'Favourite dish']);

    await chooseAction(page, 'Full name', 'Copy');
    await expect(page.getByText('Copied successfully')).toBeVisible();
    await expect(fieldTitles(page)).toHaveText(['Full name', 'Full name', 'Favourite dish']);
    // After copying, two rows are titled "Full name" at positions 0 and 1. Index 1 picks the
    // second, and the list then returns to the two titles it had before the copy.
    await chooseAction(page, 'Full name', 'Delete', 1);
    await expect(fieldTitles(page)).toHaveText(['Full name', 'Favourite dish']);

    await chooseAction(page, 'Favourite dish', 'Sort');
    await expectRoute(page, `/pages/form/design/sort/index?formKey=${formKey}`);
    await expect(visibleScreen(page).getByText('Please hold the icon after the question to drag and sort')).toBeVisible();
    // "Favourite dish" is the second row, so moving it up by one row makes it the first.
    await dragRow(page, 'Favourite dish', -1);
    await expect(page.getByText('Moved successfully')).toBeVisible();
    await expect(visibleScreen(page).locator('.draggable-list__text')).toHaveText(['Favourite dish', 'Full name']);
    await backArrow(page).click();
    await expectRoute(page, `/pages/form/design/form?formKey=${formKey}`);
    // The sort screen has already shown the new order. Checking it here as well proves that the
    // designer underneath picks it up on return instead of showing its former list.
    await expect(fieldTitles(page)).toHaveText(['Favourite dish', 'Full name']);

    await visibleScreen(page).getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText('Published successfully')).toBeVisible();
    await expectRoute(page, `/pages/form/share?formKey=${formKey}`);
    await expect(page.getByText('Published successfully')).toBeHidden();

    await openApp(page, `/pages/form/write/index?formKey=${formKey}`);
    const fill = page.frameLocator('iframe');
    await expect(fill.getByRole('heading', { name })).toBeVisible();
    // The asterisk is part of the label text and marks a required question. Both questions carry
    // it although the test never set that option.
    await expect(fill.locator('.field__label')).toHaveText(['* Favourite dish', '* Full name']);
    await fill.getByRole('radio', { name: 'Other' }).check();
    await fill.getByPlaceholder('Please specify').fill('Dumplings');
    // The limit of 10 saved in the editor arrives as the input's own maxlength. "Ann Li" has 6
    // characters and fits.
    await expect(fill.getByRole('textbox', { name: 'Full name' })).toHaveAttribute('maxlength', '10');
    await fill.getByRole('textbox', { name: 'Full name' }).fill('Ann Li');
    await fill.getByRole('button', { name: 'Submit' }).click();
    await expect(fill.getByRole('heading', { name: 'Submitted' })).toBeVisible();

    const ids = fieldIds(formKey);
    // The Other choice is stored as value 0 with its label, and the typed text goes into a
    // separate "other" property. Since toEqual compares whole objects, an extra or missing
    // question would fail here too.
    expect(latestAnswer(formKey)).toEqual({ [ids['Full name']]: { value: 'Ann Li' }, [ids['Favourite dish']]: { value: 0, label: 'Other', other: 'Dumplings' } });
    // The data page's address has a query of its own. Encoding it keeps that query inside the url
    // parameter, so title remains a parameter of the webview screen.
    await openApp(page, `/pages/common/webview?url=${encodeURIComponent(`${serverUrl()}/m/project/form/data?key=${formKey}`)}&title=Data`);
    const data = page.frameLocator('iframe');
    await expect(data.getByText('Other（Dumplings）')).toBeVisible();
    await expect(data.getByText('Ann Li')).toBeVisible();
  });

  test('a form made on the phone is answered from its shared link by someone without an account', async ({ page, browser }) => {
    const name = uniqueName('Open poll ');
    const formKey = await createOnThePhone(page, name);
    const panel = await addQuestion(page, 'Single Line Text', 'Your name');
    await panel.getByRole('button', { name: 'Create' }).click();
    await expect(fieldTitles(page)).toHaveText(['Your name']);
    await visibleScreen(page).getByRole('button', { name: 'Publish' }).click();
    await expectRoute(page, `/pages/form/share?formKey=${formKey}`);

    // A new browser context shares no cookies or local storage with the first one, so alice's
    // session does not carry over to this visitor.
    const stranger = await browser.newContext();
    const outside = await stranger.newPage();
    await outside.goto(`${serverUrl()}/s/${formKey}`);
    await expect(outside.getByRole('heading', { name })).toBeVisible();
    await outside.getByRole('textbox', { name: 'Your name' }).fill('Passer-by');
    await outside.getByRole('button', { name: 'Submit' }).click();
    await expect(outside.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    await stranger.close();
    const stored = withDatabase((db) => db.prepare('SELECT a.user_id AS userId FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = ?').all(formKey));
    // The comparison covers the whole result: exactly one answer exists, and it is tied to no
    // user.
    expect(stored).toEqual([{ userId: null }]);
  });

  test('an image field takes an uploaded picture, and a refused file keeps the old one', async ({ page }) => {
    const token = await openAs(page, 'alice', '');
    // The form is created by a direct request carrying the token from openAs, which skips the
    // create screen. That screen is covered by the tests above.
    const created = await page.request.post(`${serverUrl()}/quillo-api/form/create`, {
      data: { formKey: '', name: 'Office tour', description: '', type: '1' },
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en-US' },
    });
    const formKey = ((await created.json()) as { data: { formKey: string } }).data.formKey;
    await openApp(page, `/pages/form/design/form?formKey=${formKey}`);

    const panel = await addQuestion(page, 'Image', 'Floor plan');
    await panel.getByRole('button', { name: 'Upload Image' }).setInputFiles('public/static/quillo/success.png');
    // The picture itself, not the busy mark drawn over it while it uploads.
    await expect(panel.locator('img')).toBeVisible();
    await panel.getByRole('button', { name: 'Create' }).click();
    const picture = visibleScreen(page).locator('.field-preview__image');
    // The file name must consist of 36 hexadecimal digits and hyphens, so the picture is stored
    // under a generated name and not as success.png.
    await expect(picture).toHaveAttribute('src', /\/static\/uploads\/form-image\/[0-9a-f-]{36}\.png$/);
    const first = await picture.getAttribute('src');
    expect((await page.request.get(first!)).headers()['content-type']).toBe('image/png');

    await fieldTitles(page).filter({ hasText: 'Floor plan' }).click();
    // The name and the declared type both say PNG while the bytes are SVG markup, so the refusal
    // has to come from looking at the content.
    await editor(page).getByRole('button', { name: 'Upload Image' }).setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload="alert(1)"/>') });
    await expect(page.getByText('Only PNG, JPEG, GIF or WebP pictures can be uploaded')).toBeVisible();
    await expect(editor(page).getByText('Upload failed', { exact: true })).toHaveCount(1);
    await editor(page).getByRole('button', { name: 'Edit' }).click();
    // Saving after the failed upload must leave the address remembered in first, not an empty or
    // broken one.
    await expect(picture).toHaveAttribute('src', first!);
  });
});

test.describe('undoing a field delete', () => {
  test('puts the field back in its place, and an answer given before shows under it again on the data page', async ({ page }) => {
    const formKey = createForm({
      owner: 'alice',
      name: uniqueName('Undo lunch '),
      fields: [
        { type: 'INPUT', label: 'Starter' },
        { type: 'INPUT', label: 'Main dish' },
        { type: 'INPUT', label: 'Drink' },
      ],
    });
    const token = await openAs(page, 'alice', `/pages/form/design/form?formKey=${formKey}`);
    const ids = fieldIds(formKey);
    // The answer is sent while all three questions exist, so the later steps can show what happens
    // to data given before a deletion.
    const sent = await page.request.post(`${serverUrl()}/quillo-api/form/fill/submit`, {
      data: { formKey, answers: { [ids.Starter]: { value: 'Soup' }, [ids['Main dish']]: { value: 'Fried rice' }, [ids.Drink]: { value: 'Tea' } } },
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en-US' },
    });
    // A request resolves even when the server refuses it, so the code in the body is checked.
    // Otherwise a rejected answer would only surface at the very end, on the data page.
    expect(((await sent.json()) as { code: number }).code).toBe(200);
    await expect(fieldTitles(page)).toHaveText(['Starter', 'Main dish', 'Drink']);

    await chooseAction(page, 'Main dish', 'Delete');
    await expect(fieldTitles(page)).toHaveText(['Starter', 'Drink']);
    const snackbar = page.locator('.platform-snackbar');
    await expect(snackbar).toContainText('Deleted successfully');
    await snackbar.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText('Question restored')).toBeVisible();
    await expect(snackbar).toBeHidden();
    await expect(fieldTitles(page)).toHaveText(['Starter', 'Main dish', 'Drink']);
    // Restoring has to bring back the same item ids, not just the same labels. Answers are keyed
    // by id, so "Fried rice" would no longer belong to "Main dish" if the question came back under
    // a new one.
    expect(fieldIds(formKey)).toEqual(ids);

    await openApp(page, `/pages/common/webview?url=${encodeURIComponent(`${serverUrl()}/m/project/form/data?key=${formKey}`)}&title=Data`);
    const data = page.frameLocator('iframe');
    await expect(data.getByText('Main dish')).toBeVisible();
    await expect(data.getByText('Fried rice')).toBeVisible();
  });

  test('waits while the keyboard is on it, and goes after a few seconds untouched, the field staying deleted', async ({ page }) => {
    const formKey = createForm({ owner: 'alice', name: uniqueName('Short offer '), fields: [{ type: 'INPUT', label: 'Only question' }] });
    await openAs(page, 'alice', `/pages/form/design/form?formKey=${formKey}`);
    await chooseAction(page, 'Only question', 'Delete');
    const undo = page.locator('.platform-snackbar').getByRole('button', { name: 'Undo' });
    await undo.focus();
    // This is real waiting time: the offer has to outlast 6.5 seconds as long as the button holds
    // the focus.
    await page.waitForTimeout(6500);
    await expect(undo).toBeVisible();
    // Enter goes to whatever has the focus, so this also proves that the button kept it throughout
    // the wait.
    await page.keyboard.press('Enter');
    await expect(fieldTitles(page)).toHaveText(['Only question']);

    await chooseAction(page, 'Only question', 'Delete');
    // The snackbar must be seen first. A check for hidden alone would pass at once if it had not
    // appeared yet.
    await expect(undo).toBeVisible();
    await expect(undo).toBeHidden({ timeout: 8000 });
    await page.reload();
    // An empty list also matches a page that is still loading. Waiting for the form's name makes
    // the count of zero below mean that the deletion was stored.
    await expect(visibleScreen(page).locator('.designer__name')).toBeVisible();
    await expect(fieldTitles(page)).toHaveCount(0);
  });
});

test.describe('filling in a form with every field type', () => {
  const open = (page: Page) => openAs(page, 'alice', '/pages/form/write/index?formKey=demo-all-fields&showNavbar=true&title=Onboarding');

  test('each question takes its answer and the stored answer is what was entered', async ({ page }) => {
    await open(page);
    const fill = page.frameLocator('iframe');
    await expect(fill.getByRole('heading', { name: '新员工入职信息登记' })).toBeVisible();
    await fill.getByRole('button', { name: 'Submit' }).click();
    // Sending the untouched form marks its four required questions. Optional ones stay unmarked.
    await expect(fill.getByText('This question is required')).toHaveCount(4);
    await expect(fill.getByText('Please check the marked questions')).toBeVisible();

    await fill.getByRole('textbox', { name: '姓名' }).fill('王小明');
    // The counter shows characters used against the limit: the name just entered has three, out of
    // 20 allowed.
    await expect(fill.getByText('3/20')).toBeVisible();
    await fill.getByRole('spinbutton', { name: '工作年限' }).fill('2.5');
    await fill.getByRole('textbox', { name: '个人简介' }).fill('喜欢写代码');
    await fill.locator('input[type="date"]').fill('2024-06-03');
    await fill.getByRole('radio', { name: '4 stars' }).check();
    await fill.getByRole('combobox', { name: '所在办公地' }).selectOption({ label: '上海分部' });
    await fill.getByRole('radio', { name: '靠窗' }).check();
    await fill.getByRole('checkbox', { name: '邮箱' }).check();
    await fill.getByRole('checkbox', { name: '其他' }).check();
    // The search is limited to this question's group, so the text goes to its own Other choice and
    // not to another question's.
    await fill.getByRole('group', { name: '需要开通的系统' }).getByPlaceholder('Please specify').fill('设计软件');
    await fill.getByRole('radio', { name: '惊喜' }).check();
    await fill.getByRole('slider', { name: '期望每周远程办公天数' }).fill('3');
    await expect(fill.locator('img.field-image')).toBeVisible();
    await expect(fill.getByRole('separator')).toContainText('补充信息');
    await fill.getByRole('button', { name: 'Submit' }).click();
    await expect(fill.getByRole('heading', { name: 'Submitted' })).toBeVisible();

    const ids = fieldIds('demo-all-fields');
    // Numbers are stored as numbers and the date as plain text. A single choice keeps one value
    // and label, while the multiple choice keeps two lists in step: value 1 belongs to the first
    // label and 0 to the second. The picture and the separator take no answer and have no entry.
    expect(latestAnswer('demo-all-fields')).toEqual({
      [ids['姓名']]: { value: '王小明' },
      [ids['工作年限']]: { value: 2.5 },
      [ids['个人简介']]: { value: '喜欢写代码' },
      [ids['入职日期']]: { value: '2024-06-03' },
      [ids['对入职流程的满意度']]: { value: 4 },
      [ids['所在办公地']]: { value: 2, label: '上海分部' },
      [ids['工位偏好']]: { value: 1, label: '靠窗' },
      [ids['需要开通的系统']]: { value: [1, 0], label: ['邮箱', '其他'], other: '设计软件' },
      [ids['对团队氛围的第一印象']]: { value: 5 },
      [ids['期望每周远程办公天数']]: { value: 3 },
    });
  });

  test('a reload half-way keeps what was typed, until it is sent', async ({ page }) => {
    await open(page);
    let fill = page.frameLocator('iframe');
    await fill.getByRole('textbox', { name: '姓名' }).fill('半途');
    await fill.getByRole('radio', { name: '靠近会议室' }).check();
    await fill.getByRole('radio', { name: '3 stars' }).check();
    // Nothing has been submitted at this point, so whatever the form shows after the reload can
    // only come from a kept draft.
    await page.reload();
    fill = page.frameLocator('iframe');
    await expect(fill.getByRole('textbox', { name: '姓名' })).toHaveValue('半途');
    await expect(fill.getByRole('radio', { name: '靠近会议室' })).toBeChecked();
    await expect(fill.getByRole('radio', { name: '3 stars' })).toBeChecked();
    await expect(fill.getByText('Your answers that were not sent yet have been restored')).toBeVisible();
  });
});
