/*
 * Requests the practice pages from a running test server and checks the returned HTML, status and
 * headers. One server, two signed-in users and one three-question bank are set up once and shared
 * by all tests. Each test seeds a practice run of its own for alice, so the runs do not disturb
 * each other, and zhang stands for a user who owns none of them. The bank's name, options and
 * explanation hold markup on purpose, so that the escaping can be seen in the output.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertBank, seedPracticeRun } from '../../db/seedPractice';
import { startTestServer, type TestServer } from '../../test/testServer';

let server: TestServer;
let alice: string;
let zhang: string;

const page = (url: string) => server.page(url);
/**
 * The session row stores its question ids as JSON text, in session order, so the first entry is
 * the first question.
 */
const idsOf = (id: number) => JSON.parse((server.db.prepare('SELECT question_ids FROM practice_sessions WHERE id = ?').get(id) as { question_ids: string }).question_ids) as number[];

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.tokenFor('alice');
  zhang = await server.tokenFor('zhangwei');
  // The first question has one right option, A, out of two; the second has two right options, A
  // and C, and is drawn with checkboxes; the third has no options and takes text.
  insertBank(
    server.db,
    {
      name: '页面 <b>题库</b>',
      description: '',
      tags: [],
      createTime: '2030-01-01 08:00:00',
      chapters: [{ key: 'c', name: '章' }],
      questions: [
        ['c', 'R', 'E', '选 <img src=x onerror=alert(1)>', ['<i>甲</i>', '乙'], 'A', '因为 <script>alert(1)</script>'],
        ['c', 'C', 'M', '多选', ['一', '二', '三'], 'AC', ''],
        ['c', 'I', 'H', '填空', [], ['答案'], '填“答案”'],
      ],
    },
    1,
  );
});
afterAll(() => server.close());

/**
 * Seeds a run and returns its session id. Each letter of answers covers one question from the
 * start, R for right and W for wrong, and an empty string leaves all unanswered. Because extra is
 * spread last, a test can replace the practice type. Starting now keeps a timed exam open.
 */
const run = (answers: string, extra: Record<string, unknown> = {}) =>
  seedPracticeRun(server.db, { user: 'alice', bank: '页面 <b>题库</b>', practiceType: 'SEQUENTIAL', answers, startedAt: Date.now(), ...extra });

describe('the practice page', () => {
  it('opens at the first unanswered question with texts escaped, and the page headers', async () => {
    const id = run('R');
    const { status, html, headers } = await page(`/exam/practice/bank/${id}?token=${alice}&language=en`);
    expect(status).toBe(200);
    expect(html).toContain('Question 2 of 3');
    expect(html).toContain('Answered 1 of 3');
    expect(html).toContain('页面 &lt;b&gt;题库&lt;/b&gt; · Sequential practice');
    // Checkboxes prove that question 2, the one with several answers, is the one on screen.
    expect(html).toContain('type="checkbox" name="answer" value="A"');
    expect(html).toMatch(/id="verdict" hidden/);
    expect(html).toContain('data-back');
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it('shows an answered question with its verdict, the right option and the explanation escaped; showBack=false hides the back link', async () => {
    const id = run('W');
    const { html } = await page(`/exam/practice/bank/${id}?token=${alice}&language=en&q=1&showBack=false`);
    expect(html).toContain('选 &lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;i&gt;甲&lt;/i&gt;');
    // With two options and A right, the seeded wrong answer can only be B, so both marks are
    // known.
    expect(html).toMatch(/option option--right" data-key="A"/);
    expect(html).toMatch(/option option--wrong" data-key="B"/);
    expect(html).toContain('因为 &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('>Wrong<');
    expect(html).not.toContain('data-back');
    expect(html).toContain('href="?token=');
    // The ampersand is escaped inside the attribute, and the carried showBack comes before the q
    // of the next question.
    expect(html).toContain('showBack=false&amp;q=2');
  });

  it('keeps a mock exam verdict hidden until it is handed in, then shows score and decision', async () => {
    // Two questions at 2 points each make 4. One right answer gives 2, which equals the pass mark,
    // so the exam counts as passed.
    const mock = { title: '页面模拟', duration: 20, passingScore: 2, isShuffle: false, configs: [{ itemType: 'RADIO', count: 1, score: 2 }, { itemType: 'INPUT', count: 1, score: 2 }] };
    const id = run('R', { practiceType: 'MOCK_EXAM', mock });
    const open = await page(`/exam/practice/bank/${id}?token=${alice}&language=en&q=1`);
    expect(open.html).toContain('Time left');
    expect(open.html).not.toContain('option--right');
    expect(open.html).toMatch(/id="verdict" hidden/);
    expect(open.html).toContain('"remainingMs":');
    // The same page is fetched before and after this call, so handing in is all that changes
    // between the two sets of checks.
    await server.call('POST', `/quillo-api/exam/practice/session/${id}/finish`, { token: alice });
    const done = await page(`/exam/practice/bank/${id}?token=${alice}&language=en`);
    expect(done.html).toContain('Score 2 of 4');
    expect(done.html).toContain('>Passed<');
    expect(done.html).toContain('Pass mark 2');
    expect(done.html).toContain('option--right');
    expect(done.html).not.toContain('id="finish-session"');
    expect(done.html).not.toContain('Time left');
  });

  // Each case seeds a fresh run of alice's. The first address carries no token, the second opens
  // her run with zhang's, and the last two ignore the seeded id. All three 404 cases expect the
  // same text, so a foreign session looks like a missing one.
  it.each([
    ['without a session', (id: number) => `/exam/practice/bank/${id}?language=en`, 401, 'Please sign in to practise'],
    ['of another user', (id: number) => `/exam/practice/bank/${id}?token=${zhang}&language=en`, 404, 'This practice session does not exist'],
    ['that does not exist', () => `/exam/practice/bank/999999?token=${zhang}&language=en`, 404, 'This practice session does not exist'],
    ['with an id that is no number', () => `/exam/practice/bank/abc?token=${zhang}&language=en`, 404, 'This practice session does not exist'],
  ])('refuses a session %s with a page', async (_case, url, status, text) => {
    const response = await page(url(run('')));
    expect(response.status).toBe(status);
    expect(response.html).toContain(text);
  });
});

describe('the question detail page', () => {
  it('shows the question with its answer, the user note and collect state, and offers to remove it from the wrong list', async () => {
    const id = run('W');
    // The question answered wrong in the seeded run, which puts it on alice's wrong list.
    const [questionId] = idsOf(id);
    await server.call('PUT', `/quillo-api/exam/practice/question/${questionId}/note`, { token: alice, body: { content: '爱丽的 <b>笔记</b>' } });
    const { status, html } = await page(`/exam/question/detail/${questionId}?type=wrong&token=${alice}&language=en`);
    expect(status).toBe(200);
    expect(html).toMatch(/option option--right" data-key="A"/);
    expect(html).toContain('爱丽的 &lt;b&gt;笔记&lt;/b&gt;</textarea>');
    expect(html).toContain('Remove from wrong list');
    // The question is still on the wrong list; only the type in the address differs, and that
    // alone hides the button.
    const collection = await page(`/exam/question/detail/${questionId}?type=collection&token=${alice}&language=en`);
    expect(collection.html).not.toContain('Remove from wrong list');
    // Note and wrong-list state are looked up by user, so zhang sees the question without alice's.
    const other = await page(`/exam/question/detail/${questionId}?type=wrong&token=${zhang}&language=en`);
    expect(other.html).not.toContain('爱丽的');
    expect(other.html).not.toContain('Remove from wrong list');
  });
});
