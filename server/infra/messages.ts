import { MESSAGES, type Language } from './texts';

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

export function translate(language: Language, key: MessageKey, values: MessageValues = {}): string {
  const template: string = MESSAGES[key][language];
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
