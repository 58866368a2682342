// How exam and practice values are written: item types, difficulties, durations and the
// percentages of a practice record. Texts are looked up on every call, so a language switch
// shows at once.
import { DIFFICULTY_NUMBERS, type Code, type PracticeHistoryItem } from '@/api/exam';
import { translate } from '@/locale';
import { joinWords } from '@/locale/counts';
import { codeNumber } from './codes';
import { durationUnit } from './durationTexts';

const ITEM_TYPE_KEYS: Record<string, string> = {
  RADIO: 'exam.detail.mockExamConfig.radio',
  CHECKBOX: 'exam.detail.mockExamConfig.checkbox',
  INPUT: 'exam.detail.mockExamConfig.input',
};

const DIFFICULTY_KEYS: Record<string, string> = {
  EASY: 'exam.detail.easy',
  MEDIUM: 'exam.detail.medium',
  HARD: 'exam.detail.hard',
};

const isEmpty = (code: unknown) => code === undefined || code === null || String(code).trim() === '';
const upper = (code: unknown) => String(code).trim().toUpperCase();

/** The name of an item type; an unknown code gives the server's name for it, else the code itself. */
export function itemTypeLabel(code: Code | null | undefined, fallback?: string | null): string {
  if (isEmpty(code)) return fallback ?? '';
  const key = ITEM_TYPE_KEYS[upper(code)];
  return key ? translate(key) : fallback || upper(code);
}

/** The difficulty's name in upper case: numbers 1, 2 and 3 stand for EASY, MEDIUM and HARD. */
function difficultyName(code: Code): string {
  const number = codeNumber(code);
  return (number !== null && DIFFICULTY_NUMBERS[String(number)]) || upper(code);
}

/** The name of a difficulty; none (empty or 0) is "Normal" unless a fallback is given. */
export function difficultyLabel(code: Code | null | undefined, fallback?: string | null): string {
  if (isEmpty(code) || codeNumber(code) === 0) return fallback || translate('exam.detail.normal');
  const name = difficultyName(code as Code);
  const key = DIFFICULTY_KEYS[name];
  return key ? translate(key) : fallback || name;
}

/** The style of a difficulty chip: easy, medium, hard, or the code in lower case. */
export const difficultyStyle = (code: Code | null | undefined): string => (isEmpty(code) ? '' : difficultyName(code as Code).toLowerCase());

/** The style of an item-type chip: radio, checkbox, input, or the code in lower case. */
export const itemTypeStyle = (code: string | null | undefined): string => (isEmpty(code) ? '' : String(code).trim().toLowerCase());

const UNITS: [seconds: number, unit: 'days' | 'hours' | 'minutes' | 'seconds'][] = [
  [86400, 'days'],
  [3600, 'hours'],
  [60, 'minutes'],
  [1, 'seconds'],
];

/**
 * Whole seconds as days, hours, minutes and seconds, leaving out the parts that are 0, in the
 * current language: 3725 gives 1小时2分5秒, or "1 h 2 min 5 s" in English.
 */
export function durationText(seconds: number | string | null | undefined): string {
  let rest = Math.floor(Number(seconds ?? 0));
  if (!Number.isFinite(rest) || rest <= 0) return durationUnit('seconds', { count: 0 });
  const parts: string[] = [];
  for (const [size, unit] of UNITS) {
    const count = Math.floor(rest / size);
    rest -= count * size;
    if (count > 0) parts.push(durationUnit(unit, { count }));
  }
  return joinWords(...parts);
}

/** A share in whole percent; 0 of nothing is 0. */
function percent(part: number | null | undefined, whole: number | null | undefined): number {
  const total = Number(whole ?? 0);
  return total > 0 ? Math.round((Number(part ?? 0) / total) * 100) : 0;
}

export const historyAccuracy = (item: Pick<PracticeHistoryItem, 'correctCount' | 'answeredQuestionCount'>) =>
  percent(item.correctCount, item.answeredQuestionCount);
export const historyProgress = (item: Pick<PracticeHistoryItem, 'answeredQuestionCount' | 'totalQuestions'>) =>
  percent(item.answeredQuestionCount, item.totalQuestions);
