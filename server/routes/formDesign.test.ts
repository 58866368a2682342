/*
 * Drives the form designer's routes as a client would: create a form, write, copy, sort and delete
 * its fields, then read the list back to see what was stored. Alice owns the forms made here, and
 * zhangwei stands for someone else until a test gives him a role. Each test makes a new form, so
 * the shared database does not mix their fields. Direct SQL is used where a state is needed or
 * checked that the tests do not reach through a route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userIdOf } from '../db/seedFormBuilder';
import type { FormItemRecord } from '../schemas/forms';
import { multipart, PNG } from '../test/multipart';
import { startTestServer, type TestServer } from '../test/testServer';
import { addMember } from '../test/users';

let server: TestServer;
let alice: string;
let zhang: string;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.tokenFor('alice');
  zhang = await server.tokenFor('zhangwei');
});
afterAll(() => server.close());

/**
 * The tests compare refusal texts word for word, so each call fixes the language.
 */
const en = { language: 'en-US' as const };
/**
 * The default token is read at each call, after `beforeAll` has set it. Leaving the token out
 * therefore means alice, not a guest.
 */
const post = <T = unknown>(url: string, body: unknown, token = alice) => server.call<T>('POST', `/quillo-api${url}`, { body, token, ...en });
const get = <T = unknown>(url: string, token = alice) => server.call<T>('GET', `/quillo-api${url}`, { token, ...en });

/**
 * The key sent is empty and the one in the reply is used, as the server chooses it. The check on
 * the code makes a failed creation show here instead of as a puzzling failure later in the test.
 */
async function newForm(name = 'Team lunch'): Promise<string> {
  const { body } = await post<{ formKey: string }>('/form/create', { formKey: '', name, description: '', type: '1' });
  expect(body.code).toBe(200);
  return body.data.formKey;
}

/**
 * The patch is spread last and replaces whole properties: a patched `scheme` takes the place of
 * the full default, it is not merged into it.
 */
const field = (formKey: string, formItemId: string, patch: Record<string, unknown> = {}) => ({
  formKey,
  formItemId,
  type: 'INPUT',
  label: `Question ${formItemId}`,
  required: false,
  showLabel: true,
  regList: [],
  span: 24,
  scheme: { typeId: 'INPUT', config: { label: `Question ${formItemId}` }, placeholder: 'Please enter' },
  ...patch,
});

const list = async (formKey: string, token = alice) => (await get<FormItemRecord[]>(`/form/item/list?key=${formKey}`, token)).body;
/**
 * Keeps the order of the reply without sorting, so the tests see the places the server gave.
 */
const order = async (formKey: string) => (await list(formKey)).data.map((item) => item.formItemId);

describe('creating a form', () => {
  it('makes a stopped form of the caller with a fresh key, and its detail names it', async () => {
    // The sent key "chosen" must be ignored. The title comes back without its outer spaces, but
    // with `&` and the quotes as typed, not turned into entities.
    const { body } = await post<{ formKey: string; status: number }>('/form/create', { formKey: 'chosen', name: ' Lunch & "more" ', description: 'Pick a dish', type: '1' });
    expect(body.code).toBe(200);
    expect(body.data.formKey).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(body.data.formKey).not.toBe('chosen');
    const detail = await get<Record<string, unknown>>(`/form/detail/${body.data.formKey}`);
    expect(detail.body.data).toMatchObject({ formKey: body.data.formKey, name: 'Lunch & "more"', description: 'Pick a dish', type: 1, status: 1 });
    // A form that was not changed yet leaves the property out, rather than sending null.
    expect(detail.body.data).not.toHaveProperty('updateTime');
  });

  it('answers by its shared link without a session once published, while a seeded form keeps its own rule', async () => {
    const formKey = await newForm('Open lunch');
    await post('/form/item/create', field(formKey, 'dish1', { required: true }));
    expect((await post('/form/publish', { formKey })).body.code).toBe(200);
    expect((await server.page(`/s/${formKey}?language=en`)).status).toBe(200);
    // Sent through `server.call` without a token, so it is a guest's submit; the row stored below
    // has a null user.
    const sent = await server.call('POST', '/quillo-api/form/fill/submit', { body: { formKey, answers: { dish1: { value: 'Rice' } } }, ...en });
    expect(sent.body.code).toBe(200);
    const stored = server.db.prepare('SELECT a.user_id AS userId FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE f.form_key = ?').all(formKey);
    expect(stored).toEqual([{ userId: null }]);
    expect((await server.page('/s/mkt-material?language=en')).status).toBe(401);
  });

  it.each([
    ['a blank title', { name: '   ' }, 'Please enter form title'],
    ['an unknown type', { name: 'x', type: '3' }, 'The field type is invalid'],
  ])('refuses %s', async (_case, body, msg) => {
    const answer = await post('/form/create', body);
    expect(answer.body).toMatchObject({ code: 400, msg });
  });
});

