/*
 * Follows exams from the lists through the fill page and the submit to result and certificate,
 * over HTTP against one shared test server. The list tests rely on the exams seeded for zhangwei,
 * while the tests that take an exam create their own for admin under a distinct form key. Time
 * limits are tested by moving started_at back in the database instead of waiting. Since the data
 * stays for the whole run, totals for admin are compared with an earlier value, or the list is
 * narrowed by name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedExam, type SeedQuestion } from '../db/seedExams';
import { MINUTE_MS } from '../infra/time';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let zhangwei: string;
let alice: string;
let admin: string;

interface PageOf<T> {
  records: T[];
  total: number;
}
/**
 * Records stay loosely typed, because the tests state the expected fields themselves.
 */
type Row = Record<string, unknown>;

const get = <T = PageOf<Row>>(url: string, token: string) => server.call<T>('GET', `/quillo-api${url}`, { token, language: 'en-US' });
/**
 * The context carries what the page address held, such as uk, which the server checks again on
 * submit.
 */
const submit = (formKey: string, answers: Row, token: string, context: Row = {}) =>
  server.call<Row>('POST', '/quillo-api/form/fill/submit', { token, language: 'en-US', body: { formKey, answers, context } });
const fillPage = (formKey: string, token: string, extra = '') => server.page(`/s/${formKey}?token=${token}&language=en${extra}`);

/**
 * The scores add up to 100, and the options are answered by position counted from 1: 2 is
 * Hangzhou, and 1 with 3 is Red and Blue.
 */
const QUESTIONS: SeedQuestion[] = [
  { type: 'RADIO', label: 'Capital of Zhejiang?', options: ['Ningbo', 'Hangzhou'], answer: 'Hangzhou', score: 40 },
  { type: 'CHECKBOX', label: 'Primary colours?', options: ['Red', 'Green', 'Blue'], answer: ['Red', 'Blue'], score: 30 },
  { type: 'INPUT', label: 'Fire number?', answer: ['119'], score: 30 },
];

/** The form item ids of an exam form, in question order. */
const itemIds = (formKey: string) =>
  (server.db.prepare('SELECT form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = ? ORDER BY sort').all(formKey) as { id: string }[]).map(
    (row) => row.id,
  );

/**
 * Creates an exam for admin dated one minute back. The patch is spread last, so a test can replace
 * any of these defaults, the questions included.
 */
function newExam(key: string, patch: Partial<Parameters<typeof seedExam>[1]> = {}) {
  return seedExam(server.db, { key, name: `Exam ${key}`, questions: QUESTIONS, takers: ['admin'], createdAt: Date.now() - MINUTE_MS, ...patch });
}

beforeAll(async () => {
  server = await startTestServer();
  // The tokens are fetched together, and Promise.all keeps the order of the names, which the
  // destructuring relies on.
  [zhangwei, alice, admin] = await Promise.all(['zhangwei', 'alice', 'admin'].map((user) => server.tokenFor(user)));
  newExam('admins-only');
});
afterAll(() => server.close());

