// The few texts of the account screens that the catalogue has no key for, in its three locales.
import { fillPlaceholders, effectiveLocale, type Locale } from '@/locale';
import { currentLocale } from '@/platform/locale';

const TEXTS = {
  retry: { 'zh-Hans': '重新加载', 'zh-Hant': '重新載入', en: 'Try again' },
  passwordTooLong: {
    'zh-Hans': '密码过长：最多 {bytes} 个英文字母或数字，或 {cjk} 个汉字',
    'zh-Hant': '密碼過長：最多 {bytes} 個英文字母或數字，或 {cjk} 個漢字',
    en: 'Too long: at most {bytes} letters or digits, or {cjk} Chinese characters',
  },
} satisfies Record<string, Record<Locale, string>>;

export type AccountText = keyof typeof TEXTS;

/** Reactive to the locale, like `translate`. */
export function accountText(key: AccountText, values?: Record<string, unknown>): string {
  return String(fillPlaceholders(TEXTS[key][effectiveLocale(currentLocale.value)], values));
}
