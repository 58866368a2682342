/*
 * Drives the approval area end to end in a browser, from the workbench through the request form
 * and the task lists to the handling page. The tests act through the screens and read the
 * journeys' database beside them, for counts to compare with and for the process a submission has
 * just created. That process's start time then picks out its card in the lists. Because a process
 * is found as the newest of its starter, it must be read after the submission is confirmed and
 * before the same user starts another. The forms and the handling page sit in an iframe, so steps
 * there go through a frame locator.
 */
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from './support/test';
import { expectRoute, openAs, serverUrl, uniqueName, visibleScreen, withDatabase } from './support/app';
import { pendingApprovals, requestEquipment } from './support/workflow';

/**
 * A count, not a list: callers take it before acting and compare afterwards, so processes that
 * already exist for the user do no harm.
 */
const startedBy = (userName: string) =>
  withDatabase((db) => (db.prepare('SELECT COUNT(*) AS n FROM process_instances p JOIN users u ON u.id = p.starter_id WHERE u.user_name = ?').get(userName) as { n: number }).n);

/** The newest process of a user, as the lists show it. */
const newestOf = (userName: string) =>
  withDatabase(
    (db) =>
      db
        .prepare(
          `SELECT p.id, p.create_time AS createTime, p.answer_id AS answerId, t.id AS taskId FROM process_instances p
           JOIN users u ON u.id = p.starter_id JOIN process_tasks t ON t.instance_id = p.id
           WHERE u.user_name = ? ORDER BY p.id DESC, t.id DESC LIMIT 1`,
        )
        .get(userName) as { id: number; createTime: string; answerId: number; taskId: number },
  );

/**
 * Limited to the visible screen, since screens lower on the stack stay in the document, hidden.
 */
const tile = (page: Page, label: string) => visibleScreen(page).locator('.workbench__tile', { hasText: label });
/** A process card by its start time, and on the to-do and finished lists also by who started it. */
const card = (page: Page, createTime: string, initiator?: string) =>
  visibleScreen(page)
    .locator('.van-tab__panel:visible .process-card', { hasText: createTime })
    .filter(initiator ? { hasText: initiator } : {});

test('the workbench draws each flow\'s "ele-" icon from a small module of its own', async ({ page }) => {
  // Icon name to gzipped size in bytes; a module answered twice keeps one entry.
  const fetched = new Map<string, number>();
  // Registered before the app opens, or modules fetched during the start would be missed.
  page.on('response', async (response) => {
    const name = /\/element-icons-[^/]+\/([a-z0-9-]+)\.js$/.exec(new URL(response.url()).pathname)?.[1];
    // The body is compressed here, so the size doesn't depend on how the server encoded its
    // answer.
    if (name) fetched.set(name, gzipSync(await response.body()).length);
  });
  await openAs(page, 'alice', '/pages/home/index');
  await expect(visibleScreen(page).getByRole('button', { name: '请假申请' }).locator('svg.ele path').first()).toBeAttached();
  // The icons the seeded flows and categories name, as the app turns "ele-AlarmClock" into a file name.
  const named = withDatabase((db) =>
    (db.prepare("SELECT icon FROM flows WHERE icon LIKE 'ele-%' UNION SELECT icon FROM flow_categories WHERE icon LIKE 'ele-%'").all() as { icon: string }[]).map(
      ({ icon }) => icon.slice('ele-'.length).replace(/([a-z])(?=[A-Z])/g, '$1-').toLowerCase(),
    ),
  );
  // Polled because the listener adds a name only after awaiting the body, which can be later than
  // the icon's drawing.
  await expect.poll(() => [...fetched.keys()].sort()).toContain('calendar');
  for (const [name, gzipBytes] of fetched) {
    // An icon stored as "ele-AlarmClock" loses its prefix, gains a hyphen between "m" and "C", and
    // is compared as "alarm-clock". A module no flow or category names fails here.
    expect(named).toContain(name);
    expect(gzipBytes, name).toBeLessThan(2048);
  }
});

