/*
 * Exercises the practice and material endpoints end to end: requests go through a running test
 * server, and results are checked both in the replies and directly in its database. One server,
 * two signed-in users and one inserted bank are shared by the whole run, so sessions, wrong
 * answers and notes from earlier tests are still there in later ones. Tests that need exact
 * figures therefore register or add a user of their own, or compare with a value read beforehand.
 * The small helpers build on each other: a session is started over HTTP, its stored question ids
 * are read from the database, and those ids are then answered over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chapterIdOf, insertBank, seedPracticeRun } from '../db/seedPractice';
import type { SeedBank, SeedQuestion } from '../db/seedPracticeBanks';
import { startTestServer, type TestServer } from '../test/testServer';
import { addTestUser } from '../test/users';

/**
 * These four are filled in by beforeAll, so they are undefined while the test tables are being
 * collected and may be read only inside tests, hooks or functions called from them.
 */
let server: TestServer;
let alice: string;
let zhang: string;
let bankId: number;

/**
 * Ten single-choice questions in the child chapter, each with A as the right answer. The first
 * three are hard and the other seven easy, which gives the totals of 3 and 10 expected by the
 * filter tests. The stems contain % and _ on purpose, as both are wildcards in SQL LIKE.
 */
const radios: SeedQuestion[] = Array.from({ length: 10 }, (_, i) => ['leaf', 'R', i < 3 ? 'H' : 'E', `单选 ${i + 1} 100%_done`, ['对', '错'], 'A', `解析 ${i + 1}`]);
/**
 * Five medium multiple-choice questions in the parent chapter. The right answer is A and B
 * together, so sending A alone counts as wrong; the mock exam test relies on that.
 */
const checks: SeedQuestion[] = Array.from({ length: 5 }, (_, i) => ['own', 'C', 'M', `多选 ${i + 1}`, ['甲', '乙', '丙'], 'AB', '']);
/**
 * The counts asserted below follow from this bank: 10 + 5 + 1 = 16 questions in 3 chapters, 6 of
 * them directly in the parent. The creation time lies far ahead so that the bank sorts first under
 * "latest", and the blank tag is there to be dropped from the tag names. The child chapter's
 * questions are listed before the parent's, so chapter order differs from insertion order.
 */
const TEST_BANK: SeedBank = {
  name: '接口测试题库',
  description: '只在测试里用',
  cover: '/static/practice/covers/frontend.svg',
  tags: ['测试', '', '接口', '第三个'],
  createTime: '2030-01-01 08:00:00',
  chapters: [{ key: 'own', name: '有题的父章', children: [{ key: 'leaf', name: '子章' }, { key: 'empty', name: '空章' }] }],
  questions: [...radios, ...checks, ['own', 'I', 'E', '填空', [], ['答案'], '']],
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read loosely typed envelopes
type Loose = any;
/**
 * The default token is evaluated at each call, so it picks up the value beforeAll assigned.
 * Because the body comes after the token, a request by alice with a body has to name her
 * explicitly. The language is fixed to English, since the tests compare message texts.
 */
const api = <T = Loose>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, token = alice, body?: unknown) =>
  server.call<T>(method, `/quillo-api${url}`, { token, body, language: 'en-US' });
/**
 * Asks for a new session by default, so a session left unfinished by an earlier test is not
 * continued. The given fields are spread last and can override any default, as the case with a
 * foreign businessId does.
 */
const start = (body: Record<string, unknown>, token = alice) =>
  api<{ sessionId: number }>('POST', '/exam/practice/session/init', token, { bankId, businessId: bankId, businessType: 'BANK', forceNew: true, ...body });
/**
 * Reads the row past the API, which lets tests see stored columns such as the deadline. Gives
 * undefined once the session is deleted.
 */
const session = (id: number) => server.db.prepare('SELECT * FROM practice_sessions WHERE id = ?').get(id) as Record<string, Loose>;
/**
 * The questions of a session are stored as a JSON array in the order they are asked. Throws if the
 * session no longer exists.
 */
