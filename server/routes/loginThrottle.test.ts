import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MINUTE_MS } from '../lib/time';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  vi.useRealTimers();
  server.db.prepare('DELETE FROM login_throttle').run();
});

const START = new Date('2025-05-06T09:00:00Z').getTime();
const at = (offsetMs: number) => vi.setSystemTime(START + offsetMs);

async function failTimes(username: string, times: number) {
  for (let i = 0; i < times; i += 1) await server.login(username, 'wrong-password', 'en-US');
}

/** A sign-in from another client address. */
async function loginFrom(address: string, username: string, password: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/quillo-api/mobile/account/login',
    remoteAddress: address,
    headers: { 'accept-language': 'en-US' },
    payload: { username, password, code: '', uuid: '' },
  });
  return response.json<{ code: number; msg: string }>();
}

describe('repeated failed sign-ins', () => {
  it('lock the account after 5 failures for 15 minutes, even for the right password', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    await failTimes('admin', 4);
    const fifth = await server.login('admin', 'wrong-password', 'en-US');
    expect(fifth.body).toMatchObject({ code: 500, msg: expect.stringContaining('15 minutes') });

    at(10 * MINUTE_MS);
    const locked = await server.login('admin', undefined, 'zh-CN');
    expect(locked.body).toEqual({ code: 500, msg: '登录失败次数过多，请 5 分钟后再试', data: null });

    at(15 * MINUTE_MS + 1);
    expect((await server.login('admin')).body.code).toBe(200);
  });

  it('lock one account name only', async () => {
    await failTimes('alice', 5);
    expect((await server.login('alice')).body.code).toBe(500);
    expect((await server.login('zhangwei')).body.code).toBe(200);
  });

  it('are counted for unknown names too, so a lock tells nothing about which accounts exist', async () => {
    await failTimes('ghost-account', 5);
    const { body } = await server.login('ghost-account', 'anything', 'en-US');
    expect(body.msg).toContain('Too many failed sign-in attempts');
  });

  it('start again after a successful sign-in', async () => {
    await failTimes('zhangwei', 4);
    expect((await server.login('zhangwei')).body.code).toBe(200);
    await failTimes('zhangwei', 4);
    expect((await server.login('zhangwei')).body.code).toBe(200);
  });

  it('only count within 15 minutes of the first failure', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    await failTimes('zhangwei', 4);
    at(15 * MINUTE_MS);
    await failTimes('zhangwei', 4);
    expect((await server.login('zhangwei')).body.code).toBe(200);
  });

  it('are stored in the database, so a restart does not lift the lock', async () => {
    await failTimes('alice', 5);
    const row = server.db.prepare("SELECT failures, locked_until FROM login_throttle WHERE scope = 'place' AND key LIKE 'alice%'").get();
    expect(row).toMatchObject({ failures: 5, locked_until: expect.any(Number) });
  });

  it('count every one of several parallel wrong tries', async () => {
    const attempts = Array.from({ length: 8 }, () => server.login('zhangwei', 'wrong-password'));
    await Promise.all(attempts);
    expect((await server.login('zhangwei')).body.code).toBe(500);
  });
});

describe('the lock as a lever against someone else', () => {
  it('five wrong tries from one place do not bar the owner from another place', async () => {
    for (let i = 0; i < 5; i += 1) await loginFrom('10.0.0.66', 'alice', 'wrong-password');
    expect((await loginFrom('10.0.0.66', 'alice', server.settings.demoPassword)).code).toBe(500);
    expect((await loginFrom('10.0.0.7', 'alice', server.settings.demoPassword)).code).toBe(200);
  });

  it('guessing spread over many addresses meets the looser ceiling of the account', async () => {
    for (let i = 0; i < 20; i += 1) await loginFrom(`10.0.1.${i}`, 'zhangwei', 'wrong-password');
    const owner = await loginFrom('10.0.2.1', 'zhangwei', server.settings.demoPassword);
    expect(owner).toMatchObject({ code: 500, msg: expect.stringContaining('Too many failed sign-in attempts') });
  });

  it('each lock in a row from the same place lasts twice as long', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    for (let i = 0; i < 5; i += 1) await loginFrom('10.0.3.1', 'admin', 'wrong-password');
    at(15 * MINUTE_MS + 1);
    for (let i = 0; i < 5; i += 1) await loginFrom('10.0.3.1', 'admin', 'wrong-password');
    at(15 * MINUTE_MS + 1 + 29 * MINUTE_MS);
    expect((await loginFrom('10.0.3.1', 'admin', server.settings.demoPassword)).msg).toMatch(/try again in 1 minute$/);
    at(15 * MINUTE_MS + 1 + 30 * MINUTE_MS + 1);
    expect((await loginFrom('10.0.3.1', 'admin', server.settings.demoPassword)).code).toBe(200);
  });
});
