/*
 * Checks the list that gathers approvals, fill tasks and exams: its order, its counts, its
 * behaviour over time and after a failed load, and the number on the app's icon. Each test first
 * puts work on the server, opens the list as the person concerned, then handles an item or lets
 * time pass and compares what is left. Tests needing exact counts create a member of their own,
 * because zhangwei's list is shared with other tests and can change meanwhile. Spies and fake
 * clocks are set up before the app opens, since they must be in place when its scripts start.
 */
import { expect, test, type Page } from './support/test';
import { MINUTE_MS } from '../server/infra/time';
import { createMember } from './support/accounts';
import { apiToken, backArrow, DEMO_PASSWORD, expectRoute, openAs, restartApp, screenTitle, uniqueName, visibleScreen } from './support/app';
import { seedExamFor } from './support/exams';
import { createForm, createTask } from './support/forms';
import { pendingApprovals, requestEquipment } from './support/workflow';

const screen = (page: Page) => visibleScreen(page);
const rows = (page: Page) => screen(page).locator('.due-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const titles = (page: Page) => screen(page).locator('.due-row__title').allTextContents();
/**
 * The tab's name may be followed by a count, so "Exams" and "Exams 3" both match while a longer
 * name does not. The name goes into the pattern unescaped, which suits the plain words used here.
 */
const filter = (page: Page, name: string) => screen(page).getByRole('tab', { name: new RegExp(`^${name}( \\d+)?$`) });
const countOf = async (page: Page, name: string) => Number(await filter(page, name).locator('.due__filter-count').textContent());
const back = (page: Page) => backArrow(page).click();

/** A member of their own with an exam, so the list and its counts are theirs alone. */
async function memberWithExams(...exams: { name: string; startAt?: number; endAt?: number }[]) {
  const member = await createMember(DEMO_PASSWORD);
  // Only the times given are passed on. An exam listed without startAt or endAt leaves that choice
  // to seedExamFor.
  for (const { name, ...times } of exams) seedExamFor(member.userName, name, times);
  return member;
}

/** "Waiting 3 d" in seconds, to compare how long two approvals have waited. */
function waited(text: string): number {
  // Only the number and unit right after "Waiting" are read: "Waiting 3 d" gives 3 * 86400 =
  // 259200. A text that does not match gives NaN instead of throwing.
  const [, count, unit] = /Waiting (\d+) (d|h|min)/.exec(text) ?? [];
  return Number(count) * { d: 86400, h: 3600, min: 60 }[unit as 'd' | 'h' | 'min'];
}

/** The app as started from its icon on the home screen (a window of its own), with the icon's number spied on. */
async function startFromHomeScreen(page: Page): Promise<void> {
  // An init script runs in each newly loaded document before the app's own code. The calls made at
  // startup are therefore caught, and the list begins empty again after a restart.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, { badgeCalls: calls });
    Object.defineProperty(navigator, 'setAppBadge', { value: (count?: number) => (calls.push(['set', count]), Promise.resolve()) });
    Object.defineProperty(navigator, 'clearAppBadge', { value: () => (calls.push(['clear']), Promise.resolve()) });
    // The original function is bound to window because it fails when called detached from it. Only
    // the standalone query is answered with a match; other queries still reach the browser.
    const media = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => (query.includes('display-mode: standalone') ? { ...media(query), media: query, matches: true } : media(query));
  });
}
const badgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { badgeCalls: unknown[][] }).badgeCalls);

