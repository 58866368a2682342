// The exam rules by the server's clock: the exam's state, each taker's deadline, who may enter
// now, and the pass decision. Every function takes `now` so tests can pin the time.
import type { MessageKey } from '../../infra/messages';
import { DAY_MS, MINUTE_MS } from '../../infra/time';
import type { AssignmentRow, ExamRow } from '../../repositories/exams';

export type ExamState = 'scheduled' | 'open' | 'ended';

/** The `phase` the app reads: only 1 (ended) has a meaning there. */
export const EXAM_PHASE: Record<ExamState, number> = { scheduled: 0, ended: 1, open: 2 };

/** A submit that left the page at zero may arrive a little late. */
export const SUBMIT_GRACE_MS = 30_000;

/** Ended exams that were never submitted stay in the upcoming list this long. */
export const ENDED_LISTED_MS = 7 * DAY_MS;

/** Closed, or past its end: ended; before its start: scheduled; otherwise open. */
export function examState(exam: ExamRow, now: number): ExamState {
  if (exam.closedAt !== null) return 'ended';
  if (exam.endAt !== null && now > exam.endAt) return 'ended';
  if (exam.startAt !== null && now < exam.startAt) return 'scheduled';
  return 'open';
}

/** When a taker who started at `startedAt` must have submitted: the time limit or the exam's end, whichever comes first. */
export function deadline(exam: ExamRow, startedAt: number): number | null {
  const byLimit = exam.timeLimitMinutes ? startedAt + exam.timeLimitMinutes * MINUTE_MS : Infinity;
  const latest = Math.min(byLimit, exam.endAt ?? Infinity);
  return Number.isFinite(latest) ? latest : null;
}

export type EntryRefusal = 'notAssigned' | 'submitted' | 'ended' | 'notStarted' | 'timeUp';

/** What a refused taker is told. */
export const REFUSAL_TEXTS: Record<EntryRefusal, MessageKey> = {
  notAssigned: 'examNotAssigned',
  submitted: 'examSubmitted',
  ended: 'examEnded',
  notStarted: 'examNotStarted',
  timeUp: 'examTimeUp',
};

/** Why this person may not open or submit the exam now, or null when they may. */
export function entryRefusal(exam: ExamRow, assignment: AssignmentRow | undefined, now: number): EntryRefusal | null {
  if (!assignment) return 'notAssigned';
  if (assignment.submittedAt !== null) return 'submitted';
  if (exam.closedAt !== null) return 'ended';
  if (assignment.startedAt !== null) {
    const due = deadline(exam, assignment.startedAt);
    if (due !== null && now > due + SUBMIT_GRACE_MS) return due === exam.endAt ? 'ended' : 'timeUp';
    return null;
  }
  if (exam.endAt !== null && now > exam.endAt) return 'ended';
  if (exam.startAt !== null && now < exam.startAt) return 'notStarted';
  return null;
}

/** The state as this taker sees it: the exam is over for them once they can no longer enter it. */
export function takerState(exam: ExamRow, assignment: AssignmentRow, now: number): ExamState {
  const refusal = entryRefusal(exam, assignment, now);
  if (refusal === 'notStarted') return 'scheduled';
  return refusal === 'ended' || refusal === 'timeUp' ? 'ended' : 'open';
}

/** When the exam ended for this taker, or null while it has not. */
export function endedAt(exam: ExamRow, assignment: AssignmentRow, now: number): number | null {
  if (takerState(exam, assignment, now) !== 'ended') return null;
  if (exam.closedAt !== null) return exam.closedAt;
  const due = assignment.startedAt !== null ? deadline(exam, assignment.startedAt) : null;
  return due ?? exam.endAt ?? now;
}

/** The pass score when it is above 0, else 60 % of the total score. */
export function passMark(exam: Pick<ExamRow, 'passScore' | 'totalScore'>): number {
  return exam.passScore > 0 ? exam.passScore : exam.totalScore * 0.6;
}

/** 1 passed, 0 failed, null while the score waits for marking. */
export function passStatusOf(exam: Pick<ExamRow, 'passScore' | 'totalScore'>, score: number | null): number | null {
  if (score === null) return null;
  return score >= passMark(exam) ? 1 : 0;
}

/** A stored verdict counts; a submission without one is judged by its score. */
export function hasPassed(exam: ExamRow, assignment: AssignmentRow): boolean | null {
  if (assignment.passStatus !== null) return assignment.passStatus === 1;
  const status = passStatusOf(exam, assignment.score);
  return status === null ? null : status === 1;
}
