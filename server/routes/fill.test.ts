/*
 * Sends submits to one running test server and checks what a client submission id does: the first
 * stored answer takes the id, and a repeat gets that answer's key while nothing new is stored. All
 * tests share one database, so each makes a form under a key of its own and counts the answers of
 * that form; where a whole table is counted, the figure from before is taken first. The tokens are
 * fetched before the tests start, and `submit` looks them up at each call.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedExam } from '../db/seedExams';
import { seedForm } from '../db/seedFormBuilder';
import { seedTask } from '../db/seedFormExtras';
import { MINUTE_MS } from '../infra/time';
import { createFormsRepository } from '../repositories/forms';
import { answersByLabel, firstFieldId } from '../test/forms';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
const tokens: Record<string, string> = {};

/**
 * Both parts are optional because a stored answer brings a key and refused answers bring a text
 * for each field.
 */
type Submitted = { uniqueKey?: string; errors?: Record<string, string> };

/**
 * A null user sends no token and so submits as a guest. A name left out of the list in `beforeAll`
 * would find no token either and go out as a guest too, without an error here. `extra` is spread
 * into the body last, for the context and the submission id.
 */
const submit = (user: string | null, formKey: string, answers: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  server.call<Submitted>('POST', '/quillo-api/form/fill/submit', {
    token: user ? tokens[user] : undefined,
    language: 'en-US',
    body: { formKey, answers, ...extra },
  });

/**
 * The field's id is looked up in the database, so the form has to be seeded before this is called.
 */
const noteOf = (formKey: string, text: string) => ({ [firstFieldId(server.db, formKey)]: { value: text } });

/**
 * The query must name its figure `n`; under another name the result would be undefined.
 */
const count = (sql: string, ...values: unknown[]) => (server.db.prepare(sql).get(...values) as { n: number }).n;
const answersOf = (formKey: string) => count('SELECT COUNT(*) AS n FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = ?', formKey);

/**
 * Status 2 is a form that takes answers; a test below sets 1 to stop it. The patch is spread last,
 * so it can replace each default, the required Note field included.
 */
function newForm(key: string, patch: Partial<Parameters<typeof seedForm>[1]> = {}) {
  seedForm(server.db, { key, owner: 'alice', name: `Form ${key}`, status: 2, createTime: '2024-06-01 10:00:00', fields: [{ type: 'INPUT', label: 'Note', required: true }], ...patch });
}

beforeAll(async () => {
  server = await startTestServer();
  for (const user of ['admin', 'alice', 'zhangwei']) tokens[user] = await server.tokenFor(user);
});
afterAll(() => server.close());

describe('a submit with a client submission id', () => {
  it('stores the answer once: the retry of a stored answer whose reply was lost gets the same key and stores nothing new', async () => {
    newForm('once-plain');
    const id = randomUUID();
    const first = await submit('alice', 'once-plain', noteOf('once-plain', 'first'), { clientSubmissionId: id });
    expect(first.body.code).toBe(200);
    const retry = await submit('alice', 'once-plain', noteOf('once-plain', 'first'), { clientSubmissionId: id });
    // The whole envelope is compared, not just the key, so a page cannot tell the reply to its
    // retry from the one it lost.
    expect(retry.body).toEqual(first.body);
    expect(answersOf('once-plain')).toBe(1);
    const stored = server.db.prepare('SELECT client_submission_id AS id FROM form_answers WHERE unique_key = ?').get(first.body.data.uniqueKey) as { id: string };
    expect(stored.id).toBe(id);
    // The done page of the retry is the first answer's.
    const done = await server.page(`/s/once-plain/done?answer=${retry.body.data.uniqueKey}&token=${tokens.alice}&language=en`);
    expect(done.status).toBe(200);
  });

  it('answers the first answer even when the form stopped, or the answers changed, before the retry came', async () => {
    newForm('once-stopped');
    const id = randomUUID();
    const first = await submit('alice', 'once-stopped', noteOf('once-stopped', 'kept'), { clientSubmissionId: id });
    server.db.prepare("UPDATE forms SET status = 1 WHERE form_key = 'once-stopped'").run();
    // The retry differs in three ways: the form is stopped, the text is "edited" instead of
    // "kept", and the id is in capitals. It still has to find the first answer, so the id must be
    // matched whatever its case, and before the form's state is looked at.
    const retry = await submit('alice', 'once-stopped', noteOf('once-stopped', 'edited'), { clientSubmissionId: id.toUpperCase() });
    expect([retry.body.code, retry.body.data.uniqueKey]).toEqual([200, first.body.data.uniqueKey]);
    expect(answersOf('once-stopped')).toBe(1);
    // Without the id, the form's state decides as before.
    const fresh = await submit('alice', 'once-stopped', noteOf('once-stopped', 'new'), { clientSubmissionId: randomUUID() });
    expect([fresh.body.code, fresh.body.msg]).toEqual([500, 'This form is no longer collecting answers']);
  });

  it('stores one answer for two submits with one id sent at the same time, and both get its key', async () => {
    newForm('once-parallel');
    const id = randomUUID();
    // Both requests are under way before either reply is awaited. If the look-up of the id and the
    // storing of the answer could be interleaved, both would find the id free and two answers
    // would be stored, or one submit would fail.
    const pair = await Promise.all([1, 2].map(() => submit('alice', 'once-parallel', noteOf('once-parallel', 'twice'), { clientSubmissionId: id })));
    expect(pair.map((reply) => reply.body.code)).toEqual([200, 200]);
    expect(pair[1].body.data.uniqueKey).toBe(pair[0].body.data.uniqueKey);
    expect(answersOf('once-parallel')).toBe(1);
  });

  it('stores each answer with an id of its own, and one without an id each time as before', async () => {
    newForm('once-distinct');
    const ids = [randomUUID(), randomUUID()];
    // Two submits with ids of their own and two without one carry the same text, and 2 + 2 = 4
    // different keys must come back: equal answers alone do not make a repeat.
    const keys = [];
    for (const clientSubmissionId of ids) keys.push((await submit('alice', 'once-distinct', noteOf('once-distinct', 'a'), { clientSubmissionId })).body.data.uniqueKey);
    for (let time = 0; time < 2; time++) keys.push((await submit('alice', 'once-distinct', noteOf('once-distinct', 'a'))).body.data.uniqueKey);
    expect(new Set(keys).size).toBe(4);
    expect(answersOf('once-distinct')).toBe(4);
  });

  it('keeps the id free when the answers were refused, so the corrected submit stores them', async () => {
    newForm('once-corrected');
    const id = randomUUID();
    // A single space does not fill the required field, so nothing is stored. An id taken at this
    // point would turn the corrected submit into a repeat of an answer that does not exist.
    const refused = await submit('alice', 'once-corrected', noteOf('once-corrected', ' '), { clientSubmissionId: id });
    expect(refused.body.code).toBe(400);
    const corrected = await submit('alice', 'once-corrected', noteOf('once-corrected', 'now right'), { clientSubmissionId: id });
    expect(corrected.body.code).toBe(200);
    expect(answersOf('once-corrected')).toBe(1);
  });

  it.each([
    ['another user', 'zhangwei', false, 500, 'This answer does not exist'],
    ['the same user on another form', 'alice', true, 500, 'This answer does not exist'],
    ['a page whose session is gone', null, false, 401, 'Please sign in to fill in this form'],
  ])('refuses an id stored already when it comes from %s, and stores nothing', async (_case, user, onAnotherForm, code, message) => {
    // This body runs once for each case on the same database, so the random part keeps the form
    // keys apart.
    const owned = `once-owned-${randomUUID().slice(0, 8)}`;
    const another = `${owned}-other`;
    // Both forms take answers from guests. The refusals below therefore come from the stored id
    // and not from the form's own rule, which would have let a guest in.
    newForm(owned, { anonymous: true });
    newForm(another, { anonymous: true });
    const id = randomUUID();
    const first = await submit('alice', owned, noteOf(owned, 'mine'), { clientSubmissionId: id });
    expect(first.body.code).toBe(200);
    // The whole table is counted because a wrongly stored answer could land under either of the
    // two forms.
    const before = count('SELECT COUNT(*) AS n FROM form_answers');
    const formKey = onAnotherForm ? another : owned;
    const other = await submit(user, formKey, noteOf(formKey, 'theirs'), { clientSubmissionId: id });
    expect([other.body.code, other.body.msg]).toEqual([code, message]);
    // The raw reply is searched, so the first answer's key may not slip out in any part of it, not
    // only in `data`.
    expect(other.raw).not.toContain(first.body.data.uniqueKey);
    expect(count('SELECT COUNT(*) AS n FROM form_answers')).toBe(before);
  });

  it('gives an anonymous answer back to whoever holds its id, signed in since or not', async () => {
    newForm('once-anonymous', { anonymous: true });
    const id = randomUUID();
    const first = await submit(null, 'once-anonymous', noteOf('once-anonymous', 'guest'), { clientSubmissionId: id });
    // The first submit had no token, so its answer belongs to no user and there is no owner to
    // compare with. The id alone is enough, even for a user who has signed in since.
    const replayed = await submit('zhangwei', 'once-anonymous', noteOf('once-anonymous', 'guest'), { clientSubmissionId: id });
    expect(replayed.body.data.uniqueKey).toBe(first.body.data.uniqueKey);
    expect(answersOf('once-anonymous')).toBe(1);
  });

  it('refuses an id that is no UUID', async () => {
    newForm('once-bad-id');
    const { body } = await submit('alice', 'once-bad-id', noteOf('once-bad-id', 'x'), { clientSubmissionId: "1' OR '1'='1" });
    expect(body.code).toBe(400);
    expect(answersOf('once-bad-id')).toBe(0);
  });

  it('is held by the database too: a second answer with a stored id is refused there', () => {
    const forms = createFormsRepository(server.db);
    // This form is made by the first test of the group. Run alone, this test finds no row and
    // fails here.
    const formId = (server.db.prepare("SELECT id FROM forms WHERE form_key = 'once-plain'").get() as { id: number }).id;
    const answer = { formId, userId: null, data: {}, createTime: '2024-06-01 10:00:00', clientSubmissionId: randomUUID() };
    // The repository is called directly, past the route's own look-up of the id. The two answers
    // differ in their unique key and share the submission id, so the UNIQUE error of the second
    // can only come from the latter.
    forms.insertAnswer({ ...answer, uniqueKey: 'db-once-1' });
    expect(() => forms.insertAnswer({ ...answer, uniqueKey: 'db-once-2' })).toThrow(/UNIQUE/);
  });
});

describe('a retried submit of a task, an approval and an exam', () => {
  it('closes a fill task once: the retry gets the first answer instead of "already answered"', async () => {
    newForm('once-task');
    const taskId = seedTask(server.db, { formKey: 'once-task', assignee: 'zhangwei', uniqueKey: 'once-task-1', createTime: '2024-06-01 10:00:00' });
    // The context ties the submit to the task. The retry sends the same one, although the task is
    // closed by then, so the stored id must be recognised before the task is checked.
    const context = { cl: 'todo', tid: String(taskId) };
    const id = randomUUID();
    const first = await submit('zhangwei', 'once-task', noteOf('once-task', 'done'), { context, clientSubmissionId: id });
    const retry = await submit('zhangwei', 'once-task', noteOf('once-task', 'done'), { context, clientSubmissionId: id });
    expect([retry.body.code, retry.body.data.uniqueKey]).toEqual([200, first.body.data.uniqueKey]);
    expect(answersOf('once-task')).toBe(1);
    // Follows the task's `answer_id` to the answer, which shows that the retry left the task
    // pointing at the first one.
    const task = server.db.prepare('SELECT a.unique_key AS key FROM form_tasks t JOIN form_answers a ON a.id = t.answer_id WHERE t.id = ?').get(taskId) as { key: string };
    expect(task.key).toBe(first.body.data.uniqueKey);
  });

  it('starts a process once', async () => {
    // The server's data may hold processes already, so the test compares with the figure from
    // before and expects exactly one more.
    const processes = () => count('SELECT COUNT(*) AS n FROM process_instances');
    const before = processes();
    const answers = answersByLabel(server.db, 'flow-it-equipment', { 设备类型: '显示器', 数量: 1, 用途说明: 'A second screen' });
    const id = randomUUID();
    const first = await submit('alice', 'flow-it-equipment', answers, { clientSubmissionId: id });
    expect(first.body.code).toBe(200);
    const retry = await submit('alice', 'flow-it-equipment', answers, { clientSubmissionId: id });
    expect(retry.body.data.uniqueKey).toBe(first.body.data.uniqueKey);
    expect(processes()).toBe(before + 1);
  });

  it('hands an exam in once: the retry gets the first answer instead of "already submitted", even after the time is up', async () => {
    seedExam(server.db, {
      key: 'once-exam',
      name: 'Once exam',
      timeLimitMinutes: 10,
      questions: [{ type: 'RADIO', label: 'Capital?', options: ['Ningbo', 'Hangzhou'], answer: 'Hangzhou', score: 100 }],
      takers: ['admin'],
      createdAt: Date.now() - MINUTE_MS,
    });
    await server.page(`/s/once-exam?token=${tokens.admin}&language=en`);
    const answers = { [firstFieldId(server.db, 'once-exam')]: { value: 1 } };
    const id = randomUUID();
    const first = await submit('admin', 'once-exam', answers, { clientSubmissionId: id });
    expect(first.body.code).toBe(200);
    // Puts the start 60 minutes back while the limit is 10, so the time ran out 50 minutes ago.
    // Judged as a new submit, the retry would be both late and a second one; it succeeds because
    // the stored id is answered first.
    server.db.prepare("UPDATE exam_assignments SET started_at = ? WHERE exam_id = (SELECT e.id FROM exams e JOIN forms f ON f.id = e.form_id WHERE f.form_key = 'once-exam')").run(Date.now() - 60 * MINUTE_MS);
    const retry = await submit('admin', 'once-exam', answers, { clientSubmissionId: id });
    expect([retry.body.code, retry.body.data.uniqueKey]).toEqual([200, first.body.data.uniqueKey]);
    expect(answersOf('once-exam')).toBe(1);
  });
});
