// The few texts of the account screens that the catalogue has no key for, in its three locales.
import { fillPlaceholders, effectiveLocale, type Locale } from '@/locale';
import { currentLocale } from '@/platform/locale';

/**
 * satisfies makes the compiler demand all three locales for each text but keeps the exact key
 * names, which a plain Record annotation would widen to string.
 */
const TEXTS = {
  retry: { 'zh-Hans': '重新加载', 'zh-Hant': '重新載入', en: 'Try again' },
  passwordTooLong: {
    'zh-Hans': '密码过长：最多 {bytes} 个英文字母或数字，或 {cjk} 个汉字',
    'zh-Hant': '密碼過長：最多 {bytes} 個英文字母或數字，或 {cjk} 個漢字',
    en: 'Too long: at most {bytes} letters or digits, or {cjk} Chinese characters',
  },
  passwordHeading: { 'zh-Hans': '修改登录密码', 'zh-Hant': '修改登入密碼', en: 'Change your sign-in password' },
  passwordHint: {
    'zh-Hans': '请填写当前密码并设置新的登录密码。',
    'zh-Hant': '請填寫目前的密碼並設定新的登入密碼。',
    en: 'Enter your current password and choose a new one.',
  },
  oldPasswordPlaceholder: { 'zh-Hans': '请输入当前密码', 'zh-Hant': '請輸入目前的密碼', en: 'Enter your current password' },
  newPasswordPlaceholder: { 'zh-Hans': '请输入新密码', 'zh-Hant': '請輸入新密碼', en: 'Enter a new password' },
  confirmPasswordPlaceholder: { 'zh-Hans': '请再次输入新密码', 'zh-Hant': '請再次輸入新密碼', en: 'Enter the new password again' },
} satisfies Record<string, Record<Locale, string>>;

/**
 * Derived from the table, so a new text becomes a valid key by itself and a misspelt key fails to
 * compile.
 */
export type AccountText = keyof typeof TEXTS;

/** Reactive to the locale, like `translate`. */
export function accountText(key: AccountText, values?: Record<string, unknown>): string {
  // Reading currentLocale.value during the call is what ties the text to the locale: a template or
  // computed that calls this updates, but a string stored once does not.
  return String(fillPlaceholders(TEXTS[key][effectiveLocale(currentLocale.value)], values));
}
