/*
 * Sends requests to one test server and checks who is refused, who gets through without a session,
 * and where a token may be presented. The token cases are functions, run inside each test, so a
 * token can be issued and then revoked, outlived or cut off from its account just before the
 * request. All tests share the server and its database, so hooks restore the real time and the
 * account statuses after them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';
import { HOUR_MS } from './time';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ tokenTtlHours: 2 });
});
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

const PROTECTED: [string, string][] = [
  ['GET', '/quillo-api/getInfo'],
  ['GET', '/quillo-api/uniapp/portal/getPortal'],
  ['POST', '/quillo-api/user/auth/updateAccount'],
];

/**
 * The third entry is the request body, left out for the GET routes.
 */
const PUBLIC: [string, string, unknown?][] = [
  ['GET', '/quillo-api/uniapp/config/system'],
  ['GET', '/quillo-api/public/systemInfoConfig'],
  ['GET', '/quillo-api/logout'],
  ['POST', '/quillo-api/mobile/account/login', { username: 'admin', password: 'x' }],
  ['POST', '/quillo-api/mobile/wx/login', { code: 'x' }],
];

type TokenCase = [string, () => Promise<string | undefined>];

const TOKEN_CASES: TokenCase[] = [
  ['no token', async () => undefined],
  ['an unknown token', async () => 'A'.repeat(43)],
  [
    'a revoked token',
    async () => {
      const token = await server.tokenFor('alice');
      // Logging out with the token itself revokes it, so the string returned was valid a moment
      // ago.
      await server.call('GET', '/quillo-api/logout', { token });
      return token;
    },
  ],
  [
    'an expired token',
    async () => {
      const token = await server.tokenFor('alice');
      // Only `Date` is faked; real timers keep running, so waiting inside the server or the test
      // client cannot hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The token was issued before the jump, which puts it one millisecond past its two-hour
      // lifetime.
      vi.setSystemTime(Date.now() + 2 * HOUR_MS + 1);
      return token;
    },
  ],
  [
    "a disabled user's token",
    async () => {
      const token = await server.tokenFor('zhangwei');
      // The account is disabled after signing in, so the token is still stored and unexpired, and
      // the refusal has to come from looking up the user.
      server.db.prepare("UPDATE users SET status = '1' WHERE user_name = 'zhangwei'").run();
      return token;
    },
  ],
];

describe('the 401 rule', () => {
  afterEach(() => server.db.prepare("UPDATE users SET status = '0'").run());

  describe.each(PROTECTED)('%s %s', (method, url) => {
    it.each(TOKEN_CASES)('refuses %s with HTTP 401 and an envelope', async (_case, makeToken) => {
      const token = await makeToken();
      const { status, body, headers } = await server.call(method as 'GET', url, { token, body: { account: 'admin1' } });
      expect(status).toBe(401);
      // The text depends on the request's language, so only its presence is checked.
      expect(body).toEqual({ code: 401, msg: expect.any(String), data: null });
      expect(body.msg.length).toBeGreaterThan(0);
      expect(headers['cache-control']).toBe('no-store');
    });
  });

  it.each(PUBLIC)('lets %s %s through without a token', async (method, url, body) => {
    const answer = await server.call(method as 'GET', url, { body });
    expect(answer.status).toBe(200);
    // A wrong password or code is answered with HTTP 200 and its own code in the envelope, so the
    // HTTP status alone would not show that the route was reached.
    expect(answer.body.code).not.toBe(401);
  });

  it('answers 401 before looking at the body', async () => {
    // The sign-in check runs in `onRequest`, before parsing. Were the body parsed first, this
    // broken JSON would be answered with HTTP 200 and code 400.
    const { status } = await server.call('POST', '/quillo-api/user/auth/updateAccount', { body: '{broken' });
    expect(status).toBe(401);
  });
});

describe('where the token comes from', () => {
  it('accepts the token as a query value, for server pages', async () => {
    const token = await server.tokenFor('admin');
    const response = await server.app.inject({ url: `/quillo-api/getInfo?token=${token}` });
    expect(response.json()).toMatchObject({ code: 200, data: { user: { userName: 'admin' } } });
  });

  it.each([
    ['Authorization with the Bearer prefix', (token: string) => `Authorization=Bearer%20${token}`],
    ['Authorization alone', (token: string) => `Authorization=${token}`],
  ])('accepts the token as an %s query value', async (_case, query) => {
    const token = await server.tokenFor('alice');
    const response = await server.app.inject({ url: `/quillo-api/getInfo?${query(token)}` });
    expect(response.json()).toMatchObject({ code: 200, data: { user: { userName: 'alice' } } });
  });

  it.each(['token', 'Authorization'])('keeps a %s query value out of the log', async (name) => {
    const token = await server.tokenFor('admin');
    // The leading `x=1` puts the token behind another value, so hiding just the first one would
    // not pass.
    await server.app.inject({ url: `/quillo-api/getInfo?x=1&${name}=${token}` });
    expect(server.logLines.join('\n')).not.toContain(token);
  });

  it('deletes an expired token when it is presented', async () => {
    const token = await server.tokenFor('alice');
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as { n: number }).n;
    const before = count();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2 * HOUR_MS + 1);
    await server.call('GET', '/quillo-api/getInfo', { token });
    // Tokens left by earlier tests have run out by this time too, so a drop of exactly one shows
    // that only the presented token is deleted.
    expect(count()).toBe(before - 1);
  });

  it('stores tokens only as hashes', async () => {
    const token = await server.tokenFor('admin');
    const rows = server.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    expect(rows.some((row) => row.token_hash.includes(token))).toBe(false);
    // `every` also holds for an empty list; the sign-in above makes sure there is a row to check.
    expect(rows.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });
});
