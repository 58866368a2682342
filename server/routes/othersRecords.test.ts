// Every endpoint and server page that names a record by id or key, asked by a user the record is
// not theirs: each must answer exactly as if the record did not exist, and change nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedForm } from '../db/seedFormBuilder';
import { seedFeatures } from '../db/seedFormExtras';
import { DEMO_WRITE_OFF_CODES } from '../db/seedFormManagement';
import { meanwhile, snapshot, type Statement } from '../test/database';
import { startTestServer, type TestServer } from '../test/testServer';
import { addTestUser } from '../test/users';

/**
 * One server and one seeded database serve the whole file, so a case must leave the data as the
 * next one expects it.
 */
let server: TestServer;
const tokens: Record<string, string> = {};

/** The records the table reaches for, looked up in the demo data once it is seeded. */
interface Records {
  /**
   * A process started by alice that has a pending task assigned to zhangwei; `taskId` is that very
   * task, because one probe names both in a single address.
   */
  processId: number;
  taskId: number;
  /**
   * Row id of the first field of `mkt-material` by sort order. `formItemKey` is the same field's
   * key; updates send both, while sorting goes by key alone.
   */
  formItemId: number;
  formItemKey: string;
  /**
   * Folders are rows of the `forms` table too, so this is an id from there.
   */
  folderId: number;
  answerOfTask: string;
  orderAnswerId: number;
  writeOffAnswerId: number;
  fillTaskId: number;
  examFormKey: string;
  /**
   * Id of the exam assignment, whereas `submissionKey` is the key of the form answer linked to it.
   * The result page is probed with each of them.
   */
  submissionId: number;
  submissionKey: string;
  /**
   * alice's unfinished practice session (status 0); `historyId` is a finished one (status 1).
   */
  sessionId: number;
  bankId: number;
  /**
   * Key of zhangwei's assignment to the onboarding exam, which alice uses in the cases where she
   * asks.
   */
  takerKey: string;
  sessionQuestionId: number;
  historyId: number;
  notedQuestionId: number;
  wrongQuestionId: number;
  announcementId: number;
  /**
   * The key of the single field on mallory's own form, needed to mix a field of hers with a
   * foreign one.
   */
  malloryItemKey: string;
}
let ids: Records;

const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;
/**
 * `get` returns undefined when no row matches, and the cast hides that. Reading `.id` then throws,
 * so demo data that lacks an expected record fails in `beforeAll` rather than in a misleading
 * case.
 */
const idOf = (sql: string, ...params: unknown[]) => one<{ id: number }>(sql, ...params).id;

