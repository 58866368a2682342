/*
 * Checks how a browser language tag becomes a locale name, and that a stored choice wins over the
 * browser's language at start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialLocale, mapBrowserLanguage } from './localeChoice';

describe('mapBrowserLanguage', () => {
  it.each([
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['en-GB', 'en'],
    ['fr-FR', 'fr-FR'],
  ])('%s becomes %s', (tag, locale) => {
    expect(mapBrowserLanguage(tag)).toBe(locale);
  });
});

describe('initialLocale', () => {
  afterEach(() => {
    localStorage.clear();
    // Puts the real navigator.language back after the spy.
    vi.restoreAllMocks();
  });

  it.each([
    ['the stored choice', '"zh-Hant"', 'zh-Hant'],
    ['the browser language without a choice', null, 'en'],
    ['the browser language for an empty choice', '""', 'en'],
  ])('is %s', (_case, stored, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
    // Stored values are JSON text, so '""' is a present but empty choice, which falls through to
    // the browser's en-GB and gives "en".
    if (stored !== null) localStorage.setItem('app-locale', stored);
    expect(initialLocale()).toBe(expected);
  });
});
