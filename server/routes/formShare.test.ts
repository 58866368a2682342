/*
 * Tests what a form's owner and cooperators share or check outside the form itself: the QR code of
 * its public link, write-off codes, and the unpaid order of a priced form. Most steps begin with
 * answer, which submits a real answer and returns both its public key, used for the page shown
 * afterwards, and its row id, used to find the code or order stored with it. The seeded forms are
 * shared by the tests, but fresh answers give each case its own codes.
 */
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedForm } from '../db/seedFormBuilder';
import { seedFeatures } from '../db/seedFormExtras';
import { assetUrl } from '../pages/pageAssets';
import { firstFieldId } from '../test/forms';
import { decodePng } from '../test/png';
import { startTestServer, type TestServer } from '../test/testServer';
import { addMember, addTestUser } from '../test/users';

let server: TestServer;
const tokens: Record<string, string> = {};

const verify = (user: string, body: unknown) =>
  server.call<{ code: string; usedTime: string }>('POST', '/quillo-api/form/writeoff/verify', { token: tokens[user], body, language: 'en-US' });

/**
 * Submits one answer as the given user to the form's single field and fails at once if it is
 * refused. The submission returns only the unique key that is used here, so the row id is looked
 * up, because codes and orders refer to it.
 */
async function answer(formKey: string, user = 'guest') {
  const { body } = await server.call<{ uniqueKey: string }>('POST', '/quillo-api/form/fill/submit', {
    token: tokens[user],
    language: 'en-US',
    body: { formKey, answers: { [firstFieldId(server.db, formKey)]: { value: 'me' } } },
  });
  expect(body.code).toBe(200);
  const row = server.db.prepare('SELECT id FROM form_answers WHERE unique_key = ?').get(body.data.uniqueKey) as { id: number };
  return { uniqueKey: body.data.uniqueKey, id: row.id };
}

/**
 * Gives undefined when the answer has no code, which is the expected result for a form without
 * write-off.
 */
const codeOf = (answerId: number) =>
  (server.db.prepare('SELECT code FROM write_off_codes WHERE answer_id = ?').get(answerId) as { code: string } | undefined)?.code;

beforeAll(async () => {
  // The site address is fixed so that the link read from the QR code can be compared in full.
  server = await startTestServer({ siteAddress: 'https://forms.example.cn' });
  addTestUser(server.db, 'host', '陈静');
  addTestUser(server.db, 'helper', '刘洋');
  addTestUser(server.db, 'onlooker');
  addTestUser(server.db, 'guest');
  addTestUser(server.db, 'outsider');
  for (const user of ['host', 'helper', 'onlooker', 'guest', 'outsider']) tokens[user] = await server.tokenFor(user);
  const form = (key: string) => seedForm(server.db, { key, owner: 'host', name: `Form ${key}`, status: 2, createTime: '2024-05-01 10:00:00', fields: [{ type: 'INPUT', label: 'Name' }] });
  form('ticket');
  form('ticket-two');
  form('plain');
  form('paid-event');
  seedFeatures(server.db, 'ticket', { writeOff: true });
  seedFeatures(server.db, 'ticket-two', { writeOff: true });
  seedFeatures(server.db, 'paid-event', { priceCents: 1250 });
  // Only the form 'ticket' has cooperators: helper as editor and onlooker as viewer. The users
  // guest and outsider have no role on any form.
  addMember(server.db, 'ticket', 'helper', 'editor');
  addMember(server.db, 'ticket', 'onlooker', 'viewer');
});
afterAll(() => server.close());

