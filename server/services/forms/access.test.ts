/*
 * Checks the form permissions of an owner, an editor, a viewer and a stranger against a test
 * server's database. One form is seeded before the cases, with alice as owner and two membership
 * rows for the others. The cases only read it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedForm, userIdOf } from '../../db/seedFormBuilder';
import { startTestServer, type TestServer } from '../../test/testServer';
import type { FormAction } from './access';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  const formId = seedForm(server.db, { key: 'shared-form', owner: 'alice', name: 'Shared', createTime: '2024-01-01 00:00:00' });
  server.db.prepare("INSERT INTO form_members (form_id, user_id, role) VALUES (?, ?, 'viewer')").run(formId, userIdOf(server.db, 'zhangwei'));
  // The user called admin gets its rights here from this editor row, not from its name.
  server.db.prepare("INSERT INTO form_members (form_id, user_id, role) VALUES (?, ?, 'editor')").run(formId, userIdOf(server.db, 'admin'));
});
afterAll(() => server.close());

describe('who may do what with a form', () => {
  // In each row the two lists together cover the whole of FormAction; the compiler does not
  // enforce this, so a new action has to be added to every row.
  it.each<[string, FormAction[], FormAction[]]>([
    ['alice', ['preview', 'data', 'publish', 'stop', 'design', 'writeOff', 'rename', 'delete'], []],
    ['admin', ['preview', 'data', 'publish', 'stop', 'design', 'writeOff'], ['rename', 'delete']],
    ['zhangwei', ['preview', 'data'], ['publish', 'stop', 'design', 'writeOff', 'rename', 'delete']],
  ])('%s', (user, allowed, refused) => {
    const form = server.app.repos.forms.findByKey('shared-form')!;
    const id = userIdOf(server.db, user);
    allowed.forEach((action) => expect(server.app.repos.formAccess.can(form, id, action)).toBe(true));
    refused.forEach((action) => expect(server.app.repos.formAccess.can(form, id, action)).toBe(false));
  });

  it('allows nothing to someone with no part in the form', () => {
    const form = server.app.repos.forms.findByKey('shared-form')!;
    // 9999 stands for an id that neither owns the form nor has a membership row.
    expect(server.app.repos.formAccess.roleOf(form, 9999)).toBeNull();
    expect(server.app.repos.formAccess.can(form, 9999, 'preview')).toBe(false);
  });
});
