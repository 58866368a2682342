import { computed } from 'vue';
import { currentLocale, getLocale, setLocale } from '@/platform/locale';
import { setKitLocale, type KitLocale } from '@/platform/ui/kitLocale';
import { createLogger } from '@/utils/log';
import { effectiveLocale as catalogueLocale, loadCatalogue, loadedCatalogue, type Locale } from './catalogues';

export { loadCatalogue, type Locale } from './catalogues';

const log = createLogger('locale/index');

interface LocaleTags {
  http: string;
  kit: KitLocale;
  web: string;
}

const TAGS: Record<Locale, LocaleTags> = {
  'zh-Hans': { http: 'zh-CN', kit: 'zh-CN', web: 'zh-cn' },
  en: { http: 'en-US', kit: 'en-US', web: 'en' },
  'zh-Hant': { http: 'zh-TW', kit: 'zh-TW', web: 'zh-tw' },
};

export const languageOptions = [
  { value: 'zh-Hans', label: '简体中文', short: 'cn' },
  { value: 'zh-Hant', label: '繁体中文', short: 'tw' },
  { value: 'en', label: '英语/English', short: 'en' },
] as const;

/** A locale outside the three is treated as the fallback everywhere. */
export function effectiveLocale(locale: string = getLocale()): Locale {
  return catalogueLocale(locale);
}

function tagsOf(locale: string): LocaleTags {
  return TAGS[effectiveLocale(locale)];
}

/** The "Accept-Language" value of the current locale. */
export function httpLanguageTag(): string {
  return tagsOf(currentLocale.value).http;
}

/** The language code that server pages take. */
export function webLanguageCode(): string {
  return tagsOf(currentLocale.value).web;
}

type Entry = string | { [name: string]: Entry } | undefined;

/** The raw text of a key in the current locale; a group name alone gives the group's record. */
export function getTemplateByKey(key: string): Entry {
  if (!key) {
    log.error('[i18n] Function getTemplateByKey(), key param is required');
    return '';
  }
  // Read on every call (and reactively) so a language switch applies at once. The app draws its
  // first screen once the catalogue in use has loaded, and switches only to a loaded one.
  const locale = effectiveLocale(currentLocale.value);
  let node: Entry = loadedCatalogue(locale) as Entry;
  if (!node) {
    log.error(`[i18n] the ${locale} catalogue is asked for before it has loaded`);
    return '';
  }
  const names = key.split('.');
  for (let i = 0; i < names.length; i++) {
    const next: Entry = typeof node === 'object' ? node[names[i]] : undefined;
    if (next === undefined && i < names.length - 1) {
      log.error(`[i18n] Function getTemplateByKey(), key param ${key} is not existed.`);
      return '';
    }
    node = next;
  }
  return node;
}

const PLACEHOLDER = /\{([^}]+)\}/g;

export function fillPlaceholders(text: Entry, values?: Record<string, unknown>): Entry {
  if (typeof text !== 'string') return text;
  return text.replace(PLACEHOLDER, (whole, path: string) => {
    let value: unknown = values;
    for (const name of path.trim().split('.')) value = value == null ? undefined : (value as Record<string, unknown>)[name];
    // Every caller supplies its placeholders; a missing one stays visible rather than vanishing.
    return value === undefined ? whole : String(value);
  });
}

/** The text of a key in the current locale with its placeholders filled; empty when absent. */
export function translate(key: string, values?: Record<string, unknown>): string {
  const text = fillPlaceholders(getTemplateByKey(key), values);
  return typeof text === 'string' ? text : '';
}

/** Switches once the language's catalogue has loaded, so every text changes at once; fails when it cannot load. */
export async function setLanguage(locale: string): Promise<void> {
  await loadCatalogue(effectiveLocale(locale));
  setLocale(locale);
  setKitLocale(tagsOf(locale).kit);
}

export function useLanguage() {
  setKitLocale(tagsOf(currentLocale.value).kit);
  return {
    acceptLanguage: computed(httpLanguageTag),
    setLanguage,
    languageOptions,
    getShortByValue: (locale: string) => languageOptions.find((option) => option.value === locale)?.short ?? 'cn',
    getCurrentWebLanguage: webLanguageCode,
  };
}

/** At start-up: the kit follows the current locale, and the locale is logged. */
export function installLocalisation(): void {
  setKitLocale(tagsOf(currentLocale.value).kit);
  log.info('locale:', getLocale(), 'translator locale:', effectiveLocale());
}
