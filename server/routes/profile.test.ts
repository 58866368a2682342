/*
 * Drives the profile routes of a running test server: saving the profile, uploading an avatar and
 * changing the password. Most cases share the server started in beforeAll, with its database and
 * upload folder, and stay apart by creating a member of their own and working with that member's
 * token. Effects are mostly confirmed by a second request, such as getInfo or a new login, and not
 * by the answer alone. Password cases encrypt with the public half of the server's key. Cases that
 * need other settings start a second server and close it in a finally block.
 */
import { constants, createPrivateKey, createPublicKey, generateKeyPairSync, publicEncrypt, type KeyObject } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadDirOf } from '../config';
import { hashPassword } from '../infra/passwords';
import { multipart, PNG } from '../test/multipart';
import { JPEG } from '../test/pictures';
import { startTestServer, type TestServer } from '../test/testServer';

/**
 * Set in beforeAll, so it can be read in tests, hooks and default parameters, which are evaluated
 * at call time, but not while the describe blocks are being collected.
 */
let server: TestServer;
let publicKey: KeyObject;
beforeAll(async () => {
  server = await startTestServer();
  // The demo key pair: the default private key, Base64 DER.
  publicKey = createPublicKey(createPrivateKey({ key: Buffer.from(server.settings.rsaPrivateKey, 'base64'), format: 'der', type: 'pkcs8' }));
});
afterAll(() => server.close());

/**
 * Counts up across the whole file, because the user names stay in the shared database until the
 * server closes.
 */
