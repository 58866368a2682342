/*
 * Follows one account through the message centre in a single journey: search, an empty result,
 * scrolling to the last page, then opening an unread announcement. The steps build on each other,
 * as the cleared search restores the full list that the scrolling needs. The expected total is
 * read from the database, and the token from the sign-in is kept to compare with the address of
 * the opened page. The read mark is checked twice, after going back and after a fresh start.
 */
import { expect, test } from './support/test';
import { currentRoute, expectRoute, openAs, screenTitle, visibleScreen, withDatabase } from './support/app';

/**
 * Counts the announcements meant for everybody plus those addressed to this user. EXISTS counts an
 * announcement once however many recipient rows it has, where a plain join would repeat it.
 */
const announcementsOf = (userName: string) =>
  withDatabase(
    (db) =>
      (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM announcements a WHERE a.audience = 'all' OR EXISTS (
               SELECT 1 FROM announcement_recipients r JOIN users u ON u.id = r.user_id WHERE r.announcement_id = a.id AND u.user_name = ?)`,
          )
          .get(userName) as { n: number }
      ).n,
  );

test.describe('the message centre', () => {
  test('searches by title, pages to the end, and an opened announcement is no longer unread', async ({ page }) => {
    const token = await openAs(page, 'zhangwei', '/pages/home/message');
    const screen = visibleScreen(page);
    const rows = screen.locator('.messages__row');
    await expect(rows).toHaveCount(20);

    const search = screen.getByPlaceholder('Please enter message title to search');
    await search.fill('安全');
    await search.press('Enter');
    await expect(rows).toHaveCount(5);
    // `allTextContents` does not wait, so the count above must have settled first; otherwise this
    // could read rows of the old list.
    for (const title of await rows.locator('.messages__title').allTextContents()) expect(title).toContain('安全');
    await expect(screen.getByText('No more data')).toBeVisible();

    await search.fill('no such announcement');
    await search.press('Enter');
    await expect(screen.getByText('No messages')).toBeVisible();

    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(search).toHaveValue('');
    await expect(rows).toHaveCount(20);
    const total = announcementsOf('zhangwei');
    await expect
      .poll(async () => {
        // Bringing the last row into view makes the list load its next page. The poll repeats
        // this, 20 rows at first and more after each load, until the count equals the total.
        await rows.last().scrollIntoViewIfNeeded();
        return rows.count();
      })
      .toBe(total);
    await screen.getByText('No more data').scrollIntoViewIfNeeded();
    await expect(screen.getByText('No more data')).toBeVisible();

    const unread = rows.filter({ hasText: 'Unread' }).first();
    // Read before the click, because `unread` is looked up anew at each use: once this row is
    // read, the same locator would find another one.
    const title = (await unread.locator('.messages__title').textContent())!.trim();
    await unread.click();
    await expectRoute(page, /^\/pages\/common\/webview\?url=/);
    await expect(screenTitle(page)).toHaveText(title);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: title })).toBeVisible();
    // The page carries the session as `Authorization` and as `token`, in that order around the title; the route holds neither.
    const src = new URL((await visibleScreen(page).locator('iframe').getAttribute('src'))!);
    expect(src.pathname).toMatch(/^\/quillo-api\/sys\/announce\/show\/\d+$/);
    // Spreading the parameters gives pairs in the order of the address, so this checks the order
    // and also that nothing else is sent.
    expect([...src.searchParams]).toEqual([
      ['Authorization', token],
      ['title', title],
      ['token', token],
      ['language', 'en'],
      ['platform', 'app'],
    ]);
    expect(await currentRoute(page)).not.toContain(token);

    await page.goBack();
    await expectRoute(page, '/pages/home/message');
    // Found by its title, since the mark that found it before should be gone.
    await expect(rows.filter({ hasText: title })).not.toContainText('Unread');
    // The server keeps it read: a fresh start shows it so too.
    await openAs(page, 'zhangwei', '/pages/home/message');
    await visibleScreen(page).getByPlaceholder('Please enter message title to search').fill(title);
    await visibleScreen(page).getByPlaceholder('Please enter message title to search').press('Enter');
    await expect(visibleScreen(page).locator('.messages__row')).toHaveCount(1);
    await expect(visibleScreen(page).locator('.messages__row')).not.toContainText('Unread');
  });
});
