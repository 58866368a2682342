// The shared page query, id and key schemas, through every route that takes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';
import { isKey, parseId } from './common';

/**
 * Both are set in `beforeAll`, so only test bodies may read them: the `describe` callbacks run
 * earlier, while Vitest collects the tests.
 */
let server: TestServer;
let token: string;
// One server and one token serve the whole file, so a request that changes data would be seen by
// the tests after it.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor('alice');
});
afterAll(() => server.close());

/**
 * The language is fixed because the tests compare the English message texts. `body` stays
 * undefined for requests without one.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
  server.call(method, `/quillo-api${url}`, { token, body, language: 'en-US' });

/**
 * A new paged route belongs in this list to have its bounds checked. An entry may carry a query of
 * its own, as the question page does with its `bankId`, so that nothing but the page field under
 * test is wrong.
 */
const PAGED_LISTS = [
  '/form/my/page',
  '/form/cooperation/page',
  '/form/task/page',
  '/form/data/my/page',
  '/exam/my/upcoming',
  '/exam/my/past',
  '/exam/my/certificates',
  '/process/task/todoList',
  '/process/task/finishedList',
  '/process/task/myProcess',
  '/sys/announce/my/page',
  '/exam/practice/my/page',
  '/exam/practice/question/page?bankId=1',
  '/exam/practice/my/collection/page',
  '/exam/practice/my/wrong/page',
  '/exam/practice/my/note/page',
  '/exam/practice/my/history/page',
];

/**
 * An address that already has a query gets "&": "…/question/page?bankId=1" becomes
 * "…?bankId=1&size=101", where a second "?" would spoil the value of `bankId`.
 */
const withQuery = (url: string, query: string) => `${url}${url.includes('?') ? '&' : '?'}${query}`;

describe.each(PAGED_LISTS)('the paged list %s', (url) => {
  // Each row breaks one field and names it. 0 and 100001 lie just outside the pages 1 to 100000,
  // 101 just above the largest size, and 1.5 is in range but not whole. The infinities need the
  // second type check of `wholeNumber`.
  it.each([
    ['current=1e308', 'current'],
    ['current=12345678901234567890', 'current'],
    ['current=Infinity', 'current'],
    ['current=-Infinity', 'current'],
    ['current=100001', 'current'],
    ['current=0', 'current'],
    ['size=Infinity', 'size'],
    ['size=101', 'size'],
    ['size=1.5', 'size'],
  ])('refuses %s with the envelope', async (query, field) => {
    const { status, body } = await call('GET', withQuery(url, query));
    // Refused input still answers HTTP 200; the failure shows only in the envelope's `code`.
    expect(status).toBe(200);
    expect(body).toEqual({ code: 400, msg: `The field ${field} is invalid`, data: null });
  });

  // Both maxima are inclusive, the counterpart to the refused 100001 and 101. Only the code is
  // checked, as the rows depend on the list.
  it('answers the last page and the largest size there are', async () => {
    const { body } = await call('GET', withQuery(url, 'current=100000&size=100'));
    expect(body.code).toBe(200);
  });
});

/**
 * The sum 2^53 + 1 has no exact double and rounds to 2^53, so the text is "9007199254740992", one
 * above the largest id allowed.
 */
const BEYOND_SAFE = String(Number.MAX_SAFE_INTEGER + 2);

describe('routes that take ids', () => {
  // A row holds its label, the method, a builder for the address, a builder for the body if there
  // is one, and the field the message must name. The id under test goes into the path, the query
  // or the body; the other values are fixed.
  it.each<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', (id: string) => string, ((id: string) => unknown) | undefined, string]>([
    ['a bank in the path', 'GET', (id) => `/exam/practice/detail/${id}`, undefined, 'bankId'],
    ["a bank's chapters", 'GET', (id) => `/exam/practice/detail/${id}/chapters`, undefined, 'bankId'],
    ["a chapter's materials", 'GET', (id) => `/exam/material/list/${id}`, undefined, 'chapterId'],
    ["a bank's material counts", 'GET', (id) => `/exam/material/chapter/counts/${id}`, undefined, 'bankId'],
    ['a bank in the query', 'GET', (id) => `/exam/practice/itemType/counts?bankId=${id}`, undefined, 'bankId'],
    ['a bank filter of a list', 'GET', (id) => `/exam/practice/my/wrong/page?bankId=${id}`, undefined, 'bankId'],
    ['a session to finish', 'POST', (id) => `/exam/practice/session/${id}/finish`, undefined, 'sessionId'],
    ['a history row to delete', 'DELETE', (id) => `/exam/practice/my/history/${id}`, undefined, 'id'],
    ['a question to collect', 'POST', (id) => `/exam/practice/question/${id}/collection`, () => ({ collected: true }), 'questionId'],
    ['a question answered', 'POST', () => '/exam/practice/session/1/answer', (id) => ({ questionId: id, answer: 'A' }), 'questionId'],
    ['a bank to practise', 'POST', () => '/exam/practice/session/init', (id) => ({ bankId: id, practiceType: 'SEQUENTIAL' }), 'bankId'],
    ['a task to handle', 'POST', () => '/process/task/handle', (id) => ({ taskId: id, action: 'approve' }), 'taskId'],
    ['a process to cancel', 'POST', () => '/process/task/cancel', (id) => ({ instanceId: id }), 'instanceId'],
    ['a field to delete', 'POST', () => '/form/item/delete', (id) => ({ formKey: 'gala', id }), 'id'],
    ['a folder filter', 'GET', (id) => `/form/my/page?folderId=${id}`, undefined, 'folderId'],
  ])('refuse %s that is no safe whole number', async (_case, method, url, body, field) => {
    // These fail for different reasons: "Infinity" slips past range keywords, the next three are
    // finite but too large, and 1.5 is small but not whole.
    for (const id of ['Infinity', '1e308', BEYOND_SAFE, '12345678901234567890', '1.5']) {
      // The id is sent as text in JSON bodies too. The second argument of `expect` below names the
      // failing id, since one test loops over all five.
      const answer = await call(method, url(id), body?.(id));
      expect(answer.body, id).toEqual({ code: 400, msg: `The field ${field} is invalid`, data: null });
    }
  });
});

