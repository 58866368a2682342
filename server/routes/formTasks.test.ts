/*
 * Runs the task list, the fill page and the list of filled forms against a real test server and
 * its database. One setup seeds three forms of `boss` and six tasks, and leaves sign-in tokens in
 * `tokens` and task ids in `taskIds` for the cases to use. The cases share that data and depend on
 * their order: the list cases expect `task-due` to be open, and a later case closes it by
 * submitting an answer. Changes a case makes to the shared form are undone at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedForm } from '../db/seedFormBuilder';
import { seedTask as addTask } from '../db/seedFormExtras';
import type { Page } from '../infra/paging';
import type { FilledRecord, TaskRecord } from '../schemas/forms';
import { firstFieldId } from '../test/forms';
import { startTestServer, type TestServer } from '../test/testServer';
import { addTestUser } from '../test/users';

let server: TestServer;
const tokens: Record<string, string> = {};
const taskIds: Record<string, number> = {};

/**
 * Checks the code in the envelope before handing out its data, so a refused request fails here and
 * not later on missing fields.
 */
const get = async <T>(user: string, url: string) => {
  const { body } = await server.call<T>('GET', url, { token: tokens[user], language: 'en-US' });
  expect(body.code).toBe(200);
  return body.data;
};
/**
 * A page of 20 holds all the seeded tasks, so the list cases see every match and not just a first
 * page.
 */
const tasks = (query: string, user = 'assignee') => get<Page<TaskRecord>>(user, `/quillo-api/form/task/page?current=1&size=20&${query}`);
const taskKeys = (page: Page<TaskRecord>) => page.records.map((record) => record.uniqueKey);
/**
 * Returns the raw reply instead of going through `get`, because one case expects a refusal. The
 * context carries what the fill page would take from its link: `tid`, `cl` and `uk`.
 */
const submit = (formKey: string, value: string, context: Record<string, string> = {}, user = 'assignee') =>
  server.call<{ uniqueKey: string }>('POST', '/quillo-api/form/fill/submit', {
    token: tokens[user],
    language: 'en-US',
    body: { formKey, answers: { [firstFieldId(server.db, formKey)]: { value } }, context },
  });

beforeAll(async () => {
  server = await startTestServer();
  for (const user of ['boss', 'assignee', 'other']) addTestUser(server.db, user, user === 'boss' ? '周经理' : user);
  for (const user of ['boss', 'assignee', 'other']) tokens[user] = await server.tokenFor(user);
  // Status 2 is a form that is collecting, 1 one that is stopped; forms collect unless a case says
  // otherwise.
  const form = (key: string, name: string, status = 2) =>
    seedForm(server.db, { key, owner: 'boss', name, status, createTime: '2024-05-01 10:00:00', fields: [{ type: 'INPUT', label: 'Note' }] });
  form('t-open', 'Weekly report');
  form('t-stopped', 'Old report', 1);
  form('t-gone', 'Deleted report');
  // The form is only flagged as deleted. Its row stays, so a task can still be seeded for it below
  // and must then be kept out of the lists.
  server.db.prepare("UPDATE forms SET deleted = 1 WHERE form_key = 't-gone'").run();
  // The creation times rise by a day from task to task, which fixes the newest-first order:
  // stopped, late, due, pending.
  taskIds.pending = addTask(server.db, { formKey: 't-open', assignee: 'assignee', uniqueKey: 'task-pending', createTime: '2024-06-01 09:00:00' });
  // Deadlines in 2999 and 2000 lie so far from today that these tasks stay open and late whenever
  // the tests run.
  taskIds.soon = addTask(server.db, { formKey: 't-open', assignee: 'assignee', uniqueKey: 'task-due', deadline: '2999-01-01 00:00:00', createTime: '2024-06-02 09:00:00' });
  taskIds.late = addTask(server.db, { formKey: 't-open', assignee: 'assignee', uniqueKey: 'task-late', deadline: '2000-01-01 00:00:00', createTime: '2024-06-03 09:00:00' });
  taskIds.stopped = addTask(server.db, { formKey: 't-stopped', assignee: 'assignee', uniqueKey: 'task-stopped', createTime: '2024-06-04 09:00:00' });
  // This task and the one of `other` appear in no expected list. They are there to show up if the
  // filter on deleted forms or on the assignee breaks.
  addTask(server.db, { formKey: 't-gone', assignee: 'assignee', uniqueKey: 'task-gone' });
  taskIds.others = addTask(server.db, { formKey: 't-open', assignee: 'other', uniqueKey: 'task-other' });
});
afterAll(() => server.close());