describe('the lists of a user', () => {
  it('lists exams still to take, ongoing first, scheduled next, ended last', async () => {
    const { body } = await get('/exam/my/upcoming?current=1&size=10&name=', zhangwei);
    // Phase 2 is ongoing, 0 scheduled and 1 ended, so the expected order of 2, 0, 1 is not the
    // numeric one and a plain sort by phase would fail here.
    expect(body.data.records.map((exam) => [exam.name, exam.phase])).toEqual([
      ['新员工入职考试', 2],
      ['季度产品知识考核', 2],
      ['企业文化知识测验', 2],
      ['信息安全意识考试', 0],
      ['消防安全培训考核', 1],
      ['年度合规考试', 1],
    ]);
    expect(body.data.records[0]).toMatchObject({
      formKey: 'exam-onboarding',
      totalScore: 100,
      uniqueKey: expect.any(String),
      taskId: expect.any(Number),
      examSettings: { enableMaxTime: true, maxTime: 30, passScore: 60, enableCertificate: true, enableSwitchCount: true },
    });
  });

  it('searches by name and pages with the total of all matches', async () => {
    const search = await get(`/exam/my/upcoming?current=1&size=10&name=${encodeURIComponent('考核')}`, zhangwei);
    expect(search.body.data.records.map((exam) => exam.name)).toEqual(['季度产品知识考核', '消防安全培训考核']);
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get(`/exam/my/upcoming?current=${page}&size=2`, zhangwei)));
    // Six exams in pages of two fill three pages. The fourth is empty rather than an error and,
    // like the others, still reports the total of 6.
    expect(pages.map((page) => page.body.data.records.length)).toEqual([2, 2, 2, 0]);
    expect(pages.every((page) => page.body.data.total === 6)).toBe(true);
  });

  it('lists submissions newest first, with scores, verdicts and certificates', async () => {
    const { body } = await get('/exam/my/past', zhangwei);
    // A null score is an exam still without a result and differs from a score of 0, which is a
    // failed one. The first entry has a score but no verdict, so the two can be missing
    // independently.
    expect(body.data.records.map((exam) => [exam.name, exam.myScore, exam.passStatus, !!exam.certificateUrl])).toEqual([
      ['质量体系考试（旧版）', 100, null, false],
      ['项目管理基础（主观题）', null, null, false],
      ['办公软件技能测试', 0, 0, false],
      ['2024 年度安全生产考试', 75, 1, true],
    ]);
    expect(body.data.records[3]).toMatchObject({ answerTime: 1500, examSettings: { passScore: 60 }, uniqueId: expect.stringMatching(/^[\w-]{16}$/) });
  });

  it('sums the results up: best, mean with one decimal, pass rate and excellent ones', async () => {
    // The mean covers the three scored exams: (100 + 75 + 0) / 3 is 58.33, shown as '58.3'. The
    // open one is left out, as a fourth value would give 43.8. The pass rate of 66.7 is two of
    // three.
    expect((await get('/exam/my/stats', zhangwei)).body.data).toEqual({ maxScore: 100, avgScore: '58.3', passRate: 66.7, excellentCount: 1 });
    // A user without results gets zeros, so the division by the number of exams must not let NaN
    // through.
    expect((await get('/exam/my/stats', admin)).body.data).toEqual({ maxScore: 0, avgScore: '0.0', passRate: 0, excellentCount: 0 });
  });

  it('lists certificates at unguessable addresses that need no token', async () => {
    const { body } = await get('/exam/my/certificates?name=2024', zhangwei);
    expect(body.data.total).toBe(1);
    // Only the path is used afterwards, which shows that the image opens without a token in the
    // query.
    const address = new URL(String(body.data.records[0].certificateUrl));
    expect(address.pathname).toMatch(/^\/exam\/certificate\/[\w-]{32}\.svg$/);
    const image = await server.page(address.pathname);
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    // With this header the browser keeps to the declared type. The policy on the next line keeps
    // scripts from running when the SVG is opened as a page of its own.
    expect(image.headers['x-content-type-options']).toBe('nosniff');
    expect(image.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(image.html).toContain('张伟');
    // An address of the right shape that belongs to no certificate, so the 404 comes from the
    // lookup and not from the pattern.
    expect((await server.page('/exam/certificate/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.svg')).status).toBe(404);
  });

  it('shows another user nothing of them: their result answers like a missing one', async () => {
    const [mine] = (await get('/exam/my/past', zhangwei)).body.data.records;
    // The owner opens the result first, to prove that the address works before others are refused
    // at it.
    const own = await server.page(`/exam/result/${mine.uniqueId}?token=${zhangwei}&language=en`);
    expect(own.status).toBe(200);
    const theirs = await server.page(`/exam/result/${mine.uniqueId}?token=${alice}&language=en`);
    const byId = await server.page(`/exam/result/${mine.id}?token=${alice}&language=en`);
    const missing = await server.page(`/exam/result/no-such-result?token=${alice}&language=en`);
    expect([theirs.status, byId.status]).toEqual([404, 404]);
    // The pages are compared as a whole: any difference from a missing result would tell alice
    // that this one exists. The numeric id is tried as well, since ids are easy to count through.
    expect(theirs.html).toBe(missing.html);
    expect(byId.html).toBe(missing.html);
    expect((await server.page(`/exam/result/${mine.uniqueId}`)).status).toBe(401);
  });
});