test.describe('approvals', () => {
  test('alice starts a flow from the workbench, zhangwei approves it, and it is finished for both', async ({ page, browser }) => {
    await openAs(page, 'alice', '/pages/home/index');
    // Read before anything is submitted: both the refused and the accepted attempt are measured
    // against it.
    const before = startedBy('alice');
    await expect(tile(page, 'My Started')).toContainText(String(before));

    await visibleScreen(page).getByRole('button', { name: 'IT设备申领' }).click();
    await expectRoute(page, /^\/pages\/form\/write\/index\?formKey=flow-it-equipment&showNavbar=false&title=/);
    await expect(visibleScreen(page).locator('.van-nav-bar')).toHaveCount(0);
    const form = page.frameLocator('iframe');
    await expect(form.getByText('approver: 张伟')).toBeVisible();

    // A required answer left empty: refused beside it, and no process starts.
    await form.getByRole('radio', { name: '显示器' }).check();
    // Type and quantity are answered and the purpose stays empty, so a single "required" message
    // is expected; a second one would make the text locator ambiguous and fail.
    await form.getByRole('spinbutton', { name: '数量' }).fill('2');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('This question is required')).toBeVisible();
    expect(startedBy('alice')).toBe(before);

    // Unique text, so finding it on the approver's page proves that page shows this very request.
    const purpose = uniqueName('Second screen for design reviews ');
    await form.getByRole('textbox', { name: '用途说明' }).fill(purpose);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Your application was sent to 张伟 for approval.')).toBeVisible();
    // Safe to read only now that the confirmation shows: earlier, the newest process could be an
    // older one.
    const started = newestOf('alice');
    expect(startedBy('alice')).toBe(before + 1);

    await form.getByRole('button', { name: 'View my applications' }).click();
    await expectRoute(page, '/pages/workflow/index?type=1');
    await expect(card(page, started.createTime)).toContainText('In Progress');
    // Two steps back, past the fill page, to the workbench, whose tile must then show the new
    // count.
    await page.goBack();
    await page.goBack();
    await expectRoute(page, '/pages/home/index');
    await expect(tile(page, 'My Started')).toContainText(String(before + 1));

    // A context of its own keeps zhangwei's stored token apart from alice's, so both stay signed
    // in. The locale is fixed because the steps below look for English labels.
    const zhangwei = await (await browser.newContext({ ...test.info().project.use, locale: 'en-US' })).newPage();
    await openAs(zhangwei, 'zhangwei', '/pages/workflow/index?type=0');
    await card(zhangwei, started.createTime, '李爱丽').click();
    await expectRoute(zhangwei, /^\/pages\/common\/webview\?url=/);
    const handling = zhangwei.frameLocator('iframe');
    await expect(handling.getByText(purpose)).toBeVisible();
    await handling.getByRole('textbox', { name: 'Comment' }).fill('同意，请到IT服务台领取');
    await handling.getByRole('button', { name: 'Approve' }).click();
    await expect(handling.getByText('You approved this application')).toBeVisible();
    await expect(handling.getByRole('button', { name: 'Approve' })).toHaveCount(0);

    await zhangwei.goBack();
    await expectRoute(zhangwei, '/pages/workflow/index?type=0');
    // Wait for some card first: a list still loading has none, and the absence check after it
    // would pass at once. This needs another approval waiting for zhangwei.
    await expect(visibleScreen(zhangwei).locator('.process-card').first()).toBeVisible();
    await expect(card(zhangwei, started.createTime, '李爱丽')).toHaveCount(0);
    await visibleScreen(zhangwei).getByRole('tab', { name: 'Finished' }).click();
    await expect(card(zhangwei, started.createTime, '李爱丽')).toContainText('李爱丽, 市场部');
    await expect(card(zhangwei, started.createTime, '李爱丽')).toContainText('Completed');

    // Signing in again restarts the app, so the list is loaded anew instead of kept from before
    // the approval.
    await openAs(page, 'alice', '/pages/workflow/index?type=1');
    await expect(card(page, started.createTime)).toContainText('Completed');
    await expect(card(page, started.createTime).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  });

  test('admin cancels a running request, and zhangwei can no longer handle it', async ({ page, browser }) => {
    const token = await openAs(page, 'admin', '/pages/home/index');
    // Sent through the endpoint, with the token of the sign-in above; it returns only after the
    // server answered with code 200, so the process can be read next.
    await requestEquipment(page, token, uniqueName('Monitor for the board room '));
    const started = newestOf('admin');

    await openAs(page, 'admin', '/pages/workflow/index?type=1');
    // A locator is looked up again at each use, so the same one finds the card now and proves it
    // gone after the cancellation.
    const running = card(page, started.createTime);
    await running.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure to cancel this process?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Cancelled successfully')).toBeVisible();
    await expect(running).toHaveCount(0);

    const zhangwei = await (await browser.newContext({ ...test.info().project.use, locale: 'en-US' })).newPage();
    await openAs(zhangwei, 'zhangwei', '/pages/workflow/index?type=0');
    await expect(visibleScreen(zhangwei).locator('.process-card').first()).toBeVisible();
    await expect(card(zhangwei, started.createTime, '管理员')).toHaveCount(0);
    // The handling page he may still have had open refuses the decision.
    const params = JSON.stringify({ taskId: started.taskId, procInsId: started.id, operated: true });
    // Address and parameters are encoded separately, so their own "?", "&" and quotes don't split
    // the route's query. The task id was read before the cancellation, like that of a page opened
    // earlier.
    await openAs(zhangwei, 'zhangwei', `/pages/common/webview?url=${encodeURIComponent(`${serverUrl()}/project/workflow/form/mobileHandle`)}&params=${encodeURIComponent(params)}`);
    const handling = zhangwei.frameLocator('iframe');
    await expect(handling.getByText('The initiator cancelled this application')).toBeVisible();
    await expect(handling.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  });

  test('the task lists page to their end', async ({ page }) => {
    await openAs(page, 'zhangwei', '/pages/workflow/index?type=0');
    const cards = visibleScreen(page).locator('.van-tab__panel:visible .process-card');
    // The first page holds 20 cards, so at least 20 approvals must be waiting.
    await expect(cards).toHaveCount(20);
    await cards.last().scrollIntoViewIfNeeded();
    const total = pendingApprovals('zhangwei');
    // Scrolls on every try, because the last card moves down as cards are added. With 35 waiting,
    // 21 cards are enough to prove a second page loaded; with exactly 20, the first page is all
    // there is.
    await expect.poll(async () => {
      await cards.last().scrollIntoViewIfNeeded();
      return cards.count();
    }).toBeGreaterThanOrEqual(Math.min(total, 21));
  });
});
