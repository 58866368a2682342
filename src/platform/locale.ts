import { ref, readonly } from 'vue';
import { initialLocale } from './localeChoice';
import { setStorageSync } from './storage';
import { STORAGE_KEYS } from './storageKeys';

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
