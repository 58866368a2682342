/*
 * Tests the routes that list, publish, stop, update and delete forms and folders, by calling a
 * running test server and then reading the forms table directly. One server and one set of seeded
 * records serve the whole run, and the tests change them, so their order matters: the list tests
 * come first because they expect exact keys and totals, and later blocks add, rename and delete
 * records. Requests go through call with the token of a named user, which decides what that user
 * sees or may do.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFolder } from '../db/seedFolder';
import { seedForm } from '../db/seedFormBuilder';
import type { Language } from '../infra/messages';
import type { Page } from '../infra/paging';
import type { FormListRecord } from '../schemas/forms';
import { startTestServer, type TestServer } from '../test/testServer';
import { addMember, addTestUser } from '../test/users';

let server: TestServer;
/**
 * Session tokens by user name. A name without an entry gives undefined, so a user must be added in
 * beforeAll before call can act for them.
 */
const tokens: Record<string, string> = {};
/**
 * The folderId of a query is the numeric row id, not the key, so the ids of the two nested folders
 * are kept for the tests.
 */
let outerFolder: number;
let innerFolder: number;

const call = <T = unknown>(user: string, method: 'GET' | 'POST', url: string, body?: unknown, language: Language = 'en-US') =>
  server.call<T>(method, url, { token: tokens[user], body, language });

/**
 * Fetches one page of a list, where path is 'my' or 'cooperation'. The code in the body is checked
 * first, so a refused query fails here and not later on absent records.
 */
const list = async (user: string, path: string, query: string) => {
  const { body } = await call<Page<FormListRecord>>(user, 'GET', `/quillo-api/form/${path}/page?${query}`);
  expect(body.code).toBe(200);
  return body.data;
};
/**
 * Folder records carry a formKey too, so one array of keys shows the order of folders and forms
 * together.
 */
const keys = (page: Page<FormListRecord>) => page.records.map((record) => record.formKey);

/**
 * Reads the row past the API, and does not filter on deleted, so a deleted record can still be
 * inspected. For a key without a row the result is undefined despite the cast.
 */
const statusOf = (formKey: string) =>
  (server.db.prepare('SELECT status, deleted, folder_id AS folderId, name, description FROM forms WHERE form_key = ?').get(formKey) as {
    status: number;
    deleted: number;
    folderId: number;
    name: string;
    description: string;
  });

beforeAll(async () => {
  server = await startTestServer();
  addTestUser(server.db, 'owner1', '王芳');
  addTestUser(server.db, 'editor1');
  addTestUser(server.db, 'viewer1');
  addTestUser(server.db, 'stranger1');
  for (const user of ['owner1', 'editor1', 'viewer1', 'stranger1']) tokens[user] = await server.tokenFor(user);

  // The B folder is seeded before the A folder, so the order of insertion cannot pass for the
  // order by name that the list test expects.
  seedFolder(server.db, { key: 'fld-b', owner: 'owner1', name: 'B folder', createTime: '2024-01-01 08:00:00' });
  outerFolder = seedFolder(server.db, { key: 'fld-a', owner: 'owner1', name: 'A folder', createTime: '2024-01-02 08:00:00' });
  innerFolder = seedFolder(server.db, { key: 'fld-inner', owner: 'owner1', name: 'Inner', folderId: outerFolder, createTime: '2024-01-02 09:00:00' });
  // The extra values are spread last and so override the defaults: a form is of type 1 with status
  // 2 (collecting) unless its line says otherwise.
  const form = (key: string, name: string, createTime: string, extra: { type?: number; status?: number; folderId?: number } = {}) =>
    seedForm(server.db, { key, owner: 'owner1', name, createTime, status: 2, type: 1, ...extra });
  // The markup in the name lets a later test tell name, which keeps the tags, from textName, which
  // drops them.
  form('f-old', 'Old <b>poll</b>', '2024-02-01 10:00:00');
  // Both twins share name and creation time, so their place in a list rests on a tie-break alone;
  // the tests expect the one seeded later first.
  form('f-twin1', 'Twin', '2024-03-01 10:00:00');
  form('f-twin2', 'Twin', '2024-03-01 10:00:00');
  // The percent sign and the underscore are wildcards in SQL LIKE; the name filters below check
  // that they are matched literally.
  form('f-exam', '100% sure_exam', '2024-04-01 10:00:00', { type: 4, status: 1 });
  form('f-in-outer', 'In outer', '2024-04-02 10:00:00', { folderId: outerFolder });
  form('f-in-inner', 'In inner', '2024-04-03 10:00:00', { folderId: innerFolder });
  form('f-shared-edit', 'Shared for editing', '2024-05-01 10:00:00');
  form('f-shared-view', 'Shared for viewing', '2024-05-02 10:00:00', { status: 1 });
  addMember(server.db, 'f-shared-edit', 'editor1', 'editor');
  addMember(server.db, 'f-shared-view', 'viewer1', 'viewer');
  // With this second membership editor1 is an editor of one form and a viewer of another, which
  // gives the status filter of the cooperation list something to drop.
  addMember(server.db, 'f-shared-view', 'editor1', 'viewer');
});
afterAll(() => server.close());

