import { ref, readonly } from 'vue';
import { getStorageSync, setStorageSync } from './storage';
import { STORAGE_KEYS } from './storageKeys';

/** Maps a browser language tag onto the app's locale names; unknown tags pass through. */
export function mapBrowserLanguage(tag: string): string {
  const lower = tag.toLowerCase();
  if (/^zh-(tw|hk|mo)\b/.test(lower) || lower.startsWith('zh-hant')) return 'zh-Hant';
  if (lower.startsWith('zh')) return 'zh-Hans';
  if (lower.startsWith('en')) return 'en';
  return tag;
}

function initialLocale(): string {
  const stored = getStorageSync<string>(STORAGE_KEYS.locale);
  if (typeof stored === 'string' && stored) return stored;
  return mapBrowserLanguage(navigator.language || '');
}

const current = ref(initialLocale());

/** The current locale, reactive: whatever reads it re-renders after `setLocale`. */
export const currentLocale = readonly(current);

export function getLocale(): string {
  return current.value;
}

/** Makes a locale current and keeps the choice across restarts. */
export function setLocale(locale: string): void {
  current.value = locale;
  setStorageSync(STORAGE_KEYS.locale, locale);
}
