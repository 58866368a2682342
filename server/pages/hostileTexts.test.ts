// Every server page, with markup that would run written into every text users can write: plain
// texts show as the characters typed, rich texts keep their formatting and lose what runs.
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedExam } from '../db/seedExams';
import { userIdOf } from '../db/seedFormBuilder';
import { insertBank } from '../db/seedPractice';
import { DAY_MS, HOUR_MS } from '../infra/time';
import { startTestServer, type TestServer } from '../test/testServer';

/** What would run if a page took it for markup, also inside a quoted attribute; short enough for a nickname. */
const SHORT = '"><img src=x onerror=alert(1)>';
/** Also out of a title, a text area or a script element. */
const HOSTILE = `'"></title></textarea><script>alert(1)</script>${SHORT}`;
/** Rich text with formatting to keep around what must go. */
const RICH = `<p><b>Bold</b> words</p>${HOSTILE}<a href="javascript:alert(1)">link</a><p onclick="alert(1)">para</p>`;

let server: TestServer;
const tokens: Record<string, string> = {};
/** Every server page, each the way it shows user texts, … */
const PAGES = {
  'the fill page': { rich: true },
  'the fill page filled again from an answer': { rich: true },
  'the fill page with markup in its address': { rich: true },
  'the page after a submit': {},
  'the preview': { rich: true },
  'the data page': {},
  'the page of one answer': {},
  'the handling page of a decided process': {},
  'the handling page of a waiting task': {},
  'an announcement': { rich: true },
  'the exam page': {},
  'the page after handing in an exam': {},
  'the result page': {},
  'the certificate': {},
  'the practice page': {},
  'a mock exam': {},
  'the question detail page': {},
};
/**
 * The names are kept apart from the addresses because the test rows are laid out before the setup
 * runs, while the addresses contain keys and ids that exist only after it. This type ties the two
 * records together.
 */
type Page = keyof typeof PAGES;
/** … with its address once the texts are written, and who opens it. */
const pages = {} as Record<Page, { url: string; user?: string }>;

/**
 * Expects code 200 in the body of each reply, so a setup step that fails stops the run with its
 * method and address in the message, instead of leaving a page without its texts. Only the data
 * part is returned.
 */
const api = async <T = unknown>(user: string, method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) => {
  const { body: answer } = await server.call<T>(method, `/quillo-api${url}`, { token: tokens[user], body, language: 'en-US' });
  expect(answer, `${method} ${url}`).toMatchObject({ code: 200 });
  return answer.data;
};
/**
 * The row is cast without a check: a query that finds nothing gives undefined, and the first
 * property read from it throws.
 */
const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T;

/**
 * The type is added only when given. The options marked as input are the ones whose answers below
 * use value 0 and carry a text of their own in other.
 */
const option = (value: number, type?: string) => ({ label: HOSTILE, value, ...(type && { type }) });

/** The designer's fields of every type that has a page view, each with hostile texts wherever it has text. */
const FIELDS: { type: string; scheme?: Record<string, unknown>; answer?: unknown }[] = [
  { type: 'INPUT', answer: { value: HOSTILE } },
  { type: 'TEXTAREA', answer: { value: HOSTILE } },
  { type: 'NUMBER', answer: { value: 3 } },
  { type: 'DATE', answer: { value: '2024-06-01' } },
  { type: 'RADIO', scheme: { config: { options: [option(1), option(0, 'input')] } }, answer: { value: 0, other: HOSTILE } },
  { type: 'CHECKBOX', scheme: { config: { options: [option(1), option(2)] } }, answer: { value: [1, 2] } },
  { type: 'SELECT', scheme: { config: { options: [option(1), option(0, 'input')] } }, answer: { value: 0, other: HOSTILE } },
  { type: 'RATE', scheme: { texts: [HOSTILE, HOSTILE, HOSTILE, HOSTILE, HOSTILE], 'show-text': true }, answer: { value: 4 } },
  { type: 'SLIDER', answer: { value: 10 } },
  { type: 'DIVIDER' },
  { type: 'DESC_TEXT', scheme: { content: RICH } },
  { type: 'IMAGE', scheme: { src: 'javascript:alert(1)' } },
];

