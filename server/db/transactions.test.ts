// Writes that touch several rows are all or nothing: when their last step fails, the database is as before.
import { constants, createPrivateKey, createPublicKey, publicEncrypt } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './connection';
import { snapshot } from '../test/database';
import { startTestServer, type TestServer } from '../test/testServer';
import { addTestUser } from '../test/users';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The demo key pair: the default private key, Base64 DER.
const publicKey = () => createPublicKey(createPrivateKey({ key: Buffer.from(server.settings.rsaPrivateKey, 'base64'), format: 'der', type: 'pkcs8' }));
/**
 * With the 512-bit demo key a block is 64 bytes and this padding takes at least 11, so a text may
 * be at most 53 bytes long.
 */
const encrypt = (text: string) => publicEncrypt({ key: publicKey(), padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64');

/** Whether the write got as far as its broken last step. */
let reachedLastStep = false;

/** Makes one repository method fail for the next call only. */
function failNext(repository: Record<string, unknown>, method: string) {
  // The original goes back before the throw, so one call fails and later cases find the repository
  // whole again.
  const original = repository[method];
  repository[method] = () => {
    repository[method] = original;
    reachedLastStep = true;
    throw new Error(`${method} failed`);
  };
}

/**
 * Set by the password case's `arrange` and read by its `write`: the session that asks for the
 * change.
 */
let changerToken = '';

interface Case {
  /** What the write needs beforehand (outside what must stay unchanged). */
  arrange?: () => Promise<void>;
  /** Lets the write's last step fail. */
  breakLastStep: () => void;
  write: () => Promise<unknown>;
}

const CASES: Record<string, Case> = {
  'signing in: the lock of the place lifted, the sign-in recorded, a token issued': {
    // A failed attempt comes first, so that the sign-in under test has a trace of it to clear.
    arrange: async () => {
      await server.login('alice', 'wrong password');
    },
    breakLastStep: () => failNext(server.app.repos.tokens, 'issue'),
    write: () => server.login('alice'),
  },
  'registering: the account made, its SMS code spent': {
    arrange: async () => {
      // REPLACE overwrites a setting that already has a row. As this runs in `arrange`, the
      // snapshot already contains it.
      server.db.prepare("INSERT OR REPLACE INTO system_config (key, value) VALUES ('enableRegister', 'true'), ('enableSmsVerification', 'true')").run();
      await server.call('GET', '/quillo-api/form/common/phone/code?phoneNumber=13800001111');
    },
    breakLastStep: () => failNext(server.app.repos.smsCodes, 'markDead'),
    // The code is read when the write runs, after `arrange` has requested one for the same number.
    write: () =>
      server.call('POST', '/quillo-api/register', {
        body: { userName: 'newcomer1', nickName: 'New', password: 'secret123', phonenumber: '13800001111', code: server.lastSmsCode() },
      }),
  },
  "changing the password: the new one stored, the user's other sessions ended": {
    // Signs in twice. The first token is dropped but its session stays, which gives the change
    // another session to end.
    arrange: async () => {
      addTestUser(server.db, 'changer');
      await server.tokenFor('changer');
      changerToken = await server.tokenFor('changer');
    },
    breakLastStep: () => failNext(server.app.repos.tokens, 'revokeOthers'),
    write: async () => {
      const token = changerToken;
      // The padding is random, so the new password and its confirmation arrive as different
      // ciphertexts of one text and can be compared only once decrypted.
      const passwords = { oldPassword: encrypt(server.settings.demoPassword), newPassword: encrypt('n3w-secret'), confirmPassword: encrypt('n3w-secret') };
      return server.call('POST', '/quillo-api/system/user/profile/updatePwd', { token, body: passwords });
    },
  },
  'announcing to some users: the announcement and its recipients': {
    // A recipient who does not exist fails the last insert.
    breakLastStep: () => {
      // No method is replaced here, since the data itself causes the failure, so the flag is set
      // directly.
      reachedLastStep = true;
    },
    // `async` turns an exception thrown by `insert` into a rejection, which the `catch` in the
    // shared test can take.
    write: async () =>
      server.app.repos.announcements.insert({ title: 'Hello', content: '<p>Hi</p>', senderId: null, sendTime: '2024-06-01 09:00:00', recipients: [1, 987654] }),
  },
};

describe('a write of several rows', () => {
  it.each(Object.entries(CASES))('%s: all or nothing', async (_write, { arrange, breakLastStep, write }) => {
    await arrange?.();
    // Taken after `arrange`, so its rows belong to the state that must come back.
    const before = snapshot(server.db);
    reachedLastStep = false;
    breakLastStep();
    // The failure may surface as a rejection or as an answer; neither matters here, only the rows
    // do.
    await write().catch(() => undefined);
    // A write refused early would also leave the database unchanged, and the comparison below
    // would then prove nothing.
    expect(reachedLastStep).toBe(true);
    expect(snapshot(server.db)).toEqual(before);
  });
});

it('opens databases with a write-ahead log and a busy timeout', () => {
  const db = openDatabase(server.settings.dbFile);
  try {
    // The journal mode is kept in the file, but the busy timeout belongs to a connection, so each
    // opening has to set it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('busy_timeout', { simple: true })).toBeGreaterThanOrEqual(1000);
  } finally {
    db.close();
  }
});
