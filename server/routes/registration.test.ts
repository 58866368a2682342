/*
 * Checks registration and the sending of SMS codes through the HTTP routes. The main server has
 * its limits per address raised to 1000 so that they do not interfere, while the last describe
 * starts one with low limits. The cases share a database and two switches in the system config, so
 * a case sets what it needs at its start and afterEach puts the switches and the real clock back.
 * Tests read a sent code with server.lastSmsCode, and those about waiting times fake Date instead
 * of waiting.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MINUTE_MS } from '../infra/time';
import { writeSystemConfig } from '../repositories/systemConfig';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  // Every case here comes from one address; the limits per address have cases of their own below.
  server = await startTestServer({ registrationsPerAddressPerHour: 1000, smsRequestsPerAddressPerHour: 1000 });
});
afterAll(() => server.close());
// Runs after failed cases too, so a frozen clock or a changed switch cannot leak into the next
// test. The defaults for this file are registration open and SMS verification off.
afterEach(() => {
  vi.useRealTimers();
  writeSystemConfig(server.db, { enableRegister: true, enableSmsVerification: false });
});

let serial = 0;
/**
 * Names such as member1 have at least 7 characters and so fit the 5-30 rule; counting keeps them
 * free in the shared database.
 */
const freshName = () => `member${(serial += 1)}`;
const register = (body: Record<string, unknown>) =>
  server.call('POST', '/quillo-api/register', { body, language: 'en-US' });
/**
 * A form that is accepted while SMS verification is off, which is why phone number and code may
 * stay empty. Overrides come last and win, and an override of undefined removes the field from the
 * JSON body.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  userName: freshName(),
  nickName: '王小明',
  password: 'secret66',
  phonenumber: '',
  code: '',
  ...overrides,
});
/**
 * The number travels in the query string, so it is encoded to let malformed input arrive as
 * written.
 */
const requestCode = (phoneNumber: string) =>
  server.call('GET', `/quillo-api/form/common/phone/code?phoneNumber=${encodeURIComponent(phoneNumber)}`, { language: 'en-US' });

