// The app encrypts, the server decrypts: both halves of the password change's cipher together.
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_RSA_PUBLIC_KEY } from '../../src/config';
import { createRsaEncryptor, InvalidPublicKey, ValueTooLong } from '../../src/platform/rsa';
import { DEMO_RSA_PRIVATE_KEY } from './demoRsaKey';
import { createPasswordCipher } from './passwordCipher';

/**
 * Both halves are built once from the matching demo keys and shared by the tests below.
 */
const demoApp = createRsaEncryptor(DEMO_RSA_PUBLIC_KEY);
const demoServer = createPasswordCipher(DEMO_RSA_PRIVATE_KEY);

describe('the demo key pair', () => {
  // The last two cases fill the block exactly: 53 single-byte letters, and 17 characters of 3
  // bytes plus 2 letters, 51 + 2 = 53.
  it.each([['vessaro123'], ['密码 with blanks & signs %+'], ['x'.repeat(53)], ['密'.repeat(17) + 'ab']])(
    'carries %s from the app to the server',
    (text) => {
      const encrypted = demoApp.encrypt(text);
      // 64 encrypted bytes make 88 Base64 characters, the last two of them padding.
      expect(encrypted).toMatch(/^[A-Za-z0-9+/]{86}==$/);
      expect(demoServer.decrypt(encrypted)).toBe(text);
    },
  );

  // PKCS#1 v1.5 encryption pads with random bytes, so equal texts give different values.
  it('encrypts the same text differently every time', () => {
    expect(demoApp.encrypt('same')).not.toBe(demoApp.encrypt('same'));
  });

  // The padding takes at least 11 of the block's 64 bytes, which leaves 53. Eighteen 3-byte
  // characters need 54 and do not fit, though they are far fewer than 53 characters.
  it('refuses in the app what one block cannot carry, counting UTF-8 bytes', () => {
    expect(demoApp.maxBytes).toBe(53);
    expect(demoApp.fits('x'.repeat(53))).toBe(true);
    expect(demoApp.fits('密'.repeat(18))).toBe(false);
    expect(() => demoApp.encrypt('x'.repeat(54))).toThrow(ValueTooLong);
  });
});

describe('other keys', () => {
  // A 2048-bit key has blocks of 256 bytes, so 256 - 11 = 245 remain for the text, which "long "
  // repeated 49 times fills exactly.
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const spki = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  const pkcs1 = pair.publicKey.export({ type: 'pkcs1', format: 'der' }).toString('base64');
  const pem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();

  it.each([
    ['SubjectPublicKeyInfo', spki],
    ['PKCS#1', pkcs1],
    ['PEM', pem],
  ])('work as a %s text of a 2048-bit key, with room for longer values', (_form, publicKey) => {
    const app = createRsaEncryptor(publicKey);
    const server = createPasswordCipher(pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString());
    expect(app.maxBytes).toBe(245);
    const text = 'long '.repeat(49);
    // The demo value is 64 bytes long and this key expects 256, so decrypt returns null at its
    // length check, before any RSA.
    expect(server.decrypt(app.encrypt(text))).toBe(text);
    // A value for the demo key is no value for this one.
    expect(server.decrypt(demoApp.encrypt('x'))).toBeNull();
  });

  // The EC key is well-formed SubjectPublicKeyInfo, so its algorithm has to be looked at and not
  // just its structure.
  it.each([
    ['empty', ''],
    ['not Base64', '@@@'],
    ['cut short', spki.slice(0, 40)],
    ['an EC key', generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')],
  ])('refuses a key that is %s', (_what, publicKey) => {
    // The refusal comes when the encryptor is created, not at the first encrypt.
    expect(() => createRsaEncryptor(publicKey)).toThrow(InvalidPublicKey);
  });
});
