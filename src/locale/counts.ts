// Texts with a count: which plural form the count takes, and how a number meets its unit, in the
// current language. English has "1 Chapter" but "2 Chapters"; Chinese has one form only.
import { currentLocale } from '@/platform/locale';
import { effectiveLocale, getTemplateByKey, translate, type Locale } from './index';
import { marks } from './punctuation';

const rules = new Map<Locale, Intl.PluralRules>();

/** The plural form a count takes in the current language: "one" or "other" in English, always "other" in Chinese. */
export function pluralForm(count: number): Intl.LDMLPluralRule {
  const locale = effectiveLocale(currentLocale.value);
  let rule = rules.get(locale);
  if (!rule) rules.set(locale, (rule = new Intl.PluralRules(locale)));
  return rule.select(count);
}

/** The key's variant for the count's plural form ("chapterCountUnit_one" for 1 in English), or the key itself where it has none. */
export function pluralKey<K extends string>(key: K, count: number, has: (variant: string) => boolean): K {
  const form = pluralForm(count);
  const variant = `${key}_${form}`;
  return form !== 'other' && has(variant) ? (variant as K) : key;
}

const inCatalogue = (key: string) => typeof getTemplateByKey(key) === 'string';

/** A catalogue text for a count, in the count's plural form, with `{count}` filled. */
export function translateCount(key: string, count: number, values?: Record<string, unknown>): string {
  return translate(pluralKey(key, count, inCatalogue), { count, ...values });
}

/** The words of one phrase, spaced as the current language spaces them: "Total 44 Ques", "共44题". */
export function joinWords(...words: (string | number)[]): string {
  return words.join(marks().word);
}

/** A unit as it follows its number: " h" in English, "小時" in Chinese. */
export const unitAfterNumber = (unit: string): string => marks().word + unit;

/** A count and its unit from the catalogue: "8 Ques" in English, "8题" in Chinese. */
export const countWithUnit = (count: number, unitKey: string): string => count + unitAfterNumber(translateCount(unitKey, count));
