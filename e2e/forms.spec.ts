/*
 * Tests the form lists: the hub's counts, filtering, searching and paging, moving in and out of
 * folders, the actions on a card, and the data and preview pages. Test data is created directly
 * through the support helpers, while api asks the server for the totals and names the screen has
 * to agree with. Lists load page by page, so a test scrolls with scrollUntil before it compares
 * whole lists. The locators start from the visible screen; dialogs and action sheets are looked up
 * in the whole page.
 */
import { expect, test, type Page } from './support/test';
import { createMember } from './support/accounts';
import { DEMO_PASSWORD, openAs, serverUrl, uniqueName, visibleScreen } from './support/app';
import { createFolder, createForm } from './support/forms';

/**
 * Asks the server directly, with the token openAs returned, to get the expected values without the
 * app. The payload is unwrapped from the data field; T is the caller's word for its shape and is
 * not checked at run time.
 */
async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const response = await page.request.get(`${serverUrl()}/quillo-api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: T }).data;
}

/**
 * allTextContents does not wait but returns the names present at that moment. Callers therefore
 * poll it or first wait for something that shows the list has loaded.
 */
const cardNames = (page: Page) => visibleScreen(page).locator('.form-card__name').allTextContents();
const card = (page: Page, name: string) => visibleScreen(page).locator('.form-card').filter({ has: page.locator('.form-card__name', { hasText: name }) });
const sheetAction = (page: Page, name: string) => page.locator('.van-action-sheet__item', { hasText: name });

/**
 * An empty text with Enter takes the search off again and brings back the full list.
 */
async function search(page: Page, text: string) {
  const box = visibleScreen(page).getByPlaceholder('Search');
  await box.fill(text);
  await box.press('Enter');
}

/** Scrolls the screen to its end until the list holds the expected number of cards. */
async function scrollUntil(page: Page, count: number) {
  // Both steps are repeated together: a scroll may load another page and make the list longer, and
  // the next try then goes to the new end. With 25 forms the first tries see 20 cards and a later
  // one 25. The number must match exactly, so a list with a repeated card never passes.
  await expect(async () => {
    await visibleScreen(page).locator('.page__scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    expect(await visibleScreen(page).locator('.form-card').count()).toBe(count);
  }).toPass({ timeout: 10000 });
}

test.describe('my forms', () => {
  test('the hub counts, then filter, search, a folder of two pages and back, with nothing repeated or missing', async ({ page }) => {
    const token = await openAs(page, 'alice', '/pages/form/index');
    const screen = visibleScreen(page);
    // The expected counts come from the server and not from fixed numbers, since the database may
    // change while tests run. One record is asked for because the total is all that is used.
    const total = async (path: string) => String((await api<{ total: number }>(page, token, path)).total);
    await expect(screen.locator('.form-hub__tile', { hasText: 'Tasks' }).locator('.form-hub__count--danger')).toHaveText(
      await total('/form/task/page?current=1&size=1&formStatus=2'),
    );
    await expect(screen.locator('.form-hub__tile', { hasText: 'My Forms' }).locator('.form-hub__count')).toHaveText(await total('/form/my/page?current=1&size=1'));
    await expect(screen.locator('.form-hub__tile', { hasText: 'Cooperation' }).locator('.form-hub__count')).toHaveText(
      await total('/form/cooperation/page?current=1&size=1'),
    );

    await screen.getByRole('button', { name: /My Forms/ }).click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText('My Forms');
    await visibleScreen(page).getByRole('button', { name: /Form Type/ }).click();
    await sheetAction(page, 'Marketing').click();
    await expect(visibleScreen(page).getByRole('button', { name: /Form Type/ })).toContainText('Marketing');
    await expect(card(page, '新品试用招募')).toBeVisible();
    await expect(card(page, '展会物料申请')).toHaveCount(0);
    // Kept as the yardstick: the list must return to exactly these names after the search is
    // cleared and again after the folder is left. It is read once the filtered cards are known to
    // be there.
    const topLevel = await cardNames(page);
    expect(topLevel.slice(0, 2)).toEqual(['客户调研', '市场活动']);

    await search(page, '新品');
    await expect.poll(() => cardNames(page)).toEqual(['新品发布会签到', '新品试用招募']);
    // Clearing the search must leave the chosen form type in force, so the list is the filtered
    // one again and not every form.
    await search(page, '');
    await expect.poll(() => cardNames(page)).toEqual(topLevel);

    // The folder's id is looked up by name at the top level. The ! relies on the folder being
    // among the first 20 records.
    const campaigns = (await api<{ records: { id: number; name: string }[] }>(page, token, '/form/my/page?current=1&size=20&folderId=0')).records.find(
      (record) => record.name === '市场活动',
    )!;
    // Gets in one answer what the screen loads in several, to have the folder's full list in the
    // server's order.
    const expected = (await api<{ records: { textName: string }[] }>(page, token, `/form/my/page?current=1&size=100&folderId=${campaigns.id}&type=5`)).records.map(
      (record) => record.textName,
    );
    // Guards the test itself: with 20 forms or fewer the first page would hold them all, and the
    // scrolling below would prove nothing.
    expect(expected.length).toBeGreaterThan(20);
    await card(page, '市场活动').locator('.form-card__name').click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText('市场活动');
    await expect(visibleScreen(page).locator('.form-card')).toHaveCount(20);
    await scrollUntil(page, expected.length);
    // Comparing the whole list in order finds a card that was repeated or skipped where the two
    // pages meet.
    expect(await cardNames(page)).toEqual(expected);

    // The browser's back button leaves the folder like the bar's arrow, and the outer list is as it was.
    await page.goBack();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText('My Forms');
    await expect.poll(() => cardNames(page)).toEqual(topLevel);
    await scrollUntil(page, topLevel.length);
    expect(await cardNames(page)).toEqual(topLevel);
  });

  test('back from the end of a folder restores the level below as it was, asking for nothing until the user scrolls', async ({ page }) => {
    const outerName = uniqueName('Journey outer ');
    const outer = createFolder('admin', outerName);
    // 22 forms and the inner folder make 23 entries, so the outer level has a page of 20 and one
    // of 3. The inner folder is opened from the first page although it is created last.
    for (let i = 1; i <= 22; i++) createForm({ owner: 'admin', name: `Outer form ${i}`, folderId: outer });
    const inner = createFolder('admin', 'Inner of journey', outer);
    for (let i = 1; i <= 25; i++) createForm({ owner: 'admin', name: `Inner form ${i}`, folderId: inner });
    const outerPagesAsked: string[] = [];
    // Has to be attached before the app opens, or the first request would be missed. Requests for
    // other folders are passed over, so the list holds just the pages asked of the outer one.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/form/my/page') && url.searchParams.get('folderId') === String(outer)) outerPagesAsked.push(url.searchParams.get('current')!);
    });
    await openAs(page, 'admin', '/pages/form/list?module=my');
    await card(page, outerName).locator('.form-card__name').click();
    await expect(visibleScreen(page).locator('.form-card')).toHaveCount(20);
    await card(page, 'Inner of journey').locator('.form-card__name').click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText('Inner of journey');
    // Leaves the inner list scrolled to its end. Going back from there is the hard case, since the
    // position could carry over and make the restored list ask for its next page.
    await scrollUntil(page, 25);

    // The starting point: the outer level was loaded once and never scrolled.
    expect(outerPagesAsked).toEqual(['1']);
    await visibleScreen(page).locator('.van-nav-bar__left').click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText(outerName);
    await expect(visibleScreen(page).locator('.form-card')).toHaveCount(20);
    // Long enough for a reach-bottom of the restore to have asked, and for its answer to have come.
    await page.waitForTimeout(800);
    expect(outerPagesAsked).toEqual(['1']);
    await expect(visibleScreen(page).locator('.form-card')).toHaveCount(20);
    await scrollUntil(page, 23);
    // The restored list has kept its place: scrolling asks for page 2, not for page 1 again.
    expect(outerPagesAsked).toEqual(['1', '2']);
  });

  test('stop and publish a form, delete one, rename a folder, and a refused rename keeps the old name', async ({ page }) => {
    const folderName = uniqueName('Journey folder ');
    // The test works in a folder of its own, which keeps the list short and its forms away from
    // those of other tests.
    const folderId = createFolder('zhangwei', folderName);
    const inner = createFolder('zhangwei', 'Inner folder', folderId);
    expect(inner).toBeGreaterThan(0);
    const stopName = uniqueName('Stop me ');
    const stopKey = createForm({ owner: 'zhangwei', name: stopName, folderId });
    const doomedName = uniqueName('Delete me ');
    createForm({ owner: 'zhangwei', name: doomedName, folderId });
    const token = await openAs(page, 'zhangwei', '/pages/form/list?module=my');
    await card(page, folderName).locator('.form-card__name').click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText(folderName);

    const stopCard = card(page, stopName);
    await expect(stopCard.locator('.form-card__status')).toHaveText('Collecting');
    await stopCard.getByRole('button', { name: 'More' }).click();
    await sheetAction(page, 'Stop').click();
    await expect(page.getByText('Stopped successfully')).toBeVisible();
    // The card has to change its status in place; the test does not reload the list.
    await expect(stopCard.locator('.form-card__status')).toHaveText('Stopped');
    await expect(stopCard.locator('.form-card__status')).toHaveClass(/danger/);
    // A second tab shows what somebody answering the form would see, while the list stays open in
    // the first. It is kept for the check after publishing.
    const fillPage = await page.context().newPage();
    await fillPage.goto(`${serverUrl()}/s/${stopKey}?language=en&token=${token}`);
    await expect(fillPage.getByText('This form is no longer collecting answers')).toBeVisible();

    await stopCard.getByRole('button', { name: 'More' }).click();
    await sheetAction(page, 'Publish').click();
    await expect(stopCard.locator('.form-card__status')).toHaveText('Collecting');
    // The tab still shows the refusal it loaded earlier, so it must be reloaded to see that the
    // form accepts answers again.
    await fillPage.reload();
    await expect(fillPage.getByRole('heading', { name: stopName })).toBeVisible();
    await fillPage.close();

    // The sheet's Delete asks first, naming the form; Cancel keeps it.
    const question = page.locator('.van-dialog').getByText(`Delete the form “${doomedName}” and its answers?`);
    await card(page, doomedName).getByRole('button', { name: 'More' }).click();
    await sheetAction(page, 'Delete').click();
    await expect(question).toBeVisible();
    await page.locator('.van-dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    await expect(card(page, doomedName)).toBeVisible();
    // The sheet has to be opened afresh, since the cancelled deletion closed it.
    await card(page, doomedName).getByRole('button', { name: 'More' }).click();
    await sheetAction(page, 'Delete').click();
    await page.locator('.van-dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(card(page, doomedName)).toHaveCount(0);

    const folderCard = card(page, 'Inner folder');
    await folderCard.getByRole('button', { name: 'Rename' }).click();
    const dialog = page.locator('.van-dialog');
    // One character more than the 100 the message allows, so the limit is tested right at its
    // edge.
    await dialog.locator('input').fill('x'.repeat(101));
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('The field name must be at most 100 characters')).toBeVisible();
    await expect(folderCard.locator('.form-card__name')).toHaveText('Inner folder');

    // The dialog locator is resolved at each use, so it finds the newly opened dialog. fill
    // replaces whatever the input holds, including any text left from the refused name.
    await folderCard.getByRole('button', { name: 'Rename' }).click();
    await dialog.locator('input').fill('Renamed folder');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(card(page, 'Renamed folder')).toBeVisible();
    await visibleScreen(page).locator('.van-nav-bar__left').click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText('My Forms');
  });
});

test.describe('deleting a folder', () => {
  test('says so, and the message outlives the reload that brings up what the folder held', async ({ page }) => {
    // A new member has no other forms, so the list holds nothing but the folder at first, and
    // later the form that was in it.
    const member = await createMember(DEMO_PASSWORD);
    const folderName = uniqueName('Doomed folder ');
    const folderId = createFolder(member.userName, folderName);
    const heldName = uniqueName('Moved up ');
    createForm({ owner: member.userName, name: heldName, folderId });
    await openAs(page, member.userName, '/pages/form/list?module=my');
    // The form lies inside the folder and must not show at the top level yet. Its appearance later
    // is then due to the deletion.
    await expect(card(page, heldName)).toHaveCount(0);

    await card(page, folderName).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Are you sure to delete this folder?')).toBeVisible();
    // Set up before Confirm is pressed, so that the reload's answer cannot slip by. The success
    // message is checked after this answer, which shows that the reload did not wipe it away.
    const reloaded = page.waitForResponse((response) => response.url().includes('/form/my/page'));
    await page.locator('.van-dialog').getByRole('button', { name: 'Confirm' }).click();
    await reloaded;
    await expect(card(page, heldName)).toBeVisible();
    await expect(card(page, folderName)).toHaveCount(0);
    await expect(page.getByText('Deleted successfully')).toBeVisible();
    // No loading indicator over the message, and none left behind once it has gone.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await expect(page.getByText('Deleted successfully')).toBeHidden();
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  });
});

test.describe('cooperation forms', () => {
  test("a viewer's stop is refused with the server's message and the form keeps collecting", async ({ page }) => {
    await openAs(page, 'alice', '/pages/form/list?module=cooperation');
    const shared = card(page, '代码评审规范意见征集');
    await expect(shared.locator('.form-card__status')).toHaveText('Collecting');
    await shared.getByRole('button', { name: 'More' }).click();
    await sheetAction(page, 'Stop').click();
    await expect(page.getByText('You may only view this form and its data')).toBeVisible();
    // A refused stop must leave the card as it was. The status may change once the server has
    // agreed, not already at the tap.
    await expect(shared.locator('.form-card__status')).toHaveText('Collecting');

    await visibleScreen(page).getByRole('tab', { name: 'Stopped' }).click();
    // Waiting for a form that does belong on this tab shows that the list has loaded; the absence
    // checked next would otherwise hold for an empty screen too.
    await expect(card(page, '旧版需求收集')).toBeVisible();
    await expect(card(page, '代码评审规范意见征集')).toHaveCount(0);
  });
});

test.describe('the data page', () => {
  test('a form named "R&D 100%" opens its data page with its exact name', async ({ page }) => {
    // The name is chosen for its characters: in an address a bare & would cut it to "R", and a %
    // without two hex digits after it makes decodeURIComponent throw.
    createForm({ owner: 'zhangwei', name: 'R&D 100%' });
    await openAs(page, 'zhangwei', '/pages/form/list?module=my');
    // The name is fixed and not unique, so repeated runs leave several such cards. first() picks
    // one, where a click on several matches would be an error.
    await card(page, 'R&D 100%').first().getByRole('button', { name: 'Data' }).click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText('R&D 100%');
    const frame = visibleScreen(page).locator('iframe');
    // The token belongs in the address of the frame, checked below, and must not appear in the
    // app's own address, which stays in the browser's history.
    expect(await page.evaluate(() => location.hash)).not.toContain('token');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'R&D 100%' })).toBeVisible();
    await expect(page.frameLocator('iframe').getByText('0 answers in all')).toBeVisible();
    await expect(frame).toHaveAttribute('src', /token=/);

    await visibleScreen(page).locator('.van-nav-bar__left').click();
    await card(page, 'R&D 100%').first().getByRole('button', { name: 'More' }).click();
    await sheetAction(page, 'Preview').click();
    await expect(visibleScreen(page).locator('.van-nav-bar__title')).toHaveText('R&D 100%');
    await expect(page.frameLocator('iframe').getByText('Preview: answers cannot be sent from here')).toBeVisible();
    // The preview draws the form with its questions but locks the fields, so it can be looked at
    // and not filled in.
    await expect(page.frameLocator('iframe').getByRole('textbox', { name: 'Your note' })).toBeDisabled();
  });
});
