// The mock exam's settings: defaults from the bank's item types, the figures and the checks before it starts.
import type { ItemTypeCount, MockExamConfig } from '@/api/exam';
import { httpLanguageTag, translate } from '@/locale';
import { itemTypeLabel } from '@/utils/examFormat';

export const DEFAULT_SCORE = 2;
export const PASS_SHARE = 0.6;

export interface MockTypeRow {
  itemType: string;
  itemTypeName: string;
  count: number;
  /** Questions of the type in the bank: the most that can be drawn. */
  totalCount: number;
  score: number;
}

export interface MockSettings {
  title: string;
  duration: number;
  passingScore: number;
  isShuffle: boolean;
  configs: MockTypeRow[];
}

const numberOf = (value: unknown) => Number(value) || 0;

export const totalCountOf = (rows: readonly MockTypeRow[]) => rows.reduce((sum, row) => sum + numberOf(row.count), 0);

/** One decimal, as the popup shows it: "30.0". */
export const rowTotalText = (row: MockTypeRow) => (numberOf(row.count) * numberOf(row.score)).toFixed(1);
export const totalScoreText = (rows: readonly MockTypeRow[]) => rows.reduce((sum, row) => sum + numberOf(row.count) * numberOf(row.score), 0).toFixed(1);
export const totalScoreOf = (rows: readonly MockTypeRow[]) => Number(totalScoreText(rows));

/** Every item type of the bank, all its questions drawn at the default score, in the server's order. */
export const rowsFrom = (counts: readonly ItemTypeCount[]): MockTypeRow[] =>
  counts.map((count) => ({
    itemType: count.itemType,
    itemTypeName: itemTypeLabel(count.itemType, count.itemTypeDesc),
    count: numberOf(count.questionCount),
    totalCount: numberOf(count.questionCount),
    score: DEFAULT_SCORE,
  }));

export const defaultPassingScore = (rows: readonly MockTypeRow[]) => Math.floor(totalScoreOf(rows) * PASS_SHARE);

/** "前端开发基础 - 模拟考试 (2024/6/3)": today's date in the app's language. */
export function mockTitle(bankName: string | null | undefined, today = new Date()): string {
  const date = new Intl.DateTimeFormat(httpLanguageTag(), { dateStyle: 'short' }).format(today);
  return `${bankName ?? ''} - ${translate('exam.detail.mockExamConfig.mockExamTitle')} (${date})`;
}

/** The first problem, as the key of its message, or null when the settings may start. */
export function settingsProblem(settings: MockSettings): string | null {
  if (!settings.title.trim()) return 'exam.detail.mockExamConfig.titlePlaceholder';
  if (totalCountOf(settings.configs) === 0) return 'exam.detail.mockExamConfig.atLeastOneQuestion';
  if (numberOf(settings.passingScore) > totalScoreOf(settings.configs)) return 'exam.detail.mockExamConfig.passingScoreError';
  return null;
}

/** The settings as the session request carries them: every item type, also those drawn 0 times. */
export const mockExamConfig = (settings: MockSettings): MockExamConfig => ({
  title: settings.title.trim(),
  duration: numberOf(settings.duration),
  passingScore: numberOf(settings.passingScore),
  isShuffle: settings.isShuffle,
  configs: settings.configs.map((row) => ({ itemType: row.itemType, count: numberOf(row.count), score: numberOf(row.score) })),
  totalScore: totalScoreOf(settings.configs),
});
