/*
 * Calls the endpoint functions of the exam API against a stubbed `fetch` and checks the request
 * that comes out: method, path, query, body and headers. The request interceptor is installed once
 * with a fake session. Before each test the record of sent requests is replaced and `fetch`
 * stubbed again, so a test sees only its own calls. Most cases run from tables that pair a call
 * with its expected address, while `lastCall` reads the newest record. The last group needs no
 * request: it checks the object built for starting a session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSession } from '@/test/fakeSession';

// Vitest hoists this mock above the imports, so code that loads the UI module gets these silent
// stubs.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const exam = await import('./exam');
const { installRequestInterceptor } = await import('./request');

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}
/**
 * The stub reads this variable at call time, so assigning a fresh array before each test is enough
 * to drop the earlier requests.
 */
let sent: Sent[];

installRequestInterceptor(fakeSession());

beforeEach(() => {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Tests index the headers by name and list their keys, so the request layer has to pass a
      // plain object here, not a `Headers` instance.
      sent.push({ url, method: init.method ?? 'GET', headers: init.headers as Record<string, string>, body: init.body });
      // A success envelope without data is enough, since no test here looks at an endpoint's
      // result. Each call gets a new `Response` because a body can be read only once.
      return new Response(JSON.stringify({ code: 200, data: null }));
    }),
  );
});

/**
 * No trailing slash, so cutting off this length leaves the leading one:
 * `…/quillo-api/exam/my/stats` becomes `/exam/my/stats`.
 */
const base = `${window.location.origin}/quillo-api`;
/** The path and query of the last request, below the API base address. */
const lastCall = () => {
  // Needs at least one request sent in the current test; with none, destructuring `undefined`
  // throws.
  const { url, method, body } = sent.at(-1)!;
  // A missing body stays `undefined`, because parsing the text "undefined" as JSON would throw.
  return { method, url: url.slice(base.length), body: body === undefined ? undefined : JSON.parse(String(body)) };
};