beforeAll(async () => {
  server = await startTestServer();
  // mallory has an account and a form of her own, and no part in anything of anyone else.
  addTestUser(server.db, 'mallory');
  // Her own form lets some cases name a form she may manage together with a field or code that
  // belongs to another form. The write-off feature is switched on for the cases that verify codes.
  seedForm(server.db, { key: 'mallory-tickets', owner: 'mallory', name: 'Tickets', status: 2, createTime: '2024-06-01 09:00:00', fields: [{ type: 'INPUT', label: 'Name' }] });
  seedFeatures(server.db, 'mallory-tickets', { writeOff: true });
  // Tokens are fetched here, ahead of the first snapshot, so nothing a sign-in writes can look
  // like a change made by a probe.
  for (const user of ['mallory', 'alice', 'zhangwei', 'admin']) tokens[user] = await server.tokenFor(user);

  const alicesSession = one<{ id: number; bankId: number; questionIds: string }>(
    "SELECT id, bank_id AS bankId, question_ids AS questionIds FROM practice_sessions WHERE user_id = (SELECT id FROM users WHERE user_name = 'alice') AND status = 0",
  );
  const item = one<{ id: number; key: string }>(
    "SELECT i.id, i.form_item_id AS key FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = 'mkt-material' ORDER BY i.sort LIMIT 1",
  );
  // Requiring a certificate key picks a submission whose result page has a certificate to give
  // away.
  const submission = one<{ id: number; key: string }>(
    `SELECT a.id, r.unique_key AS key FROM exam_assignments a JOIN form_answers r ON r.id = a.answer_id
     WHERE a.user_id = (SELECT id FROM users WHERE user_name = 'alice') AND a.certificate_key IS NOT NULL`,
  );
  // Both ids come from one row, so the task is certain to belong to the process. It has to be
  // pending and assigned to zhangwei, who acts as its owner in the cases.
  const task = one<{ id: number; processId: number }>(
    `SELECT t.id, t.instance_id AS processId FROM process_tasks t JOIN process_instances p ON p.id = t.instance_id
     WHERE p.starter_id = (SELECT id FROM users WHERE user_name = 'alice') AND t.status = 'pending'
       AND t.assignee_id = (SELECT id FROM users WHERE user_name = 'zhangwei') LIMIT 1`,
  );
  // Set once for the whole file. Many cases use the same record, `mkt-material` above all, so the
  // ids must stay valid from case to case.
  ids = {
    processId: task.processId,
    taskId: task.id,
    formItemId: item.id,
    formItemKey: item.key,
    folderId: idOf("SELECT id FROM forms WHERE form_key = 'fld-campaigns'"),
    answerOfTask: 'answer-alice-teambuilding',
    orderAnswerId: idOf("SELECT id FROM form_answers WHERE unique_key = 'answer-bootcamp-zhangwei'"),
    writeOffAnswerId: idOf("SELECT id FROM form_answers WHERE unique_key = 'answer-launch-zhangwei'"),
    fillTaskId: idOf("SELECT id FROM form_tasks WHERE unique_key = 'task-alice-checkup'"),
    examFormKey: 'exam-onboarding',
    submissionId: submission.id,
    submissionKey: submission.key,
    sessionId: alicesSession.id,
    bankId: alicesSession.bankId,
    takerKey: one<{ key: string }>(
      `SELECT a.unique_key AS key FROM exam_assignments a JOIN exams e ON e.id = a.exam_id JOIN forms f ON f.id = e.form_id
       WHERE f.form_key = 'exam-onboarding' AND a.user_id = (SELECT id FROM users WHERE user_name = 'zhangwei')`,
    ).key,
    sessionQuestionId: JSON.parse(alicesSession.questionIds)[0],
    historyId: idOf("SELECT id FROM practice_sessions WHERE user_id = (SELECT id FROM users WHERE user_name = 'alice') AND status = 1"),
    notedQuestionId: idOf("SELECT question_id AS id FROM practice_notes WHERE user_id = (SELECT id FROM users WHERE user_name = 'alice')"),
    wrongQuestionId: idOf("SELECT question_id AS id FROM practice_wrong_questions WHERE user_id = (SELECT id FROM users WHERE user_name = 'alice') LIMIT 1"),
    announcementId: idOf("SELECT announcement_id AS id FROM announcement_recipients WHERE user_id = (SELECT id FROM users WHERE user_name = 'zhangwei')"),
    malloryItemKey: one<{ key: string }>("SELECT i.form_item_id AS key FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = 'mallory-tickets'").key,
  };
});
afterAll(() => server.close());

interface Probe {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
}

/** A call of the JSON API (token in the header) or of a server page (token in its own address). */
async function send(probe: Probe, user: string) {
  // Server pages live outside the API prefix, except the announcement page, which is served below
  // it and still counts as a page here.
  const page = !probe.url.startsWith('/quillo-api/') || probe.url.startsWith('/quillo-api/sys/announce/show/');
  // The separator depends on whether the address has a query already: `/exam/result/7` gets
  // `?token=`, while `/s/demo-survey?uk=x` gets `&token=`. API calls keep their address and carry
  // the token in the `authorization` header.
  const url = page ? `${probe.url}${probe.url.includes('?') ? '&' : '?'}token=${tokens[user]}&language=en` : probe.url;
  const response = await server.app.inject({
    method: probe.method,
    url,
    headers: { 'accept-language': 'en-US', ...(!page && { authorization: `Bearer ${tokens[user]}` }) },
    ...(probe.body !== undefined && { payload: probe.body as object }),
  });
  // Only status, content type and body are kept, so the comparison is not upset by other headers
  // that may differ between two requests.
  return { status: response.statusCode, type: response.headers['content-type'], body: response.body };
}

/**
 * A `Statement` is the SQL text followed by its parameters.
 */
const deleteForm = (key: string): Statement => ['DELETE FROM forms WHERE form_key = ?', key];
/**
 * A subquery to paste into SQL text, which spares the statements below a parameter for alice's id.
 */