describe('the own forms list', () => {
  it('shows a level with its folders by name first, then forms newest first, and pages without overlap', async () => {
    const all = await list('owner1', 'my', 'current=1&size=100&folderId=0');
    // Two folders and six forms lie on the top level; what lies in the A folder and in the inner
    // one is left out.
    expect(keys(all)).toEqual(['fld-a', 'fld-b', 'f-shared-view', 'f-shared-edit', 'f-exam', 'f-twin2', 'f-twin1', 'f-old']);
    const paged = [];
    // Pages of three split the eight records 3, 3 and 2. The second page ends with f-twin2 and the
    // third begins with f-twin1, so an unstable order of equal times would show up as a repeated
    // or lost key.
    for (let current = 1; current <= 3; current++) paged.push(...keys(await list('owner1', 'my', `current=${current}&size=3&folderId=0`)));
    expect(paged).toEqual(keys(all));
    expect((await list('owner1', 'my', 'current=2&size=3&folderId=0')).total).toBe(8);
  });

  it('describes each record as its card shows it', async () => {
    const records = (await list('owner1', 'my', 'current=1&size=100&folderId=0')).records;
    expect(records.find((record) => record.formKey === 'f-old')).toMatchObject({
      name: 'Old <b>poll</b>',
      textName: 'Old poll',
      folder: false,
      type: 1,
      status: 2,
      statusDesc: 'Collecting',
      collectionCount: 0,
      createUserName: '王芳',
      createTime: '2024-02-01 10:00:00',
    });
    expect(records.find((record) => record.formKey === 'fld-a')).toMatchObject({ folder: true, key: 'fld-a', name: 'A folder' });
    // A folder collects nothing, so its record must lack the status property altogether, not hold
    // a null.
    expect(records.find((record) => record.formKey === 'fld-a')).not.toHaveProperty('status');
  });

  it('opens a folder, and a folder inside it', async () => {
    expect(keys(await list('owner1', 'my', `current=1&size=20&folderId=${outerFolder}`))).toEqual(['fld-inner', 'f-in-outer']);
    expect(keys(await list('owner1', 'my', `current=1&size=20&folderId=${innerFolder}`))).toEqual(['f-in-inner']);
  });

  // The total is again 8, but of other records: the six top-level forms plus f-in-outer and
  // f-in-inner, with no folders counted.
  it('counts every form of the owner in any folder when no level is asked for', async () => {
    const page = await list('owner1', 'my', 'current=1&size=1');
    expect(page.total).toBe(8);
    expect(page.records).toHaveLength(1);
  });

  // Type and status filter only the forms and leave the folders in place, while name filters both.
  // The text 's_r' would match 'sur' in 'sure_exam' if the underscore were a wildcard, so the
  // empty result proves it literal; '100%25' is the URL form of '100%'.
  it.each([
    ['type=4', ['fld-a', 'fld-b', 'f-exam']],
    ['status=1', ['fld-a', 'fld-b', 'f-shared-view', 'f-exam']],
    ['name=100%25', ['f-exam']],
    ['name=s_r', []],
    ['name=sure_', ['f-exam']],
    ['name=folder', ['fld-a', 'fld-b']],
  ])('filters with %s on the server, keeping the folders of the level', async (filter, expected) => {
    expect(keys(await list('owner1', 'my', `current=1&size=20&folderId=0&${filter}`))).toEqual(expected);
  });

  // These sit just outside the limits: pages count from 1, and a size of 100 is accepted above
  // while 101 is not. The message has to name one of the query's fields.
  it.each(['current=0&size=20', 'current=1&size=0', 'current=1&size=101', 'current=1&size=20&status=3', 'current=x'])(
    'refuses the query %s',
    async (query) => {
      const { body } = await call('owner1', 'GET', `/quillo-api/form/my/page?${query}`);
      expect(body.code).toBe(400);
      expect(body.msg).toMatch(/current|size|status/);
    },
  );

  it('lists nothing of another user', async () => {
    expect((await list('stranger1', 'my', 'current=1&size=20&folderId=0')).total).toBe(0);
  });
});