// The steps build on each other: the form is published and its flow inserted before anything is
// submitted, and the pages get their addresses only once the rows behind them exist.
beforeAll(async () => {
  server = await startTestServer();
  for (const user of ['admin', 'alice', 'zhangwei']) tokens[user] = await server.tokenFor(user);
  // One clock reading serves the whole exam window, which opened an hour before it and closes a
  // day after it.
  const now = Date.now();

  // People's names
  await api('zhangwei', 'PUT', '/system/user/profile', { nickName: SHORT, phonenumber: '13900001234', email: 'zw@example.cn', sex: '0' });

  // A form with every kind of field, filled in, and an approval flow on it with a comment
  const form = await api<{ formKey: string }>('alice', 'POST', '/form/create', { name: HOSTILE, description: HOSTILE });
  const key = form.formKey;
  for (const [index, field] of FIELDS.entries()) {
    // The index keeps the ids distinct and lets the answers below rebuild them: INPUT at index 0
    // becomes input0, RADIO at index 4 becomes radio4.
    const formItemId = `${field.type.toLowerCase()}${index}`;
    // The config is merged separately and comes last. Spreading the field's scheme alone would
    // replace the whole config and lose the label, while this way RADIO keeps both the label and
    // its options. A field without a config adds nothing.
    const scheme = { placeholder: HOSTILE, ...field.scheme, config: { label: HOSTILE, ...(field.scheme?.config as object) } };
    await api('alice', 'POST', '/form/item/create', { formKey: key, formItemId, type: field.type, label: HOSTILE, placeholder: HOSTILE, showLabel: field.type !== 'IMAGE', scheme });
  }
  await api('alice', 'POST', '/form/publish', { formKey: key });
  const formId = one<{ id: number }>('SELECT id FROM forms WHERE form_key = ?', key).id;
  // Flows are set up by administrators; there is no endpoint for them.
  const category = Number(server.db.prepare('INSERT INTO flow_categories (name) VALUES (?)').run(HOSTILE).lastInsertRowid);
  const flow = Number(server.db.prepare('INSERT INTO flows (flow_key, category_id, form_id, name) VALUES (?, ?, ?, ?)').run('hostile', category, formId, HOSTILE).lastInsertRowid);
  // The single step names admin as its approver, which is why admin decides the first task below
  // and opens the page of the waiting one.
  server.db.prepare("INSERT INTO flow_steps (flow_id, step_no, step_key, name, approver_kind, approver_id) VALUES (?, 1, 'check', ?, 'user', ?)").run(flow, HOSTILE, userIdOf(server.db, 'admin'));

  // Fields without an answer, such as DIVIDER, yield an empty list and drop out. The ids must be
  // built exactly as in the loop that created the fields, or the answers would belong to no field.
  const answers = Object.fromEntries(FIELDS.flatMap((field, index) => (field.answer ? [[`${field.type.toLowerCase()}${index}`, field.answer]] : [])));
  // The same answers are submitted twice, so that one process can be decided while the other keeps
  // its task waiting.
  const submit = () => api<{ uniqueKey: string }>('zhangwei', 'POST', '/form/fill/submit', { formKey: key, answers });
  const rejected = await submit();
  const waiting = await submit();
  // Follows an answer's unique key to its process and task. Only the first row is read, which
  // suits a flow with one step and one approver.
  const processOf = (uniqueKey: string) =>
    one<{ processId: number; taskId: number; answerId: number }>(
      `SELECT p.id AS processId, t.id AS taskId, a.id AS answerId FROM form_answers a JOIN process_instances p ON p.answer_id = a.id
       JOIN process_tasks t ON t.instance_id = p.id WHERE a.unique_key = ?`,
      uniqueKey,
    );
  const first = processOf(rejected.uniqueKey);
  // The comment puts markup into the decided process as well. It has to be sent before the pages
  // are opened, since the handling page of this process is tested in its decided state.
  await api('admin', 'POST', '/process/task/handle', { taskId: String(first.taskId), action: 'reject', comment: HOSTILE });
  const second = processOf(waiting.uniqueKey);

  // Each address is paired with a user who may open it: alice created the form and sees its
  // preview and data, zhangwei gave the answers, and admin has the waiting task.
  Object.assign(pages, {
    'the fill page': { url: `/s/${key}`, user: 'alice' },
    'the fill page filled again from an answer': { url: `/s/${key}?uk=${rejected.uniqueKey}`, user: 'zhangwei' },
    // The calling context travels into the page's data: a link someone was sent decides it.
    'the fill page with markup in its address': { url: `/s/${key}?cl=${encodeURIComponent(HOSTILE)}&backType=${encodeURIComponent(HOSTILE)}`, user: 'alice' },
    'the page after a submit': { url: `/s/${key}/done?answer=${waiting.uniqueKey}`, user: 'zhangwei' },
    'the preview': { url: `/project/form/view?key=${key}`, user: 'alice' },
    'the data page': { url: `/m/project/form/data?key=${key}`, user: 'alice' },
    'the page of one answer': { url: `/project/form/data/view?dataId=${first.answerId}`, user: 'zhangwei' },
    'the handling page of a decided process': { url: `/project/workflow/form/mobileHandle?procInsId=${first.processId}&taskId=${first.taskId}`, user: 'zhangwei' },
    'the handling page of a waiting task': { url: `/project/workflow/form/mobileHandle?procInsId=${second.processId}&taskId=${second.taskId}&operated=true`, user: 'admin' },
  });

  // Announcements are written by administrators; there is no endpoint for them.
  const announcement = server.app.repos.announcements.insert({ title: HOSTILE, content: RICH, senderId: userIdOf(server.db, 'admin'), sendTime: '2024-06-01 09:00:00' });
  // Unlike the other pages, this one is served under the API prefix; the insert's result is the id
  // in its address.
  pages['an announcement'] = { url: `/quillo-api/sys/announce/show/${announcement}`, user: 'zhangwei' };

  // An exam (set up by administrators) taken through its form, with a certificate
  seedExam(server.db, {
    key: 'hostile-exam',
    name: HOSTILE,
    description: HOSTILE,
    owner: 'alice',
    startAt: now - HOUR_MS,
    endAt: now + DAY_MS,
    passScore: 50,
    certificate: true,
    questions: [
      { type: 'RADIO', label: HOSTILE, options: [HOSTILE, 'B'], answer: HOSTILE, score: 50 },
      { type: 'INPUT', label: HOSTILE, answer: HOSTILE, score: 50 },
    ],
    takers: ['zhangwei', 'alice'],
    createdAt: now - DAY_MS,
  });
  // The order matters, because the answers below are assigned by position: the first id gets an
  // option's value and the second a typed text.
  const examFields = server.db
    .prepare("SELECT i.form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = 'hostile-exam' ORDER BY i.sort")
    .all() as { id: string }[];
  // The exam is opened by its taker before it is handed in. The response is not looked at, so a
  // failure here would show only in the steps that follow.
  await server.page(`/s/hostile-exam?token=${tokens.zhangwei}`);
  const exam = await api<{ uniqueKey: string }>('zhangwei', 'POST', '/form/fill/submit', {
    formKey: 'hostile-exam',
    answers: { [examFields[0].id]: { value: 1 }, [examFields[1].id]: { value: HOSTILE } },
  });
  // The result page is addressed by the assignment's row id and the certificate by its own key, so
  // both are read from the row that the submitted answer belongs to.
  const submission = one<{ id: number; certificate: string }>(
    "SELECT id, certificate_key AS certificate FROM exam_assignments WHERE answer_id = (SELECT id FROM form_answers WHERE unique_key = ?)",
    exam.uniqueKey,
  );
  // alice is a taker who has not handed in, so the exam page is opened as her, while zhangwei has
  // the pages that need a submission. The certificate has no user and is requested without a
  // token.
  Object.assign(pages, {
    'the exam page': { url: '/s/hostile-exam', user: 'alice' },
    'the page after handing in an exam': { url: `/s/hostile-exam/done?answer=${exam.uniqueKey}`, user: 'zhangwei' },
    'the result page': { url: `/exam/result/${submission.id}`, user: 'zhangwei' },
    'the certificate': { url: `/exam/certificate/${submission.certificate}.svg` },
  });

  // A question bank (set up by administrators), practised, with a note and a mock exam of one's own title
  const bankId = insertBank(
    server.db,
    {
      name: HOSTILE,
      description: HOSTILE,
      tags: [HOSTILE],
      createTime: '2024-06-01 09:00:00',
      chapters: [{ key: 'one', name: HOSTILE }],
      questions: [
        ['one', 'R', 'E', HOSTILE, [HOSTILE, 'B'], 'B', HOSTILE],
        ['one', 'I', 'E', HOSTILE, [], HOSTILE, HOSTILE],
      ],
      materials: [{ chapter: 'one', title: HOSTILE, type: 1, content: RICH }],
    },
    userIdOf(server.db, 'admin'),
  );
  const chapterId = one<{ id: number }>('SELECT id FROM practice_chapters WHERE bank_id = ?', bankId).id;
  const questionId = one<{ id: number }>("SELECT id FROM practice_questions WHERE bank_id = ? AND item_type = 'RADIO'", bankId).id;
  const practice = await api<{ sessionId: number }>('alice', 'POST', '/exam/practice/session/init', { bankId, practiceType: 'CHAPTER', chapterId });
  // The session stores its question ids as JSON text. The order is needed because the practice
  // page is addressed by a question's position and not by its id.
  const order = JSON.parse(one<{ ids: string }>('SELECT question_ids AS ids FROM practice_sessions WHERE id = ?', practice.sessionId).ids) as number[];
  await api('alice', 'POST', `/exam/practice/session/${practice.sessionId}/answer`, { questionId, answer: 'A' });
  // The note is stored for alice, who is also the user opening the detail page with type=note.
  await api('alice', 'PUT', `/exam/practice/question/${questionId}/note`, { content: HOSTILE });
  const mock = await api<{ sessionId: number }>('alice', 'POST', '/exam/practice/session/init', {
    bankId,
    practiceType: 'MOCK_EXAM',
    mockExamConfig: { title: HOSTILE, duration: 30, passingScore: 60, isShuffle: false, totalScore: 100, configs: [{ itemType: 'RADIO', count: 1, score: 100 }] },
  });
  // The position in the address counts from 1 and indexOf from 0, so the first question of the
  // session gets q=1.
  Object.assign(pages, {
    'the practice page': { url: `/exam/practice/bank/${practice.sessionId}?q=${order.indexOf(questionId) + 1}`, user: 'alice' },
    'a mock exam': { url: `/exam/practice/bank/${mock.sessionId}`, user: 'alice' },
    'the question detail page': { url: `/exam/question/detail/${questionId}?type=note`, user: 'alice' },
  });
});
afterAll(() => server.close());

