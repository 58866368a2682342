/*
 * Checks that the colon after a label and the mark between list items follow the current locale;
 * fr gets the Chinese marks because an unknown locale counts as Simplified Chinese.
 */
import { describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { enumerate, labelled } from './punctuation';

describe('punctuation', () => {
  it.each([
    ['zh-Hans', '更新时间：12:00', '李爱丽、人事部'],
    ['zh-Hant', '更新时间：12:00', '李爱丽、人事部'],
    ['en', '更新时间: 12:00', '李爱丽, 人事部'],
    ['fr', '更新时间：12:00', '李爱丽、人事部'],
  ])('in %s, labels a value as %s and lists as %s', (locale, label, list) => {
    setLocale(locale);
    expect(labelled('更新时间', '12:00')).toBe(label);
    expect(enumerate('李爱丽', '人事部')).toBe(list);
  });
});