let serial = 0;
/** A fresh account of its own, so tests that change passwords or contacts touch nobody else. */
async function newMember(password = 'start-pass') {
  serial += 1;
  const userName = `member${serial}`;
  // The row goes straight into the table, past the registration route and its rules. Phone number
  // and email start empty, and the tests below expect a new member to read back with status '0'
  // and no avatar.
  server.db
    .prepare(`INSERT INTO users (user_name, nick_name, password_hash, phonenumber, email, create_time) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(userName, `Member ${serial}`, await hashPassword(password), '', '', '2024-05-01 08:00:00');
  // Signing in here opens the member's first session; a further tokenFor call for the same name
  // gives a second, separate one, which the password tests use as the other device.
  return { userName, password, token: await server.tokenFor(userName, password) };
}

/**
 * Returns the whole answer envelope, so callers can look at the code as well as at data.user.
 */
const info = async (token: string) => (await server.call<{ user: Record<string, unknown> }>('GET', '/quillo-api/getInfo', { token })).body;

describe('saving the profile', () => {
  // A body that passes the checks; the refusal cases spread their change over it. The mixed-case
  // email is deliberate input: it has to read back exactly as typed.
  const good = { nickName: 'Neu', phonenumber: '13511112222', email: 'Neu.Name@Example.COM', sex: '1' };

  it('saves the four fields and ignores everything else the record carries', async () => {
    const member = await newMember();
    const before = (await info(member.token)).data.user;
    // Sends the full record as getInfo returned it, then overrides fields the route must not take
    // over, among them the user name, roles, status, avatar and id.
    const { body } = await server.call('PUT', '/quillo-api/system/user/profile', {
      token: member.token,
      body: { ...before, ...good, userName: 'hijacked', roles: [{ roleName: 'x', roleId: 1 }], status: '1', avatar: '/evil.svg', id: 1, dept: { id: 100 } },
    });
    expect(body.code).toBe(200);
    const after = (await info(member.token)).data.user;
    expect(after).toMatchObject({ ...good, userName: member.userName, status: '0', avatar: '', id: before.id, deptId: 0 });
    expect(after.roles).toEqual([]);
    expect(after.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The rows break one field of the valid body at a time. A value of undefined is dropped when the
  // body becomes JSON, so the last row tests a missing field, while sex '2' tests a value outside
  // the permitted ones.
  it.each([
    [{ email: 'name@example' }, 'Please enter a valid email address'],
    [{ email: 'name example@test.cn' }, 'Please enter a valid email address'],
    [{ phonenumber: '1351111222' }, 'Please enter a valid phone number'],
    [{ phonenumber: '135 1111 2222' }, 'Please enter a valid phone number'],
    [{ nickName: '   ' }, 'The nickname must not be empty and at most 30 characters'],
    [{ nickName: '\u202eueN' }, 'The nickname must not contain control characters or text direction overrides'],
    [{ nickName: 'Neu\nAdmin' }, 'The nickname must not contain control characters or text direction overrides'],
    [{ sex: '2' }, 'The field sex is invalid'],
    [{ sex: undefined }, 'The field sex is required'],
  ])('refuses %o with a clear message', async (change, msg) => {
    const member = await newMember();
    const { body } = await server.call('PUT', '/quillo-api/system/user/profile', { token: member.token, body: { ...good, ...change }, language: 'en-US' });
    expect(body).toEqual({ code: 400, msg, data: null });
    // Where another field is the broken one, the refused body still carried the nickname 'Neu', so
    // finding it here would mean that part of the record was saved.
    expect((await info(member.token)).data.user.nickName).not.toBe('Neu');
  });

  // The email row brings a phone number of its own. The number in the valid body already belongs
  // to the member saved in the first test, so without the change the phone message would come
  // instead of the email one.
  it.each([
    ['a phone number', { phonenumber: '13800138000' }, 'This phone number is already used by another account'],
    ['an email in another case', { phonenumber: '13599998888', email: 'ADMIN@yunfan-tech.cn' }, 'This email address is already used by another account'],
  ])('refuses %s that another user has', async (_what, change, msg) => {
    const member = await newMember();
    const { body } = await server.call('PUT', '/quillo-api/system/user/profile', { token: member.token, body: { ...good, ...change }, language: 'en-US' });
    expect(body).toEqual({ code: 500, msg, data: null });
  });

  // Sends the record back unchanged. The check for duplicates has to leave out the user's own row,
  // or nobody could save a profile without changing both contacts.
  it('lets a user keep their own number and address', async () => {
    const token = await server.tokenFor('alice');
    const alice = (await info(token)).data.user;
    const { body } = await server.call('PUT', '/quillo-api/system/user/profile', { token, body: alice });
    expect(body.code).toBe(200);
  });

  // A missing session shows in the HTTP status itself, unlike a refused password change, which
  // answers HTTP 200 and puts its code in the body.
  it('answers HTTP 401 without a session', async () => {
    const { status } = await server.call('PUT', '/quillo-api/system/user/profile', { body: good });
    expect(status).toBe(401);
  });
});

/**
 * The multipart result is spread into the call options beside the token. An undefined token stands
 * for a request without a session, and target lets a case use its own server.
 */
const uploadAvatar = async (token: string | undefined, payload: Awaited<ReturnType<typeof multipart>>, target = server) =>
  target.call<{ imgUrl: string }>('POST', '/quillo-api/system/user/profile/avatar', { token, ...payload, language: 'en-US' });

/**
 * Names of the files in a server's avatar folder, read from disk so that a test can tell whether a
 * refused upload left something behind.
 */
const storedAvatars = (target = server) => {
  try {
    return readdirSync(join(uploadDirOf(target.settings), 'avatar'));
  } catch {
    // readdirSync throws if the folder does not exist, and a missing folder counts as one without
    // avatars.
    return [];
  }
};

describe('uploading an avatar', () => {
  it('stores the picture under a new name, sets it as the avatar at once and serves it as what it is', async () => {
    const member = await newMember();
    // The bytes are a JPEG but the name and the declared type say HTML. The .jpg ending and the
    // image/jpeg header expected below can therefore only come from the content.
    const { body } = await uploadAvatar(member.token, await multipart([{ field: 'avatarfile', bytes: JPEG, name: 'me.html', type: 'text/html' }]));
    expect(body.code).toBe(200);
    expect(body.data.imgUrl).toMatch(/^http:\/\/localhost(:\d+)?\/static\/uploads\/avatar\/[0-9a-f-]{36}\.jpg$/);
    expect((await info(member.token)).data.user.avatar).toBe(body.data.imgUrl);

    // The answer holds a full address, while the request needs just its path, so the host is cut
    // off first.
    const served = await server.app.inject({ method: 'GET', url: new URL(body.data.imgUrl).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  // The first two rows hide other content behind a picture's name or an image type, the third has
  // no bytes at all, and the fourth is a real PNG under a field name the route does not read.
  it.each([
    ['HTML named like a picture', [{ field: 'avatarfile', bytes: Buffer.from('<html><script>alert(1)</script>'), name: 'a.png' }], 'Only PNG, JPEG, GIF or WebP pictures can be uploaded'],
    ['an SVG picture', [{ field: 'avatarfile', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }], 'Only PNG, JPEG, GIF or WebP pictures can be uploaded'],
    ['an empty file', [{ field: 'avatarfile', bytes: Buffer.alloc(0) }], 'The uploaded file is empty'],
    ['a file in another field', [{ field: 'file', bytes: PNG }], 'Please choose a file to upload'],
  ])('refuses %s and keeps the avatar', async (_what, parts, msg) => {
    const member = await newMember();
    // Earlier uploads remain in the shared folder, so the number of files is compared before and
    // after instead of expecting an empty folder.
    const before = storedAvatars().length;
    const { body } = await uploadAvatar(member.token, await multipart(parts));
    expect(body).toEqual({ code: 400, msg, data: null });
    expect((await info(member.token)).data.user.avatar).toBe('');
    expect(storedAvatars()).toHaveLength(before);
  });

  // A plain JSON body gets the same message as a form without the file, even though it has a
  // property with the right field name.
  it('refuses a request that is no upload', async () => {
    const member = await newMember();
    const { body } = await server.call('POST', '/quillo-api/system/user/profile/avatar', { token: member.token, body: { avatarfile: 'x' }, language: 'en-US' });
    expect(body).toEqual({ code: 400, msg: 'Please choose a file to upload', data: null });
  });

  // The payload is a valid picture, so the token is the one thing that can cause the refusal, and
  // the file count shows that nothing was written before it.
  it('answers HTTP 401 to a missing or unknown token and stores nothing', async () => {
    const before = storedAvatars().length;
    const payload = await multipart([{ field: 'avatarfile', bytes: PNG }]);
    expect((await uploadAvatar(undefined, payload)).status).toBe(401);
    expect((await uploadAvatar('not-a-token', payload)).status).toBe(401);
    expect(storedAvatars()).toHaveLength(before);
  });

  it('refuses a picture over the size limit', async () => {
    const small = await startTestServer({ uploadMaxMb: 1 });
    try {
      const token = await small.tokenFor('admin');
      // The PNG followed by 1,048,576 zero bytes exceeds 1 MB by exactly the length of the PNG.
      // Because it starts like a real picture, the size is what gets it refused and not the type.
      const big = Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]);
      const { body } = await uploadAvatar(token, await multipart([{ field: 'avatarfile', bytes: big }]), small);
      expect(body).toEqual({ code: 400, msg: 'The file must not be larger than 1 MB', data: null });
      // This server has taken no other upload, so its folder can be expected to be empty.
      expect(storedAvatars(small)).toEqual([]);
    } finally {
      await small.close();
    }
  });

  // The first address would decode to ../../test.db, two levels above the avatar folder. The
  // others are a well-formed name with no file behind it, a folder in the wrong case and a name
  // that is not in the generated form.
  it.each([
    '/static/uploads/avatar/..%2F..%2Ftest.db',
    '/static/uploads/avatar/00000000-0000-0000-0000-000000000000.png',
    '/static/uploads/Avatar/x.png',
    '/static/uploads/avatar/photo.png',
  ])('serves nothing for %s', async (url) => {
    const { statusCode, headers } = await server.app.inject({ method: 'GET', url });
    expect(statusCode).toBe(404);
    expect(headers['content-type']).not.toMatch(/html/);
  });
});

/**
 * This padding takes 11 bytes of the key length, so a 2048-bit key carries at most 256 - 11 = 245
 * bytes of UTF-8 text, and publicEncrypt throws on more. The padding is random, so encrypting a
 * text twice gives two different results.
 */
function encryptFor(key: KeyObject, text: string): string {
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
}

/**
 * Encrypts the three passwords separately. The new password and its confirmation therefore arrive
 * as different strings even when they are equal, and can be compared only after decryption. Pass
 * key and target together for a server with another key pair.
 */
const changePassword = (token: string, passwords: { oldPassword: string; newPassword: string; confirmPassword: string }, key = publicKey, target = server) =>
  target.call('POST', '/quillo-api/system/user/profile/updatePwd', {
    token,
    language: 'en-US',
    body: {
      oldPassword: encryptFor(key, passwords.oldPassword),
      newPassword: encryptFor(key, passwords.newPassword),
      confirmPassword: encryptFor(key, passwords.confirmPassword),
    },
  });

describe('changing the password', () => {
  it('stores the new password, keeps this session and ends the others', async () => {
    const member = await newMember('old-secret');
    const otherDevice = await server.tokenFor(member.userName, 'old-secret');
    // The Chinese characters take several bytes in UTF-8, so this also shows that the text
    // survives encryption, decryption and the later login unchanged.
    const { status, body } = await changePassword(member.token, { oldPassword: 'old-secret', newPassword: '新的 secret', confirmPassword: '新的 secret' });
    expect({ status, code: body.code }).toEqual({ status: 200, code: 200 });

    // The token that made the change must go on working, while the second session of the same user
    // gets HTTP 401.
    expect((await info(member.token)).code).toBe(200);
    expect((await server.call('GET', '/quillo-api/getInfo', { token: otherDevice })).status).toBe(401);
    expect((await server.login(member.userName, 'old-secret')).body.code).toBe(500);
    expect((await server.login(member.userName, '新的 secret')).body.code).toBe(200);
    expect((await info(member.token)).data.user.extraInfo).toMatchObject({ changedPassword: true });
  });

  it('accepts the current password again as the new one', async () => {
    const member = await newMember('same-pass');
    const { body } = await changePassword(member.token, { oldPassword: 'same-pass', newPassword: 'same-pass', confirmPassword: 'same-pass' });
    expect(body.code).toBe(200);
  });

  // The new password in the last row is a single blank, which counts as empty. The confirmation in
  // the second row lacks just the final letter.
  it.each([
    ['a wrong old password', { oldPassword: 'guess', newPassword: 'next-pass', confirmPassword: 'next-pass' }, 500, 'The old password is incorrect'],
    ['a confirmation that differs', { oldPassword: 'start-pass', newPassword: 'next-pass', confirmPassword: 'next-pas' }, 500, 'The new password and its confirmation do not match'],
    ['an empty new password', { oldPassword: 'start-pass', newPassword: ' ', confirmPassword: ' ' }, 500, 'The new password must not be empty'],
  ])('refuses %s and changes nothing', async (_what, passwords, code, msg) => {
    const member = await newMember();
    const otherDevice = await server.tokenFor(member.userName, 'start-pass');
    const { status, body } = await changePassword(member.token, passwords);
    expect({ status, body }).toEqual({ status: 200, body: { code, msg, data: null } });
    // A refused change must leave both things alone: the old password still signs in and the other
    // session is still open.
    expect((await server.login(member.userName, 'start-pass')).body.code).toBe(200);
    expect((await server.call('GET', '/quillo-api/getInfo', { token: otherDevice })).status).toBe(200);
  });

  // These bodies are sent directly, without encryptFor. RSA output is as long as the key, so short
  // Base64 text cannot be a valid value even though it decodes.
  it.each([
    ['plain text', { oldPassword: 'start-pass', newPassword: 'next-pass', confirmPassword: 'next-pass' }],
    ['Base64 of the wrong length', { oldPassword: 'c3RhcnQtcGFzcw==', newPassword: 'bmV4dA==', confirmPassword: 'bmV4dA==' }],
  ])('refuses values that are not encrypted (%s)', async (_what, body) => {
    const member = await newMember();
    const answer = await server.call('POST', '/quillo-api/system/user/profile/updatePwd', { token: member.token, body, language: 'en-US' });
    expect(answer.body).toEqual({ code: 500, msg: 'The passwords could not be decrypted, please reload the app and try again', data: null });
    expect((await server.login(member.userName, 'start-pass')).body.code).toBe(200);
  });

  // Four wrong tries get the ordinary message and the fifth reports the lock. After that even the
  // right old password is refused, and so is a normal sign-in, because both draw on the same
  // count.
  it('counts wrong old passwords like wrong sign-ins: the fifth locks the change and the sign-in from that address', async () => {
    const member = await newMember();
    const guess = { oldPassword: 'guess-pass', newPassword: 'taken-over', confirmPassword: 'taken-over' };
    for (let i = 0; i < 4; i += 1) expect((await changePassword(member.token, guess)).body.msg).toBe('The old password is incorrect');
    expect((await changePassword(member.token, guess)).body).toEqual({
      code: 500,
      msg: 'Too many wrong passwords, please try again in 15 minutes',
      data: null,
    });
    const right = { oldPassword: 'start-pass', newPassword: 'taken-over', confirmPassword: 'taken-over' };
    expect((await changePassword(member.token, right)).body.msg).toBe('Too many wrong passwords, please try again in 15 minutes');
    expect((await server.login(member.userName, 'start-pass', 'en-US')).body.msg).toContain('Too many failed sign-in attempts');
    // Uses inject directly to set another client address. The login succeeds, so the lock holds
    // for the place the guesses came from and does not shut the owner out everywhere.
    const elsewhere = await server.app.inject({
      method: 'POST',
      url: '/quillo-api/mobile/account/login',
      remoteAddress: '10.0.30.1',
      payload: { username: member.userName, password: 'start-pass' },
    });
    expect(elsewhere.json()).toMatchObject({ code: 200 });
  });

  // Runs four wrong tries, a right one, four wrong and a right one again. If the first success did
  // not clear the count, the next wrong try would be the fifth and lock the member. The second
  // success needs 'next-pass' as the old password because the first one has just set it.
  it('forgets the wrong old passwords of a place once the right one comes from it', async () => {
    const member = await newMember();
    const guess = { oldPassword: 'guess-pass', newPassword: 'next-pass', confirmPassword: 'next-pass' };
    for (let i = 0; i < 4; i += 1) await changePassword(member.token, guess);
    expect((await changePassword(member.token, { ...guess, oldPassword: 'start-pass' })).body.code).toBe(200);
    for (let i = 0; i < 4; i += 1) await changePassword(member.token, guess);
    expect((await changePassword(member.token, { ...guess, oldPassword: 'next-pass', newPassword: 'last-pass', confirmPassword: 'last-pass' })).body.code).toBe(200);
  });

  it('refuses values encrypted for another key', async () => {
    const member = await newMember();
    // A 512-bit key leaves 64 - 11 = 53 bytes for text, enough for these short passwords, so
    // encryption works and the refusal has to come from the server.
    const stranger = generateKeyPairSync('rsa', { modulusLength: 512 }).publicKey;
    const { body } = await changePassword(member.token, { oldPassword: 'start-pass', newPassword: 'x-pass', confirmPassword: 'x-pass' }, stranger);
    expect(body.code).toBe(500);
    expect((await server.login(member.userName, 'start-pass')).body.code).toBe(200);
  });

  it('works with a longer key from the setting', async () => {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // This key is given as PKCS#1 in PEM form, whereas the default one is PKCS#8 as Base64 DER, so
    // the case also covers a second notation of the setting.
    const pem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
    const strong = await startTestServer({ rsaPrivateKey: pem });
    try {
      const token = await strong.tokenFor('admin');
      const long = 'L'.repeat(128);
      const tooLong = `${long}!`;
      // The refused try, 129 characters, comes first because it leaves the demo password in force.
      // After the accepted one with 128 characters, that old password would no longer be right.
      const refused = await changePassword(token, { oldPassword: strong.settings.demoPassword, newPassword: tooLong, confirmPassword: tooLong }, pair.publicKey, strong);
      expect(refused.body).toMatchObject({ code: 500, msg: 'The new password must be at most 128 characters' });
      const { body } = await changePassword(token, { oldPassword: strong.settings.demoPassword, newPassword: long, confirmPassword: long }, pair.publicKey, strong);
      expect(body.code).toBe(200);
      expect((await strong.login('admin', long)).body.code).toBe(200);
    } finally {
      await strong.close();
    }
  });

  // The values are not encrypted, yet the answer is 401 and not the decryption message, so the
  // session is checked before the passwords are looked at.
  it('answers HTTP 401 without a session', async () => {
    const { status } = await server.call('POST', '/quillo-api/system/user/profile/updatePwd', {
      body: { oldPassword: 'a', newPassword: 'b', confirmPassword: 'b' },
    });
    expect(status).toBe(401);
  });
});
