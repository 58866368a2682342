/*
 * Checks plural forms and the spacing between number and unit in each language, through catalogue
 * texts and through texts defined on the spot. The current locale is shared state, reset to
 * English before each test; a case then sets its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { countWithUnit, joinWords, pluralForm, translateCount } from './counts';
import { translate } from './index';
import { defineLocalTexts } from './localTexts';

beforeEach(() => setLocale('en'));

describe('plural forms', () => {
  // French has a singular for 1, yet "fr" expects "other": an unsupported locale takes the
  // fallback's rules, not its own.
  it.each([
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['en', 2, 'other'],
    ['en', 1.5, 'other'],
    ['zh-Hans', 1, 'other'],
    ['zh-Hant', 1, 'other'],
    ['fr', 1, 'other'],
  ])('%s writes %d in the "%s" form', (locale, count, form) => {
    setLocale(locale);
    expect(pluralForm(count)).toBe(form);
  });
});

describe('catalogue texts with a count', () => {
  // English looks at the whole number, so 21 is plural although it ends in 1.
  it.each([
    ['en', 1, 'Chapter'],
    ['en', 0, 'Chapters'],
    ['en', 21, 'Chapters'],
    ['zh-Hans', 1, '章节'],
    ['zh-Hant', 2, '章節'],
  ])('in %s, %d takes %s', (locale, count, text) => {
    setLocale(locale);
    expect(translateCount('exam.practice.chapterCountUnit', count)).toBe(text);
  });

  it('keeps the text of a key without a singular variant', () => {
    expect(translateCount('exam.detail.unitQuestion', 1)).toBe('Ques');
  });

  it.each([
    ['en', '8 Ques', 'Total 44 Ques'],
    ['zh-Hans', '8题', '共44题'],
    ['zh-Hant', '8題', '共44題'],
  ])('in %s, a number meets its unit as in %s and %s', (locale, eight, total) => {
    setLocale(locale);
    expect(countWithUnit(8, 'exam.detail.unitQuestion')).toBe(eight);
    // Spaces come from the language: "Total" and "44 Ques" are joined by one in English, by
    // nothing in Chinese.
    expect(joinWords(translate('exam.result.total'), countWithUnit(44, 'exam.detail.unitQuestion'))).toBe(total);
  });
});

describe('local texts with a count', () => {
  // Defined before any test sets a locale, so the language must be chosen at each call.
  const texts = defineLocalTexts({
    'zh-Hans': { items: '{count} 项', items_one: '{count} 项' },
    'zh-Hant': { items: '{count} 項', items_one: '{count} 項' },
    en: { items: '{count} items', items_one: '{count} item' },
  });

  it.each([
    ['en', 1, '1 item'],
    ['en', 3, '3 items'],
    ['en', 0, '0 items'],
    ['zh-Hant', 1, '1 項'],
  ])('in %s, %d gives %s', (locale, count, text) => {
    setLocale(locale);
    expect(texts.count('items', count)).toBe(text);
  });
});
