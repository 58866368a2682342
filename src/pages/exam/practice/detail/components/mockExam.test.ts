/*
 * Checks the pure functions behind the mock exam: default rows and pass mark, sums as text, the
 * title, the check of the settings and the request built from them. No component is mounted; only
 * the locale is shared state, and it is set back to English before each test because one case
 * switches it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/platform/locale';
import { defaultPassingScore, mockExamConfig, mockTitle, rowsFrom, rowTotalText, settingsProblem, totalCountOf, totalScoreText, type MockSettings } from './mockExam';

beforeEach(() => setLocale('en'));

/**
 * Gives each type a server name that no translation would produce, so a test can see which of the
 * two was used.
 */
const counts = (...entries: [string, number][]) => entries.map(([itemType, questionCount]) => ({ itemType, questionCount, itemTypeDesc: `${itemType} by the server` }));

describe('mock exam defaults', () => {
  // For 13 questions the total is 26 and 60 % of it is 15.6, which shows the rounding down to 15.
  // An empty list has to give zeros and not NaN.
  it.each([
    ['10 single and 5 multiple choice', counts(['RADIO', 10], ['CHECKBOX', 5]), 15, '30.0', 18],
    ['13 of one type', counts(['RADIO', 13]), 13, '26.0', 15],
    ['no item types', [], 0, '0.0', 0],
  ])('%s: every question drawn at 2 points, the pass mark 60 % rounded down', (_case, typeCounts, count, score, passMark) => {
    const rows = rowsFrom(typeCounts);
    expect(totalCountOf(rows)).toBe(count);
    expect(totalScoreText(rows)).toBe(score);
    expect(defaultPassingScore(rows)).toBe(passMark);
  });

  // The lower-case "radio" still finds its translation, so the case of the code does not matter.
  it('names the item types, the server name standing in for an unknown code', () => {
    expect(rowsFrom(counts(['radio', 1], ['ESSAY', 2])).map((row) => row.itemTypeName)).toEqual(['Single Choice', 'ESSAY by the server']);
  });

  it.each([
    ['en', 'en-US', '前端 - Mock Exam (6/3/24)'],
    ['zh-Hans', 'zh-CN', '前端 - 模拟考试 (2024/6/3)'],
  ])('titles the exam with the bank and the short date in the app language (%s)', (locale, _tag, title) => {
    setLocale(locale);
    // Months count from 0 in the Date constructor, so 5 is June.
    expect(mockTitle('前端', new Date(2024, 5, 3))).toBe(title);
  });

  it('writes sums with one decimal and no binary noise', () => {
    // In floating point 3 × 0.1 is 0.30000000000000004; fixing it to one decimal gives "0.3".
    expect(rowTotalText({ itemType: 'RADIO', itemTypeName: '', count: 3, totalCount: 3, score: 0.1 })).toBe('0.3');
  });
});

describe('checking the settings before the start', () => {
  // Valid settings by default, with a total of 30 and a pass mark of 18. The patch is spread last,
  // so each case states only what it breaks.
  const settings = (patch: Partial<MockSettings> = {}): MockSettings => ({
    title: 'Mock',
    duration: 60,
    passingScore: 18,
    isShuffle: true,
    configs: rowsFrom(counts(['RADIO', 10], ['CHECKBOX', 5])),
    ...patch,
  });
  const none = (rows: MockSettings['configs']) => rows.map((row) => ({ ...row, count: 0 }));

  // The order of the checks matters. The first case breaks all three rules and must report the
  // title; the second has a pass mark of 18 over a total of 0 and must still report the missing
  // questions. A pass mark equal to the total is allowed, and text such as "18" is compared as a
  // number.
  it.each([
    ['a blank title, before anything else', settings({ title: '   ', passingScore: 99, configs: none(settings().configs) }), 'exam.detail.mockExamConfig.titlePlaceholder'],
    ['no question drawn', settings({ configs: none(settings().configs) }), 'exam.detail.mockExamConfig.atLeastOneQuestion'],
    ['a pass mark above the total', settings({ passingScore: 30.5 }), 'exam.detail.mockExamConfig.passingScoreError'],
    ['a pass mark equal to the total', settings({ passingScore: 30 }), null],
    ['a pass mark typed as text', settings({ passingScore: '18' as unknown as number }), null],
  ])('%s', (_case, input, problem) => expect(settingsProblem(input)).toBe(problem));

  it('reports every item type, also those drawn 0 times, the title trimmed and the total worked out', () => {
    // The first type draws 4 and the second none, so the total is 4 × 2.5 = 10. The row's name and
    // its total count must not appear in the result.
    const configs = settings().configs.map((row, index) => ({ ...row, count: index ? 0 : 4, score: 2.5 }));
    expect(mockExamConfig(settings({ title: '  Mock  ', configs }))).toEqual({
      title: 'Mock',
      duration: 60,
      passingScore: 18,
      isShuffle: true,
      configs: [
        { itemType: 'RADIO', count: 4, score: 2.5 },
        { itemType: 'CHECKBOX', count: 0, score: 2.5 },
      ],
      totalScore: 10,
    });
  });
});
