import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import forge from 'node-forge';

export interface PasswordCipher {
  /** The text inside one Base64 value, or null when it is not a value encrypted for this key. */
  decrypt(base64: string): string | null;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function readKey(text: string): KeyObject {
  const trimmed = text.trim();
  if (trimmed.startsWith('-----BEGIN')) return createPrivateKey(trimmed);
  const der = Buffer.from(trimmed.replace(/\s+/g, ''), 'base64');
  try {
    return createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
  } catch {
    return createPrivateKey({ key: der, format: 'der', type: 'pkcs1' });
  }
}

/** The public half of the key, as the app takes it: Base64 of the DER SubjectPublicKeyInfo. */
export function publicKeyOf(privateKeyText: string): string {
  return createPublicKey(readKey(privateKeyText)).export({ type: 'spki', format: 'der' }).toString('base64');
}

/**
 * Decrypts what the app encrypted with the matching public key: RSA with PKCS#1 v1.5 padding,
 * Base64 text. Node's own RSA refuses that padding for decryption, so node-forge does it.
 */
export function createPasswordCipher(privateKeyText: string): PasswordCipher {
  const keyObject = readKey(privateKeyText);
  if (keyObject.asymmetricKeyType !== 'rsa') throw new Error('RSA_PRIVATE_KEY must be an RSA private key');
  const key = forge.pki.privateKeyFromPem(keyObject.export({ type: 'pkcs1', format: 'pem' }).toString());
  const keyBytes = Math.ceil(key.n.bitLength() / 8);

  return {
    decrypt(base64) {
      if (!BASE64.test(base64)) return null;
      const encrypted = Buffer.from(base64, 'base64');
      if (encrypted.length !== keyBytes) return null;
      try {
        const plain = key.decrypt(encrypted.toString('binary'), 'RSAES-PKCS1-V1_5');
        return utf8.decode(Buffer.from(plain, 'binary'));
      } catch {
        return null;
      }
    },
  };
}