describe('routes that take keys', () => {
  // Rows are built like those for ids. `encodeURIComponent` keeps "a/b" within one path segment or
  // query value, so the key check gets to see the slash.
  it.each<[string, 'GET' | 'POST', (key: string) => string, ((key: string) => unknown) | undefined, string]>([
    ['a form in the path', 'GET', (key) => `/form/detail/${encodeURIComponent(key)}`, undefined, 'formKey'],
    ["a form's fields", 'GET', (key) => `/form/item/list?key=${encodeURIComponent(key)}`, undefined, 'key'],
    ["a form's QR code", 'GET', (key) => `/form/qrcode?formKey=${encodeURIComponent(key)}`, undefined, 'formKey'],
    ['a form to publish', 'POST', () => '/form/publish', (key) => ({ formKey: key }), 'formKey'],
    ['a form to write off for', 'POST', () => '/form/writeoff/verify', (key) => ({ formKey: key, code: 'ABC' }), 'formKey'],
    ['an exam left', 'POST', () => '/exam/switch', (key) => ({ formKey: key }), 'formKey'],
    ['a form filled in', 'POST', () => '/form/fill/submit', (key) => ({ formKey: key, answers: {} }), 'formKey'],
    ['a field of a form', 'POST', () => '/form/item/sort', (key) => ({ formKey: 'gala', sortIdList: [key] }), 'sortIdList'],
  ])('refuse %s that cannot be one', async (_case, method, url, body, field) => {
    // In a path, "", "." and ".." are folded by the address before any route sees them.
    const keys = url('x').includes('/form/detail/') ? ['a.b', 'a/b', 'a b', 'k'.repeat(65)] : ['..', '.', '', 'a/b', 'a b', 'k'.repeat(65)];
    // The 65 letters are one more than `KEY_PATTERN` allows, and the empty key is one too short.
    for (const key of keys) {
      const answer = await call(method, url(key), body?.(key));
      expect(answer.body.code, JSON.stringify(key)).toBe(400);
      // Only the start of the message is compared, so its ending may differ by rule. `\b` stops
      // `key` from matching a longer field name that begins the same.
      expect(answer.body.msg, JSON.stringify(key)).toMatch(new RegExp(`^The field ${field}\\b`));
    }
  });
});

describe('ids and keys outside a schema', () => {
  // Text must be plain digits without a leading zero, sign, space or exponent, so an id has a
  // single spelling. "9999999999999999" passes that pattern but becomes 10000000000000000 as a
  // number, which the safe integer check refuses.
  it.each([
    ['1', 1],
    [42, 42],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [BEYOND_SAFE, null],
    ['9999999999999999', null],
    ['0', null],
    ['007', null],
    ['-1', null],
    ['1e3', null],
    [' 1', null],
    [1.5, null],
    [Infinity, null],
    [undefined, null],
  ])('parseId(%j) is %j', (value, id) => {
    expect(parseId(value)).toBe(id);
  });

  // 64 and 65 letters mark the length limit. "a%2Fb" fails on its percent sign, as nothing is
  // decoded here. The number 7 fails on the type check alone; the pattern by itself would read it
  // as "7" and accept it.
  it.each([
    ['gala', true],
    ['A-b_9', true],
    ['k'.repeat(64), true],
    ['k'.repeat(65), false],
    ['', false],
    ['.', false],
    ['..', false],
    ['a.b', false],
    ['a%2Fb', false],
    [7, false],
  ])('isKey(%j) is %j', (value, expected) => {
    expect(isKey(value)).toBe(expected);
  });
});
