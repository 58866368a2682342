/*
 * Fetches the portal of seeded users over the API and checks its tabs, banners, shortcuts and
 * addresses. Most cases share one server with a fixed site address; the case without that setting
 * starts its own. The write-off cases add a form and change roles in the shared database, so they
 * build on each other's steps within one test, which ends with that form deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFeatures } from '../db/seedFormExtras';
import { seedForm, userIdOf } from '../db/seedFormBuilder';
import type { PortalRecord } from '../repositories/portal';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ siteAddress: 'https://forms.example.cn' });
});
afterAll(() => server.close());

/**
 * Signs in anew on each call, so it shows the portal as the database stands at that moment.
 * `target` and `headers` let a case ask another server or send its own host.
 */
async function portalOf(username: string, headers?: Record<string, string>, target: TestServer = server) {
  const token = await target.tokenFor(username);
  const { body } = await target.call<PortalRecord>('GET', '/quillo-api/uniapp/portal/getPortal', { token, headers });
  expect(body.code).toBe(200);
  return body.data;
}

/**
 * Keeps the order of the tabs, so comparing the result also checks which one comes first.
 */
const paths = (portal: PortalRecord) => portal.configValue.tabBarList.map((tab) => tab.pagePath);

describe('the portal of a user', () => {
  it('gives the administrator all five tabs, home first', async () => {
    const portal = await portalOf('admin');
    expect(paths(portal)).toEqual([
      '/pages/index/index',
      '/pages/form/index',
      '/pages/home/index',
      '/pages/exam/index',
      '/pages/me/index',
    ]);
  });

  it('gives alice her own portal, form first', async () => {
    const portal = await portalOf('alice');
    expect(portal.name).toBe('市场部门户');
    expect(paths(portal)).toEqual(['/pages/form/index', '/pages/home/index', '/pages/me/index']);
  });

  it.each([
    ['admin', ['create']],
    ['alice', ['create', 'writeoff']],
  ])('sends %s a record, not text, with banners, shortcuts and the form tab features', async (name, features) => {
    const { configValue } = await portalOf(name);
    expect(typeof configValue).toBe('object');
    expect(configValue.bannerList).toHaveLength(3);
    expect(configValue.navList.length).toBeGreaterThanOrEqual(6);
    expect(configValue.navList.length).toBeLessThanOrEqual(10);
    // Looks the form tab up by its path because its position differs: second for admin, first for
    // alice.
    const formTab = configValue.tabBarList.find((tab) => tab.pagePath === '/pages/form/index');
    expect(formTab).toMatchObject({ text: expect.any(String), iconPath: expect.any(String), features });
  });
});

describe('code verification on the form tab', () => {
  const formTabFeatures = async (name: string) => (await portalOf(name)).configValue.tabBarList.find((tab) => tab.pagePath === '/pages/form/index')?.features;
  const setRole = (formKey: string, user: string, role: string | null) => {
    const formId = (server.db.prepare('SELECT id FROM forms WHERE form_key = ?').get(formKey) as { id: number }).id;
    const userId = userIdOf(server.db, user);
    // Removes the old role before adding the new one, so a user holds at most one role in a form.
    server.db.prepare('DELETE FROM form_members WHERE form_id = ? AND user_id = ?').run(formId, userId);
    if (role) server.db.prepare('INSERT INTO form_members (form_id, user_id, role) VALUES (?, ?, ?)').run(formId, userId, role);
  };

  it('is offered to the owner and the editors of a form with write-off codes, never to a viewer', async () => {
    // Taken before the form is seeded, to show that the feature comes from the write-off form and
    // not from the account.
    expect(await formTabFeatures('zhangwei')).toEqual(['create']);
    seedForm(server.db, { key: 'tickets-of-zhang', owner: 'zhangwei', name: 'Tickets', status: 2, createTime: '2024-06-01 10:00:00' });
    seedFeatures(server.db, 'tickets-of-zhang', { writeOff: true });
    expect(await formTabFeatures('zhangwei')).toEqual(['create', 'writeoff']);

    // Starts as viewer and moves to editor on the same form, so the role is the only thing that
    // changes between the two checks.
    setRole('tickets-of-zhang', 'admin', 'viewer');
    expect(await formTabFeatures('admin')).toEqual(['create']);
    setRole('tickets-of-zhang', 'admin', 'editor');
    expect(await formTabFeatures('admin')).toEqual(['create', 'writeoff']);

    server.db.prepare("UPDATE forms SET deleted = 1 WHERE form_key = 'tickets-of-zhang'").run();
    // Admin is still an editor here; the deleted form alone takes the feature away again.
    expect(await formTabFeatures('admin')).toEqual(['create']);
  });
});

describe('portal addresses', () => {
  it('makes this server’s pictures and web pages absolute on the site address, and leaves app routes alone', async () => {
    const { configValue } = await portalOf('admin');
    const entries = [...configValue.bannerList, ...configValue.navList];
    // The picture is in `url`, or in `imgUrl` for an entry without one.
    for (const picture of entries.map((entry) => entry.url ?? entry.imgUrl)) {
      expect(picture).toMatch(/^https:\/\/forms\.example\.cn\/static\/demo\/.+\.svg$/);
    }
    const webPages = entries.filter((entry) => entry.type === 2);
    // One of the web pages belongs to another site, so there must be at least two for the check on
    // this server's own pages to test anything.
    expect(webPages.length).toBeGreaterThan(1);
    // The one page of another site keeps its own address.
    const foreign = (entry: { addressUrl?: string }) => !!entry.addressUrl?.startsWith('https://www.example.com/');
    expect(webPages.filter(foreign).map((entry) => entry.addressUrl)).toEqual(['https://www.example.com/news?from=portal']);
    webPages.filter((entry) => !foreign(entry)).forEach((entry) => expect(entry.addressUrl).toMatch(/^https:\/\/forms\.example\.cn\//));
    // Type 1 entries open a page inside the app, so their path must stay relative and keep its
    // query, as the last check shows.
    entries
      .filter((entry) => entry.type === 1)
      .forEach((entry) => expect(entry.addressUrl).toMatch(/^\/pages\//));
    expect(configValue.navList).toContainEqual(expect.objectContaining({ addressUrl: '/pages/form/list?module=my' }));
  });

  it('uses the origin the request came to when no site address is set', async () => {
    const local = await startTestServer();
    try {
      // The host header carries a port, which must survive into the picture addresses.
      const { configValue } = await portalOf('alice', { host: 'demo.local:9000' }, local);
      expect(configValue.bannerList[0].url).toMatch(/^http:\/\/demo\.local:9000\/static\/demo\//);
    } finally {
      await local.close();
    }
  });

  it('points only at pictures and pages the server really serves', async () => {
    const portals = [await portalOf('admin'), await portalOf('alice')];
    const local = portals
      .flatMap((portal) => [...portal.configValue.bannerList, ...portal.configValue.navList])
      .flatMap((entry) => [entry.url, entry.imgUrl, entry.type === 2 ? entry.addressUrl : undefined])
      .filter((address): address is string => typeof address === 'string')
      .map((address) => address.replace('https://forms.example.cn', ''))
      .filter((address) => address.startsWith('/'));
    // The set asks for each address once, though the two portals may share pictures. The address
    // is passed to `expect` so that a failure names it.
    for (const address of new Set(local)) {
      const response = await server.app.inject({ url: address });
      expect(response.statusCode, address).toBe(200);
    }
  });
});
