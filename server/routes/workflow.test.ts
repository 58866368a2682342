/*
 * Runs approval flows end to end through the API and the HTML pages: a submitted form starts a
 * process, the process puts a task on an approver's to-do list, and the task is approved, rejected
 * or withdrawn. One server and one set of sessions serve all the tests, so processes pile up from
 * one to the next. The tests therefore compare with counts taken beforehand, or read the first row
 * of a list, which relies on the newest coming first. alice is the usual initiator and zhangwei
 * her approver; admin is an outsider, except as second approver of a purchase.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answersByLabel } from '../test/forms';
import { startTestServer, type TestServer } from '../test/testServer';
import { assetUrl } from '../pages/pageAssets';

let server: TestServer;
/**
 * Session tokens by user name. A name without an entry, such as the empty string, gives undefined,
 * which the tests use to call without a session.
 */
const tokens: Record<string, string> = {};

type Row = Record<string, unknown>;
type Page = { records: Row[]; total: number };

beforeAll(async () => {
  server = await startTestServer();
  for (const name of ['admin', 'alice', 'zhangwei']) tokens[name] = await server.tokenFor(name);
});
afterAll(() => server.close());

/**
 * Calls the API as the named user. The language is fixed to en-US because many tests compare the
 * message text.
 */
const api = <T = unknown>(method: 'GET' | 'POST', url: string, user: string, body?: unknown) =>
  server.call<T>(method, `/quillo-api${url}`, { token: tokens[user], body, language: 'en-US' });

const counts = async (user: string) => (await api<Record<string, number>>('GET', '/dashboard/workflowCounts', user)).body.data;
/**
 * Asks for pages of 20 rows; the paging test counts on that size.
 */
const list = async (user: string, which: 'todoList' | 'myProcess' | 'finishedList', current = 1) =>
  (await api<Page>('GET', `/process/task/${which}?current=${current}&size=20&folderId=0`, user)).body.data;

/** Fills in a flow's form as the fill page does: answers by question label, choices by option text. */
async function fillFlow(user: string, formKey: string, answers: Record<string, unknown>) {
  const { body } = await server.call<{ uniqueKey: string; errors?: Row }>('POST', '/quillo-api/form/fill/submit', {
    token: tokens[user],
    body: { formKey, answers: answersByLabel(server.db, formKey, answers) },
    language: 'en-US',
  });
  // Returns the whole envelope instead of failing on a refusal, so a caller can check either the
  // success code or the errors by question.
  return body;
}

/**
 * Holds an answer to each question the form requires. The script tag in the purpose is there for
 * the handling page test, which expects it back escaped.
 */
const IT_REQUEST = { 设备类型: '显示器', 数量: 2, 用途说明: 'A second screen for <script>alert(1)</script> reviews' };

/** alice asks zhangwei for IT equipment; gives the new process as her list shows it. */
async function aliceAsksForEquipment(): Promise<Row> {
  const submitted = await fillFlow('alice', 'flow-it-equipment', IT_REQUEST);
  expect(submitted.code).toBe(200);
  // The submit answer is not used for the ids; they come from the top row of alice's list. This
  // holds as long as the list is sorted newest first and nobody else starts a process for alice in
  // between.
  return (await list('alice', 'myProcess')).records[0];
}

const processCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM process_instances').get() as { n: number }).n;

