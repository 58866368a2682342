/*
 * Signs in with wrong and right passwords from chosen client addresses and checks how the server
 * holds back guessing. Two counts are at work: failures per account name and address, which lock
 * that pair after 5, and failures per account over all addresses, which from 20 on put a growing
 * pause before a try. The pauses the server asks for are collected in `server.pauses`, so cases
 * can compare them exactly. All cases but the last use one server, and the cleanup after each
 * resets the counts, the known addresses and the pauses.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { MINUTE_MS } from '../infra/time';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // The clock goes back to real time first, then the state goes. An address left in
  // `sign_in_addresses` would count as known in the next case and never be slowed. Setting the
  // length to 0 empties the same array instead of replacing it.
  vi.useRealTimers();
  server.db.prepare('DELETE FROM login_throttle').run();
  server.db.prepare('DELETE FROM sign_in_addresses').run();
  server.pauses.length = 0;
});

const START = new Date('2025-05-06T09:00:00Z').getTime();
/**
 * Offsets count from `START`, not from the previous call, and fake timers must be on before this
 * is used.
 */
const at = (offsetMs: number) => vi.setSystemTime(START + offsetMs);

/**
 * Waits for each try before the next, so the failures are counted one after another.
 */
async function failTimes(username: string, times: number) {
  for (let i = 0; i < times; i += 1) await server.login(username, 'wrong-password', 'en-US');
}

/** A sign-in from another client address, with the device's cookies when it has any. */
async function signInFrom(address: string, username: string, password: string, cookie?: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/quillo-api/mobile/account/login',
    remoteAddress: address,
    headers: { 'accept-language': 'en-US', ...(cookie && { cookie }) },
    payload: { username, password, code: '', uuid: '' },
  });
  // Keeps only the `name=value` part, which is what a client sends back. The result has no cookie
  // unless the reply sets exactly one.
  const setCookie = response.headers['set-cookie'];
  return { ...response.json<{ code: number; msg: string }>(), cookie: typeof setCookie === 'string' ? setCookie.split(';')[0] : undefined };
}
/**
 * Sends no cookie and drops the one it gets, so each call looks like a device the server has not
 * seen.
 */
const loginFrom = async (address: string, username: string, password: string) => {
  const { code, msg } = await signInFrom(address, username, password);
  return { code, msg };
};

/** Five wrong passwords from each of four addresses: the account's ceiling of 20. */
async function attackFromFourPlaces(username: string, subnet: string) {
  // Takes four addresses because each is locked after its fifth failure: 4 × 5 = 20. Afterwards
  // all four are locked and the account is at its ceiling.
  for (let place = 1; place <= 4; place += 1) {
    for (let i = 0; i < 5; i += 1) await loginFrom(`${subnet}.${place}`, username, 'wrong-password');
  }
}

describe('repeated failed sign-ins', () => {
  it('lock the account after 5 failures for 15 minutes, even for the right password', async () => {
    // Fakes only `Date`. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    await failTimes('admin', 4);
    // The fifth failure sets the lock, and its own reply already names the wait.
    const fifth = await server.login('admin', 'wrong-password', 'en-US');
    expect(fifth.body).toMatchObject({ code: 500, msg: expect.stringContaining('15 minutes') });

    at(10 * MINUTE_MS);
    // Ten of the 15 minutes have passed, so the message must say 5. No password is given, which
    // makes the helper use the right one.
    const locked = await server.login('admin', undefined, 'zh-CN');
    expect(locked.body).toEqual({ code: 500, msg: '登录失败次数过多，请 5 分钟后再试', data: null });

    // One millisecond after the lock ends, the same sign-in works.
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
    // Without a reset the failures would add up to 4 + 4 = 8 and pass the limit of 5.
    await failTimes('zhangwei', 4);
    expect((await server.login('zhangwei')).body.code).toBe(200);
  });

  it('only count within 15 minutes of the first failure', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    await failTimes('zhangwei', 4);
    // At exactly 15 minutes the first window is over. The next 4 failures open a new one, so the
    // count is 4 and not 8.
    at(15 * MINUTE_MS);
    await failTimes('zhangwei', 4);
    expect((await server.login('zhangwei')).body.code).toBe(200);
  });

  it('are stored in the database, so a restart does not lift the lock', async () => {
    await failTimes('alice', 5);
    // Matches by prefix because the key of a `place` row holds more than the account name.
    const row = server.db.prepare("SELECT failures, locked_until FROM login_throttle WHERE scope = 'place' AND key LIKE 'alice%'").get();
    expect(row).toMatchObject({ failures: 5, locked_until: expect.any(Number) });
  });

  it('count every one of several parallel wrong tries', async () => {
    // If parallel tries overwrote each other's count, eight failures could be stored as fewer than
    // 5 and no lock would follow.
    const attempts = Array.from({ length: 8 }, () => server.login('zhangwei', 'wrong-password'));
    await Promise.all(attempts);
    expect((await server.login('zhangwei')).body.code).toBe(500);
  });
});

