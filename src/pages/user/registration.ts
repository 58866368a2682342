// Registration rules, in the order they are checked, and the server's system configuration.
import { createLogger } from '@/utils/log';

const log = createLogger('pages/user/register');

/**
 * nowPassword is the repeated password. phonenumber and code may stay empty unless SMS
 * verification is on.
 */
export interface RegistrationForm {
  userName: string;
  password: string;
  nowPassword: string;
  nickName: string;
  phonenumber: string;
  code: string;
}

/**
 * Eleven digits in all: 1, then 3 to 9, then nine more. The anchors refuse longer input such as
 * 138001380001.
 */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/** The catalogue key of the first failing check, or null when the form may be sent. */
export function firstRegistrationError(form: RegistrationForm, smsVerification: boolean): string | null {
  // The first failing check wins, so the order of these lines decides which message the user sees.
  // Lengths are UTF-16 code units, with spaces included.
  if (form.userName.length < 5) return 'register.accountLengthError';
  if (!form.password) return 'register.passwordRequired';
  if (form.password.length < 6 || form.password.length > 16) return 'register.passwordLengthError';
  if (!form.nowPassword) return 'register.confirmPasswordRequired';
  if (form.nowPassword !== form.password) return 'register.passwordNotMatch';
  if (!form.nickName) return 'register.nicknameRequired';
  // With verification off, whatever these two fields contain is ignored.
  if (smsVerification) {
    if (!form.phonenumber) return 'register.phoneRequired';
    if (!MOBILE_NUMBER.test(form.phonenumber)) return 'register.phoneFormatError';
    if (!form.code) return 'register.codeRequired';
    // Six characters of any kind pass; digits are not required.
    if (form.code.length !== 6) return 'register.codeLengthError';
  }
  return null;
}

/**
 * Applies the same two phone checks as the full form, with the same keys, so that a code can be
 * requested before the other fields are filled in.
 */
export function phoneNumberError(phone: string): string | null {
  if (!phone) return 'register.phoneRequired';
  if (!MOBILE_NUMBER.test(phone)) return 'register.phoneFormatError';
  return null;
}

function decodeBase64Url(text: string): string {
  let base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // atob is given a length divisible by four: six characters get two "=" added.
  while (base64.length % 4) base64 += '=';
  // atob returns one character per byte, so a multi-byte UTF-8 character is still in pieces until
  // the bytes are decoded together.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  // With `fatal`, bytes that are not valid UTF-8 throw instead of becoming replacement characters,
  // and readSystemConfig then falls back to the raw text.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The system configuration: Base64url of a JSON record, or plain JSON text. */
export function readSystemConfig(data: unknown): Record<string, unknown> {
  // A record that arrives already parsed is not accepted and gives an empty configuration, like
  // missing data.
  if (typeof data !== 'string' || !data) return {};
  let text: string;
  try {
    text = decodeBase64Url(data);
  } catch (error) {
    log.warn('Base64 decode error:', error);
    text = data;
  }
  try {
    const record = JSON.parse(text) as unknown;
    // JSON such as null, 5 or "x" parses without error but has no fields to read, so it becomes an
    // empty record. The truth test is needed because typeof null is "object".
    return record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  } catch {
    log.warn('Data is not base64 encoded, using original data');
    return {};
  }
}
