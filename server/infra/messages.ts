import { MESSAGES, type Language, type Texts } from './texts';

export { LANGUAGES, type Language } from './texts';


export type MessageKey = keyof typeof MESSAGES;
export type MessageValues = Record<string, string | number>;

/** Picks the first supported language of an Accept-Language header; Simplified Chinese otherwise. */
export function languageOf(acceptLanguage: string | undefined): Language {
  const tags = (acceptLanguage ?? '').split(',').map((part) => part.split(';')[0].trim().toLowerCase());
  for (const tag of tags) {
    if (tag === 'zh-tw' || tag === 'zh-hk' || tag === 'zh-mo' || tag.startsWith('zh-hant')) return 'zh-TW';
    if (tag.startsWith('zh')) return 'zh-CN';
    if (tag.startsWith('en')) return 'en-US';
  }
  return 'zh-CN';
}

const pluralRules = new Map<Language, Intl.PluralRules>();

/** The plural form a count takes in the language: "one" or "other" in English, always "other" in Chinese. */
function pluralForm(language: Language, count: number): Intl.LDMLPluralRule {
  let rule = pluralRules.get(language);
  if (!rule) pluralRules.set(language, (rule = new Intl.PluralRules(language)));
  return rule.select(count);
}

/** A text's template for the language; `count` picks its singular where the language and the text have one. */
export function template(language: Language, key: MessageKey, count?: number): string {
  const texts: Texts = MESSAGES[key];
  const singular = count !== undefined && pluralForm(language, count) === 'one' ? texts.one?.[language] : undefined;
  return singular ?? texts[language];
}

/** The count of a text is its one number value ("{count} answers", "{limit} characters"). */
function countOf(values: MessageValues): number | undefined {
  const numbers = Object.values(values).filter((value) => typeof value === 'number');
  return numbers.length === 1 ? numbers[0] : undefined;
}

export function translate(language: Language, key: MessageKey, values: MessageValues = {}): string {
  return template(language, key, countOf(values)).replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