describe('the cooperation list', () => {
  it('lists the forms shared with the user, with the role, filtered by status', async () => {
    // Newest first: f-shared-view was created one day after f-shared-edit.
    expect(keys(await list('editor1', 'cooperation', 'current=1&size=20'))).toEqual(['f-shared-view', 'f-shared-edit']);
    expect((await list('editor1', 'cooperation', 'current=1&size=20&status=2')).records).toEqual([
      expect.objectContaining({ formKey: 'f-shared-edit', role: 'editor', statusDesc: 'Collecting' }),
    ]);
    expect(keys(await list('viewer1', 'cooperation', 'current=1&size=1'))).toEqual(['f-shared-view']);
    expect((await list('stranger1', 'cooperation', 'current=1&size=1')).total).toBe(0);
  });
});

describe('publishing and stopping', () => {
  it('lets the owner and an editor change the status, with its text in the request language, and the fill page follows', async () => {
    // The extra fields index and name must not make the request fail. The Chinese request language
    // shows in statusDesc, while the later publish call uses the default English.
    const stopped = await call('editor1', 'POST', '/quillo-api/form/stop', { formKey: 'f-shared-edit', index: 3, name: 'ignored' }, 'zh-CN');
    expect(stopped.body).toMatchObject({ code: 200, data: { status: 1, statusDesc: '停止收集' } });
    // A stopped form answers 403 even to its owner; the same address answers 200 once the form is
    // published again.
    expect((await server.page('/s/f-shared-edit?language=en&token=' + tokens.owner1)).status).toBe(403);

    const published = await call('owner1', 'POST', '/quillo-api/form/publish', { formKey: 'f-shared-edit' });
    expect(published.body).toMatchObject({ code: 200, data: { status: 2, statusDesc: 'Collecting' } });
    expect((await server.page('/s/f-shared-edit?language=en&token=' + tokens.owner1)).status).toBe(200);
  });

  it.each([
    ['a viewer', 'viewer1', 'f-shared-view', 'You may only view this form'],
    ['a user the form is not shared with', 'stranger1', 'f-shared-view', 'does not exist'],
    ['anyone, for a folder', 'owner1', 'fld-a', 'does not exist'],
    ['anyone, for a key nobody has', 'owner1', 'nope', 'does not exist'],
  ])('refuses %s with a message', async (_case, user, formKey, message) => {
    // Both actions must be refused alike. A folder counts as no form at all, so even its owner is
    // told that it does not exist.
    for (const action of ['publish', 'stop']) {
      const { body } = await call(user, 'POST', `/quillo-api/form/${action}`, { formKey });
      expect(body.code).toBe(500);
      expect(body.msg).toContain(message);
    }
    // The condition is needed because the key 'nope' has no row, and reading status from undefined
    // would throw.
    if (formKey === 'f-shared-view') expect(statusOf(formKey).status).toBe(1);
  });

  it('needs a session', async () => {
    const { status, body } = await server.call('POST', '/quillo-api/form/publish', { body: { formKey: 'f-old' } });
    expect(status).toBe(401);
    expect(body.code).toBe(401);
  });
});

describe('deleting a form', () => {
  it('is for the owner alone, and the deleted form leaves every list and refuses answers', async () => {
    // The form is seeded inside the test, so deleting it leaves the shared records as other tests
    // expect them.
    seedForm(server.db, { key: 'f-doomed', owner: 'owner1', name: 'Doomed', status: 2, createTime: '2024-06-01 10:00:00' });
    addMember(server.db, 'f-doomed', 'editor1', 'editor');

    const refused = await call('editor1', 'POST', '/quillo-api/form/delete', { formKey: 'f-doomed' });
    expect(refused.body).toMatchObject({ code: 500, msg: "Only the form's owner can rename or delete it" });
    expect(statusOf('f-doomed').deleted).toBe(0);

    expect((await call('owner1', 'POST', '/quillo-api/form/delete', { formKey: 'f-doomed' })).body.code).toBe(200);
    // Deletion only marks the row, which is why it can still be read here, while the lists, the
    // fill page and a second delete treat the form as gone.
    expect(statusOf('f-doomed').deleted).toBe(1);
    expect(keys(await list('owner1', 'my', 'current=1&size=100&folderId=0'))).not.toContain('f-doomed');
    expect(keys(await list('editor1', 'cooperation', 'current=1&size=100'))).not.toContain('f-doomed');
    expect((await server.page('/s/f-doomed?language=en&token=' + tokens.owner1)).status).toBe(404);
    expect((await call('owner1', 'POST', '/quillo-api/form/delete', { formKey: 'f-doomed' })).body.msg).toContain('does not exist');
  });
});

