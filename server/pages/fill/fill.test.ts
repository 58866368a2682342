/*
 * Follows a fill page from its opening through refusals, sign-in and submitting to the draft it
 * keeps in the browser. The tests share one server, its database and Alice's token, and the two
 * main forms are seeded once before them. Answers and further forms stay in that database from
 * test to test, so a count is compared with the count just before, not with a fixed number.
 * Requests go through the server as a browser's would, while results are read from the HTML, the
 * page's JSON block, the tables or the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedExam } from '../../db/seedExams';
import { seedForm } from '../../db/seedFormBuilder';
import { seedTask } from '../../db/seedFormExtras';
import { startTestServer, type TestServer } from '../../test/testServer';
import { assetUrl } from '../pageAssets';

let server: TestServer;
let aliceToken: string;

/**
 * A stored answer brings back uniqueKey and a refused one brings errors, so both are optional in
 * the type. The fixed language lets the tests match English messages.
 */
const submit = (body: unknown, token?: string) =>
  server.call<{ uniqueKey?: string; errors?: Record<string, string> }>('POST', '/quillo-api/form/fill/submit', { body, token, language: 'en-US' });

/**
 * The join limits the count to one form, so answers to other forms do not disturb it. A key
 * without a form counts 0.
 */
const answersStored = (formKey: string) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = ?').get(formKey) as { n: number }).n;

beforeAll(async () => {
  server = await startTestServer();
  aliceToken = await server.tokenFor('alice');
  // The tables of refused answers below depend on these limits: 2 to 5 characters, at most 2
  // boxes, 1 to 10 guests. The markup in the name and in the first label is there for the escaping
  // test. No anonymous flag is set, and the page asks a visitor without a session to sign in.
  seedForm(server.db, {
    key: 'members-only',
    owner: 'alice',
    name: 'Team <b>lunch</b> & "drinks"',
    status: 2,
    createTime: '2024-06-01 10:00:00',
    fields: [
      { type: 'INPUT', label: 'Name <img src=x onerror=alert(1)>', required: true, props: { minlength: 2, maxlength: 5 } },
      { type: 'RADIO', label: 'Dish', required: true, options: ['Noodles', 'Rice'], other: 'Other' },
      { type: 'CHECKBOX', label: 'Extras', options: ['Tea', 'Soup', 'Fruit'], props: { max: 2 } },
      { type: 'NUMBER', label: 'Guests', props: { min: 1, max: 10 } },
      { type: 'DATE', label: 'Day' },
      { type: 'DESC_TEXT', label: 'Note', required: true },
    ],
  });
  // This form takes anonymous answers, so a refusal comes from its stopped state and not from a
  // missing session.
  seedForm(server.db, { key: 'stopped-form', owner: 'alice', name: 'Old poll', status: 1, anonymous: true, createTime: '2024-06-01 10:00:00' });
});
afterAll(() => server.close());

/**
 * Maps each field type to the id it got when seeded, read from the database at the time of the
 * call. This works while the form has one field per type; a second INPUT would replace the first
 * in the map.
 */
const fieldIds = () =>
  Object.fromEntries(
    (server.db.prepare("SELECT i.type, i.form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = 'members-only'").all() as { type: string; id: string }[]).map(
      (row) => [row.type, row.id],
    ),
  );

describe('the fill page', () => {
  it('draws every question with its texts escaped, and sends the page headers', async () => {
    const { status, headers, html } = await server.page(`/s/members-only?token=${aliceToken}&language=en`);
    expect(status).toBe(200);
    expect(html).toContain('Team &lt;b&gt;lunch&lt;/b&gt; &amp; &quot;drinks&quot;');
    // The label may still appear with its bracket escaped; what must not appear is a real tag that
    // a browser would run.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('>Submit<');
    // "Other" has the value 0, while the listed options count from 1. The pattern stays inside one
    // tag and expects the attributes in this order.
    expect(html).toMatch(/type="radio"[^>]*value="0"[^>]*data-asks-other/);
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    // Finds a bare script tag with something inside it. Tags with attributes, such as a script
    // address or the JSON block of page data, do not match, and an empty bare tag is let through.
    expect(html).not.toMatch(/<script>(?!<\/script>)/);
  });

  // TOKEN is only a marker: the rows are built before beforeAll has signed Alice in, so the test
  // body puts the real token in its place.
  it.each([
    ['a form nobody knows', '/s/no-such-form?token=TOKEN', 404, 'This form does not exist'],
    ['a key that is no single segment', '/s/..%2Fquillo-api?token=TOKEN', 404, 'This form does not exist'],
    ['a stopped form', '/s/stopped-form', 403, 'no longer collecting'],
    ['a members-only form without a session', '/s/members-only', 401, 'Please sign in'],
    ['a members-only form with a token in a header only', '/s/members-only', 401, 'Please sign in'],
  ])('refuses %s with a page that says why', async (_case, url, status, text) => {
    const headers: Record<string, string> = url.endsWith('/s/members-only') ? { authorization: `Bearer ${aliceToken}` } : {};
    const response = await server.page(`${url.replace('TOKEN', aliceToken)}${url.includes('?') ? '&' : '?'}language=en`, headers);
    expect(response.status).toBe(status);
    expect(response.html).toContain(text);
  });
});