describe('the QR code of a form', () => {
  it('is a PNG in bare Base64 that reads as the public link of the fill page', async () => {
    const { body } = await server.call<string>('GET', '/quillo-api/form/qrcode?formKey=ticket', { token: tokens.onlooker });
    expect(body.code).toBe(200);
    // A data URL prefix would fail this pattern, since a colon is not in the Base64 alphabet.
    expect(body.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const { width, height, data } = decodePng(Buffer.from(body.data, 'base64'));
    // The image is really scanned. jsQR returns null when it finds no code, and the optional
    // chaining turns that into a failed comparison instead of a TypeError.
    expect(jsQR(data, width, height)?.data).toBe('https://forms.example.cn/s/ticket');
  });

  it('is refused to a user the form is not shared with', async () => {
    const { body } = await server.call('GET', '/quillo-api/form/qrcode?formKey=ticket', { token: tokens.outsider, language: 'en-US' });
    expect(body).toMatchObject({ code: 500, msg: 'This form does not exist or has been deleted' });
  });
});

describe('write-off codes', () => {
  it('are issued with each answer of a form that has write-off, and shown as a QR code of "formKey,code"', async () => {
    const given = await answer('ticket');
    const code = codeOf(given.id)!;
    // Ten characters without I, O, 0 and 1, which are easily confused when a code is typed by
    // hand.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);
    expect(codeOf((await answer('plain')).id)).toBeUndefined();

    const done = await server.page(`/s/ticket/done?answer=${given.uniqueKey}&token=${tokens.guest}&language=en`);
    expect(done.html).toContain(`>${code}<`);
    expect(done.html).toContain(`ticket,${code}`);
    expect(done.html).toContain('Not used yet');
    // The QR code is embedded as a Base64 data URL, so it is decoded before the check that it is
    // an SVG with a viewBox starting at 0 0.
    const svg = Buffer.from(/src="data:image\/svg\+xml;base64,([^"]+)"/.exec(done.html)![1], 'base64').toString();
    expect(svg).toMatch(/^<svg[^>]*viewBox="0 0 \d+ \d+"/);
  });

  it('verify once for an editor, and the second time say when and by whom the code was used', async () => {
    const code = codeOf((await answer('ticket')).id)!;
    // Sent in lower case, yet accepted and returned in its stored upper-case form.
    const first = await verify('helper', { formKey: 'ticket', code: code.toLowerCase() });
    expect(first.body).toMatchObject({ code: 200, data: { code } });
    const usedTime = first.body.data.usedTime;
    // The owner is refused as well, and the message names helper, who used the code, not the user
    // asking now.
    const second = await verify('host', { formKey: 'ticket', code });
    expect(second.body).toMatchObject({ code: 500, msg: `This code was already used at ${usedTime} by 刘洋` });
    expect(server.db.prepare('SELECT status, used_by FROM write_off_codes WHERE code = ?').get(code)).toMatchObject({ status: 'used' });
  });

  // ANY_CODE and OTHER_FORM are placeholders, as real codes exist only once an answer is given. A
  // viewer with another form's code gets the message about roles, so the role is checked before
  // the code.
  it.each([
    ['a missing code', 'helper', { formKey: 'ticket' }, 'Please scan or enter a write-off code'],
    ['a blank code', 'helper', { formKey: 'ticket', code: '  ' }, 'Please scan or enter a write-off code'],
    ['an unknown code', 'helper', { formKey: 'ticket', code: 'ZZZZZZZZZZ' }, 'does not exist'],
    ['a code of another form', 'host', { formKey: 'ticket', code: 'OTHER_FORM' }, 'belongs to another form'],
    ['a viewer of the form', 'onlooker', { formKey: 'ticket', code: 'ANY_CODE' }, "Only the form's owner and its editors"],
    ['a viewer, for a code of another form', 'onlooker', { formKey: 'ticket', code: 'OTHER_FORM' }, "Only the form's owner and its editors"],
    ['a user who is no cooperator', 'outsider', { formKey: 'ticket', code: 'ANY_CODE' }, 'This form does not exist'],
    ['the author of the answer', 'guest', { formKey: 'ticket', code: 'ANY_CODE' }, 'This form does not exist'],
    ['an empty form key', 'host', { formKey: '', code: 'ANY_CODE' }, 'The field formKey is invalid'],
  ])('refuse %s with its own message and use nothing', async (_case, user, input, message) => {
    const other = codeOf((await answer('ticket-two')).id)!;
    const mine = codeOf((await answer('ticket')).id)!;
    // One case has no code property, and calling replace on it would throw; spreading false adds
    // nothing. Issued codes hold no underscore, so the second replace cannot hit a code put in by
    // the first.
    const body = { ...input, ...('code' in input && { code: input.code.replace('OTHER_FORM', other).replace('ANY_CODE', mine) }) };
    // The trailing underscore keeps the helper answer usable: a const of that name in this scope
    // would make the two calls above throw.
    const { body: answer_ } = await verify(user, body);
    expect(answer_.msg).toContain(message);
    expect(answer_.code).not.toBe(200);
    // Both codes are counted, since a refused request must use up neither the code it sent nor
    // that of the other form.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM write_off_codes WHERE status = 'used' AND code IN (?, ?)").get(mine, other)).toEqual({ n: 0 });
  });
});

describe('orders of a priced form', () => {
  it('are stored unpaid with the answer; the page after it hands the app the five order fields', async () => {
    const given = await answer('paid-event');
    expect(server.db.prepare('SELECT status, amount_cents AS amount FROM form_orders WHERE answer_id = ?').get(given.id)).toEqual({
      status: 'unpaid',
      amount: 1250,
    });
    const done = await server.page(`/s/paid-event/done?answer=${given.uniqueKey}&token=${tokens.guest}&language=en`);
    // 1250 cents are shown as ¥12.50.
    expect(done.html).toContain('Amount due: ¥12.50');
    expect(done.html).toContain(assetUrl('pay.js'));
    // In the HTML attribute an ampersand is written as an entity, which is turned back before the
    // URL is taken apart.
    const payUrl = /data-pay-url="([^"]+)"/.exec(done.html)![1].replace(/&amp;/g, '&');
    expect(payUrl).toMatch(/^\/pages\/form\/pay\/index\?payDataStr=/);
    const payData = JSON.parse(decodeURIComponent(payUrl.split('payDataStr=')[1])) as Record<string, unknown>;
    // The names are sorted because the order of the properties is of no concern, only that there
    // are exactly these five.
    expect(Object.keys(payData).sort()).toEqual(['nonceStr', 'packageValue', 'paySign', 'signType', 'timeStamp']);
    // stringMatching also fails for values that are not strings, so a number or a blank text would
    // not pass.
    for (const value of Object.values(payData)) expect(value).toEqual(expect.stringMatching(/\S/));

    // The owner's data page shows the same order from the other side, with its amount and state.
    const data = await server.page(`/m/project/form/data?key=paid-event&token=${tokens.host}&language=en`);
    expect(data.html).toContain('Amount due: ¥12.50 · Unpaid');
  });
});