describe('writing fields', () => {
  it('stores a new field with its scheme named after the item, and lists it as the app reads it', async () => {
    const formKey = await newForm();
    // The record contradicts itself on purpose: a row id of 999, and a scheme that names another
    // type and another item. The server must give its own id and set the scheme's names from the
    // record's `type` and `formItemId`, while the label "x" inside the scheme is kept.
    const created = await post('/form/item/create', {
      ...field(formKey, 'input1'),
      id: 999,
      placeholder: null,
      defaultValue: null,
      scheme: { typeId: 'textarea', formItemId: 'other', vModel: 'other', config: { formId: 'other', label: 'x' } },
    });
    expect(created.body.code).toBe(200);
    const [item] = (await list(formKey)).data;
    expect(item.id).not.toBe(999);
    // The first field of an empty form gets place 65536, not 1, which leaves free numbers in front
    // of it.
    expect(item).toMatchObject({ formItemId: 'input1', type: 'INPUT', required: false, showLabel: true, sort: 65536 });
    // Texts sent as null are missing from the listed item, not null in it.
    expect(item).not.toHaveProperty('placeholder');
    expect(item).not.toHaveProperty('defaultValue');
    expect(item.scheme).toMatchObject({ typeId: 'INPUT', formItemId: 'input1', vModel: 'input1', config: { formId: 'input1', label: 'x' } });
  });

  it('places a copy directly below its original, making room where there is none', async () => {
    const formKey = await newForm();
    for (const id of ['a1', 'b1', 'c1']) await post('/form/item/create', field(formKey, id));
    const [a, b] = (await list(formKey)).data;
    // A copy sends its original's own place. As that place is taken, the new field goes directly
    // below the one that holds it.
    await post('/form/item/create', { ...field(formKey, 'a2'), sort: a.sort });
    expect(await order(formKey)).toEqual(['a1', 'a2', 'b1', 'c1']);
    // Squeeze the places together so the next copy finds no room.
    const squeezed = (await list(formKey)).data;
    // The four fields now have the places 1, 2, 3 and 4, so no whole number is left between a1 and
    // a2. A copy sent with place 1 must make the others move and still land second.
    squeezed.forEach((item, index) => server.db.prepare('UPDATE form_items SET sort = ? WHERE id = ?').run(index + 1, item.id));
    await post('/form/item/create', { ...field(formKey, 'a3'), sort: 1 });
    expect(await order(formKey)).toEqual(['a1', 'a3', 'a2', 'b1', 'c1']);
    // `b.sort` was read before the squeeze. Ten steps of 65536 beyond it is a place past the other
    // fields, so the new one goes last.
    await post('/form/item/create', { ...field(formKey, 'b2'), sort: b.sort + 10 * 65536 });
    expect((await order(formKey)).at(-1)).toBe('b2');
  });

  it('refuses a second field with the same identifier', async () => {
    const formKey = await newForm();
    await post('/form/item/create', field(formKey, 'same1'));
    const again = await post('/form/item/create', field(formKey, 'same1'));
    expect(again.body).toMatchObject({ code: 400, msg: 'Another question of this form already has this identifier' });
    // Read back after the refusal: the first field is still there, and there is one of it.
    expect(await order(formKey)).toEqual(['same1']);
  });

  it('updates texts, flags and scheme but never the identifier, type, form or place', async () => {
    const formKey = await newForm();
    await post('/form/item/create', field(formKey, 'keep1'));
    const [item] = (await list(formKey)).data;
    // The item is found by its `id`; the other identifier, type and place sent along must be
    // ignored, without failing the update.
    const updated = await post('/form/item/update', {
      ...field(formKey, 'moved9', { type: 'RATE' }),
      id: item.id,
      label: 'Renamed',
      required: true,
      placeholder: 'Type here',
      defaultValue: '[1,2]',
      sort: 1,
      scheme: { typeId: 'RATE', formItemId: 'moved9', config: { label: 'Renamed' } },
    });
    expect(updated.body.code).toBe(200);
    const [after] = (await list(formKey)).data;
    expect(after).toMatchObject({ id: item.id, formItemId: 'keep1', type: 'INPUT', sort: item.sort, label: 'Renamed', required: true, placeholder: 'Type here', defaultValue: '[1,2]' });
    // The scheme is stored anew but keeps the item's own names: "moved9" becomes "keep1" again and
    // RATE becomes INPUT, so scheme and item cannot drift apart.
    expect(after.scheme).toMatchObject({ typeId: 'INPUT', formItemId: 'keep1', vModel: 'keep1', config: { formId: 'keep1' } });
  });

  it('deletes a field of the form named, and only of that form', async () => {
    const first = await newForm();
    const second = await newForm();
    await post('/form/item/create', field(first, 'gone1'));
    await post('/form/item/create', field(second, 'stays1'));
    const [stays] = (await list(second)).data;
    // The id exists, but in the second form. Form key and id must match together, otherwise the
    // right to design one form would reach into another.
    const wrongForm = await post('/form/item/delete', { formKey: first, id: stays.id });
    expect(wrongForm.body).toMatchObject({ code: 500, msg: 'This question does not exist or has been deleted' });
    const [gone] = (await list(first)).data;
    expect((await post('/form/item/delete', { formKey: first, id: gone.id })).body.code).toBe(200);
    expect(await order(first)).toEqual([]);
    expect(await order(second)).toEqual(['stays1']);
  });
});

