// A device that signed in to an account keeps a cookie signed with the server's key; while the
// account is under attack elsewhere, a sign-in that shows it is not slowed down.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface DeviceCookieOptions {
  key: string;
  /** Only sign-in needs it, so the browser sends it nowhere else. */
  path: string;
  lifetimeMs: number;
}

// One cookie per account, so a device shared by several people vouches for each of them.
const nameFor = (userId: number) => `known_device_${userId}`;

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const split = pair.indexOf('=');
    if (split > 0 && pair.slice(0, split).trim() === name) return pair.slice(split + 1).trim();
  }
  return undefined;
}

export function createDeviceCookies({ key, path, lifetimeMs }: DeviceCookieOptions) {
  // The account's id is part of what is signed, so a cookie cannot be renamed to vouch for another account.
  const signatureOf = (payload: string) => createHmac('sha256', key).update(payload).digest();

  return {
    /** A Set-Cookie value vouching for this device for the account. */
    issue(userId: number, now: number, secure: boolean): string {
      const payload = `${userId}.${now}`;
      const value = `${payload}.${signatureOf(payload).toString('base64url')}`;
      const attributes = [`Path=${path}`, `Max-Age=${Math.floor(lifetimeMs / 1000)}`, 'HttpOnly', 'SameSite=Strict'];
      return [`${nameFor(userId)}=${value}`, ...attributes, ...(secure ? ['Secure'] : [])].join('; ');
    },
    /** True when the Cookie header carries a valid cookie for the account, issued within its lifetime. */
    vouches(header: string | undefined, userId: number, now: number): boolean {
      const match = /^(\d+)\.(\d+)\.([A-Za-z0-9_-]+)$/.exec(cookieValue(header, nameFor(userId)) ?? '');
      if (!match || Number(match[1]) !== userId) return false;
      const issuedAt = Number(match[2]);
      if (!(issuedAt <= now && now - issuedAt < lifetimeMs)) return false;
      const expected = signatureOf(`${match[1]}.${match[2]}`);
      const given = Buffer.from(match[3], 'base64url');
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type DeviceCookies = ReturnType<typeof createDeviceCookies>;
