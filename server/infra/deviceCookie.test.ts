/*
 * Issues cookies with a fixed key and time, alters them or moves the time on, and checks whether
 * they still vouch for an account. No server or browser is involved, as `now` is passed in.
 */
import { describe, expect, it } from 'vitest';
import { createDeviceCookies } from './deviceCookie';
import { DAY_MS } from './time';

const options = { key: 'k'.repeat(43), path: '/quillo-api/mobile/account/login', lifetimeMs: 180 * DAY_MS };
const cookies = createDeviceCookies(options);
const NOW = 1_750_000_000_000;
/**
 * A browser sends back only name and value, so the attributes are cut off.
 */
const pairOf = (setCookie: string) => setCookie.split(';')[0];

describe('the device cookie', () => {
  it('is sent only to sign-in, hidden from scripts and other sites, and kept for its lifetime', () => {
    const attributes = cookies.issue(7, NOW, false).split('; ').slice(1);
    expect(attributes).toEqual(['Path=/quillo-api/mobile/account/login', `Max-Age=${180 * 86_400}`, 'HttpOnly', 'SameSite=Strict']);
    expect(cookies.issue(7, NOW, true)).toMatch(/; Secure$/);
  });

  it('vouches for the account it was issued to, among other cookies', () => {
    const header = `theme=dark; ${pairOf(cookies.issue(7, NOW, false))}; other=1`;
    expect(cookies.vouches(header, 7, NOW + DAY_MS)).toBe(true);
  });

  it.each([
    ['for another account', (pair: string) => pair.replace('known_device_7=7', 'known_device_8=8'), 8],
    ['renamed for another account', (pair: string) => pair.replace('known_device_7', 'known_device_8'), 8],
    ['with its time changed', (pair: string) => pair.replace(`.${NOW}.`, `.${NOW + 1}.`), 7],
    ['with a shortened signature', (pair: string) => pair.slice(0, -2), 7],
    ['signed with another key', () => pairOf(createDeviceCookies({ ...options, key: 'x'.repeat(43) }).issue(7, NOW, false)), 7],
    ['missing', () => 'theme=dark', 7],
  ])('does not vouch %s', (_case, change, userId) => {
    // Renaming alone fails because the value still names account 7; changing both ids fails on the
    // signature. The shortened signature decodes to 30 bytes instead of 32, and `timingSafeEqual`
    // would throw on unequal lengths if they were not compared first.
    expect(cookies.vouches(change(pairOf(cookies.issue(7, NOW, false))), userId, NOW)).toBe(false);
  });

  it('vouches no longer once its lifetime is over', () => {
    const header = pairOf(cookies.issue(7, NOW, false));
    expect(cookies.vouches(header, 7, NOW + 180 * DAY_MS - 1)).toBe(true);
    // The end is exclusive: an age of exactly 180 days is already too old.
    expect(cookies.vouches(header, 7, NOW + 180 * DAY_MS)).toBe(false);
  });
});
