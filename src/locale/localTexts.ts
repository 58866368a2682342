// Texts a screen keeps beside itself, in the three locales, for what the catalogue has no key for.
import { currentLocale } from '@/platform/locale';
import { fillPlaceholders, effectiveLocale, type Locale } from './index';

export type LocalTexts<K extends string> = Record<Locale, Record<K, string>>;

/** A lookup that reads the current locale on every call, so a language switch applies at once. */
export function defineLocalTexts<K extends string>(texts: LocalTexts<K>) {
  return (key: K, values?: Record<string, unknown>): string =>
    String(fillPlaceholders(texts[effectiveLocale(currentLocale.value)][key], values) ?? '');
}