describe('registration without SMS verification', () => {
  it('creates an account that can sign in, as a common member on the default portal', async () => {
    const form = registration();
    expect((await register(form)).body).toEqual({ code: 200, msg: 'Registration successful', data: null });
    const { body } = await server.login(form.userName, form.password);
    expect(body.data.user).toMatchObject({
      userName: form.userName,
      nickName: '王小明',
      roles: [{ roleName: '普通员工' }],
      extraInfo: { modifyAccount: false, changedPassword: false },
    });
    const portal = await server.call<{ name: string }>('GET', '/quillo-api/uniapp/portal/getPortal', { token: body.data.token });
    expect(portal.body.data.name).toBe('集团默认门户');
  });

  it('stores the password as a salted scrypt hash', async () => {
    // Both forms use the same password, so two different hashes show that a salt goes into them.
    const [first, second] = [registration(), registration()];
    await register(first);
    await register(second);
    const hashes = [first, second].map(
      (user) => (server.db.prepare('SELECT password_hash AS hash FROM users WHERE user_name = ?').get(user.userName) as { hash: string }).hash,
    );
    expect(hashes[0]).toMatch(/^scrypt\$/);
    expect(hashes[0]).not.toContain('secret66');
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  // Neither value would pass with SMS verification on; with it off, they are not checked.
  it('ignores the phone number and code fields', async () => {
    expect((await register(registration({ phonenumber: 'abc', code: '1' }))).body.code).toBe(200);
  });

  // The message follows the language sent with the request, while the code in the body is the same
  // for both.
  it.each([
    ['zh-CN', '账号已存在'],
    ['en-US', 'Account already exists'],
  ] as const)('refuses a taken account name (%s)', async (language, msg) => {
    const { body } = await server.call('POST', '/quillo-api/register', { body: registration({ userName: 'alice' }), language });
    expect(body).toEqual({ code: 500, msg, data: null });
  });

  // Names are compared without regard to case or letter width, so the fullwidth form counts as the
  // existing alice and no lookalike account can be created.
  it.each([
    ['in capitals', 'ALICE'],
    ['in fullwidth letters', 'ａｌｉｃｅ'],
    ['in mixed case', 'ZhangWei'],
  ])('refuses a taken account name written %s', async (_case, userName) => {
    expect((await register(registration({ userName }))).body).toEqual({ code: 500, msg: 'Account already exists', data: null });
  });

  // The first letter of the first name is the Cyrillic one that looks like a Latin a. The
  // invisible characters in the other rows are written as escapes so that they can be seen in the
  // source.
  it.each([
    ['an account name with a Cyrillic letter among Latin ones', { userName: 'аdmin1' }, 'must not mix letters of different alphabets'],
    ['an account name with a zero-width space', { userName: 'admin\u200b1' }, 'must not contain control or invisible'],
    ['a nickname with a right-to-left override', { nickName: '\u202e管理员' }, 'must not contain control characters or text direction overrides'],
  ])('refuses %s', async (_case, overrides, text) => {
    const { body } = await register(registration(overrides));
    expect(body.code).toBe(400);
    expect(body.msg).toContain(text);
  });

  // Chinese characters beside Latin letters are allowed, in contrast to the Cyrillic mix above.
  // Two characters, 'dev' and the serial give at least 6, which meets the minimum of 5.
  it('accepts an account name of Chinese characters with Latin letters and digits', async () => {
    const form = registration({ userName: `张伟dev${(serial += 1)}` });
    expect((await register(form)).body.code).toBe(200);
    expect((await server.login(form.userName, form.password)).body.code).toBe(200);
  });

  it('refuses everything while registration is switched off', async () => {
    writeSystemConfig(server.db, { enableRegister: false });
    const form = registration();
    expect((await register(form)).body).toMatchObject({ code: 500, msg: 'Registration is not open on this server' });
    // The failed login shows that no account was created behind the refusal.
    expect((await server.login(form.userName, form.password)).body.code).toBe(500);
  });

  // The rows lie just outside the limits: 4 and 31 characters for the account name, 5 and 17 for
  // the password, 0 and 31 for the nickname. 'ab cd' has an allowed length, so the blank alone
  // makes it invalid.
  it.each([
    ['an account name of 4 characters', { userName: 'abcd' }, 'account name must be 5-30'],
    ['an account name of 31 characters', { userName: 'a'.repeat(31) }, 'account name must be 5-30'],
    ['an account name with a blank', { userName: 'ab cd' }, 'account name must be 5-30'],
    ['a password of 5 characters', { password: '12345' }, 'password must be 6-16'],
    ['a password of 17 characters', { password: 'p'.repeat(17) }, 'password must be 6-16'],
    ['an empty nickname', { nickName: '' }, 'nickname must not be empty'],
    ['a nickname of blanks', { nickName: '   ' }, 'nickname must not be empty'],
    ['a nickname of 31 characters', { nickName: '名'.repeat(31) }, 'nickname must not be empty'],
    ['a missing nickname', { nickName: undefined }, 'nickname'],
  ])('answers %s as invalid input', async (_case, overrides, text) => {
    const { status, body } = await register(registration(overrides));
    // Invalid input still answers HTTP 200; the 400 stands in the body.
    expect([status, body.code]).toEqual([200, 400]);
    expect(body.msg.toLowerCase()).toContain(text.toLowerCase());
  });

  // The counterpart to the cases above, with values exactly on the limits. The two fixed account
  // names can be registered just once per database, so no other case here may use them.
  it.each([
    ['an account name of 5 and a password of 16 characters', { userName: 'bcdef', password: 'p'.repeat(16) }],
    ['an account name of 30 characters and a nickname of 30', { userName: 'z'.repeat(30), nickName: '名'.repeat(30) }],
    ['a password of 6 characters', { password: '123456' }],
  ])('accepts %s', async (_case, overrides) => {
    expect((await register(registration(overrides))).body.code).toBe(200);
  });
});

describe('registration with SMS verification', () => {
  // Resend waits, hourly limits and wrong tries are counted per number, so the cases take an
  // unused one instead of inheriting another's counts.
  let phone = 13900000000;
  const freshPhone = () => String((phone += 1));

  // The check for 200 matters: after a refused request, lastSmsCode could not be the code for this
  // number. Read the code before requesting another one.
  async function codeFor(number: string) {
    expect((await requestCode(number)).body.code).toBe(200);
    return server.lastSmsCode();
  }

  it('accepts the code sent to the number, once', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    const number = freshPhone();
    const code = await codeFor(number);
    const form = registration({ phonenumber: number, code });
    expect((await register(form)).body.code).toBe(200);
    expect((await server.login(form.userName, form.password)).body.data.user).toMatchObject({ phonenumber: number });
    // The second form has a new account name, so the refusal can only be due to the code, which
    // the first registration used up.
    expect((await register(registration({ phonenumber: number, code }))).body).toMatchObject({
      code: 500,
      msg: 'The verification code is no longer valid, please request a new one',
    });
  });

  // In the first three rows the code is empty as well, yet the message is about the phone number,
  // so that is reported first. Badly formed input gives 400, whereas a well-formed code that was
  // not sent gives 500.
  it.each([
    ['no phone number', { phonenumber: '' }, 400, 'Please enter a valid phone number'],
    ['a number whose second digit is 2', { phonenumber: '12912345678' }, 400, 'Please enter a valid phone number'],
    ['a 12-digit number', { phonenumber: '139123456789' }, 400, 'Please enter a valid phone number'],
    ['no code', { phonenumber: '13912345678', code: '' }, 400, 'The verification code must be 6 digits'],
    ['a code never sent', { phonenumber: '13912345678', code: '123456' }, 500, 'no longer valid'],
  ])('refuses %s', async (_case, overrides, code, msg) => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    const { body } = await register(registration(overrides));
    expect(body.code).toBe(code);
    expect(body.msg).toContain(msg);
  });

  it('refuses a wrong code and keeps the right one usable', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    const number = freshPhone();
    const code = await codeFor(number);
    // The code could happen to be 000000, so a second value stands ready to make sure the try is
    // really wrong.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await register(registration({ phonenumber: number, code: wrong }))).body).toMatchObject({
      code: 500,
      msg: 'Incorrect verification code',
    });
    expect((await register(registration({ phonenumber: number, code }))).body.code).toBe(200);
  });

  it('refuses a code older than 5 minutes', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    // Replaces Date alone, leaving real timers for the server's asynchronous work. The clock then
    // stands still until it is set, which makes the exact limits testable.
    vi.useFakeTimers({ toFake: ['Date'] });
    const number = freshPhone();
    const code = await codeFor(number);
    // Moves on by exactly 5 minutes, and the code is already refused, so it is valid for less than
    // 5 minutes and not up to and including them.
    vi.setSystemTime(Date.now() + 5 * MINUTE_MS);
    expect((await register(registration({ phonenumber: number, code }))).body.msg).toContain('no longer valid');
  });

  it('drops a code after 5 wrong tries, so it cannot be guessed', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    const number = freshPhone();
    const code = await codeFor(number);
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i += 1) await register(registration({ phonenumber: number, code: wrong }));
    // The sixth try carries the right code and still fails, because the fifth wrong one ended it.
    expect((await register(registration({ phonenumber: number, code }))).body.msg).toContain('no longer valid');
  });

  it('keeps a dead code with its send time, so guessing it to death does not restart the resend wait', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-06T09:00:00Z'));
    const number = freshPhone();
    const code = await codeFor(number);
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i += 1) await register(registration({ phonenumber: number, code: wrong }));
    expect((await register(registration({ phonenumber: number, code }))).body.msg).toContain('no longer valid');
    // 30 seconds after sending, the wait of 60 seconds has 30 left. If the dead code were deleted
    // along with its send time, this request would get a new code at once and guessing could go
    // on.
    vi.setSystemTime(new Date('2025-05-06T09:00:30Z'));
    expect((await requestCode(number)).body.msg).toBe('A code was sent recently, please try again in 30 seconds');
  });

  it('counts wrong codes per number over all its codes: ten in a day close the number', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2025-05-07T09:00:00Z').getTime();
    const number = freshPhone();
    let code = '';
    // The rounds start 0, 2 and 4 minutes in, far enough apart for the 60-second resend wait. They
    // make 4 + 4 + 2 = 10 wrong tries spread over three codes.
    for (let round = 0; round < 3; round += 1) {
      vi.setSystemTime(start + round * 2 * MINUTE_MS);
      code = await codeFor(number);
      const wrong = code === '999999' ? '999998' : '999999';
      // Four wrong tries per code stay below the code's own limit of five.
      for (let i = 0; i < (round < 2 ? 4 : 2); i += 1) {
        expect((await register(registration({ phonenumber: number, code: wrong }))).body.msg).toBe('Incorrect verification code');
      }
    }
    const closed = 'Too many wrong codes for this number, please try again in 24 hours';
    // Even the right code, with just two wrong tries of its own, is refused now, since the number
    // as a whole is closed.
    expect((await register(registration({ phonenumber: number, code }))).body).toMatchObject({ code: 500, msg: closed });
    // Less than 24 hours remain by now, but the message is unchanged, so the remaining time is
    // rounded up to full hours. Requesting a new code is closed as well.
    vi.setSystemTime(start + 10 * MINUTE_MS);
    expect((await requestCode(number)).body.msg).toBe(closed);
    // One millisecond past 24 hours from the first wrong try the number is open again, although
    // the tenth came 4 minutes later. The count covers the last 24 hours and not a fixed time from
    // the closing.
    vi.setSystemTime(start + 24 * 60 * MINUTE_MS + 1);
    expect((await requestCode(number)).body.code).toBe(200);
  });

  // The account name has to be checked before the code is used up, or a user who picked a taken
  // name would need a new SMS for the next try.
  it('keeps the code when the account name is taken', async () => {
    writeSystemConfig(server.db, { enableSmsVerification: true });
    const number = freshPhone();
    const code = await codeFor(number);
    expect((await register(registration({ userName: 'admin', phonenumber: number, code }))).body.msg).toBe('Account already exists');
    expect((await register(registration({ phonenumber: number, code }))).body.code).toBe(200);
  });
});