test.describe('everything due in one place', () => {
  test("zhangwei's approvals, fill tasks and open exams stand in urgency order; an approval handled from the list leaves it, one fewer", async ({ page }) => {
    // An application of a new member waits for zhangwei: a row of its own.
    const applicant = await createMember(DEMO_PASSWORD);
    await requestEquipment(page, await apiToken(page, applicant.userName), uniqueName('Headset '));

    await openAs(page, 'zhangwei', '/pages/home/index');
    await screen(page).getByRole('button', { name: /\bDue\b/ }).click();
    await expectRoute(page, '/pages/home/due');
    await expect(screenTitle(page)).toHaveText('Due');
    await expect(row(page, applicant.nickName)).toBeVisible();

    const shown = await titles(page);
    // A missing title gives -1, which would pass a "less than" check. That is why the first exam
    // is checked to be at 0 or later: each following title must then have a greater index and so
    // must be present as well.
    const at = (title: string) => shown.indexOf(title);
    const types = await screen(page).locator('.due-row__type').allTextContents();
    // Collects the positions of the approvals in the list: types of Exam, Approval, Approval give
    // 1 and 2.
    const approvals = types.flatMap((type, index) => (type === 'Approval' ? [index] : []));
    // What ends: the ongoing exams by their end, then the task due in 2099; then the approvals; what has no time last.
    expect(at('新员工入职考试')).toBeGreaterThanOrEqual(0);
    expect(at('新员工入职考试')).toBeLessThan(at('季度产品知识考核'));
    expect(at('季度产品知识考核')).toBeLessThan(at('年度体检信息登记'));
    expect(at('年度体检信息登记')).toBeLessThan(approvals[0]);
    expect(approvals.at(-1)).toBeLessThan(at('企业文化知识测验'));
    expect(at('企业文化知识测验')).toBeLessThan(at('展会物料申请'));
    // The approvals must stand together without a gap. Positions 3, 4, 5 give 5 - 3 + 1 = 3, which
    // equals their number, while 3 and 5 would give 3 for two approvals.
    expect(approvals.at(-1)! - approvals[0] + 1).toBe(approvals.length);
    // Ended exams need nothing.
    expect(shown).not.toContain('消防安全培训考核');
    expect(shown).not.toContain('年度合规考试');
    // Oldest first among the approvals.
    const waits = await Promise.all(approvals.map(async (index) => waited((await rows(page).nth(index).locator('.due-row__time').textContent()) ?? '')));
    // The waits are compared with a copy sorted from longest to shortest, so equal waits are
    // accepted in either order.
    expect(waits).toEqual([...waits].sort((a, b) => b - a));
    await expect(row(page, '年度体检信息登记')).toContainText('Deadline 2099-12-31 18:00:00');
    await expect(row(page, '新员工入职考试')).toContainText('Ongoing');
    await expect(row(page, '新员工入职考试')).toContainText(/Ends in 2 d/);

    await filter(page, 'Approvals').click();
    await expect(screen(page).locator('.due-row__type')).toHaveText(Array(await rows(page).count()).fill('Approval'));
    // Both counts are taken before the approval is handled. What is compared later is how far each
    // has moved, not the numbers themselves.
    const before = { shown: await countOf(page, 'Approvals'), server: pendingApprovals('zhangwei') };
    await row(page, applicant.nickName).getByRole('button').click();
    await expectRoute(page, /^\/pages\/common\/webview\?url=/);
    const handling = page.frameLocator('iframe');
    await handling.getByRole('button', { name: 'Approve' }).click();
    await expect(handling.getByText('You approved this application')).toBeVisible();
    await page.goBack();

    await expectRoute(page, '/pages/home/due');
    await expect(row(page, applicant.nickName)).toHaveCount(0);
    // Other journeys may add to zhangwei's to-do list meanwhile: the count moves as the server's did, the handled one included.
    await expect.poll(async () => before.shown - (await countOf(page, 'Approvals'))).toBe(before.server - pendingApprovals('zhangwei'));
    // At least one approval must have gone. Without this, the comparison above would also hold if
    // neither count had changed.
    expect(before.server - pendingApprovals('zhangwei')).toBeGreaterThanOrEqual(1);
  });

  test('a fill task opened from Due and submitted leaves Due and the form area', async ({ page }) => {
    const name = uniqueName('Due task ');
    createTask(createForm({ owner: 'admin', name }), 'zhangwei', '2099-06-30 18:00:00');
    await openAs(page, 'zhangwei', '/pages/me/index');
    await screen(page).getByRole('button', { name: /\bDue\b/ }).click();
    await filter(page, 'Forms').click();
    const task = row(page, name);
    await expect(task).toContainText('Deadline 2099-06-30 18:00:00');
    await task.getByRole('button').click();

    await expect(screenTitle(page)).toHaveText(name);
    // Screens left behind can remain in the page, so the frame is looked for in the visible one
    // only.
    const form = page.frameLocator('.page:visible iframe');
    await form.getByRole('textbox', { name: 'Your note' }).fill('Sent from Due');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    await back(page);

    await expectRoute(page, '/pages/home/due');
    // Some row has to be showing before the task's absence means anything, since a list still
    // loading would have no such row either. The form area below is checked in the same way.
    await expect(rows(page).first()).toBeVisible();
    await expect(task).toHaveCount(0);
    await back(page);
    await screen(page).getByRole('tab', { name: 'Form', exact: true }).click();
    await screen(page).getByRole('button', { name: /Tasks/ }).click();
    await expect(screen(page).locator('.form-card').first()).toBeVisible();
    await expect(screen(page).locator('.form-card', { hasText: name })).toHaveCount(0);
  });

  test('an exam starting in two minutes stands above later ones and turns Ongoing at its start, without a reload', async ({ page }) => {
    // Whole seconds, as the server writes its times.
    const now = Math.floor(Date.now() / 1000) * 1000;
    const member = await memberWithExams(
      { name: 'Next week quiz', startAt: now + 7 * 24 * 60 * MINUTE_MS, endAt: now + 8 * 24 * 60 * MINUTE_MS },
      { name: 'Two-minute quiz', startAt: now + 2 * MINUTE_MS, endAt: now + 62 * MINUTE_MS },
      { name: 'Afternoon quiz', startAt: now + 3 * 60 * MINUTE_MS, endAt: now + 4 * 60 * MINUTE_MS },
    );
    // The clock is replaced before the app loads and set to the same moment from which the exam
    // times were reckoned, so the page's countdown agrees with them.
    await page.clock.install({ time: now });
    await openAs(page, member.userName, '/pages/home/due');
    const soon = row(page, 'Two-minute quiz');
    await expect(soon).toContainText('Upcoming');
    // The start is 120 seconds after now and loading takes some of that. With one second gone, 119
    // seconds remain, shown as 1 min 59 s.
    await expect(soon.locator('.due-row__time')).toHaveText(/^Starts in 1 min \d+ s$/);
    expect(await titles(page)).toEqual(['Two-minute quiz', 'Afternoon quiz', 'Next week quiz']);

    // Counting begins once the list has loaded, so the first request for exams is left out. A zero
    // at the end proves that the row turned Ongoing by the page's own clock and not by asking the
    // server again.
    let asked = 0;
    page.on('request', (request) => void (request.url().includes('/exam/my/upcoming') && asked++));
    // The extra second carries the clock past the start. The exam ends 62 minutes after now, so
    // 3720 - 121 = 3599 seconds remain at most, which reads 59 min 59 s.
    await page.clock.runFor(2 * MINUTE_MS + 1000);
    await expect(soon.locator('.due-row__state')).toHaveText('Ongoing');
    await expect(soon.locator('.due-row__time')).toHaveText(/^Ends in 59 min \d+ s$/);
    expect(await titles(page)).toEqual(['Two-minute quiz', 'Afternoon quiz', 'Next week quiz']);
    expect(asked).toBe(0);
  });

  test('the other lists still show, with a retry row, when the exam list answers 500', async ({ page }) => {
    await page.route('**/quillo-api/exam/my/upcoming**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: 'Internal error' }) }));
    await openAs(page, 'zhangwei', '/pages/home/due');
    const retry = screen(page).getByRole('button', { name: 'Exams could not be loaded. Tap to retry' });
    await expect(retry).toBeVisible();
    await expect(row(page, '年度体检信息登记')).toBeVisible();
    await expect(rows(page).filter({ hasText: 'Approval' }).first()).toBeVisible();
    await expect(rows(page).filter({ hasText: 'Exam' })).toHaveCount(0);
    // A list that failed to load shows no number on its tab, since a zero would claim that there
    // are no exams.
    await expect(filter(page, 'Exams')).toHaveText('Exams');

    // The faked answer is removed before the tap, so that the retry reaches the real server.
    await page.unroute('**/quillo-api/exam/my/upcoming**');
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(row(page, '新员工入职考试')).toBeVisible();
    await expect(filter(page, 'Exams')).toHaveText(/^Exams \d+$/);
  });

  test('the icon of the app started from the home screen shows the count from the start, follows a handled item, and is cleared on sign-out', async ({ page }) => {
    const member = await memberWithExams({ name: 'Open quiz', endAt: Date.now() + 24 * 60 * MINUTE_MS });
    const name = uniqueName('Icon task ');
    createTask(createForm({ owner: 'admin', name }), member.userName);
    // This has to come before the app is opened, because the spies take effect only in documents
    // loaded afterwards.
    await startFromHomeScreen(page);
    await openAs(page, member.userName, '/pages/me/index');
    // Started signed out, the icon shows nobody's count; the sign-in puts the member's on it.
    await expect.poll(() => badgeCalls(page)).toEqual([['clear'], ['set', 2]]);
    // Started again from its icon, still signed in: the count from the start.
    await restartApp(page, '/pages/me/index');
    await expect.poll(() => badgeCalls(page)).toEqual([['set', 2]]);

    await screen(page).getByRole('button', { name: /\bDue\b/ }).click();
    await expect(filter(page, 'All')).toHaveText('All 2');
    // Opening the list reports the count once more although it is unchanged, so the same call
    // appears twice.
    await expect.poll(() => badgeCalls(page)).toEqual([['set', 2], ['set', 2]]);
    await row(page, name).getByRole('button').click();
    const form = page.frameLocator('.page:visible iframe');
    await form.getByRole('textbox', { name: 'Your note' }).fill('Done');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByRole('heading', { name: 'Submitted' })).toBeVisible();
    await back(page);
    await expect(filter(page, 'All')).toHaveText('All 1');
    // Only the latest call is compared, which leaves open how often the icon is updated on the
    // way.
    await expect.poll(async () => (await badgeCalls(page)).at(-1)).toEqual(['set', 1]);

    await back(page);
    await screen(page).getByRole('button', { name: /Logout/ }).click();
    await expectRoute(page, '/pages/user/login');
    await expect.poll(async () => (await badgeCalls(page)).at(-1)).toEqual(['clear']);
  });
});
