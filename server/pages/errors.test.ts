// A server page answers a refused address and an unexpected failure with a page, never an envelope.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cspHeader } from './headers';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor('alice');
});
afterAll(() => server.close());

const long = (length: number) => 'a'.repeat(length);
const digits = (length: number) => '1'.repeat(length);

describe('a page address with a refused value', () => {
  // The rows are built while the tests are being collected, before beforeAll has run. The token
  // does not exist yet at that point, so the test body adds it to the address.
  it.each([
    ['a 65-character form key on the fill page', `/s/${long(65)}`],
    ['an over-long answer key on the page after a submit', `/s/gala/done?answer=${long(65)}`],
    ['an over-long id on the result page', `/exam/result/${long(65)}`],
    ['an over-long session id on the practice page', `/exam/practice/bank/${digits(21)}`],
    ['an over-long question number on the practice page', `/exam/practice/bank/1?q=${digits(7)}`],
    ['an over-long list type on the question page', `/exam/question/detail/1?type=${long(21)}`],
    ['an over-long task id on the handling page', `/project/workflow/form/mobileHandle?procInsId=1&taskId=${digits(65)}`],
    ['an over-long id on the announcement page', `/quillo-api/sys/announce/show/${digits(33)}`],
  ])('shows %s as a message page in the page language', async (_case, url) => {
    // A row that already has a query gets its token after "&", the others after "?":
    // "/exam/practice/bank/1?q=1111111" goes on with "&token=".
    const { status, headers, html } = await server.page(`${url}${url.includes('?') ? '&' : '?'}token=${token}&language=en`);
    expect(status).toBe(400);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(headers['content-security-policy']).toBe(cspHeader());
    expect(headers['cache-control']).toBe('no-store');
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('Cannot open this page');
    expect(html).toContain('The address of this page is not valid');
    // The key "code" belongs to the JSON envelope of the API, so finding it would mean that the
    // raw envelope had reached the reader.
    expect(html).not.toContain('"code"');
  });

  // The first row sends no language header and the second names no language in its address, so
  // each text can come from one source only.
  it.each([
    ['the language of the address', `/s/${long(65)}?language=zh-tw`, {}, '頁面位址無效'],
    ['the browser language without one', `/s/${long(65)}`, { 'accept-language': 'zh-CN,zh;q=0.9' }, '页面地址无效'],
  ])('speaks %s', async (_case, url, headers, text) => {
    const { status, html } = await server.page(url, headers);
    expect(status).toBe(400);
    expect(html).toContain(text);
  });
});

it('shows an unexpected failure as the server error page, without its details, and logs it', async () => {
  // This test destroys a table, so it starts a server of its own; the shared one would stay broken
  // for other tests.
  const broken = await startTestServer();
  try {
    const brokenToken = await broken.tokenFor('alice');
    // The token is made while the database is still whole. The result page then fails on its
    // query, not on the sign-in.
    broken.db.exec('DROP TABLE exam_assignments');
    const { status, headers, html } = await broken.page(`/exam/result/1?token=${brokenToken}&language=en`);
    expect(status).toBe(500);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(html).toContain('Internal server error, please try again later');
    // The table name and the SQLite message must stay out of the page, while the log keeps the
    // message for whoever has to find the cause.
    expect(html).not.toMatch(/exam_assignments|no such table/);
    expect(broken.logLines.join('')).toContain('no such table');
  } finally {
    // Closing in finally stops the second server even when an expectation above fails.
    await broken.close();
  }
});
