/*
 * Checks how environment variables become settings: the defaults, the conversion from text, the
 * refusals and the place of the upload folder. Each test hands `loadSettings` its own small object
 * instead of `process.env`, so variables set on the machine cannot change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, uploadDirOf } from './config';
import { DEMO_RSA_PRIVATE_KEY } from './infra/demoRsaKey';

describe('settings', () => {
  // `toEqual` compares the whole object, so a new setting or a changed default has to be entered
  // here too. The token lifetime of 168 hours is seven days.
  it('have working defaults', () => {
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbFile: './data/vessaro.db',
      siteAddress: '',
      demoPassword: 'vessaro123',
      tokenTtlHours: 168,
      appDir: './dist',
      logLevel: 'info',
      enableRegister: true,
      enableSmsVerification: false,
      systemName: '',
      videoPlayerHost: '',
      uploadDir: '',
      uploadMaxMb: 5,
      rsaPrivateKey: DEMO_RSA_PRIVATE_KEY,
      deviceCookieKey: '',
      smsCodesPerNumberPerHour: 5,
      smsCodesPerNumberPerDay: 10,
      smsWrongCodesPerNumberPerDay: 10,
      smsRequestsPerAddressPerHour: 20,
      smsRequestsPerHour: 500,
      registrationsPerAddressPerHour: 20,
      draftMaxAgeDays: 7,
    });
  });

  // `toMatchObject` looks only at the settings named in the row. The rows also cover the trailing
  // slash cut from the site address and "yes" read as true.
  it.each([
    [{ VIDEO_PLAYER_HOST: 'player.video.example.cn' }, { videoPlayerHost: 'player.video.example.cn' }],
    [{ PORT: '9090' }, { port: 9090 }],
    [{ SITE_ADDRESS: 'https://forms.example.cn/' }, { siteAddress: 'https://forms.example.cn' }],
    [{ ENABLE_REGISTER: 'false', ENABLE_SMS_VERIFICATION: 'yes' }, { enableRegister: false, enableSmsVerification: true }],
    [{ TOKEN_TTL_HOURS: '1', SYSTEM_NAME: '云帆' }, { tokenTtlHours: 1, systemName: '云帆' }],
    [{ SMS_REQUESTS_PER_HOUR: '50', REGISTRATIONS_PER_ADDRESS_PER_HOUR: '3' }, { smsRequestsPerHour: 50, registrationsPerAddressPerHour: 3 }],
    [{ DRAFT_MAX_AGE_DAYS: '30' }, { draftMaxAgeDays: 30 }],
  ])('read %o', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // The string given to `toThrow` need only occur in the message. "eighty" becomes NaN, 70000
  // exceeds 65535, the zeros fall below a minimum of 1, and the first host carries a scheme and a
  // path.
  it.each([
    [{ VIDEO_PLAYER_HOST: 'https://player.example.com/embed' }, 'VIDEO_PLAYER_HOST'],
    [{ VIDEO_PLAYER_HOST: 'evil.example"><script>' }, 'VIDEO_PLAYER_HOST'],
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ TOKEN_TTL_HOURS: '0' }, 'TOKEN_TTL_HOURS'],
    [{ ENABLE_REGISTER: 'maybe' }, 'ENABLE_REGISTER'],
    [{ UPLOAD_MAX_MB: '0' }, 'UPLOAD_MAX_MB'],
    [{ SMS_CODES_PER_NUMBER_PER_DAY: '0' }, 'SMS_CODES_PER_NUMBER_PER_DAY'],
    [{ DRAFT_MAX_AGE_DAYS: '0' }, 'DRAFT_MAX_AGE_DAYS'],
  ])('refuse %o, naming the setting', (env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });

  // The key has 15 characters of the 32 required. The pattern is anchored at both ends, so a
  // message with the value appended would fail.
  it('refuse a short cookie key without repeating it', () => {
    expect(() => loadSettings({ DEVICE_COOKIE_KEY: 'short-key-value' })).toThrow(/^DEVICE_COOKIE_KEY must be at least 32 characters long$/);
  });

  // The first row takes the database's folder, /srv/vessaro, and adds "uploads"; in the second the
  // explicit folder wins.
  it.each([
    [{ DB_FILE: '/srv/vessaro/app.db' }, '/srv/vessaro/uploads'],
    [{ DB_FILE: '/srv/vessaro/app.db', UPLOAD_DIR: '/var/lib/vessaro-files' }, '/var/lib/vessaro-files'],
  ])('keep uploads beside the database unless told otherwise: %o', (env, expected) => {
    expect(uploadDirOf(loadSettings(env))).toBe(expected);
  });
});
