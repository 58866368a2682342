/*
 * Checks the account endpoints over HTTP against one test server shared by the whole file: signing
 * in and out, the shape of the user record, and changing the account name or password. Most
 * refusals are read from the code in the body, since the HTTP status can be 200 while the code is
 * 500. The tests share one database and run in order, and the account update tests build on each
 * other: the first renames zhangwei and the next signs in under the new name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The complete set of keys, compared for equality further down, so a field added to the record or
 * dropped from it has to be changed here too.
 */
const USER_RECORD_FIELDS = [
  'id', 'deptId', 'userName', 'nickName', 'email', 'phonenumber', 'sex', 'avatar', 'password', 'status',
  'delFlag', 'loginIp', 'loginDate', 'dept', 'roles', 'roleIds', 'postIds', 'updateTime', 'createTime', 'extraInfo',
];
const DEPT_FIELDS = [
  'id', 'parentId', 'ancestors', 'deptName', 'orderNum', 'leader', 'phone', 'email', 'status', 'delFlag', 'parentName',
];

describe('signing in', () => {
  it('answers the user, a token and an empty open id', async () => {
    const { status, body } = await server.login('admin');
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.data.openId).toBe('');
    expect(body.data.user).toMatchObject({ userName: 'admin', nickName: '管理员', password: '' });
    expect(body.data.user.loginDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('issues a different token for every sign-in', async () => {
    // Two sign-ins of one user must give separate tokens; the sign-out test relies on this to end
    // one session and keep the other.
    expect(await server.tokenFor('alice')).not.toBe(await server.tokenFor('alice'));
  });

  it.each([
    ['zh-CN', '账号或密码错误'],
    ['zh-TW', '帳號或密碼錯誤'],
    ['en-US', 'Incorrect account or password'],
  ] as const)('refuses a wrong password in the language of the request (%s)', async (language, msg) => {
    const { status, body } = await server.login('zhangwei', 'not-the-password', language);
    // A refused sign-in is still HTTP 200; the failure shows in the body's code and in a message
    // that follows the request language.
    expect({ status, code: body.code, msg: body.msg, data: body.data }).toEqual({ status: 200, code: 500, msg, data: null });
  });

  it('answers an unknown account exactly like a wrong password', async () => {
    // Compared with the whole body, so a hint that the account does not exist would fail the test.
    const unknown = await server.login('nobody-here', 'whatever', 'en-US');
    expect(unknown.body).toEqual({ code: 500, msg: 'Incorrect account or password', data: null });
  });

  it('compares the account name as typed, blanks included', async () => {
    // The leading blank makes this a different name; trimming it would sign admin in.
    const { body } = await server.login(' admin');
    expect(body.code).toBe(500);
  });

  it('refuses a disabled account even with the right password', async () => {
    // Written straight to the database, so the account changes without passing through an
    // endpoint.
    server.db.prepare("UPDATE users SET status = '1' WHERE user_name = 'zhangwei'").run();
    const { body } = await server.login('zhangwei', undefined, 'en-US');
    // Enabled again before the assertion, so a failed expectation does not leave zhangwei disabled
    // for the rename tests below.
    server.db.prepare("UPDATE users SET status = '0' WHERE user_name = 'zhangwei'").run();
    expect(body).toMatchObject({ code: 500, msg: expect.stringContaining('disabled'), data: null });
  });

  it('has no WeChat sign-in', async () => {
    const { body } = await server.call('POST', '/quillo-api/mobile/wx/login', { body: { code: 'wx-code' }, language: 'en-US' });
    expect(body).toEqual({ code: 500, msg: 'WeChat sign-in is not available on this server', data: null });
  });
});

describe('the user record', () => {
  it('has exactly the fields the app knows, with the password always empty', async () => {
    const token = await server.tokenFor('admin');
    const { body } = await server.call<{ user: Record<string, unknown> }>('GET', '/quillo-api/getInfo', { token });
    const { user } = body.data;
    // Both lists are sorted because key order does not matter, while a missing or an extra key
    // does. The constant is copied first, as sort() changes its array in place.
    expect(Object.keys(user).sort()).toEqual([...USER_RECORD_FIELDS].sort());
    expect(Object.keys(user.dept as object).sort()).toEqual([...DEPT_FIELDS].sort());
    expect(user).toMatchObject({
      userName: 'admin',
      password: '',
      roleIds: null,
      postIds: null,
      dept: { deptName: '云帆科技集团' },
      roles: [{ roleName: '超级管理员' }],
      extraInfo: { modifyAccount: false, changedPassword: false },
    });
  });

  it('never carries the stored hash anywhere in the answer', async () => {
    const token = await server.tokenFor('alice');
    // Reads the real hash from the database, so the test looks for the value actually stored for
    // alice.
    const { passwordHash } = server.db.prepare("SELECT password_hash AS passwordHash FROM users WHERE user_name = 'alice'").get() as {
      passwordHash: string;
    };
    const info = await server.call('GET', '/quillo-api/getInfo', { token });
    const login = await server.login('alice');
    // Searches the raw response text instead of known fields, so the hash would be found under an
    // unexpected key as well.
    for (const raw of [info.raw, login.raw]) {
      // Takes the part after the last '$', so an answer holding just that piece of the hash also
      // fails.
      expect(raw).not.toContain(passwordHash.split('$').at(-1));
      expect(raw).not.toContain('scrypt');
    }
  });
});

describe('signing out', () => {
  it('revokes the presented token only', async () => {
    const kept = await server.tokenFor('alice');
    const revoked = await server.tokenFor('alice');
    const { body } = await server.call('GET', '/quillo-api/logout', { token: revoked });
    expect(body.code).toBe(200);
    // A revoked token is refused with HTTP status 401, unlike the refusals above that arrive as
    // 200 with a code in the body.
    expect((await server.call('GET', '/quillo-api/getInfo', { token: revoked })).status).toBe(401);
    // The second session of the same user must survive, which shows that signing out goes by token
    // and not by user.
    expect((await server.call('GET', '/quillo-api/getInfo', { token: kept })).body.code).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'no-such-token'],
  ])('answers success with %s', async (_case, token) => {
    // With nothing to revoke, signing out still succeeds, so a client whose session is already
    // gone gets no error.
    const { status, body } = await server.call('GET', '/quillo-api/logout', { token });
    expect([status, body.code]).toEqual([200, 200]);
  });
});

describe('updating the account', () => {
  const update = (token: string, body: unknown, language: 'zh-CN' | 'en-US' = 'en-US') =>
    server.call('POST', '/quillo-api/user/auth/updateAccount', { token, body, language });
  const userInfo = async (token: string) =>
    (await server.call<{ user: { userName: string; extraInfo: Record<string, boolean> } }>('GET', '/quillo-api/getInfo', { token }))
      .body.data.user;

  it('renames without touching the password, and the session stays valid', async () => {
    const token = await server.tokenFor('zhangwei');
    // An empty password means "keep the present one", which the unchanged changedPassword flag and
    // the later sign-in confirm.
    expect((await update(token, { account: 'zhang.wei', password: '' })).body.code).toBe(200);
    // The token issued under the old name still works, because a session belongs to the user id
    // and not to the name.
    expect(await userInfo(token)).toMatchObject({
      userName: 'zhang.wei',
      extraInfo: { modifyAccount: true, changedPassword: false },
    });
    expect((await server.login('zhangwei')).body.code).toBe(500);
    expect((await server.login('zhang.wei')).body.code).toBe(200);
  });

  it('sets a new password when one is given', async () => {
    // Needs the rename from the test before it, so this test cannot run alone.
    const token = await server.tokenFor('zhang.wei');
    expect((await update(token, { account: 'zhang.wei', password: 'n3w-secret' })).body.code).toBe(200);
    expect((await userInfo(token)).extraInfo).toEqual({ modifyAccount: true, changedPassword: true });
    // Sign-in without an explicit password worked before the change and must fail now, which shows
    // that the old password was replaced.
    expect((await server.login('zhang.wei')).body.code).toBe(500);
    expect((await server.login('zhang.wei', 'n3w-secret')).body.code).toBe(200);
  });

  it('refuses a name that another user holds', async () => {
    const token = await server.tokenFor('admin');
    expect((await update(token, { account: 'alice', password: '' })).body).toEqual({
      code: 500,
      msg: 'Account already exists',
      data: null,
    });
    // Reads the user again to make sure the refused request left the name unchanged.
    expect((await userInfo(token)).userName).toBe('admin');
  });

  // Each case breaks one rule at a time. 'abcd' has 4 characters where 5 is the minimum, while 'ab
  // cde' has 6, so only its blank is wrong. The passwords have 5 and 17 characters, one outside
  // either end of 6-16, next to the valid name 'admin'.
  it.each([
    ['a short account name', { account: 'abcd', password: '' }, 'account name must be 5-30'],
    ['an account name with a blank', { account: 'ab cde', password: '' }, 'account name must be 5-30'],
    ['a short password', { account: 'admin', password: '12345' }, 'password must be 6-16'],
    ['a long password', { account: 'admin', password: 'x'.repeat(17) }, 'password must be 6-16'],
    ['no account', { password: '' }, 'account'],
  ])('answers %s as invalid input', async (_case, body, text) => {
    const token = await server.tokenFor('admin');
    const answer = await update(token, body);
    // Invalid input has code 400, which sets it apart from the 500 given for a name that is
    // already taken.
    expect(answer.body.code).toBe(400);
    // The message is lowered before comparing, so the expected texts in the table must be lower
    // case.
    expect(answer.body.msg.toLowerCase()).toContain(text);
  });
});