describe('putting a deleted field back', () => {
  // A page is opened by its address, so the session goes in the query here.
  const dataPage = async (formKey: string) => (await server.page(`/m/project/form/data?key=${formKey}&language=en&token=${alice}`)).html;

  it('takes its identifier, scheme and place again, and the answers stored under it show under it again', async () => {
    const formKey = await newForm('Undo lunch');
    for (const id of ['u1', 'u2', 'u3']) await post('/form/item/create', field(formKey, id));
    await post('/form/publish', { formKey });
    const sent = await post('/form/fill/submit', { formKey, answers: { u1: { value: 'Soup' }, u2: { value: 'Fried rice' }, u3: { value: 'Tea' } } });
    expect(sent.body.code).toBe(200);
    // Takes the second field, u2. The record has to be read before the deletion, as it is what
    // gets sent to put the field back.
    const [, deleted] = (await list(formKey)).data;
    expect((await post('/form/item/delete', { formKey, id: deleted.id })).body.code).toBe(200);
    // The answer is hidden with its field but not deleted, which is what lets it show again
    // further down.
    expect(await dataPage(formKey)).not.toContain('Fried rice');

    // The row id is dropped since a new one is given. The rest goes back unchanged, the place
    // included: it is free now, so the field takes exactly that place instead of going below
    // another, as a copy does.
    const { id: _gone, ...record } = deleted;
    const restored = await post<FormItemRecord>('/form/item/create', record);
    expect(restored.body.code).toBe(200);
    expect(await order(formKey)).toEqual(['u1', 'u2', 'u3']);
    const back = (await list(formKey)).data[1];
    // Everything but the row id must equal the deleted record. The stored answers are keyed by the
    // identifier u2, so they find the field again although its row is new.
    expect(back).toEqual({ ...deleted, id: back.id });
    expect(await dataPage(formKey)).toContain('Fried rice');
  });

  it('stays for the owner and the editors: a viewer is refused and nothing is stored', async () => {
    const formKey = await newForm();
    await post('/form/item/create', field(formKey, 'v1'));
    const [item] = (await list(formKey)).data;
    // The field is deleted first so that its identifier is free. Otherwise the refusal could come
    // from the repeated identifier instead of the viewer's role.
    await post('/form/item/delete', { formKey, id: item.id });
    addMember(server.db, formKey, 'zhangwei', 'viewer');
    const refused = await post('/form/item/create', field(formKey, 'v1'), zhang);
    expect(refused.body).toMatchObject({ code: 500, msg: 'You may only view this form and its data; publishing and stopping need an editor' });
    expect(await order(formKey)).toEqual([]);
  });
});

describe('sorting fields', () => {
  it('stores a complete new order and refuses any other list without changing anything', async () => {
    const formKey = await newForm();
    for (const id of ['s1', 's2', 's3']) await post('/form/item/create', field(formKey, id));
    expect((await post('/form/item/sort', { formKey, sortIdList: ['s2', 's3', 's1'] })).body.code).toBe(200);
    expect(await order(formKey)).toEqual(['s2', 's3', 's1']);
    // The lists are in turn too short, too long by a stranger, of the right length with one field
    // twice, of the right length with a stranger, and empty. Comparing lengths would miss the
    // third and fourth, and looking for strangers would still miss the third.
    for (const sortIdList of [['s1', 's2'], ['s1', 's2', 's3', 'x9'], ['s1', 's1', 's2'], ['s1', 's2', 'x9'], []]) {
      const refused = await post('/form/item/sort', { formKey, sortIdList });
      expect(refused.body).toMatchObject({ code: 400, msg: 'The new order must name every question of the form exactly once' });
    }
    // Still the order from the first sort, so none of the refused lists was stored in part.
    expect(await order(formKey)).toEqual(['s2', 's3', 's1']);
  });
});