describe('an application from start to decision', () => {
  it('starts with the answer, waits for the approver, and ends approved for both', async () => {
    // Earlier processes are already counted, so the checks below look at differences. For example,
    // a to-do count of 25 must become 26 after the start and 25 again after the decision.
    const before = { alice: await counts('alice'), zhangwei: await counts('zhangwei') };
    const started = await aliceAsksForEquipment();
    // A running process has an empty finishTime, not null or a missing field; the end of this test
    // checks that the decision fills it.
    expect(started).toMatchObject({ procDefName: 'IT设备申领', finishTime: '', status: 'running', deployId: 'it-equipment' });
    expect((await counts('alice')).startCount).toBe(before.alice.startCount + 1);
    expect((await counts('zhangwei')).todoCount).toBe(before.zhangwei.todoCount + 1);

    // The approver's row is read from his own list, and its procInsId ties it to the process alice
    // started.
    const todo = (await list('zhangwei', 'todoList')).records[0];
    expect(todo).toMatchObject({ procInsId: started.procInsId, startUserName: '李爱丽', startDeptName: '市场部', taskName: 'IT 审批' });
    const handled = await api('POST', '/process/task/handle', 'zhangwei', { taskId: todo.taskId, action: 'approve', comment: 'Go ahead' });
    expect(handled.body).toMatchObject({ code: 200, data: { status: 'approved' } });

    // One decision moves the task from one count to the other: to-do falls back to its old value
    // while finished goes up by one.
    expect(await counts('zhangwei')).toMatchObject({ todoCount: before.zhangwei.todoCount, finishCount: before.zhangwei.finishCount + 1 });
    expect((await list('zhangwei', 'finishedList')).records[0]).toMatchObject({ procInsId: started.procInsId, result: 'approved', comment: 'Go ahead' });
    const mine = (await list('alice', 'myProcess')).records[0];
    expect(mine).toMatchObject({ procInsId: started.procInsId, status: 'approved' });
    expect(mine.finishTime).not.toBe('');
  });

  it('moves a two-step application on to the next approver, and a rejection needs a comment', async () => {
    expect((await fillFlow('alice', 'flow-purchase', { 物品名称: '显示器支架', 数量: 3, '预算金额（元）': 900 })).code).toBe(200);
    const first = (await list('zhangwei', 'todoList')).records[0];
    // This approval must not end the process. It closes the first task and opens one for the next
    // approver, which the following lines find on admin's list under the same procInsId.
    await api('POST', '/process/task/handle', 'zhangwei', { taskId: first.taskId, action: 'approve' });
    const second = (await list('admin', 'todoList')).records[0];
    expect(second).toMatchObject({ procInsId: first.procInsId, taskName: '总经理审批' });

    // A comment of one space counts as no comment. The refusal must also leave the task open,
    // because the next call rejects the same taskId and succeeds.
    const bare = await api('POST', '/process/task/handle', 'admin', { taskId: second.taskId, action: 'reject', comment: ' ' });
    expect(bare.body).toMatchObject({ code: 500, msg: 'Please give a comment when rejecting' });
    const rejected = await api('POST', '/process/task/handle', 'admin', { taskId: second.taskId, action: 'reject', comment: 'Over budget' });
    expect(rejected.body.data).toMatchObject({ status: 'rejected' });
    // A decision is final: the same assignee, with the same task, can no longer turn a rejection
    // into an approval.
    const again = await api('POST', '/process/task/handle', 'admin', { taskId: second.taskId, action: 'approve' });
    expect(again.body).toMatchObject({ code: 500, msg: 'This task has already been handled or withdrawn' });
  });
});

describe('cancelling', () => {
  it('lets only the initiator withdraw a running application, after which nobody can handle it', async () => {
    const started = await aliceAsksForEquipment();
    // All callers below send the same correct ids, so the different answers come from who is
    // asking.
    const body = { taskId: started.taskId, instanceId: started.procInsId, formDataId: started.formDataId };

    // The approver can see the process and is told why he may not cancel it. admin has no part in
    // it and gets the answer for a missing process, which does not reveal that it exists.
    expect((await api('POST', '/process/task/cancel', 'zhangwei', body)).body).toMatchObject({ code: 500, msg: 'Only the initiator may cancel this application' });
    expect((await api('POST', '/process/task/cancel', 'admin', body)).body).toMatchObject({ code: 500, msg: 'This process does not exist or you cannot see it' });
    expect((await api('POST', '/process/task/cancel', 'alice', body)).body.code).toBe(200);

    // Withdrawing closes the open task too: the approver can neither handle it by its old id nor
    // find it on his list.
    const handle = await api('POST', '/process/task/handle', 'zhangwei', { taskId: started.taskId, action: 'approve' });
    expect(handle.body.msg).toBe('This task has already been handled or withdrawn');
    expect((await list('zhangwei', 'todoList')).records.map((row) => row.procInsId)).not.toContain(started.procInsId);
    // A second withdrawal is refused, since the process is no longer running.
    expect((await api('POST', '/process/task/cancel', 'alice', body)).body.msg).toBe('This process has already ended and cannot be cancelled');
  });

  it.each([
    ['an unknown process', { instanceId: '999999' }],
    ['form data of another process', { instanceId: 'CURRENT', formDataId: '1' }],
    ['a task of another process', { instanceId: 'CURRENT', taskId: '1' }],
  ])('answers %s like a missing one and changes nothing', async (_case, body) => {
    const started = await aliceAsksForEquipment();
    // The new process's id is known only now, so CURRENT in the table is replaced here. In those
    // two cases the process is alice's own, and the one wrong id is the form data or the task; a
    // mismatch must refuse the whole request.
    const request = { ...body, instanceId: body.instanceId === 'CURRENT' ? started.procInsId : body.instanceId };
    expect((await api('POST', '/process/task/cancel', 'alice', request)).body).toMatchObject({ code: 500, msg: 'This process does not exist or you cannot see it' });
    // The refused request must not have cancelled the process that was correctly named.
    expect((await list('alice', 'myProcess')).records[0]).toMatchObject({ procInsId: started.procInsId, status: 'running' });
  });
});