const idsOf = (id: number) => JSON.parse(session(id).question_ids) as number[];
const answer = (sessionId: number, questionId: number, value: unknown, token = alice) =>
  api('POST', `/exam/practice/session/${sessionId}/answer`, token, { questionId, answer: value });
const questionRow = (id: number) => server.db.prepare('SELECT item_type AS itemType, answer FROM practice_questions WHERE id = ?').get(id) as { itemType: string; answer: string };

// The order matters: tokens and the bank both need the started server, and the bank id is known
// only after the insert.
beforeAll(async () => {
  server = await startTestServer();
  alice = await server.tokenFor('alice');
  zhang = await server.tokenFor('zhangwei');
  bankId = insertBank(server.db, TEST_BANK, 1);
});
afterAll(() => server.close());

describe('banks', () => {
  // With 14 published banks and a page size of 10, the second page must hold the remaining 4.
  it('pages the published banks newest first, searches by name and makes covers absolute', async () => {
    const first = await api('GET', '/exam/practice/my/page?current=1&size=10&keyword=&sortType=latest');
    expect(first.body.data.total).toBe(14);
    expect(first.body.data.records).toHaveLength(10);
    const mine = first.body.data.records[0];
    expect(mine).toMatchObject({ name: '接口测试题库', tagNames: '测试,接口,第三个', itemCount: 16, chapterCount: 3 });
    // The seed stores the cover as a path from the root; the reply must put the scheme and host in
    // front of it.
    expect(mine.coverImg).toMatch(/^http:\/\/[^/]+\/static\/practice\/covers\/frontend\.svg$/);
    const last = await api('GET', '/exam/practice/my/page?current=2&size=10&keyword=&sortType=latest');
    expect(last.body.data.records).toHaveLength(4);
    // Both pages together are the complete list of 14, so a bank absent from them is absent from
    // the listing altogether, not merely on another page.
    expect([...first.body.data.records, ...last.body.data.records].map((bank: { name: string }) => bank.name)).not.toContain('网络基础');
    const found = await api('GET', `/exam/practice/my/page?current=1&size=10&keyword=${encodeURIComponent('100%')}&sortType=latest`);
    expect(found.body.data.total).toBe(0);
    // An empty sortType must be accepted as well, not just a named order.
    const byName = await api('GET', `/exam/practice/my/page?current=1&size=10&keyword=${encodeURIComponent('接口')}&sortType=`);
    expect(byName.body.data.records.map((bank: { name: string }) => bank.name)).toEqual(['接口测试题库']);
  });

  it('gives the detail with live counts and the user own figures; a draft bank is missing', async () => {
    // A user who has not practised here, whatever the other tests did before.
    addTestUser(server.db, 'bank.visitor');
    const visitor = await server.tokenFor('bank.visitor');
    // Taken before the new session starts, because sessions from other tests may already have
    // raised the practice count; only the difference of one is asserted.
    const before = (await api('GET', `/exam/practice/detail/${bankId}`, visitor)).body.data;
    expect(before.bankInfo).toMatchObject({ name: '接口测试题库', createByName: '管理员', itemCount: 16, chapterCount: 3, description: '只在测试里用' });
    expect(before.myStats).toEqual({ wrongCount: 0, collectionCount: 0, noteCount: 0, historyCount: 0 });
    // Another user starts the session, which separates the two kinds of figures: the bank's
    // practice count covers all users and rises, while the visitor's own history count stays at 0.
    await start({ practiceType: 'SEQUENTIAL' }, zhang);
    const after = (await api('GET', `/exam/practice/detail/${bankId}`, visitor)).body.data;
    expect(after.bankInfo.practiceCount).toBe(before.bankInfo.practiceCount + 1);
    expect(after.myStats.historyCount).toBe(0);
    const draft = server.db.prepare("SELECT id FROM practice_banks WHERE name = '网络基础'").get() as { id: number };
    const refused = await api('GET', `/exam/practice/detail/${draft.id}`);
    expect(refused.status).toBe(404);
    expect(refused.body.msg).toBe('This question bank does not exist or is not published');
  });

  // A chapter's itemCount leaves out its descendants: the parent shows 5 + 1 = 6 although its
  // child holds 10 more. A chapter without questions is still listed, with a count of 0.
  it('gives the chapter tree with each chapter own questions', async () => {
    const { data } = (await api('GET', `/exam/practice/detail/${bankId}/chapters`)).body;
    expect(data).toEqual([
      {
        id: expect.any(Number),
        name: '有题的父章',
        itemCount: 6,
        isCompleted: false,
        children: [
          { id: expect.any(Number), name: '子章', itemCount: 10, isCompleted: false, children: [] },
          { id: expect.any(Number), name: '空章', itemCount: 0, isCompleted: false, children: [] },
        ],
      },
    ]);
  });

  it('counts item types and offers the filter options in the request language', async () => {
    expect((await api('GET', `/exam/practice/itemType/counts?bankId=${bankId}`)).body.data).toEqual([
      { itemType: 'RADIO', itemTypeDesc: 'Single choice', questionCount: 10 },
      { itemType: 'CHECKBOX', itemTypeDesc: 'Multiple choice', questionCount: 5 },
      { itemType: 'INPUT', itemTypeDesc: 'Fill in the blank', questionCount: 1 },
    ]);
    // The first question inserted is a hard one, yet EASY is expected first, so the options follow
    // the level and not the order of the questions.
    expect((await api('GET', `/exam/practice/difficulty/options?bankId=${bankId}`)).body.data.map((o: { value: string }) => o.value)).toEqual(['EASY', 'MEDIUM', 'HARD']);
  });

  // Each row gives a case name, the three filters and the expected total; an empty string means no
  // filter. The difficulty is accepted by name or by number, the type in any case, and several
  // filters must all hold. An unknown difficulty matches nothing: it neither raises an error nor
  // falls back to all 16 questions.
  it.each([
    ['every question', '', '', '', 16],
    ['hard ones by name', 'HARD', '', '', 3],
    ['hard ones by number', '3', '', '', 3],
    ['single choice, lower case', '', 'radio', '', 10],
    ['hard single choice together', 'HARD', 'RADIO', '', 3],
    ['a stem with % and _ taken literally', '', '', '100%_', 10],
    ['an unknown difficulty', 'VERY', '', '', 0],
  ])('pages questions: %s', async (_case, difficulty, itemType, label, total) => {
    // The label must be encoded, as a bare % in a query string would be read as the start of an
    // escape sequence.
    const url = `/exam/practice/question/page?current=1&size=20&bankId=${bankId}&difficultyLevel=${difficulty}&itemType=${itemType}&label=${encodeURIComponent(label)}`;
    expect((await api('GET', url)).body.data.total).toBe(total);
  });
});