describe('who may design a form', () => {
  it('lets an editor in and answers anyone else as if the form did not exist', async () => {
    const formKey = await newForm();
    await post('/form/item/create', field(formKey, 'q1'));
    const [item] = (await list(formKey)).data;
    // A user without a role gets the answer for a form that does not exist, so the reply does not
    // give away that the key is in use. A viewer, as tested above, is told what is missing.
    const missing = { code: 500, msg: 'This form does not exist or has been deleted' };
    // The requests start while the array is built and run side by side. That is fine because each
    // must be refused, so none depends on what another did.
    const attempts = [
      get(`/form/detail/${formKey}`, zhang),
      get(`/form/item/list?key=${formKey}`, zhang),
      post('/form/item/create', field(formKey, 'q2'), zhang),
      post('/form/item/update', { ...field(formKey, 'q1'), id: item.id, label: 'Taken over' }, zhang),
      post('/form/item/delete', { formKey, id: item.id }, zhang),
      post('/form/item/sort', { formKey, sortIdList: ['q1'] }, zhang),
    ];
    for (const answer of await Promise.all(attempts)) expect(answer.body).toMatchObject(missing);
    expect((await list(formKey)).data).toMatchObject([{ formItemId: 'q1', label: 'Question q1' }]);

    const formId = (server.db.prepare('SELECT id FROM forms WHERE form_key = ?').get(formKey) as { id: number }).id;
    // The role is written straight into the table, and zhang's token stays the same. The next call
    // must succeed, so the role is looked up at the request and not held in the session.
    server.db.prepare("INSERT INTO form_members (form_id, user_id, role) VALUES (?, ?, 'editor')").run(formId, userIdOf(server.db, 'zhangwei'));
    expect((await post('/form/item/create', field(formKey, 'q2'), zhang)).body.code).toBe(200);
    expect((await list(formKey, zhang)).data).toHaveLength(2);
  });

  it('asks for a session', async () => {
    // `get` would fill in alice's token, so the server is called directly.
    const answer = await server.call('GET', '/quillo-api/form/item/list?key=demo-survey');
    expect(answer.status).toBe(401);
  });
});

describe('uploading a picture for an image field', () => {
  const upload = async (parts: Parameters<typeof multipart>[0], token = alice) =>
    server.call<string>('POST', '/quillo-api/user/file/upload', { token, ...(await multipart(parts)), language: 'en-US' });

  it('stores a picture under a new name and answers its address, where it is served as what it is', async () => {
    // The name and the declared type claim a web page while the bytes are a PNG. The bytes must
    // decide: the stored file ends in `.png`, has a random name and is served as `image/png`.
    const { status, body } = await upload([{ field: 'file', bytes: PNG, name: 'page.html', type: 'text/html' }]);
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(body.data).toMatch(/^http:\/\/localhost(:\d+)?\/static\/uploads\/form-image\/[0-9a-f-]{36}\.png$/);
    // The answered address is complete with its host; `inject` is given just the path.
    const served = await server.app.inject({ method: 'GET', url: new URL(body.data).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    // This header forbids a browser to guess another type from the content than the one declared.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // The first case has a picture's name but markup as its content, so a check of the ending would
  // let it in. The second is a real PNG, but in a part that is not called `file`, so it counts as
  // no file at all.
  it.each([
    ['markup named like a picture', [{ field: 'file', bytes: Buffer.from('<svg onload="alert(1)"/>'), name: 'a.png' }], 'Only PNG, JPEG, GIF or WebP pictures can be uploaded'],
    ['a file in another part', [{ field: 'avatarfile', bytes: PNG }], 'Please choose a file to upload'],
  ])('refuses %s with an error status and the envelope', async (_case, parts, msg) => {
    const { status, body } = await upload(parts);
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, msg, data: null });
  });

  it('answers HTTP 401 without a session', async () => {
    // The empty string is needed: undefined would bring back the default, alice's token.
    expect((await upload([{ field: 'file', bytes: PNG }], '')).status).toBe(401);
  });
});
