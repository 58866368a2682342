/*
 * Checks through the HTTP API that the demo data gives the form lists enough variety: folders,
 * shared forms, fill tasks and write-off codes. One test server and alice's token are set up
 * before the tests and shared by them, while zhangwei's test asks for a token of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from '../infra/paging';
import type { FormListRecord } from '../schemas/forms';
import { startTestServer, type TestServer } from '../test/testServer';
import { DEMO_WRITE_OFF_CODES } from './seedFormManagement';

let server: TestServer;
let token: string;

/**
 * Fetches one list as alice, with up to 100 records. The query is appended to existing parameters,
 * so it must start with an ampersand. Checking the code first makes a refused call fail there and
 * not later on missing data.
 */
const page = async (path: string, query = '') => {
  const { body } = await server.call<Page<FormListRecord & { formStatus?: number; role?: string }>>('GET', `/quillo-api/form/${path}?current=1&size=100${query}`, {
    token,
    language: 'en-US',
  });
  expect(body.code).toBe(200);
  return body.data;
};

beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor('alice');
});
afterAll(() => server.close());

describe("alice's demo forms", () => {
  it('hold forms of every type and state, a folder of more than a page, and a folder inside it', async () => {
    const all = await page('my/page');
    // Sets ignore how many forms there are of each type, but a missing type and an unexpected one
    // both fail.
    expect(new Set(all.records.map((form) => form.type))).toEqual(new Set([1, 2, 4, 5, 6, 7]));
    expect(new Set(all.records.map((form) => form.status))).toEqual(new Set([1, 2]));
    const top = await page('my/page', '&folderId=0');
    // The folder is found by name at the top level; were it missing, reading its id on the next
    // line would throw.
    const campaigns = top.records.find((record) => record.folder && record.name === '市场活动')!;
    const inside = await page('my/page', `&folderId=${campaigns.id}`);
    // Folders are left out of the count, so the nested one doesn't help to reach it.
    expect(inside.records.filter((record) => !record.folder).length).toBeGreaterThan(20);
    const nested = inside.records.find((record) => record.folder)!;
    expect((await page('my/page', `&folderId=${nested.id}`)).total).toBeGreaterThan(0);
  });

  it('include shared forms in both roles and states, tasks in every state and answers to fill again', async () => {
    const shared = (await page('cooperation/page')).records;
    // Role and status are joined into one text, so all four pairs must occur; an editor of one
    // state and a viewer of the other would not be enough.
    expect(new Set(shared.map((form) => `${form.role}-${form.status}`))).toEqual(new Set(['editor-1', 'editor-2', 'viewer-1', 'viewer-2']));
    expect((await page('task/page', '&status=2')).total).toBeGreaterThanOrEqual(2);
    expect((await page('task/page', '&status=1')).total).toBeGreaterThanOrEqual(2);
    expect((await page('data/my/page')).total).toBeGreaterThanOrEqual(2);
  });

  it('let the demo write-off code be verified once', async () => {
    const verify = (code: string) =>
      server.call('POST', '/quillo-api/form/writeoff/verify', { token, body: { formKey: 'mkt-launch', code }, language: 'en-US' });
    // Two separate codes are used, one still open and one already spent in the seed. The message
    // is matched as text, which is why the call asks for English.
    expect((await verify(DEMO_WRITE_OFF_CODES.issued)).body.code).toBe(200);
    expect((await verify(DEMO_WRITE_OFF_CODES.used)).body.msg).toContain('already used at 2024-06-20 09:05:00 by 李爱丽');
  });
});

describe("zhangwei's demo fill tasks", () => {
  it('are two open tasks, one with a deadline and one without', async () => {
    const { body } = await server.call<Page<{ formName: string; deadline: string | null }>>('GET', '/quillo-api/form/task/page?current=1&size=20&status=2', {
      token: await server.tokenFor('zhangwei'),
      language: 'en-US',
    });
    // The order counts as well: the task with a deadline must come before the one without. The
    // deadline lies so far ahead that the task stays open.
    expect(body.data.records.map((task) => [task.formName, task.deadline])).toEqual([
      ['年度体检信息登记', '2099-12-31 18:00:00'],
      ['展会物料申请', null],
    ]);
  });
});