describe('sending a verification code', () => {
  it('writes a 6-digit code to the log and stores only its hash', async () => {
    const { body } = await requestCode('13812340001');
    expect(body).toEqual({ code: 200, msg: 'Verification code sent', data: null });
    const code = server.lastSmsCode();
    // The log shows the code in full but masks the middle of the phone number.
    expect(server.logLines.join('')).toContain(`SMS code for 138****0001: ${code}`);
    const row = server.db.prepare("SELECT * FROM sms_codes WHERE phone = '13812340001'").get();
    expect(JSON.stringify(row)).not.toContain(code);
  });

  it('refuses a number that asked less than 60 seconds ago, saying how long to wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-06T09:00:00Z'));
    await requestCode('13812340002');
    // 20 of the 60 seconds have passed, so 40 are left. The wait belongs to the number, which is
    // why the other one below gets its code right away.
    vi.setSystemTime(new Date('2025-05-06T09:00:20Z'));
    expect((await requestCode('13812340002')).body).toEqual({
      code: 500,
      msg: 'A code was sent recently, please try again in 40 seconds',
      data: null,
    });
    expect((await requestCode('13812340003')).body.code).toBe(200);
    // Exactly 60 seconds after the first code the wait is over.
    vi.setSystemTime(new Date('2025-05-06T09:01:00Z'));
    expect((await requestCode('13812340002')).body.code).toBe(200);
  });

  it('sends a number at most 5 codes an hour and 10 a day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2025-05-08T09:00:00Z').getTime();
    // Sets the clock to a number of minutes after the start and asks for a code for the one number
    // used throughout this case.
    const askAt = async (minutes: number) => {
      vi.setSystemTime(start + minutes * MINUTE_MS);
      return (await requestCode('13812340009')).body;
    };
    for (let i = 0; i < 5; i += 1) expect((await askAt(i * 2)).code).toBe(200);
    // Codes went out at minutes 0, 2, 4, 6 and 8. The first leaves the one-hour window at minute
    // 60, which is 50 minutes from now.
    expect(await askAt(10)).toMatchObject({ code: 500, msg: 'Too many codes for this number within an hour, please try again in 50 minutes' });
    // At minute 60 four codes are left in the window, so one more fits, and the following requests
    // again come as an older code drops out. The refused request at minute 10 cannot have been
    // counted, or this first one would fail.
    for (let i = 0; i < 5; i += 1) expect((await askAt(60 + i * 2)).code).toBe(200);
    // Ten codes have been sent by now. The first leaves the 24-hour window at minute 1440, and
    // 1440 - 180 = 1260 minutes are 21 hours.
    expect(await askAt(180)).toMatchObject({ code: 500, msg: 'This number has had its codes for the day, please try again in 21 hours' });
    expect((await askAt(24 * 60)).code).toBe(200);
  });

  // The first number has 10 digits, one too few; the second has the right length of 11 but no
  // digits.
  it.each([
    ['a malformed number', '1381234000', 'Please enter a valid phone number'],
    ['letters', 'abcdefghijk', 'Please enter a valid phone number'],
  ])('refuses %s', async (_case, number, msg) => {
    expect((await requestCode(number)).body).toEqual({ code: 400, msg, data: null });
  });

  // Leaving the parameter out gives the general message for a missing field and not the one about
  // a valid phone number.
  it('names the missing number', async () => {
    const { body } = await server.call('GET', '/quillo-api/form/common/phone/code', { language: 'en-US' });
    expect(body).toEqual({ code: 400, msg: 'The field phoneNumber is required', data: null });
  });
});