describe('the fill task lists', () => {
  it.each([
    ['status=2', ['task-due', 'task-pending']],
    ['formStatus=2', ['task-due', 'task-pending']],
    ['status=1', ['task-stopped', 'task-late']],
    ['', ['task-stopped', 'task-late', 'task-due', 'task-pending']],
    ['status=2&formName=weekly', ['task-due', 'task-pending']],
    ['status=2&formName=old', []],
  ])('with %s lists the open tasks of the user in that state, newest first', async (query, expected) => {
    // Compares order as well as content. `task-late` falls under status 1 although its form is
    // collecting, and "weekly" finds "Weekly report", so the name filter ignores case. "old" finds
    // nothing because "Old report" is stopped and the query asks for status 2.
    expect(taskKeys(await tasks(query))).toEqual(expected);
  });

  it('describes a task as its card shows it', async () => {
    const [due] = (await tasks('status=2')).records;
    expect(due).toMatchObject({
      taskId: taskIds.soon,
      formKey: 't-open',
      formName: 'Weekly report',
      formStatus: 2,
      formStatusDesc: 'Collecting',
      deadline: '2999-01-01 00:00:00',
      createUserName: '周经理',
    });
    // The form behind this task is the collecting `t-open`; the passed deadline alone makes the
    // task read as stopped.
    const late = (await tasks('status=1')).records.find((record) => record.uniqueKey === 'task-late');
    expect(late).toMatchObject({ formStatus: 1, formStatusDesc: 'Stopped' });
  });

  it('counts for the hub with one row', async () => {
    // With one row per page, a total of 2 shows that the total counts every match and not the rows
    // returned.
    const page = await get<Page<TaskRecord>>('assignee', '/quillo-api/form/task/page?current=1&size=1&formStatus=2');
    expect(page).toMatchObject({ total: 2, size: 1 });
  });
});