const ALICE = "(SELECT id FROM users WHERE user_name = 'alice')";
/** alice's practice gone; her sessions handed to admin, since the bank's figures count everybody's. */
const alicesPractice = (): Statement[] => [
  [`UPDATE practice_sessions SET user_id = (SELECT id FROM users WHERE user_name = 'admin') WHERE user_id = ${ALICE}`],
  ...['practice_wrong_questions', 'practice_collections', 'practice_notes'].map((table): Statement => [`DELETE FROM ${table} WHERE user_id = ${ALICE}`]),
];
/**
 * Tasks go before the process because they refer to it through `instance_id`.
 */
const deleteProcess = (id: number): Statement[] => [['DELETE FROM process_tasks WHERE instance_id = ?', id], ['DELETE FROM process_instances WHERE id = ?', id]];

/**
 * One endpoint and one record: what is asked, how the record is made to disappear, and which users
 * ask.
 */
interface Case {
  /** What the intruder asks for, by the record's id or key. */
  probe: (ids: Records) => Probe;
  /** What makes the record missing. */
  remove: (ids: Records) => Statement[];
  /** Who asks; mallory, who has no part in anything, unless a case needs someone with records of their own. */
  as?: string;
  /** Who the record belongs to: the same request of theirs is answered differently, so the record is really there. */
  owner?: string;
}

/**
 * The key becomes the name of the test. `probe` and `remove` are functions because the table is
 * read while tests are collected, when `ids` is still empty; they get the ids once `beforeAll` has
 * run.
 */