/**
 * This window only parses: with script evaluation and file loading turned off, the markup can be
 * inspected as a document without being run.
 */
const window = new Window({ settings: { disableJavaScriptEvaluation: true, disableJavaScriptFileLoading: true, disableCSSFileLoading: true } });

/** What in a document could run: foreign or inline scripts, handlers, script addresses, frames and plug-ins. */
function activeParts(document: Document): string[] {
  const found: string[] = [];
  for (const element of document.querySelectorAll('*')) {
    const name = element.tagName.toLowerCase();
    if (name === 'script') {
      const ownScript = /^\/page-assets\/[\w-]+\.[0-9a-f]{10}\.js$/.test(element.getAttribute('src') ?? '');
      const pageData = element.id === 'page-data' && element.getAttribute('type') === 'application/json';
      if (!ownScript && !pageData) found.push(element.outerHTML);
    }
    if (['iframe', 'object', 'embed', 'base', 'foreignobject'].includes(name)) found.push(element.outerHTML);
    for (const attribute of element.getAttributeNames()) {
      const value = (element.getAttribute(attribute) ?? '').replace(/\s/g, '').toLowerCase();
      if (attribute.toLowerCase().startsWith('on') || value.startsWith('javascript:')) found.push(`${name} ${attribute}="${value}"`);
    }
  }
  return found;
}