describe('filling in a task', () => {
  const fillPage = (query: string, user = 'assignee') => server.page(`/s/t-open?language=en&cl=todo&token=${tokens[user]}&${query}`);

  // This table is built before `beforeAll` has run, when `taskIds` is still empty. Rows that need
  // a seeded id therefore carry a placeholder, which the case body replaces.
  it.each([
    ["another user's task", `tid=${999999}`, 'assignee', 404, 'does not exist or is not yours'],
    ['a task past its deadline', 'TASK_LATE', 'assignee', 403, 'past its deadline'],
    ['a task id that is no number', 'tid=1%3B', 'assignee', 404, 'is not yours'],
    ["a task of someone else", 'TASK_OTHER', 'assignee', 404, 'is not yours'],
  ])('refuses %s on the fill page', async (_case, query, user, status, text) => {
    const resolved = query.replace('TASK_LATE', `tid=${taskIds.late}`).replace('TASK_OTHER', `tid=${taskIds.others}`);
    const page = await fillPage(resolved, user);
    expect(page.status).toBe(status);
    expect(page.html).toContain(text);
  });

  it('takes "0", no tid, or a tid from another list (an exam\'s) as no task', async () => {
    expect((await fillPage('tid=0&uk=')).status).toBe(200);
    // Without a token the same link answers 401, so a `tid` of 0 does not spare the visitor from
    // signing in.
    expect((await server.page('/s/t-open?language=en&cl=todo&tid=0')).status).toBe(401);
    expect((await server.page(`/s/t-open?language=en&token=${tokens.assignee}&tid=${taskIds.others}&uk=x`)).status).toBe(200);
  });

  it('shows the deadline, and an answer closes the task once: it leaves both lists and shows under the filled forms', async () => {
    // Must come before the submit, since the page shows a different text once the task is closed.
    expect((await fillPage(`tid=${taskIds.soon}&uk=task-due`)).html).toContain('Please fill this in by 2999-01-01 00:00:00');
    const first = await submit('t-open', 'done', { tid: String(taskIds.soon), cl: 'todo', uk: 'task-due' });
    expect(first.body.code).toBe(200);
    // Leaves out `uk`: the task id alone is enough to recognise the task as done.
    const again = await submit('t-open', 'twice', { tid: String(taskIds.soon), cl: 'todo' });
    expect(again.body).toMatchObject({ code: 500, msg: 'You have already filled in this task' });
    // An empty query lists tasks of both states, so one check covers both lists.
    expect(taskKeys(await tasks(''))).not.toContain('task-due');
    expect((await fillPage(`tid=${taskIds.soon}`)).html).toContain('already filled in');

    const filled = await get<Page<FilledRecord>>('assignee', '/quillo-api/form/data/my/page?current=1&size=20&folderId=0&formName=');
    expect(filled.records[0]).toMatchObject({ formKey: 't-open', name: 'Weekly report', status: 2, statusDesc: 'Collecting' });
    expect(filled.records[0].otherParam.uk).toBe(first.body.data.uniqueKey);
    // A total of 1 also proves that the refused second submit stored nothing. It holds only while
    // no earlier case submits as `assignee`.
    expect(filled.total).toBe(1);
  });
});

describe('the filled forms', () => {
  it('lists only the user\'s own answers, newest first, and leaves out those of deleted forms', async () => {
    // Uses `other`, who has no answers yet, while `assignee` already has one from the case above
    // that must not appear here.
    const older = await submit('t-open', 'older', {}, 'other');
    const newer = await submit('t-open', 'newer', {}, 'other');
    const page = await get<Page<FilledRecord>>('other', '/quillo-api/form/data/my/page?current=1&size=20');
    expect(page.records.map((record) => record.otherParam.uk)).toEqual([newer.body.data.uniqueKey, older.body.data.uniqueKey]);
    server.db.prepare("UPDATE forms SET deleted = 1 WHERE form_key = 't-open'").run();
    expect((await get<Page<FilledRecord>>('other', '/quillo-api/form/data/my/page?current=1&size=20')).total).toBe(0);
    // The next case fills in `t-open` again, so the flag has to be taken back.
    server.db.prepare("UPDATE forms SET deleted = 0 WHERE form_key = 't-open'").run();
  });

  it('fills again from an earlier answer of the user only, as a new answer', async () => {
    const earlier = await submit('t-open', 'first words', {}, 'other');
    const uk = earlier.body.data.uniqueKey;
    const own = await server.page(`/s/t-open?language=en&token=${tokens.other}&uk=${uk}`);
    expect(own.html).toMatch(/value="first words"/);
    // The page still opens for another user, but without the earlier words.
    const foreign = await server.page(`/s/t-open?language=en&token=${tokens.assignee}&uk=${uk}`);
    expect(foreign.html).not.toContain('first words');

    const again = await submit('t-open', 'second words', { uk }, 'other');
    expect(again.body.data.uniqueKey).not.toBe(uk);
    // Reads the stored rows directly, to show that filling in again left the earlier answer as it
    // was.
    const stored = (key: string) => (server.db.prepare('SELECT data FROM form_answers WHERE unique_key = ?').get(key) as { data: string }).data;
    expect(stored(uk)).toContain('first words');
    expect(stored(again.body.data.uniqueKey)).toContain('second words');
  });
});
