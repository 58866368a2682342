/*
 * Checks the pass decision and the card texts of a past exam as plain functions, without mounting
 * a screen. The tables patch one base exam, so each row names only the fields that matter to it.
 * The locale is fixed because the texts are translated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PastExam } from '@/api/exam';
import { setLocale } from '@/platform/locale';
import { isPassed, pastStatus, scoreText, statusText } from './past';

beforeEach(() => setLocale('en'));

/**
 * The base has empty settings and no verdict, so the mark is 100 × 0.6 = 60 unless a row overrides
 * it.
 */
const exam = (patch: Partial<PastExam>): PastExam => ({ id: 1, name: 'E', totalScore: 100, examSettings: {}, ...patch });

describe('the pass decision of a past exam', () => {
  // The rows at 59 and 60 pin the edge: reaching the mark is enough. The verdict rows show that
  // the score is not consulted once a verdict is present, and that only 1, as number or text,
  // passes.
  it.each([
    ['no verdict, 59 of 100, no pass score', { passStatus: null, myScore: 59 }, false],
    ['no verdict, 60 of 100, no pass score', { passStatus: null, myScore: 60 }, true],
    ['no verdict, a pass score of 0 counts as none', { myScore: 60, examSettings: { passScore: 0 } }, true],
    ['no verdict, below its own pass score', { myScore: 70, examSettings: { passScore: 75 } }, false],
    ['a verdict of 1 beats a low score', { passStatus: 1, myScore: 10 }, true],
    ['a verdict of "1" as text', { passStatus: '1', myScore: 10 }, true],
    ['a verdict of 0 beats a high score', { passStatus: 0, myScore: 100 }, false],
    ['any other verdict', { passStatus: 3, myScore: 100 }, false],
    ['no settings', { examSettings: null, myScore: 100 }, false],
    ['not marked yet', { myScore: null }, false],
  ])('%s', (_case, patch, passed) => {
    expect(isPassed(exam(patch))).toBe(passed);
  });
});

describe('what a past card shows', () => {
  // The last row has a passing verdict but no score: pastStatus looks at the score first, so it
  // stays pending.
  it.each([
    [{ myScore: 80 }, 'pass', '80 / 100', 'Pass'],
    [{ myScore: 0 }, 'fail', '0 / 100', 'Fail'],
    [{ myScore: null }, 'pending', 'Pending / 100', 'Pending'],
    [{ myScore: undefined, passStatus: 1 }, 'pending', 'Pending / 100', 'Pending'],
  ])('%j', (patch, status, score, text) => {
    const past = exam(patch);
    expect([pastStatus(past), scoreText(past), statusText(pastStatus(past))]).toEqual([status, score, text]);
  });
});