describe('limits per client address and overall', () => {
  // A server of its own, so that its counts start at zero and the low limits do not touch the
  // cases above.
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startTestServer({ smsRequestsPerAddressPerHour: 3, smsRequestsPerHour: 5, registrationsPerAddressPerHour: 2 });
  });
  afterAll(() => limited.close());

  let number = 13700000000;
  // Goes through inject directly because the cases have to choose the client address.
  const inject = async (address: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    (await limited.app.inject({ method, url, remoteAddress: address, headers: { 'accept-language': 'en-US' }, payload })).json<{ code: number; msg: string }>();
  // Takes a new number for each request, so the wait per number cannot cause the refusal and just
  // the limits under test remain.
  const codeFrom = (address: string) => inject(address, 'GET', `/quillo-api/form/common/phone/code?phoneNumber=${(number += 1)}`);
  const registerFrom = (address: string) => inject(address, 'POST', '/quillo-api/register', registration());
  const refused = { code: 500, msg: 'Too many requests, please try again in 60 minutes' };

  // Three codes for the first address use up its own limit, and two for the second bring the total
  // to 5. The second address is then refused with one of its three still open, and the third
  // without having asked before. The refused request of the first address does not count, or the
  // fifth code would already be denied.
  it('refuse code requests past the limit of an address, and past the limit of everyone together', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-09T09:00:00Z'));
    for (let i = 0; i < 3; i += 1) expect((await codeFrom('10.1.0.1')).code).toBe(200);
    expect(await codeFrom('10.1.0.1')).toEqual({ ...refused, data: null });
    for (let i = 0; i < 2; i += 1) expect((await codeFrom('10.1.0.2')).code).toBe(200);
    expect(await codeFrom('10.1.0.2')).toMatchObject(refused);
    expect(await codeFrom('10.1.0.3')).toMatchObject(refused);
    // A full hour after the codes were sent they no longer count, and an address that was refused
    // before gets one.
    vi.setSystemTime(new Date('2025-05-09T10:00:00Z'));
    expect((await codeFrom('10.1.0.3')).code).toBe(200);
  });

  // With a limit of 2, the third registration from an address is refused although its form is
  // valid and its name is new. Another address can still register.
  it('refuse registrations past the limit of an address', async () => {
    expect((await registerFrom('10.1.1.1')).code).toBe(200);
    expect((await registerFrom('10.1.1.1')).code).toBe(200);
    expect(await registerFrom('10.1.1.1')).toMatchObject(refused);
    expect((await registerFrom('10.1.1.2')).code).toBe(200);
  });
});