describe('the exam and practice endpoints', () => {
  const page = { current: 2, size: 10 };
  // The expected text fixes the parameter order, which comes from the name lists in the endpoint
  // functions and not from the query object. Parameters without a value still appear: a
  // certificates query with no name ends in `name=`. Values are percent-encoded, so `R&D` arrives
  // as `R%26D` and its ampersand cannot start another parameter.
  it.each([
    ['getUpcomingExams', () => exam.getUpcomingExams({ ...page, name: 'R&D' }), 'GET', '/exam/my/upcoming?current=2&size=10&name=R%26D'],
    ['getPastExams', () => exam.getPastExams({ ...page, name: '' }), 'GET', '/exam/my/past?current=2&size=10&name='],
    ['getExamStats', () => exam.getExamStats(), 'GET', '/exam/my/stats'],
    ['getMyCertificates', () => exam.getMyCertificates(page), 'GET', '/exam/my/certificates?current=2&size=10&name='],
    [
      'getMyPracticeBanks',
      () => exam.getMyPracticeBanks({ ...page, keyword: '安全', sortType: 'latest' }),
      'GET',
      '/exam/practice/my/page?current=2&size=10&keyword=%E5%AE%89%E5%85%A8&sortType=latest',
    ],
    ['getPracticeReport', () => exam.getPracticeReport(), 'GET', '/exam/practice/my-report'],
    ['getPracticeHistory for all banks', () => exam.getPracticeHistory({ current: 1, size: 3 }), 'GET', '/exam/practice/my/history/page?current=1&size=3&bankId='],
    ['getPracticeHistory of one bank', () => exam.getPracticeHistory({ current: 1, size: 10, bankId: 7 }), 'GET', '/exam/practice/my/history/page?current=1&size=10&bankId=7'],
    ['deletePracticeHistory', () => exam.deletePracticeHistory(42), 'DELETE', '/exam/practice/my/history/42'],
    [
      'getUnfinishedSession',
      () => exam.getUnfinishedSession({ bankId: 3, practiceType: 'SEQUENTIAL' }),
      'GET',
      '/exam/practice/session/unfinished?bankId=3&practiceType=SEQUENTIAL&chapterId=&itemType=',
    ],
    ['getBankDetail', () => exam.getBankDetail(3), 'GET', '/exam/practice/detail/3'],
    ['getBankChapters', () => exam.getBankChapters(3), 'GET', '/exam/practice/detail/3/chapters'],
    ['getItemTypeCounts', () => exam.getItemTypeCounts(3), 'GET', '/exam/practice/itemType/counts?bankId=3'],
    ['getDifficultyOptions', () => exam.getDifficultyOptions(3), 'GET', '/exam/practice/difficulty/options?bankId=3'],
    ['getItemTypeOptions', () => exam.getItemTypeOptions(3), 'GET', '/exam/practice/itemType/options?bankId=3'],
    [
      'getQuestionPage',
      () => exam.getQuestionPage({ current: 1, size: 20, bankId: 3, difficultyLevel: 'HARD', itemType: '', label: '' }),
      'GET',
      '/exam/practice/question/page?current=1&size=20&bankId=3&difficultyLevel=HARD&itemType=&label=',
    ],
    ['getCollectionPage', () => exam.getCollectionPage({ current: 1, size: 20, bankId: 3 }), 'GET', '/exam/practice/my/collection/page?current=1&size=20&bankId=3&label='],
    ['getWrongPage', () => exam.getWrongPage({ current: 1, size: 20, bankId: 3, label: 'x' }), 'GET', '/exam/practice/my/wrong/page?current=1&size=20&bankId=3&label=x'],
    ['getNotePage', () => exam.getNotePage({ current: 1, size: 20, bankId: 3 }), 'GET', '/exam/practice/my/note/page?current=1&size=20&bankId=3&label='],
    ['getMaterialList', () => exam.getMaterialList(11), 'GET', '/exam/material/list/11'],
    ['getMaterialCounts', () => exam.getMaterialCounts(3), 'GET', '/exam/material/chapter/counts/3'],
  ])('%s', async (_name, call, method, url) => {
    await call();
    // `toEqual` treats an `undefined` property like an absent one, so this passes only when no
    // body was sent.
    expect(lastCall()).toEqual({ method, url, body: undefined });
  });

  it('posts a new session as JSON', async () => {
    await exam.initPracticeSession(exam.buildStartSessionRequest(3, 'CHAPTER', { chapterId: 12 }));
    // The bank id 3 fills both `bankId` and `businessId`, and the chapter is kept because the
    // practice type is `CHAPTER`. The body is compared after parsing, so key order does not
    // matter.
    expect(lastCall()).toEqual({
      method: 'POST',
      url: '/exam/practice/session/init',
      body: { bankId: 3, businessId: 3, businessType: 'BANK', practiceType: 'CHAPTER', chapterId: 12, forceNew: true },
    });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });

  it('sends values that have none, or are no number, as empty: never "undefined" or "NaN"', async () => {
    // `Number('x')` is `NaN`, which goes out as `bankId=`. The next call covers `null` and
    // `undefined` in the same way.
    await exam.getPracticeHistory({ current: 1, size: 10, bankId: Number('x') });
    await exam.getUnfinishedSession({ bankId: 3, practiceType: 'CHAPTER', chapterId: null, itemType: undefined });
    // Joining the addresses lets one pattern check both requests, while `lastCall` would see only
    // the second.
    const urls = sent.map((call) => call.url).join(' ');
    expect(urls).not.toMatch(/undefined|NaN|null/);
    expect(lastCall().url).toContain('chapterId=&itemType=');
  });

  it('sends a DELETE without a body and without a JSON content type', async () => {
    await exam.deletePracticeHistory('7');
    expect(sent[0].body).toBeUndefined();
    // Header names ignore case but object keys do not, so they are lowered before the comparison.
    expect(Object.keys(sent[0].headers).map((name) => name.toLowerCase())).not.toContain('content-type');
  });

  it.each([[''], ['..'], [Number.NaN], [undefined]])('asks nothing for a path id that names no segment (%s)', async (id) => {
    // The endpoint is async, so an error thrown while its path is built becomes a rejection. In a
    // plain function it would be thrown before `expect` had a promise to inspect. The cast lets
    // `undefined` past the parameter type.
    await expect(exam.getBankDetail(id as never)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('encodes a path id as one segment', async () => {
    // Left as it is, the slash would split the id into two segments and address another path.
    await exam.getMaterialList('a/b');
    expect(lastCall().url).toBe('/exam/material/list/a%2Fb');
  });
});

describe('the start-session request', () => {
  // A draw of 0 questions at 2 points gives a total of 0. The builder hands the settings on whole
  // and neither checks nor recomputes them.
  const config = { title: 'T', duration: 60, passingScore: 18, isShuffle: true, configs: [{ itemType: 'RADIO', count: 0, score: 2 }], totalScore: 0 };
  // Each row holds the practice type, the choices offered and the part of them that may survive.
  // `SEQUENTIAL`, for example, is offered a chapter and an item type and keeps neither.
  it.each([
    ['SEQUENTIAL', { chapterId: 5, itemType: 'RADIO' }, {}],
    ['RANDOM_CHAPTER', {}, {}],
    ['CHAPTER', { chapterId: 5, itemType: 'RADIO' }, { chapterId: 5 }],
    ['TYPE_PRACTICE', { chapterId: 5, itemType: 'RADIO' }, { itemType: 'RADIO' }],
    ['MOCK_EXAM', { mockExamConfig: config, chapterId: 5 }, { mockExamConfig: config }],
  ] as const)('for %s carries only what belongs to it', (practiceType, choice, extra) => {
    // A condition that fails spreads `false` or another empty value into the request, which adds
    // no key.
    expect(exam.buildStartSessionRequest(9, practiceType, choice)).toEqual({
      bankId: 9,
      businessId: 9,
      businessType: 'BANK',
      practiceType,
      ...extra,
      forceNew: true,
    });
  });
});
