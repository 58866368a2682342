// The locale a start opens in: the stored choice, else the browser's language. Free of the app's
// reactivity, so the page's entry can read it before the app's code has arrived.
import { getStorageSync } from './storage';
import { STORAGE_KEYS } from './storageKeys';

/** Maps a browser language tag onto the app's locale names; unknown tags pass through. */
export function mapBrowserLanguage(tag: string): string {
  const lower = tag.toLowerCase();
  if (/^zh-(tw|hk|mo)\b/.test(lower) || lower.startsWith('zh-hant')) return 'zh-Hant';
  if (lower.startsWith('zh')) return 'zh-Hans';
  if (lower.startsWith('en')) return 'en';
  return tag;
}

export function initialLocale(): string {
  const stored = getStorageSync<string>(STORAGE_KEYS.locale);
  if (typeof stored === 'string' && stored) return stored;
  return mapBrowserLanguage(navigator.language || '');
}
