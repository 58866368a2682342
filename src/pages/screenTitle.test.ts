/*
 * Checks the title picked for each language, including `fr`, for which the table has no title and
 * the Simplified Chinese one appears.
 */
import { describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { screenTitle } from './screenTitle';

describe('a screen title', () => {
  it.each([
    ['en', 'Due'],
    ['zh-Hans', '待处理'],
    ['zh-Hant', '待處理'],
    ['fr', '待处理'],
  ])('names the Due screen in %s, and a screen without titles by its own', (locale, title) => {
    setLocale(locale);
    expect(screenTitle('due')).toBe(title);
    expect(screenTitle('messages')).toBe('消息中心');
  });
});
