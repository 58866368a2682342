/*
 * Checks the announcement list and the page of a single announcement against a running test
 * server, as two signed-in users. The setup inserts two announcements straight through the
 * repository: one without recipients whose title and content carry markup, and one addressed to
 * zhangwei alone. The list tests use them for order, search and visibility; the page tests open
 * them by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAnnouncementsRepository } from '../repositories/announcements';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let alice: string;
let zhangwei: string;
let hostileId: number;
let privateId: number;

type Row = { id: string; anntId: string; title: string; isRead: boolean; sender: string };

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.tokenFor('alice');
  zhangwei = await server.tokenFor('zhangwei');
  const announcements = createAnnouncementsRepository(server.db);
  // Carries the earliest send time in alice's list, so newest-first order puts it at the very end,
  // where the paging test looks for it.
  hostileId = announcements.insert({
    title: '100% <b>new</b> rules',
    content: '<p onclick="steal()">Read <a href="javascript:alert(1)">this</a> and <a href="https://example.com/x">that</a></p><script>alert(2)</script><img src=x onerror=alert(3)>',
    senderId: null,
    sendTime: '2024-01-01 08:00:00',
  });
  const zhangweiId = (server.db.prepare("SELECT id FROM users WHERE user_name = 'zhangwei'").get() as { id: number }).id;
  privateId = announcements.insert({ title: 'Only for zhangwei', content: '<p>secret</p>', senderId: null, sendTime: '2024-01-02 08:00:00', recipients: [zhangweiId] });
});
afterAll(() => server.close());

/**
 * The query goes into the address as it stands, so callers must encode titles themselves.
 */
const page = (token: string, query: string) =>
  server.call<{ records: Row[]; total: number }>('GET', `/quillo-api/sys/announce/my/page?${query}`, { token, language: 'en-US' });

describe('the announcement list', () => {
  it('pages through the announcements addressed to the user, newest first', async () => {
    const first = (await page(alice, 'current=1&size=20&title=')).body.data;
    // The last page follows from the total: with 45 announcements it would be page 3, holding 45 -
    // 20 * 2 = 5 records.
    const last = (await page(alice, `current=${Math.ceil(first.total / 20)}&size=20&title=`)).body.data;
    expect(first.total).toBeGreaterThan(30);
    expect(first.records).toHaveLength(20);
    expect(last.records.length).toBe(first.total - 20 * (Math.ceil(first.total / 20) - 1));
    const titles = [...first.records, ...last.records].map((row) => row.title);
    expect(titles).not.toContain('Only for zhangwei');
    expect(titles).not.toContain('研发中心代码评审规范更新');
    expect(first.records[0]).toMatchObject({ isRead: false, sender: '管理员' });
    expect(last.records.at(-1)).toMatchObject({ title: '100% <b>new</b> rules', sender: '' });
  });

  // As SQL wildcards, an underscore would match nearly every title and a percent sign any ending;
  // the counts 0 and 1 show that both are compared as plain characters. The 5 depends on the
  // seeded titles.
  it.each([
    ['a word of the title', '安全', 5],
    ['a percent sign, taken literally', '100%', 1],
    ['an underscore, taken literally', '_', 0],
    ['nothing that matches', 'no such title', 0],
  ])('searches by %s', async (_case, title, total) => {
    const { body } = await page(alice, `current=1&size=20&title=${encodeURIComponent(title)}`);
    expect(body.data.total).toBe(total);
    expect(body.data.records.every((row) => row.title.includes(title))).toBe(true);
  });

  it('refuses a page size beyond its limit', async () => {
    expect((await page(alice, 'current=1&size=5000')).body.code).toBe(400);
  });
});

describe('the announcement page', () => {
  const show = (id: number | string, query: string) => server.page(`/quillo-api/sys/announce/show/${id}?${query}&language=en`);

  it('shows the announcement with its markup sanitised, and marks it read for the reader only', async () => {
    // The session travels in the address here, under the name Authorization; the refusal cases
    // below use token instead.
    const { status, html, headers } = await show(hostileId, `Authorization=${alice}&title=x`);
    expect(status).toBe(200);
    expect(html).toContain('100% &lt;b&gt;new&lt;/b&gt; rules');
    expect(html).toContain('<a href="https://example.com/x" rel="noopener noreferrer" target="_blank">that</a>');
    expect(html).not.toMatch(/javascript:|onclick|onerror|<script>alert/);
    expect(headers['content-security-policy']).toContain("default-src 'none'");
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cache-control']).toBe('no-store');

    // Ids are strings in the list, hence the conversion. The page size of 100 has to cover the
    // whole list, since the announcement looked for is the last one.
    const readBy = async (token: string) => (await page(token, 'current=1&size=100')).body.data.records.find((row) => row.id === String(hostileId))?.isRead;
    expect(await readBy(alice)).toBe(true);
    expect(await readBy(zhangwei)).toBe(false);
  });

  // Ids and queries are functions because this table is built while the tests are collected,
  // before beforeAll has filled in the variables; plain values would be undefined.
  it.each([
    ['an announcement sent to someone else', () => privateId, () => `token=${alice}`, 404, 'was not sent to you'],
    ['an unknown id', () => 999999, () => `token=${alice}`, 404, 'does not exist'],
    ['an id that is no number', () => 'abc', () => `token=${alice}`, 404, 'does not exist'],
    ['no session', () => hostileId, () => 'token=', 401, 'Please sign in'],
  ])('refuses %s with a page that says why', async (_case, id, query, status, text) => {
    const response = await show(id(), query());
    expect(response.status).toBe(status);
    expect(response.html).toContain(text);
  });
});
