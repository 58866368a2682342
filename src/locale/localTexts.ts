// Texts a screen keeps beside itself, in the three locales, for what the catalogue has no key for.
import { currentLocale } from '@/platform/locale';
import { pluralKey } from './counts';
import { fillPlaceholders, effectiveLocale, type Locale } from './index';

export type LocalTexts<K extends string> = Record<Locale, Record<K, string>>;

/** A lookup that reads the current locale on every call, so a language switch applies at once. */
export function defineLocalTexts<K extends string>(texts: LocalTexts<K>) {
  const inLocale = () => texts[effectiveLocale(currentLocale.value)];
  const lookup = (key: K, values?: Record<string, unknown>): string => String(fillPlaceholders(inLocale()[key], values) ?? '');
  /** The text for a count, in its plural form where the texts have one ("items_one"), with `{count}` filled. */
  lookup.count = (key: K, count: number, values?: Record<string, unknown>): string =>
    lookup(pluralKey(key, count, (variant) => variant in inLocale()), { count, ...values });
  return lookup;
}
