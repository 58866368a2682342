// The catalogues, one file each: a start fetches the one in use beside the app's code, a language
// switch the one it needs. Free of the app's reactivity, so the page's entry can start the fetch.
import { FALLBACK_LOCALE } from '@/config';
import type { Catalogue } from './types';

export type Locale = 'zh-Hans' | 'zh-Hant' | 'en';

const LOADERS: Record<Locale, () => Promise<{ default: Catalogue }>> = {
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
  en: () => import('./en'),
};

const loaded: Partial<Record<Locale, Catalogue>> = {};
const loading = new Map<Locale, Promise<Catalogue>>();

/** A locale outside the three is treated as the fallback everywhere. */
export function effectiveLocale(locale: string): Locale {
  return locale in LOADERS ? (locale as Locale) : (FALLBACK_LOCALE as Locale);
}

/** The catalogue of a locale, once it has loaded. */
export function loadedCatalogue(locale: Locale): Catalogue | undefined {
  return loaded[locale];
}

/** Loads a locale's catalogue once; after a failure the next call tries again. */
export function loadCatalogue(locale: Locale): Promise<Catalogue> {
  let load = loading.get(locale);
  if (!load) {
    load = LOADERS[locale]().then((module) => (loaded[locale] = module.default));
    load.catch(() => loading.delete(locale));
    loading.set(locale, load);
  }
  return load;
}
