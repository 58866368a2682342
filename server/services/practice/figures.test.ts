/*
 * Checks the practice arithmetic on plain numbers: session time, accuracy, total score and the
 * user's report. Times are milliseconds counted from a session start of 0, so no clock or
 * repository is involved.
 */
import { describe, expect, it } from 'vitest';
import { accuracyPercent, activeMs, MAX_PAUSE_MS, practiceReport, totalScoreOf } from './figures';

const MINUTE = 60_000;

describe('time spent in a session', () => {
  // In the capped row the second gap is 599 minutes but adds only 10, giving 11 in all.
  it.each([
    ['nothing answered and not finished', [], null, 0],
    ['three answers a minute apart', [MINUTE, 2 * MINUTE, 3 * MINUTE], null, 3 * MINUTE],
    ['answers in any order', [3 * MINUTE, MINUTE, 2 * MINUTE], null, 3 * MINUTE],
    ['a night away caps at the longest pause', [MINUTE, 10 * 60 * MINUTE], null, MINUTE + MAX_PAUSE_MS],
    ['the finish counts too', [MINUTE], 2 * MINUTE, 2 * MINUTE],
  ])('%s', (_case, answeredAt, finishedAt, expected) => {
    expect(activeMs(0, answeredAt as number[], finishedAt as number | null)).toBe(expected);
  });
});

describe('figures', () => {
  it.each([
    [3, 4, 75],
    [0, 0, 0],
    [2, 3, 67],
  ])('%i right of %i answered is %i %%', (correct, answered, percent) => expect(accuracyPercent(correct, answered)).toBe(percent));

  it('adds count × score per type to one decimal', () => {
    expect(totalScoreOf([{ itemType: 'RADIO', count: 3, score: 0.1 }, { itemType: 'CHECKBOX', count: 5, score: 2.5 }])).toBe(12.8);
  });

  it('reports sessions, their mean accuracy (answered ones only), the hours and the completed ones', () => {
    // The accuracies 75 and 50 average to 62.5; the unanswered session stays out of that mean yet
    // counts among the three. The 45 minutes are 0.75 hours, rounded up to 0.8.
    const report = practiceReport(
      [
        { status: 1, answered: 4, correct: 3, activeMs: 30 * MINUTE },
        { status: 0, answered: 2, correct: 1, activeMs: 15 * MINUTE },
        { status: 0, answered: 0, correct: 0, activeMs: 0 },
      ],
      1,
    );
    expect(report).toEqual({ totalPracticeCount: 3, avgAccuracy: 62.5, totalPracticeDuration: 0.8, completedPracticeCount: 1 });
  });

  it('reports zeros for a user who never practised', () => {
    expect(practiceReport([], 1)).toEqual({ totalPracticeCount: 0, avgAccuracy: 0, totalPracticeDuration: 0, completedPracticeCount: 0 });
  });
});
