/*
 * Exercises sign-in, the user record, sign-out and the account update over HTTP against one test
 * server that all the tests share. The tests also reach into the server's database, to set up
 * states that the API does not offer quickly and to read what it must not reveal. Because the data
 * outlives each test, changes to seeded users are undone, and tests that use up a one-time change
 * work on users of their own. Refusals are mostly judged by the code in the body, since a business
 * error still travels with HTTP status 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';
import { addTestUser } from '../test/users';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Compared as a complete list further down, so a field added to the record or dropped from it
 * fails the test until this list follows.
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
    // 43 characters of the URL-safe alphabet are what 32 bytes give in base64url without padding.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.data.openId).toBe('');
    expect(body.data.user).toMatchObject({ userName: 'admin', nickName: '管理员', password: '' });
    expect(body.data.user.loginDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('issues a different token for every sign-in', async () => {
    expect(await server.tokenFor('alice')).not.toBe(await server.tokenFor('alice'));
  });

  it.each([
    ['zh-CN', '账号或密码错误'],
    ['zh-TW', '帳號或密碼錯誤'],
    ['en-US', 'Incorrect account or password'],
  ] as const)('refuses a wrong password in the language of the request (%s)', async (language, msg) => {
    const { status, body } = await server.login('zhangwei', 'not-the-password', language);
    // Status and code are checked together because they differ on purpose: the request was
    // handled, so HTTP says 200, while the envelope carries the refusal as 500.
    expect({ status, code: body.code, msg: body.msg, data: body.data }).toEqual({ status: 200, code: 500, msg, data: null });
  });

  it('answers an unknown account exactly like a wrong password', async () => {
    const unknown = await server.login('nobody-here', 'whatever', 'en-US');
    // The whole body is compared, so no extra field or other wording can tell a caller that the
    // account does not exist.
    expect(unknown.body).toEqual({ code: 500, msg: 'Incorrect account or password', data: null });
  });

  // Equal messages are not enough if the answer for a missing account comes back sooner, as when
  // no hash is computed for it. The test times both cases and compares their medians.
  it('takes as long for a missing account as for a wrong password', async () => {
    const durationOf = async (username: string) => {
      const start = performance.now();
      await server.login(username, 'wrong-password');
      return performance.now() - start;
    };
    // Sorts a copy, so the samples keep their order. Seven values remain after the warm-up round,
    // and index 3 is the middle one. A median is used because a single slow request would pull a
    // mean away.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const existing: number[] = [];
    const missing: number[] = [];
    // Taken in turns, so load on the machine falls on both alike; the first pair warms up.
    for (let round = 0; round < 8; round += 1) {
      // Every sign-in here fails on purpose. Clearing the throttle before each round keeps the
      // failures from adding up, since a throttled answer would no longer measure the password
      // check.
      server.db.prepare('DELETE FROM login_throttle').run();
      // The awaits inside the array run one after the other, so the two requests do not compete
      // with each other. The missing name changes with each round, while alice stays the same.
      const pair = [await durationOf('alice'), await durationOf(`nobody-${round}`)];
      // Leaves the first round out of both lists, so start-up costs do not land in the samples.
      if (round === 0) continue;
      existing.push(pair[0]);
      missing.push(pair[1]);
    }
    // A skipped hash answers about 15 times faster; equal work stays well inside these bounds.
    expect(median(missing)).toBeGreaterThan(median(existing) / 2);
    expect(median(missing)).toBeLessThan(median(existing) * 2);
  });

  it('compares the account name as typed, blanks included', async () => {
    // The leading blank must not be trimmed away: ' admin' is another name than 'admin', and the
    // right password does not help.
    const { body } = await server.login(' admin');
    expect(body.code).toBe(500);
  });

  it('refuses a disabled account even with the right password', async () => {
    server.db.prepare("UPDATE users SET status = '1' WHERE user_name = 'zhangwei'").run();
    const { body } = await server.login('zhangwei', undefined, 'en-US');
    // Enabled again before the expectation runs, because a failing expectation throws and would
    // otherwise leave the account disabled for the tests that follow.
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
    // Both lists are sorted, so the order of the fields does not matter but an extra or missing
    // one does.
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
    // Reads the hash straight from the database, as the API gives no way to see it.
    const { passwordHash } = server.db.prepare("SELECT password_hash AS passwordHash FROM users WHERE user_name = 'alice'").get() as {
      passwordHash: string;
    };
    const info = await server.call('GET', '/quillo-api/getInfo', { token });
    const login = await server.login('alice');
    for (const raw of [info.raw, login.raw]) {
      // Looks for the last part of the stored value, split at '$', in the raw text of the answer.
      // That finds it under any field name and at any depth, even if the rest of the stored value
      // were cut off.
      expect(raw).not.toContain(passwordHash.split('$').at(-1));
      expect(raw).not.toContain('scrypt');
    }
  });
});

describe('signing out', () => {
  it('revokes the presented token only', async () => {
    const kept = await server.tokenFor('alice');
    // Two sessions of one user are needed here: with one alone, the test could not tell ending a
    // session from ending all of them.
    const revoked = await server.tokenFor('alice');
    const { body } = await server.call('GET', '/quillo-api/logout', { token: revoked });
    expect(body.code).toBe(200);
    expect((await server.call('GET', '/quillo-api/getInfo', { token: revoked })).status).toBe(401);
    expect((await server.call('GET', '/quillo-api/getInfo', { token: kept })).body.code).toBe(200);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'no-such-token'],
  ])('answers success with %s', async (_case, token) => {
    const { status, body } = await server.call('GET', '/quillo-api/logout', { token });
    expect([status, body.code]).toEqual([200, 200]);
  });
});

describe('updating the account', () => {
  // Returns the whole answer, so each test can look at the code, the message or the full body.
  // English is the default to keep the expected messages in one language.
  const update = (token: string, body: unknown, language: 'zh-CN' | 'en-US' = 'en-US') =>
    server.call('POST', '/quillo-api/user/auth/updateAccount', { token, body, language });
  // The name and the password can each be chosen once, so a test that succeeds in changing one
  // needs a fresh user that no other test relies on.
  const newUserToken = async (userName: string) => {
    addTestUser(server.db, userName);
    return server.tokenFor(userName);
  };
  const userInfo = async (token: string) =>
    (await server.call<{ user: { userName: string; extraInfo: Record<string, boolean> } }>('GET', '/quillo-api/getInfo', { token }))
      .body.data.user;

  it('renames without touching the password, and the session stays valid', async () => {
    const token = await newUserToken('before.rename');
    // An empty password means that the password is to stay as it is, which the sign-in under the
    // new name with the default password confirms.
    expect((await update(token, { account: 'after.rename', password: '' })).body.code).toBe(200);
    expect(await userInfo(token)).toMatchObject({
      userName: 'after.rename',
      extraInfo: { modifyAccount: true, changedPassword: false },
    });
    // The old name must stop working at once, not live on as a second way in.
    expect((await server.login('before.rename')).body.code).toBe(500);
    expect((await server.login('after.rename')).body.code).toBe(200);
  });

  it('sets a new password when one is given', async () => {
    const token = await newUserToken('new.password');
    expect((await update(token, { account: 'new.password', password: 'n3w-secret' })).body.code).toBe(200);
    expect((await userInfo(token)).extraInfo).toMatchObject({ changedPassword: true });
    // login without a password argument sends the default test password, which must now be
    // refused.
    expect((await server.login('new.password')).body.code).toBe(500);
    expect((await server.login('new.password', 'n3w-secret')).body.code).toBe(200);
  });

  it('refuses a name that another user holds', async () => {
    const token = await server.tokenFor('admin');
    expect((await update(token, { account: 'alice', password: '' })).body).toEqual({
      code: 500,
      msg: 'Account already exists',
      data: null,
    });
    // Read back to show that the refused update changed nothing.
    expect((await userInfo(token)).userName).toBe('admin');
  });

  it('sets the password only once: a second one needs the old password', async () => {
    const token = await newUserToken('once.only');
    expect((await update(token, { account: 'once.only', password: 'first-secret' })).body.code).toBe(200);
    expect((await update(token, { account: 'once.only', password: 'taken-over' })).body).toEqual({
      code: 500,
      msg: 'The password has been changed before; change it under "Change Password" with the old password',
      data: null,
    });
    // Both passwords are tried, because an error message alone would not prove that the second one
    // was not stored.
    expect((await server.login('once.only', 'taken-over')).body.code).toBe(500);
    expect((await server.login('once.only', 'first-secret')).body.code).toBe(200);
  });

  it('refuses a password once the password change has set one', async () => {
    addTestUser(server.db, 'changed.before');
    // Sets the flag directly, so the refusal is shown to depend on it and not on an earlier call
    // of this same route.
    server.db.prepare("UPDATE users SET changed_password = 1 WHERE user_name = 'changed.before'").run();
    const token = await server.tokenFor('changed.before');
    const { body } = await update(token, { account: 'changed.before', password: 'taken-over' }, 'zh-CN');
    expect(body).toEqual({ code: 500, msg: '密码已修改过，请在“修改密码”中输入旧密码后修改', data: null });
    expect((await server.login('changed.before')).body.code).toBe(200);
  });

  it('renames only once, but a password may still follow under the same name', async () => {
    const token = await newUserToken('rename.me');
    expect((await update(token, { account: 'renamed.once', password: '' })).body.code).toBe(200);
    expect((await update(token, { account: 'renamed.twice', password: '' })).body).toEqual({
      code: 500,
      msg: 'The account name has already been changed and cannot be changed again',
      data: null,
    });
    // The name is sent again unchanged. That must not count as a second rename, or nobody could
    // set a password after renaming.
    expect((await update(token, { account: 'renamed.once', password: 'own-secret' })).body.code).toBe(200);
    expect(await userInfo(token)).toMatchObject({ userName: 'renamed.once', extraInfo: { modifyAccount: true, changedPassword: true } });
  });

  it('keeps the name open to change when only a password was set', async () => {
    const token = await newUserToken('pass.first');
    expect((await update(token, { account: 'pass.first', password: 'own-secret' })).body.code).toBe(200);
    // The two flags are independent: setting the password marks only changedPassword, so the
    // rename in the next step is still open.
    expect((await userInfo(token)).extraInfo).toEqual({ modifyAccount: false, changedPassword: true });
    expect((await update(token, { account: 'pass.later', password: '' })).body.code).toBe(200);
  });

  it('ends the other sessions when it sets a password, and keeps the asking one', async () => {
    addTestUser(server.db, 'many.sessions');
    // The second session plays another device. After the password is set its token must answer
    // 401, while the token that sent the update goes on working.
    const [asking, other] = [await server.tokenFor('many.sessions'), await server.tokenFor('many.sessions')];
    expect((await update(asking, { account: 'many.sessions', password: 'own-secret' })).body.code).toBe(200);
    expect((await server.call('GET', '/quillo-api/getInfo', { token: other })).status).toBe(401);
    expect((await server.call('GET', '/quillo-api/getInfo', { token: asking })).body.code).toBe(200);
  });

  it('keeps the other sessions when it only renames', async () => {
    addTestUser(server.db, 'rename.only');
    const [asking, other] = [await server.tokenFor('rename.only'), await server.tokenFor('rename.only')];
    expect((await update(asking, { account: 'renamed.only', password: '' })).body.code).toBe(200);
    expect((await server.call('GET', '/quillo-api/getInfo', { token: other })).body.code).toBe(200);
  });

  it('lets only one of two parallel password updates through', async () => {
    const token = await newUserToken('racing.pair');
    // Both requests are under way before either answer is known, so each may have found the
    // password still unset. The rule has to hold when the password is written, not just when it is
    // first checked.
    const answers = await Promise.all(
      ['secret-one', 'secret-two'].map((password) => update(token, { account: 'racing.pair', password })),
    );
    // Sorted because either request may win; what counts is one success and one refusal.
    expect(answers.map((answer) => answer.body.code).sort()).toEqual([200, 500]);
    // The password reported as accepted must be the one that signs in, so the loser cannot have
    // overwritten it.
    const winner = answers[0].body.code === 200 ? 'secret-one' : 'secret-two';
    expect((await server.login('racing.pair', winner)).body.code).toBe(200);
  });

  // Each name could pass for alice at a glance: in capitals, with a Cyrillic first letter, or with
  // an invisible U+202E that reverses the reading direction.
  it.each([
    ['in other case', 'refused.case', 'ALICE', 'Account already exists'],
    ['with a Cyrillic letter', 'refused.script', 'аlice.li', 'The account name must not mix letters of different alphabets, such as Latin and Cyrillic'],
    ['with a direction override', 'refused.bidi', 'alice\u202e.li', 'The account name must not contain control or invisible formatting characters'],
  ])('refuses a new name %s', async (_case, userName, account, msg) => {
    const token = await newUserToken(userName);
    expect((await update(token, { account, password: '' })).body.msg).toBe(msg);
    // A refused attempt must not use up the one rename.
    expect((await userInfo(token)).extraInfo.modifyAccount).toBe(false);
  });

  // The new name equals the old one apart from case, so the check for taken names has to leave out
  // the user who asks.
  it('lets a user change the case of their own name', async () => {
    const token = await newUserToken('case.change');
    expect((await update(token, { account: 'Case.Change', password: '' })).body.code).toBe(200);
  });

  // Both names mix a Cyrillic letter into Latin ones and differ only in case, so either would be
  // refused as a new name. Sent back unchanged it must pass, or this user could not set a
  // password.
  it('lets a name from before these rules stay as it is while the password is set', async () => {
    addTestUser(server.db, 'legacyаname');
    addTestUser(server.db, 'LEGACYаNAME');
    const token = await server.tokenFor('legacyаname');
    expect((await update(token, { account: 'legacyаname', password: 'own-secret' })).body.code).toBe(200);
  });

  // The lengths sit just outside the limits: 4 characters where 5 are needed, 5 where 6 are
  // needed, and 17 where 16 are allowed. Such input gets code 400, unlike the business refusals
  // with 500.
  it.each([
    ['a short account name', { account: 'abcd', password: '' }, 'account name must be 5-30'],
    ['an account name with a blank', { account: 'ab cde', password: '' }, 'account name must be 5-30'],
    ['a short password', { account: 'admin', password: '12345' }, 'password must be 6-16'],
    ['a long password', { account: 'admin', password: 'x'.repeat(17) }, 'password must be 6-16'],
    ['no account', { password: '' }, 'account'],
  ])('answers %s as invalid input', async (_case, body, text) => {
    const token = await server.tokenFor('admin');
    const answer = await update(token, body);
    expect(answer.body.code).toBe(400);
    expect(answer.body.msg.toLowerCase()).toContain(text);
  });
});
