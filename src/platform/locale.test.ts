/*
 * Pins how browser language tags turn into the app's locale names, one table row per tag, with an
 * unlisted language passing through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { mapBrowserLanguage } from './locale';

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