describe('the lock as a lever against someone else', () => {
  it('five wrong tries from one place do not bar the owner from another place', async () => {
    for (let i = 0; i < 5; i += 1) await loginFrom('10.0.0.66', 'alice', 'wrong-password');
    expect((await loginFrom('10.0.0.66', 'alice', server.settings.demoPassword)).code).toBe(500);
    // The second address has no failures of its own, and 5 for the account is well below 20, so
    // nothing holds this sign-in back.
    expect((await loginFrom('10.0.0.7', 'alice', server.settings.demoPassword)).code).toBe(200);
  });

  it('guessing from four places locks those places, and the owner still signs in, slowed down', async () => {
    await attackFromFourPlaces('zhangwei', '10.0.1');
    for (let place = 1; place <= 4; place += 1) {
      expect(await loginFrom(`10.0.1.${place}`, 'zhangwei', server.settings.demoPassword)).toMatchObject({
        code: 500,
        msg: expect.stringContaining('Too many failed sign-in attempts'),
      });
    }
    // Tries from a locked address are refused at once and ask for no pause; only the try from a
    // fresh address below does.
    expect(server.pauses).toEqual([]);
    expect((await loginFrom('10.0.2.1', 'zhangwei', server.settings.demoPassword)).code).toBe(200);
    expect(server.pauses).toEqual([1000]);
  });

  it('slows each try past the ceiling twice as long as the one before, up to 10 seconds', async () => {
    await attackFromFourPlaces('alice', '10.0.4');
    // Uses a new address for each try, so none reaches its own lock. The pause doubles from 1000
    // ms, and the fifth, which would be 16,000, is cut to 10,000.
    for (let place = 1; place <= 6; place += 1) await loginFrom(`10.0.5.${place}`, 'alice', 'wrong-password');
    expect(server.pauses).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
  });

  it('slows unknown names alike, so the wait tells nothing about which accounts exist', async () => {
    await attackFromFourPlaces('ghost-account', '10.0.6');
    await loginFrom('10.0.7.1', 'ghost-account', 'anything');
    expect(server.pauses).toEqual([1000]);
  });

  it('starts the count over after a quiet quarter of an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    await attackFromFourPlaces('alice', '10.0.8');
    // The last failure was at 0, so after 15 minutes the 20 failures no longer count and the new
    // address is not slowed.
    at(15 * MINUTE_MS);
    expect((await loginFrom('10.0.9.1', 'alice', server.settings.demoPassword)).code).toBe(200);
    expect(server.pauses).toEqual([]);
  });

  it('never slows an address the owner signed in from before', async () => {
    // This sign-in has to come before the wrong tries: it is what makes the address known for the
    // account.
    expect((await loginFrom('10.0.10.1', 'admin', server.settings.demoPassword)).code).toBe(200);
    await attackFromFourPlaces('admin', '10.0.11');
    expect((await loginFrom('10.0.10.1', 'admin', server.settings.demoPassword)).code).toBe(200);
    expect(server.pauses).toEqual([]);
  });

  it('never slows a device that shows its cookie from an earlier sign-in, wherever it is now', async () => {
    const { cookie } = await signInFrom('10.0.12.1', 'admin', server.settings.demoPassword);
    expect(cookie).toMatch(/^known_device_\d+=/);
    await attackFromFourPlaces('admin', '10.0.13');
    // Comes from an address never used before, so only the cookie can explain the missing pause.
    expect((await signInFrom('10.0.14.1', 'admin', server.settings.demoPassword, cookie)).code).toBe(200);
    expect(server.pauses).toEqual([]);
  });

  it('slows a device whose cookie belongs to another account or was altered', async () => {
    const { cookie: aliceCookie } = await signInFrom('10.0.15.1', 'alice', server.settings.demoPassword);
    const adminId = (server.db.prepare("SELECT id FROM users WHERE user_name = 'admin'").get() as { id: number }).id;
    const [name, value] = aliceCookie!.split('=');
    // Two forgeries for admin: Alice's value under admin's cookie name, and the same with the
    // leading number in the value changed to admin's id as well. Neither may count as a known
    // device.
    const renamed = `known_device_${adminId}=${value}`;
    const altered = `${name.replace(/\d+$/, String(adminId))}=${value.replace(/^\d+/, String(adminId))}`;
    await attackFromFourPlaces('admin', '10.0.16');
    for (const [place, cookie] of [[1, renamed], [2, altered]] as const) {
      expect((await signInFrom(`10.0.17.${place}`, 'admin', server.settings.demoPassword, cookie)).code).toBe(200);
    }
    // The second pause is not doubled, because the first sign-in succeeded and added no failure.
    expect(server.pauses).toEqual([1000, 1000]);
  });

  it('each lock in a row from the same place lasts twice as long', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(0);
    for (let i = 0; i < 5; i += 1) await loginFrom('10.0.3.1', 'admin', 'wrong-password');
    at(15 * MINUTE_MS + 1);
    for (let i = 0; i < 5; i += 1) await loginFrom('10.0.3.1', 'admin', 'wrong-password');
    // The second lock began at 15 minutes and 1 ms and lasts 2 × 15 = 30 minutes. After 29 of them
    // one minute is left, and just past 30 the right password works.
    at(15 * MINUTE_MS + 1 + 29 * MINUTE_MS);
    expect((await loginFrom('10.0.3.1', 'admin', server.settings.demoPassword)).msg).toMatch(/try again in 1 minute$/);
    at(15 * MINUTE_MS + 1 + 30 * MINUTE_MS + 1);
    expect((await loginFrom('10.0.3.1', 'admin', server.settings.demoPassword)).code).toBe(200);
  });
});

