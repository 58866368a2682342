/*
 * Checks the preview page and the page of one answer against a test server with one seeded form.
 * The four users differ in their tie to that form: its owner, a viewer member, the person who
 * answered it, and one with no tie at all. The setup submits a single answer through the API and
 * keeps its row id, which the second group of tests puts into the address. The tests only read, so
 * they share that state without resetting it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFeatures } from '../../db/seedFormExtras';
import { seedForm } from '../../db/seedFormBuilder';
import { firstFieldId } from '../../test/forms';
import { startTestServer, type TestServer } from '../../test/testServer';
import { addMember, addTestUser } from '../../test/users';

let server: TestServer;
const tokens: Record<string, string> = {};
let answerId: number;

beforeAll(async () => {
  server = await startTestServer();
  // Only the writer's display name differs from the user key, so the byline check can tell the two
  // apart.
  for (const user of ['maker', 'reader', 'writer', 'nosy']) addTestUser(server.db, user, user === 'writer' ? '赵敏' : user);
  for (const user of ['maker', 'reader', 'writer', 'nosy']) tokens[user] = await server.tokenFor(user);
  seedForm(server.db, {
    key: 'gala',
    owner: 'maker',
    name: 'Gala <night>',
    description: 'Dress & code',
    status: 1,
    createTime: '2024-05-01 10:00:00',
    fields: [
      { type: 'INPUT', label: 'Guest', defaultValue: 'Default guest' },
      { type: 'RADIO', label: 'Menu', options: ['Fish', 'Veg'] },
    ],
  });
  // The seed leaves the form at status 1, and it is moved to 2 before the answer is submitted.
  server.db.prepare("UPDATE forms SET status = 2 WHERE form_key = 'gala'").run();
  seedFeatures(server.db, 'gala', { writeOff: true, priceCents: 9900 });
  addMember(server.db, 'gala', 'reader', 'viewer');
  const { body } = await server.call<{ uniqueKey: string }>('POST', '/quillo-api/form/fill/submit', {
    token: tokens.writer,
    body: { formKey: 'gala', answers: { [firstFieldId(server.db, 'gala')]: { value: 'Zhao <Min>' } } },
  });
  // The submit returns the answer's unique key, but the page's address takes the numeric row id,
  // so the id is looked up here.
  answerId = (server.db.prepare('SELECT id FROM form_answers WHERE unique_key = ?').get(body.data.uniqueKey) as { id: number }).id;
});
afterAll(() => server.close());

describe('the preview page', () => {
  it('draws the questions read-only with their defaults, for a viewer too, and sends nothing', async () => {
    const { status, html } = await server.page(`/project/form/view?key=gala&title=x&token=${tokens.reader}&language=en`);
    expect(status).toBe(200);
    expect(html).toContain('Gala &lt;night&gt;');
    expect(html).toContain('Dress &amp; code');
    expect(html).toContain('<fieldset class="preview" disabled>');
    expect(html).toContain('value="Default guest"');
    expect(html).toContain('Preview: answers cannot be sent from here');
    expect(html).not.toContain('fill.js');
  });

  // An empty user leaves the token out of the address, which gives 401. The two signed-in users
  // get 404, because having answered a form gives no role on it.
  it.each([
    ['without a session', '', 401],
    ['to a user the form is not shared with', 'nosy', 404],
    ['to someone who only answered it', 'writer', 404],
  ])('is refused %s', async (_case, user, status) => {
    const response = await server.page(`/project/form/view?key=gala&language=en${user ? `&token=${tokens[user]}` : ''}`);
    expect(response.status).toBe(status);
    // The default value belongs to the first question, so its absence shows that the refusal
    // carries no form content.
    expect(response.html).not.toContain('Default guest');
  });
});

describe('the page of one answer', () => {
  const answerPage = (user: string, id: number | string = answerId) =>
    server.page(`/project/form/data/view?dataId=${id}&token=${tokens[user]}&language=en`);

  it('shows its author the answer, the write-off code and the unpaid order with the way to pay', async () => {
    const { status, html } = await answerPage('writer');
    expect(status).toBe(200);
    expect(html).toContain('Zhao &lt;Min&gt;');
    expect(html).toContain('赵敏, ');
    const code = (server.db.prepare('SELECT code FROM write_off_codes WHERE answer_id = ?').get(answerId) as { code: string }).code;
    expect(html).toContain(`gala,${code}`);
    // The seeded price of 9900 cents is shown as 99.00.
    expect(html).toContain('Amount due: ¥99.00');
    expect(html).toContain('id="pay-button"');
  });

  it('shows a manager the answer without offering to pay', async () => {
    const { status, html } = await answerPage('reader');
    expect(status).toBe(200);
    expect(html).toContain('Zhao &lt;Min&gt;');
    expect(html).toContain('Unpaid');
    // The reader gets the page through the form's data permission, but paying also requires the
    // answer to be the user's own.
    expect(html).not.toContain('id="pay-button"');
  });

  // The three cases stop at different points: nosy finds the row but may not read it, 987654
  // passes the digit check and finds no row, and the text with spaces fails that check, so no
  // lookup is made.
  it.each([
    ['to another user', 'nosy', answerId],
    ['for an id nobody has', 'writer', 987654],
    ['for an id that is no number', 'writer', '1 OR 1=1'],
  ])('answers like a missing answer %s', async (_case, user, id) => {
    const response = await answerPage(user, id);
    expect(response.status).toBe(404);
    expect(response.html).toContain('This answer does not exist');
  });
});
