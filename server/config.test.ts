import { describe, expect, it } from 'vitest';
import { loadSettings } from './config';

describe('settings', () => {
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
    });
  });

  it.each([
    [{ PORT: '9090' }, { port: 9090 }],
    [{ SITE_ADDRESS: 'https://forms.example.cn/' }, { siteAddress: 'https://forms.example.cn' }],
    [{ ENABLE_REGISTER: 'false', ENABLE_SMS_VERIFICATION: 'yes' }, { enableRegister: false, enableSmsVerification: true }],
    [{ TOKEN_TTL_HOURS: '1', SYSTEM_NAME: '云帆' }, { tokenTtlHours: 1, systemName: '云帆' }],
  ])('read %o', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ TOKEN_TTL_HOURS: '0' }, 'TOKEN_TTL_HOURS'],
    [{ ENABLE_REGISTER: 'maybe' }, 'ENABLE_REGISTER'],
  ])('refuse %o, naming the setting', (env, name) => {
    expect(() => loadSettings(env)).toThrow(name);
  });
});