describe('the slow-down', () => {
  it('signs device cookies with a key made once and kept, or with the one the setting gives', async () => {
    const { cookie } = await signInFrom('10.0.20.1', 'alice', server.settings.demoPassword);
    const stored = (server.db.prepare("SELECT value FROM server_keys WHERE name = 'device-cookie'").get() as { value: string }).value;
    // 43 characters of this alphabet are what 32 bytes take in base64url without padding.
    expect(stored).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(server.logLines.join('')).not.toContain(stored);
    const now = Date.now();
    // Puts the account at its ceiling directly, without 20 real failures. It runs once per
    // restart, so it must replace the row an earlier run left.
    const underAttack = () =>
      server.db
        .prepare("INSERT OR REPLACE INTO login_throttle (scope, key, failures, window_start, strikes, last_failure) VALUES ('account', 'alice', 20, ?, 0, ?)")
        .run(now, now);
    // Each from an address of its own: a sign-in makes its address known.
    const pausesAfterRestart = async (deviceCookieKey: string, address: string) => {
      const pauses: number[] = [];
      // A second app on the same database stands for a restart. It writes its pauses to a list of
      // its own, and the sign-in sends the cookie from before.
      const restarted = await buildApp({
        settings: { ...server.settings, deviceCookieKey },
        db: server.db,
        clock: { now: () => Date.now(), pause: async (ms) => void pauses.push(ms) },
      });
      underAttack();
      const answer = await restarted.inject({
        method: 'POST',
        url: '/quillo-api/mobile/account/login',
        remoteAddress: address,
        headers: { cookie: cookie! },
        payload: { username: 'alice', password: server.settings.demoPassword },
      });
      await restarted.close();
      expect(answer.json()).toMatchObject({ code: 200 });
      return pauses;
    };
    expect(await pausesAfterRestart('', '10.0.20.2')).toEqual([]);
    // Under the other key the old cookie no longer proves a known device, so the sign-in is
    // slowed, though it still succeeds.
    expect(await pausesAfterRestart('a-key-of-the-setting-32-chars-long', '10.0.20.3')).toEqual([1000]);
  });

  it('waits on a timer, so other requests are answered meanwhile', async () => {
    const asked: number[] = [];
    let release = () => {};
    // The clock of this server never ends a pause by itself: the promise stays open until the case
    // calls `release`.
    const held = await startTestServer({}, {
      now: () => Date.now(),
      pause: (ms) => {
        asked.push(ms);
        return new Promise((resolve) => (release = resolve));
      },
    });
    try {
      // Signs in admin before anything is held up, so the later request needs only its token.
      const token = await held.tokenFor('admin');
      const now = Date.now();
      held.db
        .prepare("INSERT INTO login_throttle (scope, key, failures, window_start, strikes, last_failure) VALUES ('account', 'alice', 20, ?, 0, ?)")
        .run(now, now);
      let settled = false;
      const owner = held.login('alice').then((answer) => ((settled = true), answer));
      // Waits until the pause has been asked for. Checked sooner, the other request might be
      // answered before the sign-in was waiting at all.
      await vi.waitFor(() => expect(asked).toEqual([1000]));
      expect((await held.call('GET', '/quillo-api/getInfo', { token })).body.code).toBe(200);
      // Proves that the other request was answered during the pause and not after it.
      expect(settled).toBe(false);
      release();
      expect((await owner).body.code).toBe(200);
    } finally {
      await held.close();
    }
  });
});