describe('hostile texts on the server pages', () => {
  it.each(Object.entries(PAGES))('stay inert on %s', async (page, { rich }: { rich?: boolean }) => {
    const { url, user } = pages[page as Page];
    // Some addresses already have a query, such as the practice page with its q, and take the
    // token after an ampersand; the others start their query with it.
    const address = user ? `${url}${url.includes('?') ? '&' : '?'}token=${tokens[user]}&language=en` : url;
    const { status, html, headers } = await server.page(address);
    // Checked first, because a refusal page would hold none of the texts and could pass the next
    // check without proving anything.
    expect(status).toBe(200);
    const svg = String(headers['content-type']).startsWith('image/svg+xml');
    const document = new window.DOMParser().parseFromString(html, svg ? 'image/svg+xml' : 'text/html') as unknown as Document;
    // Comparing with an empty list, not a count, makes a failing run print the markup that was
    // found.
    expect(activeParts(document)).toEqual([]);
    // Plain texts show the characters typed (a certificate clips long names, so the start of one).
    expect(document.documentElement.textContent).toContain(svg ? SHORT.slice(0, 19) : SHORT);
    // Rich texts keep their formatting.
    if (rich) expect([...document.querySelectorAll('b')].map((bold) => bold.textContent)).toContain('Bold');
    // Pages without a data block skip this step. Where there is one, it must still parse as JSON;
    // on the fill page it includes the context taken from the address, so the markup there must
    // not break the block.
    const data = document.getElementById('page-data');
    if (data) expect(() => JSON.parse(data.textContent ?? '')).not.toThrow();
  });
});
