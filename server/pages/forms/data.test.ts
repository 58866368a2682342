import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedForm } from '../../db/seedFormBuilder';
import { createFormsRepository } from '../../repositories/forms';
import { startTestServer, type TestServer } from '../../test/testServer';
import { addMember, addTestUser } from '../../test/users';
import { assetUrl } from '../pageAssets';

let server: TestServer;
const tokens: Record<string, string> = {};
let nameField: string;

/**
 * The token travels in the address, where the page looks for it; a null user leaves it out.
 */
const dataPage = (user: string | null, query = 'key=rd-form') =>
  server.page(`/m/project/form/data?${query}&language=en${user ? `&token=${tokens[user]}` : ''}`);

beforeAll(async () => {
  server = await startTestServer();
  const authorId = addTestUser(server.db, 'author1', 'Ann <i>B</i>');
  for (const user of ['owner2', 'viewer2', 'stranger2']) addTestUser(server.db, user);
  for (const user of ['owner2', 'viewer2', 'stranger2', 'author1']) tokens[user] = await server.tokenFor(user);
  const formId = seedForm(server.db, {
    key: 'rd-form',
    owner: 'owner2',
    name: 'R&D 100%',
    status: 2,
    createTime: '2024-06-01 10:00:00',
    fields: [{ type: 'INPUT', label: 'Your <b>name</b>' }, { type: 'RADIO', label: 'Team', options: ['Red', 'Blue'] }],
  });
  addMember(server.db, 'rd-form', 'viewer2', 'viewer');
  // Answer data is keyed by the field's item id, which is created while seeding, so it has to be
  // read back before the answers are inserted.
  nameField = (server.db.prepare("SELECT form_item_id AS id FROM form_items WHERE form_id = ? AND type = 'INPUT'").get(formId) as { id: string }).id;
  const forms = createFormsRepository(server.db);
  // Row order and times both rise with i, so answer 21 is the newest by either measure. The
  // padding keeps the seconds at two digits: answer 1 gets 10:00:01.
  for (let i = 1; i <= 21; i++) {
    forms.insertAnswer({
      formId,
      userId: i === 21 ? authorId : null,
      uniqueKey: `rd-answer-${i}`,
      data: { [nameField]: { value: i === 21 ? '<script>alert(1)</script>' : `Answer ${i}` } },
      createTime: `2024-06-02 10:00:${String(i).padStart(2, '0')}`,
    });
  }
});
afterAll(() => server.close());

describe('the data page', () => {
  it('shows a manager the newest answers first with every text escaped, under the page headers', async () => {
    const { status, html, headers } = await dataPage('owner2');
    expect(status).toBe(200);
    expect(html).toContain('<h1 class="fill__title">R&amp;D 100%</h1>');
    expect(html).toContain('21 answers in all');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Ann &lt;i&gt;B&lt;/i&gt;, 2024-06-02 10:00:21');
    expect(html).toContain('Your &lt;b&gt;name&lt;/b&gt;');
    expect(html.indexOf('No. 21')).toBeLessThan(html.indexOf('No. 20'));
    // The trailing bracket matters: without it the text would also match No. 10 to No. 19, which
    // belong on this first page.
    expect(html).not.toContain('No. 1<');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('pages through the older answers with links that keep the session and replace the page', async () => {
    const first = await dataPage('owner2');
    const next = /href="\?([^"]+)" data-replace>Older answers/.exec(first.html)?.[1].replace(/&amp;/g, '&');
    expect(next).toBeDefined();
    expect(new URLSearchParams(next)).toEqual(new URLSearchParams({ key: 'rd-form', token: tokens.owner2, language: 'en', page: '2' }));
    const second = await server.page(`/m/project/form/data?${next}`);
    expect(second.html).toContain('No. 1<');
    expect(second.html).toContain('Anonymous, 2024-06-02 10:00:01');
    expect(second.html).toContain('Page 2 of 2');
    expect(second.html).toContain(assetUrl('replace-links.js'));
  });

  it('counts a single answer in the singular', async () => {
    const formId = seedForm(server.db, { key: 'one-answer', owner: 'owner2', name: 'Once', status: 2, createTime: '2024-06-01 10:00:00', fields: [{ type: 'INPUT', label: 'Name' }] });
    createFormsRepository(server.db).insertAnswer({ formId, userId: null, uniqueKey: 'only-answer', data: {}, createTime: '2024-06-02 10:00:00' });
    expect((await dataPage('owner2', 'key=one-answer')).html).toContain('Answers · 1 answer in all');
  });

  it('shows a cooperating viewer the answers', async () => {
    expect((await dataPage('viewer2')).status).toBe(200);
  });

  // author1 wrote answer 21 and is still refused, because the page asks for a role on the form.
  // Without a key no form is looked up, and the same 404 follows.
  it.each([
    ['without a session', null, 'key=rd-form', 401, 'Please sign in'],
    ['to a user the form is not shared with', 'stranger2', 'key=rd-form', 404, 'does not exist'],
    ['to someone who only answered it', 'author1', 'key=rd-form', 404, 'does not exist'],
    ['without a key', 'owner2', 'title=x', 404, 'does not exist'],
  ])('is refused %s', async (_case, user, query, status, text) => {
    const response = await dataPage(user, query);
    expect(response.status).toBe(status);
    expect(response.html).toContain(text);
    // As a substring this also matches Answer 10 to Answer 19, so it would notice the first page
    // as well as the last.
    expect(response.html).not.toContain('Answer 1');
  });

  it('takes the session from its own address only', async () => {
    // The token itself is the owner's, so the 401 comes only from sending it in a header instead
    // of the address.
    const response = await server.page('/m/project/form/data?key=rd-form&language=en', { authorization: `Bearer ${tokens.owner2}` });
    expect(response.status).toBe(401);
  });
});