describe('sessions', () => {
  // Sequential order puts the parent chapter's 6 questions before the child's 10, although the
  // bank lists the child's first. Practising the parent must then give exactly those first 6 ids
  // in the same order, without the child's.
  it('sequential asks the bank in chapter order; chapter practice only that chapter own questions', async () => {
    const sequential = idsOf((await start({ practiceType: 'SEQUENTIAL' })).body.data.sessionId);
    expect(sequential).toHaveLength(16);
    const parent = chapterIdOf(server.db, '接口测试题库', '有题的父章');
    const own = idsOf((await start({ practiceType: 'CHAPTER', chapterId: parent })).body.data.sessionId);
    expect(own).toEqual(sequential.slice(0, 6));
    const typed = idsOf((await start({ practiceType: 'TYPE_PRACTICE', itemType: 'checkbox' })).body.data.sessionId);
    expect(typed).toHaveLength(5);
    const random = (await start({ practiceType: 'RANDOM_CHAPTER' })).body.data.sessionId;
    // A random session asks the same 16 questions in some order, so both lists are sorted before
    // comparing. The comparator is needed because the default sort compares numbers as text and
    // would put 10 before 9.
    expect([...idsOf(random)].sort((a, b) => a - b)).toEqual([...sequential].sort((a, b) => a - b));
    expect(idsOf(random)).toEqual(idsOf(random));
  });

  // The request bodies are functions because this table is built while tests are collected, before
  // beforeAll has run; looking up a chapter id at that point would fail for want of a server.
  it.each([
    ['an empty chapter', () => ({ practiceType: 'CHAPTER', chapterId: chapterIdOf(server.db, '接口测试题库', '空章') }), 'There are no questions to practise'],
    ['a chapter of another bank', () => ({ practiceType: 'CHAPTER', chapterId: chapterIdOf(server.db, 'Git 版本控制', '常用命令') }), 'This chapter does not exist'],
    ['an item type the bank lacks', () => ({ practiceType: 'TYPE_PRACTICE', itemType: 'ESSAY' }), 'There are no questions to practise'],
    ['a mock exam without settings', () => ({ practiceType: 'MOCK_EXAM' }), 'The mock exam settings are missing'],
    ['a business id that is another bank', () => ({ practiceType: 'SEQUENTIAL', businessId: 1 }), 'The field businessId is invalid'],
  ])('refuses to start %s', async (_case, body, msg) => {
    const { body: envelope } = await start(body());
    // A refusal is recognised by the code inside the envelope, not by the HTTP status.
    expect(envelope.code).not.toBe(200);
    expect(envelope.msg).toBe(msg);
  });

  // Runs as zhang, whose earlier session here was a sequential one. It differs in practice type,
  // so the first lookup for this chapter must still find nothing.
  it('offers the newest unfinished session of the same kind, never a mock exam, and start over keeps the older one', async () => {
    const leaf = chapterIdOf(server.db, '接口测试题库', '子章');
    const unfinished = (chapterId: number | '') =>
      api('GET', `/exam/practice/session/unfinished?bankId=${bankId}&practiceType=CHAPTER&chapterId=${chapterId}&itemType=`, zhang);
    expect((await unfinished(leaf)).body.data).toBeNull();
    const older = (await start({ practiceType: 'CHAPTER', chapterId: leaf }, zhang)).body.data.sessionId;
    const [first] = idsOf(older);
    // Strips the double quotes from the stored answer to get the plain text a client would send.
    await answer(older, first, questionRow(first).answer.replace(/"/g, ''), zhang);
    expect((await unfinished(leaf)).body.data).toEqual({ sessionId: older, answeredQuestionCount: 1, totalQuestionCount: 10 });
    // Without a chapter id the chapter session is not offered: the chapter is part of what makes
    // two sessions the same kind.
    expect((await unfinished('')).body.data).toBeNull();
    const newer = (await start({ practiceType: 'CHAPTER', chapterId: leaf }, zhang)).body.data.sessionId;
    // The newer session wins although it has no answers yet and the older one has one; age
    // decides, not progress.
    expect((await unfinished(leaf)).body.data.sessionId).toBe(newer);
    // Starting over adds a session and leaves the earlier row in place.
    expect(session(older)).toBeTruthy();
    const mock = await api('GET', `/exam/practice/session/unfinished?bankId=${bankId}&practiceType=MOCK_EXAM&chapterId=&itemType=`, zhang);
    expect(mock.body.data).toBeNull();
  });

  // The steps depend on one another: the first two questions are answered right and wrong, the
  // second is then tried again, and the session is finished last because nothing can be answered
  // after that.
  it('answers with the verdict at once, adds a wrong answer to the wrong list, and refuses a second answer', async () => {
    const id = (await start({ practiceType: 'TYPE_PRACTICE', itemType: 'RADIO' })).body.data.sessionId;
    const [q1, q2] = idsOf(id);
    const right = await answer(id, q1, 'A');
    expect(right.body.data).toEqual({ mock: false, correct: true, rightAnswer: ['A'], explanation: expect.stringMatching(/^解析/), answeredCount: 1 });
    const wrong = await answer(id, q2, 'B');
    expect(wrong.body.data).toMatchObject({ correct: false, rightAnswer: ['A'], answeredCount: 2 });
    expect((await answer(id, q2, 'A')).body.msg).toBe('This question has already been answered');
    // This question is already answered, yet the message is about the choice. So an answer that is
    // not among the options is turned down before the check for an earlier answer.
    expect((await answer(id, q2, 'Z')).body.msg).toBe('Please choose or enter an answer');
    const wrongs = await api('GET', `/exam/practice/my/wrong/page?current=1&size=10&bankId=${bankId}&label=`);
    // The wrong answer is listed while the session is still running; outside a mock exam it does
    // not wait for the finish.
    expect(wrongs.body.data.records.map((q: { id: number }) => q.id)).toContain(q2);
    // The bank's single fill-in question cannot be part of a single-choice session, which makes it
    // a real question that is foreign to this one.
    const notInSession = (await api('GET', `/exam/practice/question/page?current=1&size=1&bankId=${bankId}&difficultyLevel=&itemType=INPUT&label=`)).body.data.records[0].id;
    expect((await answer(id, notInSession, '答案')).body.msg).toBe('This question does not exist');
    await api('POST', `/exam/practice/session/${id}/finish`);
    // The third question was never answered, so the refusal can come only from the session having
    // ended.
    expect((await answer(id, idsOf(id)[2], 'A')).body.msg).toBe('This practice session has ended');
  });

  // Two single-choice questions at 2 points and one multiple-choice at 1.5 give a possible 5.5.
  // Both single-choice answers are right and the other is wrong, so the score is 2 × 2 = 4, which
  // just reaches the pass mark.
  it('scores a mock exam on hand-in: right answers times their points, passed at the pass mark, wrong ones listed', async () => {
    const config = { title: '  测验 ', duration: 30, passingScore: 4, isShuffle: true, totalScore: 1000, configs: [{ itemType: 'RADIO', count: 2, score: 2 }, { itemType: 'CHECKBOX', count: 1, score: 1.5 }, { itemType: 'INPUT', count: 0, score: 2 }] };
    const id = (await start({ practiceType: 'MOCK_EXAM', mockExamConfig: config }, zhang)).body.data.sessionId;
    const ids = idsOf(id);
    expect(ids).toHaveLength(3);
    // The total is worked out from the parts, 2 × 2 + 1 × 1.5 + 0 × 2 = 5.5, and the claimed 1000
    // is ignored. The title is stored without its surrounding spaces.
    expect(JSON.parse(session(id).mock_config)).toMatchObject({ title: '测验', totalScore: 5.5 });
    // Both times are in milliseconds, while the duration in the settings is in minutes.
    expect(session(id).deadline - session(id).started_at).toBe(30 * 60_000);
    for (const questionId of ids) {
      const { itemType } = questionRow(questionId);
      // Single choice is sent as a string and multiple choice as an array. A alone is half of the
      // right answer A and B, and earns no part of the 1.5 points.
      const saved = await answer(id, questionId, itemType === 'RADIO' ? 'A' : ['A'], zhang);
      expect(saved.body).toMatchObject({ data: { mock: true, answeredCount: expect.any(Number) } });
    }
    // A mock exam answer may change until handed in.
    const radioId = ids.find((questionId) => questionRow(questionId).itemType === 'RADIO')!;
    // Ends on A again, so the last answer must be the one that counts. If the B had stuck, the
    // score would be 2 and the exam failed.
    await answer(id, radioId, 'B', zhang);
    await answer(id, radioId, 'A', zhang);
    const result = await api('POST', `/exam/practice/session/${id}/finish`, zhang);
    // A score equal to the pass mark passes: 4 against 4.
    expect(result.body.data).toMatchObject({ status: 1, answeredCount: 3, correctCount: 2, score: 4, totalScore: 5.5, passingScore: 4, passed: true });
    // Handing in a second time gives the stored result again instead of an error or a new score.
    const again = await api('POST', `/exam/practice/session/${id}/finish`, zhang);
    expect(again.body.data.score).toBe(4);
    const checkboxId = ids.find((questionId) => questionRow(questionId).itemType === 'CHECKBOX')!;
    const wrongs = await api('GET', `/exam/practice/my/wrong/page?current=1&size=50&bankId=${bankId}&label=`, zhang);
    expect(wrongs.body.data.records.map((q: { id: number }) => q.id)).toContain(checkboxId);
  });

  // The bank has 10 single-choice questions, so asking for 11 must fail when the session is
  // started, whatever total the request states.
  it('refuses a mock exam composed beyond what the bank has, whatever total it claims', async () => {
    const config = { title: 'x', duration: 10, passingScore: 0, isShuffle: false, totalScore: 2, configs: [{ itemType: 'RADIO', count: 11, score: 2 }] };
    expect((await start({ practiceType: 'MOCK_EXAM', mockExamConfig: config })).body.msg).toMatch(/question count must be a whole number/);
  });

  it('hands an overdue mock exam in as it stood at its deadline', async () => {
    const config = { title: '超时', duration: 1, passingScore: 1, isShuffle: false, configs: [{ itemType: 'RADIO', count: 1, score: 1 }] };
    const id = (await start({ practiceType: 'MOCK_EXAM', mockExamConfig: config })).body.data.sessionId;
    await answer(id, idsOf(id)[0], 'A');
    // Moves the deadline a minute into the past in the database, so the test need not wait out the
    // one-minute exam.
    server.db.prepare('UPDATE practice_sessions SET deadline = ? WHERE id = ?').run(Date.now() - 60_000, id);
    // The late answer is refused, and the same request hands the exam in: no finish call follows,
    // yet the row read next is already scored. The earlier A stands and earns its point, where B
    // would have given 0.
    expect((await answer(id, idsOf(id)[0], 'B')).body.msg).toBe('This practice session has ended');
    // The database keeps passed as the number 1, whereas the finish reply carries a boolean.
    expect(session(id)).toMatchObject({ status: 1, score: 1, passed: 1 });
  });
});

describe('history and the lists', () => {
  it('lists one row per session newest first, for all banks or one, and another user sees none of them', async () => {
    // "RW" seeds one right and one wrong answer. The start lies a minute ahead so that this
    // session sorts before those alice started in earlier tests, which makes records[0]
    // predictable.
    const a = seedPracticeRun(server.db, { user: 'alice', bank: '接口测试题库', practiceType: 'SEQUENTIAL', answers: 'RW', startedAt: Date.now() + 60_000 });
    const all = await api('GET', '/exam/practice/my/history/page?current=1&size=3&bankId=');
    expect(all.body.data.records[0]).toMatchObject({ id: a, sessionId: a, bankName: '接口测试题库', name: '接口测试题库 · Sequential practice', status: 0, answeredQuestionCount: 2, correctCount: 1, totalQuestions: 16 });
    expect(all.body.data.records[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The page size exceeds the sessions made here by the tests, so the check is not limited to
    // the first few rows.
    const oneBank = await api('GET', `/exam/practice/my/history/page?current=1&size=50&bankId=${bankId}`);
    expect(oneBank.body.data.records.every((row: { bankId: number }) => row.bankId === bankId)).toBe(true);
    const other = await api('GET', `/exam/practice/my/history/page?current=1&size=50&bankId=${bankId}`, zhang);
    expect(other.body.data.records.map((row: { id: number }) => row.id)).not.toContain(a);
  });

  // The question is collected and noted before the session goes, and its seeded wrong answer puts
  // it on the wrong list. All three lists are read only after the deletion, which shows they do
  // not depend on the session's rows.
  it('deletes a session with its answers; the wrong, collected and noted questions stay; another user cannot', async () => {
    const id = seedPracticeRun(server.db, { user: 'alice', bank: '接口测试题库', practiceType: 'RANDOM_CHAPTER', answers: 'W', startedAt: Date.now() });
    const [questionId] = idsOf(id);
    await api('POST', `/exam/practice/question/${questionId}/collection`, alice, { collected: true });
    await api('PUT', `/exam/practice/question/${questionId}/note`, alice, { content: ' 记住它 ' });
    // Deleting another user's session must look exactly like deleting one that does not exist, so
    // the reply does not reveal which ids are in use. It comes before the owner's deletion, whose
    // success then shows that this attempt removed nothing.
    const foreign = await api('DELETE', `/exam/practice/my/history/${id}`, zhang);
    const missing = await api('DELETE', '/exam/practice/my/history/999999', zhang);
    expect(foreign.status).toBe(missing.status);
    expect(foreign.body).toEqual(missing.body);
    expect((await api('DELETE', `/exam/practice/my/history/${id}`)).body.code).toBe(200);
    expect(session(id)).toBeUndefined();
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM practice_answers WHERE session_id = ?').get(id)).toEqual({ n: 0 });
    for (const kind of ['wrong', 'collection', 'note']) {
      // A page of 50 holds all 16 questions of the bank, so the question cannot be missed by
      // falling on a later page.
      const list = await api('GET', `/exam/practice/my/${kind}/page?current=1&size=50&bankId=${bankId}&label=`);
      expect(list.body.data.records.map((q: { id: number }) => q.id)).toContain(questionId);
    }
  });

  it('keeps notes and collections per user, removes a note when emptied, and removes a question from the wrong list', async () => {
    const questionId = (await api('GET', `/exam/practice/question/page?current=1&size=1&bankId=${bankId}&difficultyLevel=&itemType=INPUT&label=`)).body.data.records[0].id;
    expect((await api('PUT', `/exam/practice/question/${questionId}/note`, zhang, { content: '张伟的笔记' })).body.msg).toBe('Note saved');
    const notesOf = async (token: string) => (await api('GET', `/exam/practice/my/note/page?current=1&size=50&bankId=${bankId}&label=`, token)).body.data.records.map((q: { id: number }) => q.id);
    expect(await notesOf(zhang)).toContain(questionId);
    expect(await notesOf(alice)).not.toContain(questionId);
    // Text made of spaces alone counts as empty, so it removes the note instead of saving blanks.
    expect((await api('PUT', `/exam/practice/question/${questionId}/note`, zhang, { content: '   ' })).body.msg).toBe('Note removed');
    expect(await notesOf(zhang)).not.toContain(questionId);

    // The bank has one fill-in question, so this session consists of exactly that one, answered
    // wrongly.
    const wrongId = seedPracticeRun(server.db, { user: 'zhangwei', bank: '接口测试题库', practiceType: 'TYPE_PRACTICE', itemType: 'INPUT', answers: 'W', startedAt: Date.now() });
    const [wrongQuestion] = idsOf(wrongId);
    expect((await api('DELETE', `/exam/practice/my/wrong/${wrongQuestion}`, zhang)).body.msg).toBe('Removed from the wrong list');
    // A second removal is reported as an error of its own, not as a repeated success.
    expect((await api('DELETE', `/exam/practice/my/wrong/${wrongQuestion}`, zhang)).body.msg).toBe('This question is not in your wrong list');
  });

  // Uses a newly registered user, because the exact totals would be upset by sessions from other
  // tests. Registration goes through the server directly, as there is no token to send yet.
  it('works the report out from the user sessions', async () => {
    const fresh = await server.call<{ token: string }>('POST', '/quillo-api/register', { body: { userName: 'reporter1', nickName: '报告', password: 'secret12' } });
    expect(fresh.body.code).toBe(200);
    const token = await server.tokenFor('reporter1', 'secret12');
    // With no sessions the average must be 0, not the result of dividing by zero.
    expect((await api('GET', '/exam/practice/my-report', token)).body.data).toEqual({ totalPracticeCount: 0, avgAccuracy: 0, totalPracticeDuration: 0, completedPracticeCount: 0 });
    const startedAt = Date.now() - 3_600_000;
    seedPracticeRun(server.db, { user: 'reporter1', bank: '接口测试题库', practiceType: 'SEQUENTIAL', answers: 'RRRW', finished: true, startedAt });
    seedPracticeRun(server.db, { user: 'reporter1', bank: '接口测试题库', practiceType: 'RANDOM_CHAPTER', answers: 'RW', startedAt });
    // The accuracy is the mean of the sessions' own rates: RRRW gives 75 and RW gives 50, hence
    // 62.5. Pooling the answers would give 4 of 6, about 66.7. Both sessions count towards the
    // total, but just the finished one as completed.
    expect((await api('GET', '/exam/practice/my-report', token)).body.data).toEqual({ totalPracticeCount: 2, avgAccuracy: 62.5, totalPracticeDuration: 0.1, completedPracticeCount: 1 });
  });
});

describe('materials', () => {
  it('lists a chapter materials with site addresses made absolute and counts them per chapter', async () => {
    const frontend = (server.db.prepare("SELECT id FROM practice_banks WHERE name = '前端开发基础'").get() as { id: number }).id;
    const counts = (await api('GET', `/exam/material/chapter/counts/${frontend}`)).body.data;
    const box = chapterIdOf(server.db, '前端开发基础', '2.1 盒模型');
    expect(counts[box]).toBe(3);
    const list = (await api('GET', `/exam/material/list/${box}`)).body.data as { title: string; materialType: number; content: string }[];
    // The host part excludes slashes and quotes, so a match cannot run on into the path or out of
    // an HTML attribute.
    const site = /^http:\/\/[^/"]+/;
    expect(list.map((m) => m.materialType)).toEqual([2, 2, 3]);
    // The first material is a bare address and the second is markup with the address inside an
    // attribute; both forms must be made absolute.
    expect(list[0].content).toMatch(new RegExp(`${site.source}/static/practice/test-pattern\\.webm$`));
    expect(list[1].content).toMatch(/<iframe src="http:\/\/[^/"]+\/static\/practice\/player\.html"/);
    const doc = chapterIdOf(server.db, '前端开发基础', '1.1 文档结构与语义');
    // The three materials cover what is rewritten and what is not: a path from the root inside
    // rich text gains the host, while a link to another site and a relative path without a leading
    // slash stay as stored.
    const [rich, foreign, relative] = (await api('GET', `/exam/material/list/${doc}`)).body.data as { content: string }[];
    expect(rich.content).toMatch(/<img src="http:\/\/[^/"]+\/static\/practice\/box-model\.svg"/);
    expect(rich.content).toContain('href="https://developer.mozilla.org/');
    expect(foreign.content).toBe('https://developer.mozilla.org/zh-CN/docs/Web/HTML');
    expect(relative.content).toBe('uploads/html-cheatsheet.txt');
  });

  // The requests carry no token, so these static files must be readable without signing in.
  it('serves the handbook as a PDF the server wrote, and the video, without a session', async () => {
    const pdf = await server.app.inject({ method: 'GET', url: '/static/practice/handbook.pdf' });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const text = pdf.body;
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The number after startxref says where the cross-reference table begins, so the text at that
    // position must be "xref". A wrong offset would leave readers unable to locate the objects.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const video = await server.app.inject({ method: 'GET', url: '/static/practice/test-pattern.webm' });
    expect(video.statusCode).toBe(200);
    // Measured on the raw payload, since decoding binary data to a string would change its length.
    expect(video.rawPayload.length).toBeLessThan(100 * 1024);
  });
});
