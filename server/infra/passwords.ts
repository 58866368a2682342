import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Stored as "scrypt$N$r$p$salt$key" so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

// Random bytes that no known password derives to: a missing account is checked against them.
const DUMMY_HASH = ['scrypt', COST.N, COST.r, COST.p, 'XwJNTZs5awXPYyFU6UaHAw', 'P8AivQIsuGIyZw5fcbMCUIHHT-vui3rqG-ih8DKO0xhtWEO9K8dVr9z-PxcqucDwXnSel6VMxyISph0-1i99eA'].join('$');

/** Without a stored hash the password is checked against a dummy one, so a missing account answers as slowly as a wrong password. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const matches = await matchesHash(password, stored ?? DUMMY_HASH);
  return stored !== undefined && matches;
}

async function matchesHash(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