describe('bad requests', () => {
  it("answers another user's task like a missing one and leaves it waiting", async () => {
    const started = await aliceAsksForEquipment();
    // admin sends a real, open task that belongs to zhangwei. The message does not say whether the
    // task is missing or someone else's, and the task must still head zhangwei's list afterwards.
    const result = await api('POST', '/process/task/handle', 'admin', { taskId: started.taskId, action: 'approve' });
    expect(result.body).toMatchObject({ code: 500, msg: 'This task does not exist or is not yours' });
    expect((await list('zhangwei', 'todoList')).records[0].taskId).toBe(started.taskId);
  });

  // These requests fail before any task is looked up, hence code 400 instead of the 500 that
  // refusals by the workflow carry. 9007199254740993 is 2^53 + 1: as a JavaScript number it would
  // round to 9007199254740992 and name a different task.
  it.each([
    ['a missing field', '/process/task/handle', { action: 'approve' }, 'The field taskId is required'],
    ['an unknown action', '/process/task/handle', { taskId: '1', action: 'delegate' }, 'The field action is invalid'],
    ['an oversized body', '/process/task/handle', { taskId: '1', action: 'reject', comment: 'x'.repeat(20000) }, 'The request is malformed'],
    ['a body that is no object', '/process/task/cancel', 'nonsense', 'The request is malformed'],
    ['an id that is no number', '/process/task/cancel', { instanceId: '1 OR 1=1' }, 'The field instanceId is invalid'],
    ['an id beyond the whole numbers JavaScript holds', '/process/task/handle', { taskId: '9007199254740993', action: 'approve' }, 'The field taskId is invalid'],
  ])('refuses %s with an envelope', async (_case, url, body, message) => {
    const before = processCount();
    const result = await api('POST', url, 'alice', body);
    expect(result.body).toMatchObject({ code: 400, msg: message });
    // The raw answer must hold no stack trace: the pattern finds frames such as "at handle (" and
    // paths through node_modules.
    expect(result.raw).not.toMatch(/at \w+ \(|node_modules/);
    expect(processCount()).toBe(before);
  });

  it('asks for a session', async () => {
    const { status, body } = await server.call('GET', '/quillo-api/process/task/todoList');
    // Without a session the HTTP status is 401 as well as the code in the envelope.
    expect(status).toBe(401);
    expect(body.code).toBe(401);
  });
});

describe('starting a flow', () => {
  it('lists by category only the flows the user may start now', async () => {
    // Puts each category on one line, such as "category: flow, flow", so the comparison covers the
    // grouping and the order as well as the names.
    const names = async (user: string) =>
      (await api<{ cateName: string; extensionInfoList: { name: string; formKey: string }[] }[]>('GET', '/flow/allowedInitiatorList', user)).body.data.map(
        (category) => `${category.cateName}: ${category.extensionInfoList.map((flow) => flow.name).join(', ')}`,
      );
    // Overtime is for the R&D centre; nobody approves alice's event budget but alice.
    expect(await names('alice')).toEqual(['人事行政: 请假申请, 用印申请', '财务采购: 费用报销, IT设备申领, 采购申请']);
    // zhangwei is offered overtime and the event budget, which alice is not. The IT equipment flow
    // is missing from his list; he is the one who approves it for alice.
    expect(await names('zhangwei')).toEqual(['人事行政: 请假申请, 加班申请, 用印申请', '财务采购: 费用报销, 采购申请, 活动经费申请']);
  });

  it.each([
    ['someone the flow is not for', 'alice', 'flow-overtime', 403, 'You may not start this flow'],
    ['someone nobody can approve for', 'admin', 'flow-leave', 403, 'Nobody can approve this flow for you'],
    ['someone without a session', '', 'flow-leave', 401, 'Please sign in'],
  ])('refuses the form to %s, on the page and on submit', async (_case, user, formKey, status, text) => {
    // An empty user name leaves the token out of the address altogether, instead of sending an
    // empty one.
    const token = user ? `token=${tokens[user]}&` : '';
    const page = await server.page(`/s/${formKey}?${token}language=en`);
    expect(page.status).toBe(status);
    expect(page.html).toContain(text);
    const before = processCount();
    // The answers are empty on purpose. The message must still be about the right to start the
    // flow, so that check has to come before the one for required answers.
    const submitted = await server.call('POST', '/quillo-api/form/fill/submit', { token: tokens[user], body: { formKey, answers: {} }, language: 'en-US' });
    expect(submitted.body.msg).toContain(text);
    expect(processCount()).toBe(before);
  });

  it('says on the fill page who will approve, and stores nothing when a required answer is missing', async () => {
    const page = await server.page(`/s/flow-it-equipment?token=${tokens.alice}&language=en`);
    // The quotation marks appear as &quot; because the flow's name and its surrounding text are
    // escaped for HTML.
    expect(page.html).toContain('Submitting starts the approval &quot;IT设备申领&quot;; approver: 张伟');
    const before = processCount();
    // The purpose, which IT_REQUEST fills in, is left out here. Exactly one error may come back,
    // so the two given answers must have been accepted.
    const refused = await fillFlow('alice', 'flow-it-equipment', { 设备类型: '显示器', 数量: 1 });
    expect(refused.code).toBe(400);
    expect(Object.values(refused.data.errors ?? {})).toEqual(['This question is required']);
    expect(processCount()).toBe(before);
  });
});

describe('the task lists', () => {
  it('page through to-do in order, and a later page holds the rest', async () => {
    const first = await list('zhangwei', 'todoList');
    const second = await list('zhangwei', 'todoList', 2);
    expect(first.records).toHaveLength(20);
    // Together with the full first page this needs a total between 20 and 40: with 27 tasks, the
    // second page holds 7. Beyond 40 a third page would take the rest.
    expect(second.records.length).toBe(first.total - 20);
    const times = [...first.records, ...second.records].map((row) => String(row.createTime));
    // Newest first, across the page break too. The times are compared as text, and the list is
    // copied before sorting because sort() changes its array in place.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('tells the time a started process has run', async () => {
    const { records } = await list('alice', 'myProcess', 2);
    // One or two units are accepted, such as "3 d 4 h", "2 h 15 min" or "5 min", and anything
    // shorter reads "under 1 min".
    for (const row of records) expect(row.duration).toMatch(/^(\d+ (d|h|min)( \d+ (h|min))?|under 1 min)$/);
  });
});

describe('the handling page', () => {
  // Opens the page with the ids taken from a list row. operated is the caller's claim that the
  // page may offer a decision; a null user leaves the token out.
  const handlePage = (user: string | null, row: Row, operated: boolean) =>
    server.page(
      `/project/workflow/form/mobileHandle?taskId=${row.taskId}&deployId=${row.deployId}&taskDefKey=${row.taskDefKey}&procInsId=${row.procInsId}` +
        `&operated=${operated}${user ? `&token=${tokens[user]}` : ''}&language=en&platform=app`,
    );

  it('shows the assignee the answers, escaped, and the decision; the initiator only reads', async () => {
    const started = await aliceAsksForEquipment();
    const assignee = await handlePage('zhangwei', started, true);
    expect(assignee.status).toBe(200);
    // The script tag from IT_REQUEST must arrive as entities, so that the browser shows it as text
    // and does not run it.
    expect(assignee.html).toContain('A second screen for &lt;script&gt;alert(1)&lt;/script&gt; reviews');
    expect(assignee.html).toContain('显示器');
    expect(assignee.html).toContain('>Approve<');
    // The page's script is loaded from a URL, which fits the script-src 'self' policy checked
    // below.
    expect(assignee.html).toContain(assetUrl('handle.js'));
    // The page's address carries the session token. no-referrer keeps that address from being
    // passed on to other sites, and no-store keeps the page out of caches.
    expect(assignee.headers['referrer-policy']).toBe('no-referrer');
    expect(assignee.headers['cache-control']).toBe('no-store');
    expect(assignee.headers['content-security-policy']).toContain("script-src 'self'");

    // The button needs both conditions. zhangwei is the assignee but opens the page without
    // operated; alice sets operated but is not the assignee. Both may read the page, and neither
    // gets the button.
    for (const [user, operated] of [['zhangwei', false], ['alice', true]] as const) {
      const page = await handlePage(user, started, operated);
      expect(page.status).toBe(200);
      expect(page.html).not.toContain('>Approve<');
      expect(page.html).toContain('In approval');
    }
  });

  it.each([
    ['to a user who has no part in it', 'admin', 404, 'does not exist or you cannot see it'],
    ['without a session', null, 401, 'Please sign in'],
  ])('refuses the process %s', async (_case, user, status, text) => {
    const started = await aliceAsksForEquipment();
    const page = await handlePage(user, started, true);
    expect(page.status).toBe(status);
    expect(page.html).toContain(text);
    // An error status alone is not enough: the refusal page must not carry any of the answers
    // along. "A second screen" is how the purpose in IT_REQUEST begins.
    expect(page.html).not.toContain('A second screen');
  });

  it('tells the assignee once the initiator has withdrawn the application', async () => {
    const started = await aliceAsksForEquipment();
    await api('POST', '/process/task/cancel', 'alice', { taskId: started.taskId, instanceId: started.procInsId, formDataId: started.formDataId });
    // The ids are from before the withdrawal, as in a page address the assignee kept. The page
    // must go by the present state of the process, not by operated=true in the address.
    const page = await handlePage('zhangwei', started, true);
    expect(page.html).toContain('The initiator cancelled this application');
    expect(page.html).not.toContain('>Approve<');
  });
});