describe('taking an exam on the fill page', () => {
  it('starts the clock on the first opening, marks the answer, and issues the certificate', async () => {
    newExam('take-it', { timeLimitMinutes: 30, certificate: true, strictMode: true });
    const before = (await get('/exam/my/upcoming', admin)).body.data.total;
    const page = await fillPage('take-it', admin);
    expect(page.status).toBe(200);
    // 30 minutes are 1800 seconds, and 1799 allows for a second passing while the page is built.
    expect(page.html).toMatch(/data-seconds-left="(1800|1799)"/);
    expect(page.html).toContain('Strict mode: leaving the exam page is recorded');
    // Reads the stored start on each call, so the values before and after the second opening can
    // be compared.
    const started = () => (server.db.prepare("SELECT started_at AS at FROM exam_assignments a JOIN exams e ON e.id = a.exam_id JOIN forms f ON f.id = e.form_id WHERE f.form_key = 'take-it'").get() as { at: number }).at;
    const firstStart = started();
    expect(firstStart).toBeGreaterThan(Date.now() - MINUTE_MS);
    await fillPage('take-it', admin);
    // Opening the page again must not restart the clock, or a taker could win time by reloading.
    expect(started()).toBe(firstStart);

    const left = await server.call<{ switchCount: number }>('POST', '/quillo-api/exam/switch', { token: admin, body: { formKey: 'take-it' } });
    expect(left.body.data.switchCount).toBe(1);
    // The page's script counts further leaves with the same two templates.
    expect((await fillPage('take-it', admin)).html).toContain(
      'data-template="Left the page {count} times" data-template-one="Left the page {count} time">Left the page 1 time</span>',
    );

    // Relies on itemIds returning the ids in question order.
    const [radio, checks, text] = itemIds('take-it');
    // All three answers are right. The blanks around 119 must not cost points, as the full score
    // of 100 below shows.
    const answered = await submit('take-it', { [radio]: { value: 2 }, [checks]: { value: [1, 3] }, [text]: { value: ' 119 ' } }, admin);
    expect(answered.body.code).toBe(200);
    expect((await get('/exam/my/upcoming', admin)).body.data.total).toBe(before - 1);

    const [result] = (await get('/exam/my/past', admin)).body.data.records;
    // The key returned by the submit is the uniqueId in the list, which is how the done page and
    // the result page lead to the same answer.
    expect(result).toMatchObject({ name: 'Exam take-it', myScore: 100, passStatus: 1, uniqueId: answered.body.data.uniqueKey, certificateUrl: expect.stringContaining('/exam/certificate/') });
    const done = await server.page(`/s/take-it/done?answer=${answered.body.data.uniqueKey}&token=${admin}&language=en`);
    expect(done.html).toContain('100 / 100');
    expect(done.html).toContain('Passed');
    const shown = await server.page(`/exam/result/${result.uniqueId}?token=${admin}&language=en`);
    expect(shown.html).toContain('Capital of Zhejiang?');
    expect(shown.html).toContain('Red、Blue');
    expect(shown.html).toMatch(/Times the page was left<\/dt><dd class="answer__value">1</);
  });

  it('refuses a second submit and rolls its answer back', async () => {
    newExam('once-only');
    const [radio] = itemIds('once-only');
    expect((await submit('once-only', { [radio]: { value: 1 } }, admin)).body.code).toBe(200);
    const again = await submit('once-only', { [radio]: { value: 2 } }, admin);
    expect([again.body.code, again.body.msg]).toEqual([500, 'You have already submitted this exam']);
    // Counts the stored answers directly, because the error message alone would not show whether
    // the second answer had been saved before the refusal.
    const stored = server.db.prepare("SELECT COUNT(*) AS n FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = 'once-only'").get() as { n: number };
    expect(stored.n).toBe(1);
    expect((await fillPage('once-only', admin)).status).toBe(403);
  });

  // The tokens are wrapped in functions because the table is built when the tests are collected,
  // before beforeAll has filled the variables. Plain values would be undefined here.
  it.each([
    ['a taker who is not assigned', 'admins-only', () => alice, '', 'You are not on the list of candidates for this exam'],
    ["an address with another taker's key", 'exam-onboarding', () => alice, 'someone-else', 'You are not on the list of candidates for this exam'],
    ['an exam that has not started', 'exam-infosec', () => zhangwei, '', 'The exam has not started yet'],
    ['an exam that ended, by its address typed', 'exam-compliance', () => zhangwei, '', 'This exam has ended'],
    ['an exam closed inside its window', 'exam-fire', () => zhangwei, '', 'This exam has ended'],
  ])('refuses %s with a clear page, and its submit', async (_case, formKey, token, uk, text) => {
    const page = await fillPage(formKey, token(), uk && `&uk=${uk}`);
    expect(page.status).toBe(403);
    expect(page.html).toContain(text);
    // The refusal page must not contain the form, or the questions would be readable before the
    // start or by someone not assigned.
    expect(page.html).not.toContain('fill-form');
    const [first] = itemIds(formKey);
    // Sent without going through the page, since hiding the form does not stop a direct request.
    // The submit has to apply the same rule by itself.
    const answer = await submit(formKey, { [first]: { value: 1 } }, token(), uk ? { uk } : {});
    expect(answer.body.code).toBe(500);
    expect(answer.body.msg).toContain(text);
  });

  it('opens again after the app was killed with the time the server counts from the first opening, not a fresh start', async () => {
    newExam('reopened', { timeLimitMinutes: 30 });
    const first = await fillPage('reopened', admin);
    expect(first.html).toMatch(/data-seconds-left="(1800|1799)"/);
    // Five minutes pass before the taker opens it again.
    server.db
      .prepare("UPDATE exam_assignments SET started_at = started_at - ? WHERE exam_id = (SELECT e.id FROM exams e JOIN forms f ON f.id = e.form_id WHERE f.form_key = 'reopened')")
      .run(5 * MINUTE_MS);
    const again = await fillPage('reopened', admin);
    // Five of the 30 minutes are gone, which leaves 25 minutes or 1500 seconds. The lower bound
    // allows ten seconds for a slow run.
    const secondsLeft = Number(/data-seconds-left="(\d+)"/.exec(again.html)![1]);
    expect(secondsLeft).toBeGreaterThan(1490);
    expect(secondsLeft).toBeLessThanOrEqual(1500);
    // Its draft is kept as any fill page's.
    expect(again.html).toContain('"draftKey":"vessaro:draft:');
  });

  it('refuses a submit that comes later than the grace after the time limit', async () => {
    newExam('too-late', { timeLimitMinutes: 10 });
    await fillPage('too-late', admin);
    // Puts the start 11 minutes back against a limit of 10, which is beyond the grace, so the
    // grace must be shorter than one minute.
    server.db.prepare("UPDATE exam_assignments SET started_at = ? WHERE exam_id = (SELECT e.id FROM exams e JOIN forms f ON f.id = e.form_id WHERE f.form_key = 'too-late')").run(Date.now() - 11 * MINUTE_MS);
    const [radio] = itemIds('too-late');
    const late = await submit('too-late', { [radio]: { value: 2 } }, admin);
    expect([late.body.code, late.body.msg]).toEqual([500, 'Your answers arrived after the exam time was over and were not accepted']);
    expect((await fillPage('too-late', admin)).html).toContain('Your answer time is over');
    // The exam moves to phase 1 for this taker once their own time has run out, although nothing
    // was submitted.
    expect((await get('/exam/my/upcoming?name=too-late', admin)).body.data.records[0].phase).toBe(1);
  });

  it('takes the answers given by the time limit, required ones left empty included, but not before', async () => {
    const required = QUESTIONS.map((question) => ({ ...question, required: true }));
    newExam('time-up', { timeLimitMinutes: 10, questions: required });
    await fillPage('time-up', admin);
    const [radio] = itemIds('time-up');
    // One of three required questions is answered and time is left, so the ordinary check applies
    // and the answer is refused as invalid input.
    const early = await submit('time-up', { [radio]: { value: 2 } }, admin);
    expect(early.body.code).toBe(400);
    // Moves the start back by exactly the limit. The same incomplete answers now arrive inside the
    // grace and must be taken, or a taker whose time ran out would lose everything.
    server.db.prepare("UPDATE exam_assignments SET started_at = ? WHERE exam_id = (SELECT e.id FROM exams e JOIN forms f ON f.id = e.form_id WHERE f.form_key = 'time-up')").run(Date.now() - 10 * MINUTE_MS);
    const atZero = await submit('time-up', { [radio]: { value: 2 } }, admin);
    expect(atZero.body.code).toBe(200);
    // Only the first question was answered, and it is worth 40.
    expect((await get('/exam/my/past?name=time-up', admin)).body.data.records[0].myScore).toBe(40);
  });

  it('leaves the score open for a question marked by hand', async () => {
    // The added TEXTAREA question has no stored answer to compare with, so the server cannot mark
    // it.
    newExam('by-hand', { questions: [...QUESTIONS, { type: 'TEXTAREA', label: 'Explain', score: 10 }] });
    const ids = itemIds('by-hand');
    await submit('by-hand', { [ids[0]]: { value: 2 }, [ids[3]]: { value: 'Because.' } }, admin);
    const result = (await get('/exam/my/past?name=by-hand', admin)).body.data.records[0];
    // Both stay null although the first question could be marked, because a part score would look
    // like a final result.
    expect([result.myScore, result.passStatus]).toEqual([null, null]);
    // The owner may also open the result by its numeric id, the same form of address that is
    // refused to another user above.
    const shown = await server.page(`/exam/result/${result.id}?token=${admin}&language=en`);
    expect(shown.html).toContain('Awaiting marking');
    expect(shown.html).toContain('Because.');
  });

  it('writes the names into the certificate image as text only', async () => {
    // The name holds the characters that have a meaning in SVG markup: angle brackets, an
    // ampersand and double quotes.
    const { assignmentIds } = newExam('escaped', { name: '<script>x</script> & "Co"', certificate: true });
    expect(assignmentIds.admin).toBeGreaterThan(0);
    const [radio, checks, text] = itemIds('escaped');
    // A full score, so that the exam is passed and a certificate is issued.
    await submit('escaped', { [radio]: { value: 2 }, [checks]: { value: [1, 3] }, [text]: { value: '119' } }, admin);
    const [certificate] = (await get('/exam/my/certificates?name=script', admin)).body.data.records;
    const image = await server.page(new URL(String(certificate.certificateUrl)).pathname);
    expect(image.html).not.toContain('<script>');
    // The escaped text is expected as well, so the test would also fail if the name were dropped
    // or stripped instead of escaped.
    expect(image.html).toContain('&lt;script&gt;x&lt;/script&gt; &amp; &quot;Co&quot;');
  });
});