const CASES: Record<string, Case> = {
  // Processes and their tasks
  'POST /process/task/cancel': {
    probe: ({ processId }) => ({ method: 'POST', url: '/quillo-api/process/task/cancel', body: { instanceId: String(processId) } }),
    // Removes the tasks along with the process, so that no trace of it is left to influence the
    // answer for a missing one.
    remove: ({ processId }) => deleteProcess(processId),
    owner: 'alice',
  },
  'POST /process/task/handle': {
    probe: ({ taskId }) => ({ method: 'POST', url: '/quillo-api/process/task/handle', body: { taskId: String(taskId), action: 'reject', comment: 'no' } }),
    remove: ({ taskId }) => [['DELETE FROM process_tasks WHERE id = ?', taskId]],
    owner: 'zhangwei',
  },
  'GET /project/workflow/form/mobileHandle': {
    // Names the process and the task together, so one address covers both look-ups.
    probe: ({ processId, taskId }) => ({ method: 'GET', url: `/project/workflow/form/mobileHandle?procInsId=${processId}&taskId=${taskId}&operated=true` }),
    remove: ({ processId }) => deleteProcess(processId),
    owner: 'zhangwei',
  },
  // Forms and folders
  'POST /form/publish': {
    probe: () => ({ method: 'POST', url: '/quillo-api/form/publish', body: { formKey: 'mkt-quiz' } }),
    remove: () => [deleteForm('mkt-quiz')],
    owner: 'alice',
  },
  'POST /form/stop': {
    probe: () => ({ method: 'POST', url: '/quillo-api/form/stop', body: { formKey: 'mkt-material' } }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  'POST /form/delete': {
    probe: () => ({ method: 'POST', url: '/quillo-api/form/delete', body: { formKey: 'mkt-material' } }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  'POST /form/update (a form)': {
    probe: () => ({ method: 'POST', url: '/quillo-api/form/update', body: { formKey: 'mkt-material', name: 'Mine now', description: 'x' } }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  'POST /form/update (a folder)': {
    // The same endpoint as for forms, but with the key of a folder, which is stored in the same
    // table.
    probe: () => ({ method: 'POST', url: '/quillo-api/form/update', body: { formKey: 'fld-campaigns', name: 'Mine now' } }),
    remove: () => [deleteForm('fld-campaigns')],
    owner: 'alice',
  },
  'POST /form/folder/delete': {
    probe: () => ({ method: 'POST', url: '/quillo-api/form/folder/delete', body: { formKey: 'fld-campaigns' } }),
    remove: () => [deleteForm('fld-campaigns')],
    owner: 'alice',
  },
  'GET /form/my/page in a folder': {
    probe: ({ folderId }) => ({ method: 'GET', url: `/quillo-api/form/my/page?current=1&size=20&folderId=${folderId}` }),
    // The forms inside go first, then the folder. If they stayed, rows with this `folder_id` would
    // still exist in the supposedly missing state.
    remove: ({ folderId }) => [['DELETE FROM forms WHERE folder_id = ?', folderId], deleteForm('fld-campaigns')],
    owner: 'alice',
  },
  'GET /form/qrcode': {
    probe: () => ({ method: 'GET', url: '/quillo-api/form/qrcode?formKey=mkt-material' }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  'GET /form/detail/:formKey': {
    probe: () => ({ method: 'GET', url: '/quillo-api/form/detail/mkt-material' }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  'GET /m/project/form/data': {
    probe: () => ({ method: 'GET', url: '/m/project/form/data?key=mkt-launch' }),
    remove: () => [deleteForm('mkt-launch')],
    owner: 'alice',
  },
  'GET /project/form/view': {
    probe: () => ({ method: 'GET', url: '/project/form/view?key=mkt-material' }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  // Fields of a form
  'GET /form/item/list': {
    probe: () => ({ method: 'GET', url: '/quillo-api/form/item/list?key=mkt-material' }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  'POST /form/item/create': {
    probe: () => ({ method: 'POST', url: '/quillo-api/form/item/create', body: { formKey: 'mkt-material', formItemId: 'input1', type: 'INPUT', label: 'x', scheme: {} } }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  'POST /form/item/update': {
    probe: ({ formItemId, formItemKey }) => ({
      method: 'POST',
      url: '/quillo-api/form/item/update',
      body: { id: formItemId, formKey: 'mkt-material', formItemId: formItemKey, type: 'INPUT', label: 'x', scheme: {} },
    }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  "POST /form/item/update (another form's field on one's own form)": {
    // The form named is mallory's, so the check on the form lets her through and the case rests on
    // whether the field belongs to that form.
    probe: ({ formItemId, formItemKey }) => ({
      method: 'POST',
      url: '/quillo-api/form/item/update',
      body: { id: formItemId, formKey: 'mallory-tickets', formItemId: formItemKey, type: 'INPUT', label: 'x', scheme: {} },
    }),
    // Here the field is removed, not the form. No owner is set, because alice has no rights on
    // mallory's form and could not serve as the counterexample.
    remove: ({ formItemId }) => [['DELETE FROM form_items WHERE id = ?', formItemId]],
  },
  'POST /form/item/delete': {
    probe: ({ formItemId }) => ({ method: 'POST', url: '/quillo-api/form/item/delete', body: { formKey: 'mkt-material', id: formItemId } }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  "POST /form/item/delete (another form's field on one's own form)": {
    // The form is her own and the field id is real but belongs to `mkt-material`. A delete that
    // went by the id alone would remove alice's field, and the snapshot would show it.
    probe: ({ formItemId }) => ({ method: 'POST', url: '/quillo-api/form/item/delete', body: { formKey: 'mallory-tickets', id: formItemId } }),
    remove: ({ formItemId }) => [['DELETE FROM form_items WHERE id = ?', formItemId]],
  },
  'POST /form/item/sort': {
    probe: ({ formItemKey }) => ({ method: 'POST', url: '/quillo-api/form/item/sort', body: { formKey: 'mkt-material', sortIdList: [formItemKey] } }),
    remove: () => [deleteForm('mkt-material')],
    owner: 'alice',
  },
  "POST /form/item/sort (another form's field on one's own form)": {
    // Mixes a valid key with a foreign one. The answer must be the one for a key that exists
    // nowhere, and the sort order of both forms must stay as it was.
    probe: ({ formItemKey, malloryItemKey }) => ({
      method: 'POST',
      url: '/quillo-api/form/item/sort',
      body: { formKey: 'mallory-tickets', sortIdList: [malloryItemKey, formItemKey] },
    }),
    remove: ({ formItemId }) => [['DELETE FROM form_items WHERE id = ?', formItemId]],
  },
  // Answers, their write-off codes and orders, fill tasks
  'GET /project/form/data/view (an answer with an order)': {
    probe: ({ orderAnswerId }) => ({ method: 'GET', url: `/project/form/data/view?dataId=${orderAnswerId}` }),
    // The order refers to the answer through `answer_id`, so it is deleted first.
    remove: ({ orderAnswerId }) => [['DELETE FROM form_orders WHERE answer_id = ?', orderAnswerId], ['DELETE FROM form_answers WHERE id = ?', orderAnswerId]],
    owner: 'zhangwei',
  },
  'GET /project/form/data/view (an answer with a write-off code)': {
    probe: ({ writeOffAnswerId }) => ({ method: 'GET', url: `/project/form/data/view?dataId=${writeOffAnswerId}` }),
    // The code row hangs on the answer just as an order does and therefore goes first as well.
    remove: ({ writeOffAnswerId }) => [['DELETE FROM write_off_codes WHERE answer_id = ?', writeOffAnswerId], ['DELETE FROM form_answers WHERE id = ?', writeOffAnswerId]],
    owner: 'zhangwei',
  },
  'GET /s/:formKey/done': {
    probe: ({ answerOfTask }) => ({ method: 'GET', url: `/s/hr-teambuilding/done?answer=${answerOfTask}` }),
    remove: ({ answerOfTask }) => [['DELETE FROM form_answers WHERE unique_key = ?', answerOfTask]],
    owner: 'alice',
  },
  'GET /s/:formKey filled again from an answer': {
    // The page opens for everybody, so the test is about its content: for a foreign key it has to
    // equal the page for a key nobody has, while alice's own page differs.
    probe: () => ({ method: 'GET', url: '/s/demo-survey?uk=answer-alice-survey' }),
    remove: () => [['DELETE FROM form_answers WHERE unique_key = ?', 'answer-alice-survey']],
    owner: 'alice',
  },
  'GET /s/:formKey for a fill task': {
    probe: ({ fillTaskId }) => ({ method: 'GET', url: `/s/hr-checkup?cl=todo&tid=${fillTaskId}` }),
    remove: ({ fillTaskId }) => [['DELETE FROM form_tasks WHERE id = ?', fillTaskId]],
    owner: 'alice',
  },
  'POST /form/fill/submit for a fill task': {
    probe: ({ fillTaskId }) => ({ method: 'POST', url: '/quillo-api/form/fill/submit', body: { formKey: 'hr-checkup', answers: {}, context: { cl: 'todo', tid: String(fillTaskId) } } }),
    remove: ({ fillTaskId }) => [['DELETE FROM form_tasks WHERE id = ?', fillTaskId]],
    owner: 'alice',
  },
  'POST /form/writeoff/verify': {
    // The code is a real, issued one, so the refusal has to come from the form, which mallory may
    // not manage.
    probe: () => ({ method: 'POST', url: '/quillo-api/form/writeoff/verify', body: { formKey: 'mkt-launch', code: DEMO_WRITE_OFF_CODES.issued } }),
    remove: () => [deleteForm('mkt-launch')],
    owner: 'alice',
  },
  "POST /form/writeoff/verify (another form's code on one's own form)": {
    // The same code against a form she does manage. It belongs to another form, so the answer must
    // match the one given once the code row is gone.
    probe: () => ({ method: 'POST', url: '/quillo-api/form/writeoff/verify', body: { formKey: 'mallory-tickets', code: DEMO_WRITE_OFF_CODES.issued } }),
    remove: () => [['DELETE FROM write_off_codes WHERE code = ?', DEMO_WRITE_OFF_CODES.issued]],
  },
  // Exams, submissions and certificates
  'POST /exam/switch': {
    probe: ({ examFormKey }) => ({ method: 'POST', url: '/quillo-api/exam/switch', body: { formKey: examFormKey } }),
    remove: ({ examFormKey }) => [deleteForm(examFormKey)],
    owner: 'alice',
  },
  'GET /exam/result/:id (a submission with a certificate)': {
    probe: ({ submissionId }) => ({ method: 'GET', url: `/exam/result/${submissionId}` }),
    remove: ({ submissionId }) => [['DELETE FROM exam_assignments WHERE id = ?', submissionId]],
    owner: 'alice',
  },
  "GET /exam/result/:id (by the answer's key)": {
    // The same page reached through the key of the answer instead of the assignment's id, so the
    // answer row is what gets removed this time.
    probe: ({ submissionKey }) => ({ method: 'GET', url: `/exam/result/${submissionKey}` }),
    remove: ({ submissionKey }) => [['DELETE FROM form_answers WHERE unique_key = ?', submissionKey]],
    owner: 'alice',
  },
  "GET /s/:formKey naming another taker's exam": {
    // Asked by alice with zhangwei's key. What she sees must be the same whether the key is his or
    // belongs to no one; deleting by key leaves other assignments in place.
    probe: ({ takerKey }) => ({ method: 'GET', url: `/s/exam-onboarding?uk=${takerKey}` }),
    remove: ({ takerKey }) => [['DELETE FROM exam_assignments WHERE unique_key = ?', takerKey]],
    as: 'alice',
    owner: 'zhangwei',
  },
  "POST /form/fill/submit naming another taker's exam": {
    probe: ({ takerKey }) => ({ method: 'POST', url: '/quillo-api/form/fill/submit', body: { formKey: 'exam-onboarding', answers: {}, context: { uk: takerKey } } }),
    remove: ({ takerKey }) => [['DELETE FROM exam_assignments WHERE unique_key = ?', takerKey]],
    as: 'alice',
    owner: 'zhangwei',
  },
  // Practice sessions, history rows, notes and the user's lists
  'GET /exam/practice/session/unfinished': {
    // The address names a bank and no session, so the session has to be found through the
    // signed-in user. A look-up that forgot the user would hand mallory alice's session, and the
    // answer would change once that row is gone.
    probe: ({ bankId }) => ({ method: 'GET', url: `/quillo-api/exam/practice/session/unfinished?bankId=${bankId}&practiceType=SEQUENTIAL` }),
    remove: ({ sessionId }) => [['DELETE FROM practice_sessions WHERE id = ?', sessionId]],
    owner: 'alice',
  },
  'GET /exam/practice/detail/:bankId (its figures)': {
    probe: ({ bankId }) => ({ method: 'GET', url: `/quillo-api/exam/practice/detail/${bankId}` }),
    // Removes every trace of alice's practice, since mallory's figures must not depend on any of
    // it.
    remove: () => alicesPractice(),
    owner: 'alice',
  },
  'GET /exam/practice/detail/:bankId/chapters (what is completed)': {
    probe: ({ bankId }) => ({ method: 'GET', url: `/quillo-api/exam/practice/detail/${bankId}/chapters` }),
    // Without an owner the case checks only that alice's progress does not show in mallory's
    // chapters, not that alice's own answer differs.
    remove: () => alicesPractice(),
  },
  'GET /exam/practice/bank/:id': {
    probe: ({ sessionId }) => ({ method: 'GET', url: `/exam/practice/bank/${sessionId}` }),
    remove: ({ sessionId }) => [['DELETE FROM practice_sessions WHERE id = ?', sessionId]],
    owner: 'alice',
  },
  'POST /exam/practice/session/:sessionId/answer': {
    // The question is one of the session's own, so the request is well formed and a refusal cannot
    // be put down to a wrong question id.
    probe: ({ sessionId, sessionQuestionId }) => ({ method: 'POST', url: `/quillo-api/exam/practice/session/${sessionId}/answer`, body: { questionId: sessionQuestionId, answer: 'A' } }),
    remove: ({ sessionId }) => [['DELETE FROM practice_sessions WHERE id = ?', sessionId]],
    owner: 'alice',
  },
  'POST /exam/practice/session/:sessionId/finish': {
    probe: ({ sessionId }) => ({ method: 'POST', url: `/quillo-api/exam/practice/session/${sessionId}/finish` }),
    remove: ({ sessionId }) => [['DELETE FROM practice_sessions WHERE id = ?', sessionId]],
    owner: 'alice',
  },
  'DELETE /exam/practice/my/history/:id': {
    // Uses the finished session, since the unfinished one already serves the cases above.
    probe: ({ historyId }) => ({ method: 'DELETE', url: `/quillo-api/exam/practice/my/history/${historyId}` }),
    remove: ({ historyId }) => [['DELETE FROM practice_sessions WHERE id = ?', historyId]],
    owner: 'alice',
  },
  'DELETE /exam/practice/my/wrong/:questionId': {
    probe: ({ wrongQuestionId }) => ({ method: 'DELETE', url: `/quillo-api/exam/practice/my/wrong/${wrongQuestionId}` }),
    // The list is addressed by question id, not by row id, so this clears the question from the
    // wrong list of all users.
    remove: ({ wrongQuestionId }) => [['DELETE FROM practice_wrong_questions WHERE question_id = ?', wrongQuestionId]],
    owner: 'alice',
  },
  'GET /exam/question/detail/:id (a question with a note)': {
    // The question itself is shared by the users of the bank; the note is the private part, and
    // its removal must make no difference to what mallory gets.
    probe: ({ notedQuestionId }) => ({ method: 'GET', url: `/exam/question/detail/${notedQuestionId}?type=note` }),
    remove: ({ notedQuestionId }) => [['DELETE FROM practice_notes WHERE question_id = ?', notedQuestionId]],
    owner: 'alice',
  },
  'GET /exam/question/detail/:id (a question in the wrong list)': {
    probe: ({ wrongQuestionId }) => ({ method: 'GET', url: `/exam/question/detail/${wrongQuestionId}?type=wrong` }),
    remove: ({ wrongQuestionId }) => [['DELETE FROM practice_wrong_questions WHERE question_id = ?', wrongQuestionId]],
    owner: 'alice',
  },
  // Announcements addressed to other people
  'GET /sys/announce/show/:id': {
    // An announcement mallory did not receive. zhangwei is one of its recipients and sees the real
    // page.
    probe: ({ announcementId }) => ({ method: 'GET', url: `/quillo-api/sys/announce/show/${announcementId}` }),
    remove: ({ announcementId }) => [['DELETE FROM announcements WHERE id = ?', announcementId]],
    owner: 'zhangwei',
  },
};

describe("another user's records", () => {
  // Makes the same request in up to three situations: as the intruder with the record present, as
  // the intruder with it removed, and as the owner. The first two answers must be equal and the
  // third must differ.
  it.each(Object.entries(CASES))('%s answers as for a missing record and changes nothing', async (_route, { probe, remove, as = 'mallory', owner }) => {
    const request = probe(ids);
    const before = snapshot(server.db);
    const answer = await send(request, as);
    // Compared before anything is removed, so a difference can come from nothing but the
    // intruder's request.
    expect(snapshot(server.db)).toEqual(before);

    // The removal has to be undone when `meanwhile` returns: the owner's request below needs the
    // record again, and so do later cases.
    const missing = await meanwhile(server.db, remove(ids), () => send(request, as));
    // Covers status, content type and body together, so a different error text alone would already
    // reveal that the record exists.
    expect(answer).toEqual(missing);
    if (owner) {
      // Nothing is removed here, but the request still goes through `meanwhile`, because for the
      // owner it may really publish, finish or delete the record.
      const own = await meanwhile(server.db, [], () => send(request, owner));
      // Guards against an empty success: had the seed lost the record, the two answers above would
      // be equal for the wrong reason.
      expect(own).not.toEqual(missing);
    }
  });
});

describe("writes on what users share (a bank's questions) touch only the writer's own records", () => {
  // Rows of everyone but mallory in the four practice tables. Her own rows are left out because
  // the test writes them on purpose, and sorting by `rowid` keeps the comparison stable.
  const othersRows = () =>
    ['practice_sessions', 'practice_notes', 'practice_collections', 'practice_wrong_questions'].map((table) =>
      server.db.prepare(`SELECT * FROM ${table} WHERE user_id <> (SELECT id FROM users WHERE user_name = 'mallory') ORDER BY rowid`).all(),
    );

  it("leaves another user's note, collection and unfinished session as they were", async () => {
    const before = othersRows();
    // A question on which alice has a note, so a write that ignored the user would hit her row.
    const question = `/quillo-api/exam/practice/question/${ids.notedQuestionId}`;
    // Writes a note and then empties it, so the change and the clearing are both tried next to
    // alice's note.
    expect((await send({ method: 'PUT', url: `${question}/note`, body: { content: 'Mine' } }, 'mallory')).body).toContain('"code":200');
    expect((await send({ method: 'PUT', url: `${question}/note`, body: { content: '' } }, 'mallory')).body).toContain('"code":200');
    // Taking the question out of the collection could delete other users' entries if it went by
    // the question alone.
    expect((await send({ method: 'POST', url: `${question}/collection`, body: { collected: false } }, 'mallory')).body).toContain('"code":200');
    const started = await send(
      { method: 'POST', url: '/quillo-api/exam/practice/session/init', body: { bankId: ids.bankId, practiceType: 'SEQUENTIAL', forceNew: false } },
      'mallory',
    );
    // With `forceNew` false an unfinished session could be taken up again, and alice has one for
    // this bank and practice type. mallory must get a session of her own instead.
    expect(JSON.parse(started.body).data.sessionId).not.toBe(ids.sessionId);
    // Compares complete rows, so a changed column counts as much as a deleted or added record.
    expect(othersRows()).toEqual(before);
  });
});
