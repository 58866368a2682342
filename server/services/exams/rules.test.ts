/*
 * Checks the exam rules against a fixed clock, with no database involved. Two builders supply an
 * unrestricted exam and a taker who has not started, and each case patches just the fields it is
 * about. The tables go through the exam's state, the entry refusals and the pass decision, with
 * the cases set on and just past the limits. Single tests cover the deadline and what a late taker
 * sees.
 */
import { describe, expect, it } from 'vitest';
import { MINUTE_MS } from '../../infra/time';
import type { AssignmentRow, ExamRow } from '../../repositories/exams';
import { deadline, endedAt, entryRefusal, hasPassed, passMark, passStatusOf, SUBMIT_GRACE_MS, examState, takerState } from './rules';

/**
 * Passed to the rules as `now`, so the edge cases are exact to the millisecond.
 */
const NOW = 1_700_000_000_000;
/**
 * Minutes relative to `NOW`; negative ones lie in the past.
 */
const min = (n: number) => NOW + n * MINUTE_MS;

/**
 * With no times set the exam is open, and with a pass score of 0 out of 100 its pass mark falls
 * back to 60.
 */
const exam = (patch: Partial<ExamRow> = {}): ExamRow => ({
  id: 1,
  formId: 1,
  formKey: 'k',
  name: 'Exam',
  startAt: null,
  endAt: null,
  closedAt: null,
  totalScore: 100,
  timeLimitMinutes: null,
  passScore: 0,
  certificate: false,
  strictMode: false,
  ...patch,
});

/**
 * Assigned 100 minutes ago but neither started nor submitted, so entry depends on the exam alone
 * until a case patches it.
 */
const taker = (patch: Partial<AssignmentRow> = {}): AssignmentRow => ({
  id: 1,
  examId: 1,
  userId: 1,
  uniqueKey: 'u',
  assignedAt: min(-100),
  startedAt: null,
  submittedAt: null,
  answerId: null,
  answerSeconds: null,
  score: null,
  passStatus: null,
  marks: {},
  switchCount: 0,
  certificateKey: null,
  answerKey: null,
  ...patch,
});

// The limits themselves belong to the open state: the rules compare strictly, so an exam is open
// at the very moment of its start. Closing overrides both times, even for an exam whose start is
// still to come.
describe('the exam state by the server clock', () => {
  it.each([
    ['no times', {}, 'open'],
    ['before its start', { startAt: min(2) }, 'scheduled'],
    ['at its start', { startAt: NOW }, 'open'],
    ['inside its window', { startAt: min(-1), endAt: min(1) }, 'open'],
    ['with only an end to come', { endAt: min(1) }, 'open'],
    ['past its end', { startAt: min(-10), endAt: min(-1) }, 'ended'],
    ['closed inside its window', { startAt: min(-1), endAt: min(60), closedAt: min(-1) }, 'ended'],
    ['closed before its start', { startAt: min(60), closedAt: min(-1) }, 'ended'],
  ])('%s: %s', (_case, patch, state) => {
    expect(examState(exam(patch), NOW)).toBe(state);
  });
});

// The grace cases sit on both sides of one millisecond. A 30-minute limit that ran out exactly
// `SUBMIT_GRACE_MS` ago still admits the taker, and one millisecond more refuses them. The reason
// names the limit that came first: with a start 10 minutes ago and 60 minutes allowed, the exam's
// end is the deadline, so the answer is 'ended' and not 'timeUp'.
describe('who may enter now', () => {
  it.each([
    ['nobody assigned', {}, undefined, 'notAssigned'],
    ['an assigned taker of an open exam', {}, {}, null],
    ['before the start', { startAt: min(2) }, {}, 'notStarted'],
    ['after the end, never started', { endAt: min(-1) }, {}, 'ended'],
    ['a closed exam', { closedAt: min(-1) }, { startedAt: min(-5) }, 'ended'],
    ['once submitted, even while open', {}, { startedAt: min(-5), submittedAt: min(-1) }, 'submitted'],
    ['inside the time limit', { timeLimitMinutes: 30 }, { startedAt: min(-29) }, null],
    ['within the grace after the limit', { timeLimitMinutes: 30 }, { startedAt: NOW - 30 * MINUTE_MS - SUBMIT_GRACE_MS }, null],
    ['beyond the grace after the limit', { timeLimitMinutes: 30 }, { startedAt: NOW - 30 * MINUTE_MS - SUBMIT_GRACE_MS - 1 }, 'timeUp'],
    ['started, within the grace after the end', { endAt: NOW - SUBMIT_GRACE_MS }, { startedAt: min(-10) }, null],
    ['started, beyond the grace after the end', { endAt: NOW - SUBMIT_GRACE_MS - 1, timeLimitMinutes: 60 }, { startedAt: min(-10) }, 'ended'],
  ])('%s', (_case, examPatch, takerPatch, refusal) => {
    // An undefined patch passes through as a missing assignment, while an empty object is truthy
    // and becomes the default taker.
    expect(entryRefusal(exam(examPatch), takerPatch && taker(takerPatch), NOW)).toBe(refusal);
  });

  it('ends the time at the limit or the exam end, whichever is first', () => {
    expect(deadline(exam({ timeLimitMinutes: 30 }), NOW)).toBe(min(30));
    expect(deadline(exam({ timeLimitMinutes: 30, endAt: min(10) }), NOW)).toBe(min(10));
    // Neither limit is set, so the minimum stays infinite and is reported as null.
    expect(deadline(exam(), NOW)).toBeNull();
  });

  it('shows a taker whose time is up an ended exam, ended at the deadline', () => {
    const limited = exam({ timeLimitMinutes: 30 });
    const late = taker({ startedAt: min(-40) });
    // The start 40 minutes ago plus the limit of 30 puts the deadline 10 minutes back, well past
    // the grace. The end is that deadline itself, without the grace added.
    expect([takerState(limited, late, NOW), endedAt(limited, late, NOW)]).toEqual(['ended', min(-10)]);
    expect(endedAt(limited, taker({ startedAt: min(-5) }), NOW)).toBeNull();
  });
});

describe('the pass decision', () => {
  it.each([
    [{ passScore: 0, totalScore: 100 }, 60],
    [{ passScore: 75, totalScore: 100 }, 75],
    [{ passScore: 0, totalScore: 26 }, 15.6],
  ])('%j has the pass mark %d', (patch, mark) => {
    // 60 % of 26 is computed in floating point, so the comparison allows for rounding.
    expect(passMark(patch)).toBeCloseTo(mark);
  });

  it.each([
    [59, 0],
    [60, 1],
    [0, 0],
    [null, null],
  ])('a score of %j under the 60 %% rule gives %j', (score, status) => {
    // A missing score stays null instead of counting as a fail, unlike a score of 0.
    expect(passStatusOf(exam(), score)).toBe(status);
  });

  it.each([
    ['a stored pass', { passStatus: 1, score: 10 }, true],
    ['a stored fail', { passStatus: 0, score: 90 }, false],
    ['no verdict, judged by the score', { passStatus: null, score: 60 }, true],
    ['no verdict and no score yet', { passStatus: null, score: null }, null],
  ])('%s', (_case, patch, passed) => {
    // The stored verdicts contradict their scores on purpose, 10 points passed and 90 failed,
    // which shows that the score is consulted only without a verdict.
    expect(hasPassed(exam(), taker(patch))).toBe(passed);
  });
});
