/*
 * Checks examFormat's labels, chip styles, duration texts and percentages, mostly through tables
 * of raw input beside expected output. Labels and durations follow the current locale, so each
 * expected text holds for one language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { difficultyLabel, difficultyStyle, durationText, historyAccuracy, historyProgress, itemTypeLabel, itemTypeStyle } from './examFormat';

// The locale outlives a test, so without this reset a switch to Chinese would leak into later
// English expectations.
beforeEach(() => setLocale('en'));

describe('item-type labels', () => {
  // A known code wins over the fallback in any letter case; an unknown one yields the fallback, or
  // else its own upper-case form.
  it.each([
    ['RADIO', undefined, 'Single Choice'],
    ['checkbox', undefined, 'Multiple Choice'],
    ['Input', '填空', 'Fill-blank'],
    ['essay', '问答题', '问答题'],
    ['essay', undefined, 'ESSAY'],
    ['', 'fallback', 'fallback'],
    [null, undefined, ''],
  ])('%j with fallback %j reads %j', (code, fallback, label) => {
    expect(itemTypeLabel(code, fallback)).toBe(label);
  });

  it('follows a language switch at once', () => {
    expect(itemTypeLabel('RADIO')).toBe('Single Choice');
    setLocale('zh-Hans');
    expect(itemTypeLabel('RADIO')).not.toBe('Single Choice');
    expect(difficultyLabel(3)).not.toBe('Hard');
  });
});

describe('difficulty labels and styles', () => {
  // The style ignores the fallback: 7 has no name, so its label is "Level 7" but its style "7".
  it.each([
    [2, undefined, 'Medium', 'medium'],
    ['2', undefined, 'Medium', 'medium'],
    ['medium', undefined, 'Medium', 'medium'],
    ['Easy', undefined, 'Easy', 'easy'],
    [3, undefined, 'Hard', 'hard'],
    [0, undefined, 'Normal', ''],
    ['', undefined, 'Normal', ''],
    [null, 'Any', 'Any', ''],
    ['extreme', undefined, 'EXTREME', 'extreme'],
    [7, 'Level 7', 'Level 7', '7'],
  ])('%j with fallback %j reads %j in the %j style', (code, fallback, label, style) => {
    expect(difficultyLabel(code, fallback)).toBe(label);
    // An empty style in a row means the style goes unchecked, not that it must be empty.
    if (style) expect(difficultyStyle(code)).toBe(style);
  });

  it('styles an item type by its lower-case code', () => {
    expect([itemTypeStyle('RADIO'), itemTypeStyle('checkbox'), itemTypeStyle(null)]).toEqual(['radio', 'checkbox', '']);
  });
});

describe('duration text', () => {
  // Seconds are floored first, so 59.9 reads as 59; what is then not finite and positive reads as
  // zero.
  it.each([
    [0, '0秒'],
    [-5, '0秒'],
    [null, '0秒'],
    ['soon', '0秒'],
    [Number.POSITIVE_INFINITY, '0秒'],
    [59, '59秒'],
    [60, '1分'],
    [90, '1分30秒'],
    [3725, '1小时2分5秒'],
    [86400, '1天'],
    [90061, '1天1小时1分1秒'],
    [59.9, '59秒'],
    ['120', '2分'],
  ])('%j seconds read %j in Simplified Chinese', (seconds, text) => {
    setLocale('zh-Hans');
    expect(durationText(seconds as number)).toBe(text);
  });

  // 172059 leaves 85659 after one day, 2859 after 23 hours and 39 after 47 minutes.
  it.each([
    ['en', 0, '0 s'],
    ['en', 540, '9 min'],
    ['en', 3725, '1 h 2 min 5 s'],
    ['en', 172_059, '1 d 23 h 47 min 39 s'],
    ['zh-Hant', 0, '0秒'],
    ['zh-Hant', 172_059, '1天23小時47分39秒'],
    ['zh-Hant', 540, '9分'],
  ])('in %s, %j seconds read %j', (locale, seconds, text) => {
    setLocale(locale);
    expect(durationText(seconds)).toBe(text);
  });
});

describe('practice record percentages', () => {
  // 2 of 3 is 66.7, rounded to 67; a missing count or total gives 0 rather than NaN.
  it.each([
    [{ correctCount: 2, answeredQuestionCount: 3, totalQuestions: 20 }, 67, 15],
    [{ correctCount: 0, answeredQuestionCount: 0, totalQuestions: 20 }, 0, 0],
    [{ answeredQuestionCount: 5 }, 0, 0],
    [{ correctCount: 5, answeredQuestionCount: 5, totalQuestions: 5 }, 100, 100],
  ])('%j: accuracy %i %, progress %i %', (item, accuracy, progress) => {
    expect([historyAccuracy(item), historyProgress(item)]).toEqual([accuracy, progress]);
  });
});