describe('updating a record', () => {
  it('changes only the fields present', async () => {
    seedForm(server.db, { key: 'f-edit', owner: 'owner1', name: 'Before', description: 'Kept', createTime: '2024-06-01 10:00:00' });
    addMember(server.db, 'f-edit', 'editor1', 'editor');
    addMember(server.db, 'f-edit', 'viewer1', 'viewer');

    // The name is trimmed at both ends, and its ampersand and percent sign are stored unescaped.
    const renamed = await call('owner1', 'POST', '/quillo-api/form/update', { formKey: 'f-edit', name: '  R&D 100%  ', status: 1, ownerId: 99 });
    expect(renamed.body).toMatchObject({ code: 200, data: { name: 'R&D 100%', description: 'Kept' } });
    expect(statusOf('f-edit')).toMatchObject({ status: 1, name: 'R&D 100%', description: 'Kept' });

    const described = await call('editor1', 'POST', '/quillo-api/form/update', { formKey: 'f-edit', description: 'New text' });
    // An editor may change the description, though not the name. toEqual admits exactly these
    // three properties in the answer.
    expect(described.body.data).toEqual({ formKey: 'f-edit', name: 'R&D 100%', description: 'New text' });
  });

  // These cases reuse f-edit and its members from the test above, so they cannot run without it.
  // The name of 101 characters is one that must be too long.
  it.each([
    ['a blank name', 'owner1', { name: '   ' }, 'The name must not be empty'],
    ['a rename by an editor', 'editor1', { name: 'Mine now' }, "Only the form's owner"],
    ['a change by a viewer', 'viewer1', { description: 'x' }, 'You may only view'],
    ['a name that is too long', 'owner1', { name: 'x'.repeat(101) }, 'name'],
  ])('refuses %s', async (_case, user, change, message) => {
    // The row is compared as a whole afterwards, so a refused request may not have changed any of
    // the selected columns.
    const before = statusOf('f-edit');
    const { body } = await call(user, 'POST', '/quillo-api/form/update', { formKey: 'f-edit', ...change });
    expect(body.code).not.toBe(200);
    expect(body.msg).toContain(message);
    expect(statusOf('f-edit')).toEqual(before);
  });

  // Has to follow the list tests, since the filter 'folder' there expects fld-b under its first
  // name.
  it('renames a folder', async () => {
    const { body } = await call('owner1', 'POST', '/quillo-api/form/update', { formKey: 'fld-b', name: 'Renamed B' });
    expect(body.code).toBe(200);
    expect(statusOf('fld-b').name).toBe('Renamed B');
  });
});

describe('deleting a folder', () => {
  it('moves what it held up one level', async () => {
    const { body } = await call('owner1', 'POST', '/quillo-api/form/folder/delete', { formKey: 'fld-inner' });
    expect(body.code).toBe(200);
    expect(statusOf('fld-inner').deleted).toBe(1);
    // The form moves to the parent of the deleted folder, not to the top level, and so stands in
    // the outer folder's list, before the older f-in-outer.
    expect(statusOf('f-in-inner').folderId).toBe(outerFolder);
    expect(keys(await list('owner1', 'my', `current=1&size=20&folderId=${outerFolder}`))).toEqual(['f-in-inner', 'f-in-outer']);
  });

  // A form's key is no folder key even for its owner, and another user's folder gets the same
  // message as one that does not exist.
  it.each([
    ['a form', 'owner1', 'f-old', 'folder does not exist'],
    ['a folder of another user', 'stranger1', 'fld-a', 'folder does not exist'],
  ])('refuses %s', async (_case, user, formKey, message) => {
    const { body } = await call(user, 'POST', '/quillo-api/form/folder/delete', { formKey });
    expect(body.msg).toContain(message);
    expect(statusOf(formKey).deleted).toBe(0);
  });
});
