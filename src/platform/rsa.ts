// The RSA public-key encryptor: PKCS#1 v1.5 padding, Base64 output. The arithmetic and padding
// come from micro-rsa-dsa-dh (native BigInt, a few KiB); this module only reads the key.
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';

export class InvalidPublicKey extends Error {
  constructor(reason: string) {
    super(`not an RSA public key: ${reason}`);
    this.name = 'InvalidPublicKey';
  }
}

/** The text needs more bytes than one block of the key can carry. */
export class ValueTooLong extends Error {
  constructor(readonly maxBytes: number) {
    super(`the value is longer than ${maxBytes} bytes`);
    this.name = 'ValueTooLong';
  }
}

export interface RsaEncryptor {
  /** The most UTF-8 bytes one value may have: the key's length less 11 bytes of padding. */
  readonly maxBytes: number;
  fits(text: string): boolean;
  /** Base64 text; the padding is random, so the same text encrypts differently each time. */
  encrypt(text: string): string;
}

interface Element {
  tag: number;
  start: number;
  end: number;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
// 1.2.840.113549.1.1.1, rsaEncryption.
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** One DER element: its tag and where its content lies. */
function element(bytes: Uint8Array, offset: number, tag: number): Element {
  if (bytes[offset] !== tag) throw new InvalidPublicKey(`expected tag ${tag} at ${offset}`);
  let length = bytes[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count < 1 || count > 3) throw new InvalidPublicKey('bad length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    start += count;
  }
  if (Number.isNaN(length) || start + length > bytes.length) throw new InvalidPublicKey('truncated');
  return { tag, start, end: start + length };
}

function toBigInt(bytes: Uint8Array, { start, end }: Element): bigint {
  let hex = '';
  for (let i = start; i < end; i++) hex += bytes[i].toString(16).padStart(2, '0');
  return hex ? BigInt(`0x${hex}`) : 0n;
}

function decodeBase64(text: string): Uint8Array {
  const body = text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
  try {
    return Uint8Array.from(atob(body), (char) => char.charCodeAt(0));
  } catch {
    throw new InvalidPublicKey('not Base64');
  }
}

function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** n and e of a SubjectPublicKeyInfo ("BEGIN PUBLIC KEY") or a bare PKCS#1 RSAPublicKey. */
export function readPublicKey(base64: string): { n: bigint; e: bigint } {
  const der = decodeBase64(base64);
  const outer = element(der, 0, SEQUENCE);
  let key = outer;
  if (der[outer.start] === SEQUENCE) {
    const algorithm = element(der, outer.start, SEQUENCE);
    const oid = element(der, algorithm.start, OBJECT_ID);
    const isRsa = oid.end - oid.start === RSA_ENCRYPTION.length && RSA_ENCRYPTION.every((byte, i) => der[oid.start + i] === byte);
    if (!isRsa) throw new InvalidPublicKey('not an RSA key');
    const bits = element(der, algorithm.end, BIT_STRING);
    if (der[bits.start] !== 0) throw new InvalidPublicKey('bad bit string');
    key = element(der, bits.start + 1, SEQUENCE);
  }
  const modulus = element(der, key.start, INTEGER);
  const exponent = element(der, modulus.end, INTEGER);
  const n = toBigInt(der, modulus);
  const e = toBigInt(der, exponent);
  if (n < 2n ** 256n || e < 3n) throw new InvalidPublicKey('key too small');
  return { n, e };
}

export function createRsaEncryptor(publicKeyBase64: string): RsaEncryptor {
  const key = readPublicKey(publicKeyBase64);
  const maxBytes = Math.ceil(key.n.toString(16).length / 2) - 11;
  const encoder = new TextEncoder();
  return {
    maxBytes,
    fits: (text) => encoder.encode(text).length <= maxBytes,
    encrypt(text) {
      const bytes = encoder.encode(text);
      if (bytes.length > maxBytes) throw new ValueTooLong(maxBytes);
      return encodeBase64(PKCS1_KEM.encrypt(key, bytes));
    },
  };
}
