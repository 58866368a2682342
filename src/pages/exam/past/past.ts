// A past exam's verdict and the figures above the list.
import { PASS_STATUS, type PastExam } from '@/api/exam';
import { translate } from '@/locale';
import { codeNumber, isCode } from '@/utils/codes';

const absent = (value: unknown) => value === null || value === undefined;

/** The server's verdict when it gave one; else the score against the pass mark (60 % of the total without one). */
export function isPassed(exam: PastExam): boolean {
  if (!absent(exam.passStatus)) return isCode(exam.passStatus, PASS_STATUS.passed);
  const score = codeNumber(exam.myScore);
  if (!exam.examSettings || score === null) return false;
  const passScore = codeNumber(exam.examSettings.passScore) ?? 0;
  const mark = passScore > 0 ? passScore : (codeNumber(exam.totalScore) ?? 0) * 0.6;
  return score >= mark;
}

export type PastStatus = 'pending' | 'pass' | 'fail';

/** Unmarked (no score) is pending; a score of 0 is a score. */
export function pastStatus(exam: PastExam): PastStatus {
  if (absent(exam.myScore)) return 'pending';
  return isPassed(exam) ? 'pass' : 'fail';
}

const STATUS_KEYS: Record<PastStatus, string> = { pending: 'exam.my.table.pending', pass: 'exam.my.table.pass', fail: 'exam.my.table.fail' };
export const statusText = (status: PastStatus) => translate(STATUS_KEYS[status]);

/** "80 / 100", or "Pending / 100" while unmarked. */
export const scoreText = (exam: PastExam) => `${absent(exam.myScore) ? translate('exam.my.table.pending') : exam.myScore} / ${exam.totalScore ?? 0}`;
