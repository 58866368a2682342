/*
 * Tests the pure registration rules and the reading of the server configuration, without a page.
 * The rule tests start from a form that passes all checks and change the fields under test, so the
 * returned key can be traced to that change. The configuration tests cover encoded text, plain
 * JSON and unusable input.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstRegistrationError, readSystemConfig, type RegistrationForm } from './registration';

/**
 * userName has exactly five characters, the shortest length accepted.
 */
const valid: RegistrationForm = { userName: 'alice', password: 'secret1', nowPassword: 'secret1', nickName: 'Alice', phonenumber: '13800138000', code: '123456' };
const withFields = (fields: Partial<RegistrationForm>) => ({ ...valid, ...fields });

describe('registration checks', () => {
  // Fixes the order of the checks: four characters fail first, although all the other fields would
  // fail too.
  it('names the account length first even when everything else is empty', () => {
    expect(firstRegistrationError({ userName: 'abcd', password: '', nowPassword: '', nickName: '', phonenumber: '', code: '' }, true)).toBe(
      'register.accountLengthError',
    );
  });

  // Both password fields change together where the length is tested, so that 16 characters pass
  // the comparison as well. Lengths 5 and 17 fall outside the range of 6 to 16. The code is
  // checked for its length alone, so "abcdef" passes, and "  a  " counts as five characters
  // because nothing is trimmed.
  it.each([
    [{ password: '' }, 'register.passwordRequired'],
    [{ password: '12345', nowPassword: '12345' }, 'register.passwordLengthError'],
    [{ password: 'a'.repeat(16), nowPassword: 'a'.repeat(16) }, null],
    [{ password: 'a'.repeat(17), nowPassword: 'a'.repeat(17) }, 'register.passwordLengthError'],
    [{ nowPassword: '' }, 'register.confirmPasswordRequired'],
    [{ nowPassword: 'secret2' }, 'register.passwordNotMatch'],
    [{ nickName: '' }, 'register.nicknameRequired'],
    [{ phonenumber: '' }, 'register.phoneRequired'],
    [{ phonenumber: '12800138000' }, 'register.phoneFormatError'],
    [{ phonenumber: '138001380001' }, 'register.phoneFormatError'],
    [{ phonenumber: '1380013800a' }, 'register.phoneFormatError'],
    [{ code: '' }, 'register.codeRequired'],
    [{ code: '12345' }, 'register.codeLengthError'],
    [{ code: 'abcdef' }, null],
    [{ userName: '  a  ' }, null],
  ])('with SMS verification, %j gives %s', (fields, expected) => {
    expect(firstRegistrationError(withFields(fields), true)).toBe(expected);
  });

  it('ignores mobile number and code without SMS verification', () => {
    expect(firstRegistrationError(withFields({ phonenumber: '', code: '' }), false)).toBeNull();
  });

  it('counts length in UTF-16 code units', () => {
    // Each emoji takes two code units, so 2 + 2 + 1 = 5 reaches the minimum with three visible
    // characters.
    expect(firstRegistrationError(withFields({ userName: '😀😀a' }), false)).toBeNull();
  });
});

describe('system configuration', () => {
  // btoa accepts characters up to code 255, so the text is first turned into UTF-8 bytes, one
  // character per byte.
  const base64url = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  it('decodes Base64url JSON, UTF-8 included', () => {
    // The "?" is byte 45, the last of a group of three, and its low six bits are 63. That gives
    // "/" in Base64 and "_" here, so the reverse replacement is exercised.
    expect(readSystemConfig(base64url('{"enableSmsVerification":true,"name":"测试?>"}'))).toEqual({ enableSmsVerification: true, name: '测试?>' });
  });

  // The brace in plain JSON makes atob throw, and the text is then parsed as it stands. "hello" is
  // padded to eight characters with three "=", which atob refuses, and JSON.parse refuses it as
  // well.
  it.each([
    ['plain JSON text', '{"enableSmsVerification":true}', { enableSmsVerification: true }],
    ['a record instead of a text', { enableSmsVerification: true }, {}],
    ['text that is neither', 'hello', {}],
    ['nothing', undefined, {}],
  ])('reads %s', (_case, data, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readSystemConfig(data)).toEqual(expected);
  });
});
