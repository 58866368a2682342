/*
 * Checks how an Accept-Language header becomes one supported language, and how a message key and
 * its values become text in that language. The header cases call languageOf alone; the others call
 * translate, or template where the unfilled text matters. The last table is built from MESSAGES
 * itself, so a singular added to the texts is checked without a new case here.
 */
import { describe, expect, it } from 'vitest';
import { languageOf, template, translate } from './messages';
import { MESSAGES, type Language, type Texts } from './texts';

describe('the language of a request', () => {
  // Tags are tried in header order with their weights cut off: "fr-FR,zh-TW;q=0.8" passes over
  // fr-fr and settles on zh-tw. A missing or empty header gives one empty tag, which matches
  // nothing and falls through to zh-CN.
  it.each([
    [undefined, 'zh-CN'],
    ['', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-HK', 'zh-TW'],
    ['en-US', 'en-US'],
    ['en-GB,en;q=0.9', 'en-US'],
    ['fr-FR,zh-TW;q=0.8', 'zh-TW'],
    ['de-DE', 'zh-CN'],
  ])('of %s is %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  it('fills the placeholders of a message', () => {
    expect(translate('en-US', 'loginLocked', { minutes: 3 })).toBe(
      'Too many failed sign-in attempts, please try again in 3 minutes',
    );
  });
});

describe('texts with a count', () => {
  // 21 takes the plural because English has a singular for 1 alone, not for numbers ending in 1.
  it.each([
    ['en-US', { count: 1 }, '1 answer in all'],
    ['en-US', { count: 0 }, '0 answers in all'],
    ['en-US', { count: 21 }, '21 answers in all'],
    ['zh-CN', { count: 1 }, '共 1 条数据'],
    ['zh-TW', { count: 1 }, '共 1 筆資料'],
  ] as const)('in %s, %o gives "%s"', (language, values, text) => {
    expect(translate(language, 'formAnswerCount', values)).toBe(text);
  });

  // The string value "name" is not counted, so limit 1 is the only number and picks the singular.
  it('takes the count from the one number among the values', () => {
    expect(translate('en-US', 'fieldTooShort', { field: 'name', limit: 1 })).toBe('The field name must be at least 1 character');
    expect(translate('en-US', 'loginLocked', { minutes: 1 })).toBe('Too many failed sign-in attempts, please try again in 1 minute');
    // A count left for a page script to fill in keeps the general form.
    expect(translate('en-US', 'examLeftCount', { count: '{count}' })).toBe('Left the page {count} times');
  });

  it('gives page scripts the template a count of one takes', () => {
    expect(template('en-US', 'practiceHandInConfirm', 1)).toBe('Hand in now? {left} question unanswered');
    expect(template('en-US', 'practiceHandInConfirm', 2)).toBe('Hand in now? {left} questions unanswered');
    expect(template('zh-CN', 'practiceHandInConfirm', 1)).toBe('确定交卷吗？未作答 {left} 题');
  });

  // Sorted names make the comparison ignore word order, while a placeholder used twice still
  // counts twice.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort().join();
  const singulars = Object.entries(MESSAGES as Record<string, Texts>).flatMap(([key, texts]) =>
    Object.entries(texts.one ?? {}).map(([language, one]) => [key, language as Language, one, texts[language as Language]] as const),
  );

  it.each(singulars)('%s has a singular in %s with the placeholders of its text, for a language that has one', (_key, language, one, text) => {
    // Chinese has only the category "other", so a singular given for it would never be picked.
    expect(new Intl.PluralRules(language).resolvedOptions().pluralCategories).toContain('one');
    expect(placeholders(one)).toBe(placeholders(text));
    expect(one).not.toBe(text);
  });
});