describe('a fill page that needs a session', () => {
  // The pattern expects the exact class and order of attributes of the sign-in link. Without a
  // match it returns null, which the test of the stopped form relies on.
  const linkOf = (html: string) => {
    const match = /<a class="button button--primary" href="([^"]+)" target="_top" data-app-route="([^"]+)">([^<]+)<\/a>/.exec(html);
    return match && { href: match[1], route: match[2], text: match[3] };
  };

  it('offers the app sign-in, which returns to the fill-in screen with the form and its context, never the session', async () => {
    // The value of uk is "a&b" in encoded form, so a missing round of encoding would split it into
    // two parameters. The openId and the empty token are there to be left out of the link.
    const { status, html } = await server.page('/s/members-only?cl=todo&uk=a%26b&tid=7&openId=wx&token=&language=en');
    expect(status).toBe(401);
    const link = linkOf(html)!;
    expect(link.text).toBe('Sign in');
    // No bare "&", "=" or "?" may follow "redirect=", or part of the target would be read as
    // parameters of the login screen itself.
    expect(link.route).toMatch(/^\/pages\/user\/login\?redirect=[^&=?]+$/);
    expect(link.href).toMatch(/^https?:\/\/[^/]+\/#\/pages\/user\/login\?redirect=/);
    expect(link.href.endsWith(`/#${link.route}`)).toBe(true);
    // The login screen decodes its redirect once; the fill-in screen decodes each value once more.
    const redirect = decodeURIComponent(link.route.split('redirect=')[1]);
    // After one decoding uk still reads a%26b, because the route carries it as a%2526b. The second
    // decoding, on the fill-in screen, gives "a&b".
    expect(redirect).toBe('/pages/form/write/index?formKey=members-only&cl=todo&uk=a%26b&tid=7');
    expect(html).toContain(assetUrl('app-link.js'));
  });

  it('offers no sign-in where a session would not help', async () => {
    const { status, html } = await server.page(`/s/stopped-form?token=${aliceToken}&language=en`);
    expect(status).toBe(403);
    // Only a refusal with status 401 gets a link. This one is 403 although a valid token was sent,
    // so signing in again would change nothing.
    expect(linkOf(html)).toBeNull();
    expect(html).not.toContain('app-link.js');
  });
});

describe('submitting answers', () => {
  it('stores a valid answer with the chosen texts and drops unknown questions', async () => {
    const ids = fieldIds();
    // The choices and the number go in as strings, the way form inputs deliver them, and one key
    // matches no question of the form.
    const { body } = await submit(
      {
        formKey: 'members-only',
        answers: {
          [ids.INPUT]: { value: 'Ann' },
          [ids.RADIO]: { value: '0', other: '  dumplings ' },
          [ids.CHECKBOX]: { value: ['1', '3'] },
          [ids.NUMBER]: { value: '4' },
          [ids.DATE]: { value: '2024-02-29' },
          unknown123: { value: 'x' },
        },
      },
      aliceToken,
    );
    expect(body.code).toBe(200);
    const stored = server.db.prepare('SELECT data, user_id FROM form_answers WHERE unique_key = ?').get(body.data.uniqueKey) as { data: string; user_id: number };
    // The comparison is exact, so it also proves that unknown123 was dropped. Strings became
    // numbers, the spaces around "dumplings" are gone, and the boxes 1 and 3 gained the labels Tea
    // and Fruit, the first and third options.
    expect(JSON.parse(stored.data)).toEqual({
      [ids.INPUT]: { value: 'Ann' },
      [ids.RADIO]: { value: 0, label: 'Other', other: 'dumplings' },
      [ids.CHECKBOX]: { value: [1, 3], label: ['Tea', 'Fruit'] },
      [ids.NUMBER]: { value: 4 },
      [ids.DATE]: { value: '2024-02-29' },
    });
  });

  // Each row gives its answers by field type and the test swaps in the real ids. The last date
  // fails because 2023 is not a leap year, whereas 2024-02-29 is accepted in the test above.
  it.each([
    ['a required question left empty', { INPUT: { value: '  ' } }, 'INPUT', 'This question is required'],
    ['a text below its minimum length', { INPUT: { value: 'A' } }, 'INPUT', 'at least 2'],
    ['a text above its maximum length', { INPUT: { value: 'Annabel' } }, 'INPUT', 'at most 5'],
    ['an option that does not exist', { RADIO: { value: '7' } }, 'RADIO', 'choose from the options'],
    ['"Other" without its text', { RADIO: { value: 0, other: '' } }, 'RADIO', '"Other"'],
    ['too many check boxes', { CHECKBOX: { value: [1, 2, 3] } }, 'CHECKBOX', 'at most 2'],
    ['a number out of range', { NUMBER: { value: 11 } }, 'NUMBER', 'at most 10'],
    ['a number that is no number', { NUMBER: { value: '1e' } }, 'NUMBER', 'enter a number'],
    ['a date that does not exist', { DATE: { value: '2023-02-29' } }, 'DATE', 'valid date'],
  ])('refuses %s beside the question and stores nothing', async (_case, answers, type, message) => {
    const ids = fieldIds();
    // Both required questions get a good answer first, and the row's answer is spread over them
    // later. In the row with "A", that text replaces "Ann" and the radio answer stays good, so
    // only one question can fail.
    const valid = { [ids.INPUT]: { value: 'Ann' }, [ids.RADIO]: { value: 1 } };
    const given = Object.fromEntries(Object.entries(answers).map(([key, value]) => [ids[key], value]));
    const before = answersStored('members-only');
    const { body } = await submit({ formKey: 'members-only', answers: { ...valid, ...given } }, aliceToken);
    expect(body.code).toBe(400);
    expect(body.data.errors?.[ids[type]]).toContain(message);
    // Exactly one question may be reported. The DESC_TEXT field is seeded as required and never
    // answered, yet it must not show up here.
    expect(Object.keys(body.data.errors ?? {})).toEqual([ids[type]]);
    // One refused question holds back the whole submission, including the answers that were good.
    expect(answersStored('members-only')).toBe(before);
  });

  it.each([
    ['without a session', 'members-only', undefined, 'Please sign in'],
    ['to a stopped form', 'stopped-form', aliceToken, 'no longer collecting'],
    ['to a form nobody knows', 'nothing-here', aliceToken, 'does not exist'],
  ])('refuses answers %s', async (_case, formKey, token, message) => {
    const { body } = await submit({ formKey, answers: {} }, token ?? undefined);
    expect(body.code).not.toBe(200);
    expect(body.msg).toContain(message);
  });

  it('shows the page after a submit to its author only', async () => {
    const ids = fieldIds();
    const { body } = await submit({ formKey: 'members-only', answers: { [ids.INPUT]: { value: 'Bo' }, [ids.RADIO]: { value: 2 } } }, aliceToken);
    const done = await server.page(`/s/members-only/done?answer=${body.data.uniqueKey}&token=${aliceToken}&language=en`);
    expect(done.status).toBe(200);
    expect(done.html).toContain('Submitted');
    const zhang = await server.tokenFor('zhangwei');
    // The same address with another user's token gives 404, the status the page also uses for an
    // answer it cannot find, so the reply does not tell the two apart.
    const other = await server.page(`/s/members-only/done?answer=${body.data.uniqueKey}&token=${zhang}&language=en`);
    expect(other.status).toBe(404);
  });
});

describe('the draft a fill page keeps', () => {
  // Reads the JSON block that the page's scripts work from. The match ends at the first closing
  // tag, and a page without the block makes the helper throw, which fails the test.
  const pageDataOf = (html: string) => JSON.parse(/<script type="application\/json" id="page-data">([\s\S]*?)<\/script>/.exec(html)![1]);
  const aliceId = () => String((server.db.prepare("SELECT id FROM users WHERE user_name = 'alice'").get() as { id: number }).id);

  // The key joins owner, form, uk, tid and the earlier answer with colons, and an empty part keeps
  // its place. A form opened without context therefore ends in three colons, and one with uk "a&b"
  // and tid 7 ends in "a%26b:7:". The keys are functions because the user's id is known only once
  // the server runs.
  it.each([
    ['a form filled in anew', '', (id: string) => `vessaro:draft:${id}:members-only:::`],
    ['an address with its context', '&tid=7&uk=a%26b', (id: string) => `vessaro:draft:${id}:members-only:a%26b:7:`],
  ])('is kept under the user, the form and the calling context: %s', async (_case, query, key) => {
    const { html } = await server.page(`/s/members-only?token=${aliceToken}&language=en${query}`);
    expect(pageDataOf(html)).toMatchObject({ owner: aliceId(), draftKey: key(aliceId()), draftMaxAgeDays: 7 });
    // Scripts without async run in the order the page names them, so the store has to come before
    // the script that fills the page.
    expect(html.indexOf(assetUrl('answer-store.js'))).toBeLessThan(html.indexOf(assetUrl('fill.js')));
  });

  it('keeps a "Fill Again" of an earlier answer apart, under the key of that answer', async () => {
    const ids = fieldIds();
    const { body } = await submit({ formKey: 'members-only', answers: { [ids.INPUT]: { value: 'Cy' }, [ids.RADIO]: { value: 1 } } }, aliceToken);
    const { html } = await server.page(`/s/members-only?token=${aliceToken}&language=en&uk=${body.data.uniqueKey}`);
    // The uk of an earlier answer moves from the third place to the last, leaving the third and
    // fourth empty. An exam or task whose uk had the same text would still get a different key.
    expect(pageDataOf(html).draftKey).toBe(`vessaro:draft:${aliceId()}:members-only:::${body.data.uniqueKey}`);
  });

  it('belongs to nobody on a page without a session', async () => {
    seedForm(server.db, { key: 'open-poll', owner: 'alice', name: 'Open poll', status: 2, anonymous: true, createTime: '2024-06-01 10:00:00' });
    const { html } = await server.page('/s/open-poll?language=en');
    // With no user the owner is the word "guest", so every visitor without a session on the same
    // browser shares one draft for this form.
    expect(pageDataOf(html)).toMatchObject({ owner: 'guest', draftKey: 'vessaro:draft:guest:open-poll:::' });
  });

  it('lasts as long as the server setting says', async () => {
    // The setting is given when a server starts, so this needs its own server. The value 2 differs
    // from the 7 the shared server reports above, which shows that the page follows the setting.
    const shortLived = await startTestServer({ draftMaxAgeDays: 2 });
    try {
      seedForm(shortLived.db, { key: 'open-poll', owner: 'alice', name: 'Open poll', status: 2, anonymous: true, createTime: '2024-06-01 10:00:00' });
      expect(pageDataOf((await shortLived.page('/s/open-poll')).html).draftMaxAgeDays).toBe(2);
    } finally {
      await shortLived.close();
    }
  });

  it('names the form and what its answer is, for an answer that waits on the phone', async () => {
    seedExam(server.db, { key: 'kind-exam', name: 'Kind exam', questions: [{ type: 'INPUT', label: 'Fire number?', answer: ['119'], score: 100 }], takers: ['alice'], createdAt: Date.now() });
    const taskId = seedTask(server.db, { formKey: 'members-only', assignee: 'alice', uniqueKey: 'kind-task', createTime: '2024-06-01 10:00:00' });
    // The list is built inside the test because one address needs the id of the task seeded just
    // above. The expected title has lost its tags but keeps "&" and the quotes as plain
    // characters, since it travels as JSON and not as HTML. The flow form is not seeded in these
    // tests, so its title may be any string.
    const cases = [
      ['/s/members-only', 'form', 'Team lunch & "drinks"'],
      [`/s/members-only?cl=todo&tid=${taskId}`, 'task', 'Team lunch & "drinks"'],
      ['/s/flow-it-equipment', 'flow', expect.any(String)],
      ['/s/kind-exam', 'exam', 'Kind exam'],
    ];
    for (const [address, kind, title] of cases) {
      const { html } = await server.page(`${address}${address.includes('?') ? '&' : '?'}token=${aliceToken}&language=en`);
      expect(pageDataOf(html)).toMatchObject({ kind, title });
    }
    // The message has to be in the page from the start, because a phone without a network could
    // not fetch it when it is needed.
    expect((await server.page(`/s/members-only?token=${aliceToken}&language=en`)).html).toContain('Saved on this phone; it will be sent when you are online');
  });

  it('never reaches the log: the answers sent are not written there, refused or stored', async () => {
    const ids = fieldIds();
    const secret = 'Zq9-private-words';
    // This one is refused: the text has 17 characters where 5 are allowed, and the required dish
    // is missing. The next one is valid and carries the same words as the text of "Other", so both
    // outcomes are covered.
    await submit({ formKey: 'members-only', answers: { [ids.INPUT]: { value: secret } } }, aliceToken);
    await submit({ formKey: 'members-only', answers: { [ids.INPUT]: { value: 'Dee' }, [ids.RADIO]: { value: 0, other: secret } } }, aliceToken);
    // The search covers all lines the shared server has logged so far, which is why the text is
    // one that no other test sends.
    expect(server.logLines.join('')).not.toContain(secret);
  });
});
