// Numbers the practice screens show: scores, accuracy, time spent and the user's report.
import type { MockTypeConfig } from './types';

/** One decimal, without binary noise (0.1 × 3 is 0.3). */
export const roundOne = (value: number) => Math.round((value + Number.EPSILON) * 10) / 10;

export const totalScoreOf = (configs: readonly MockTypeConfig[]) =>
  roundOne(configs.reduce((sum, config) => sum + config.count * config.score, 0));

/** Correct answers in percent, whole; 0 with nothing answered. */
export const accuracyPercent = (correct: number, answered: number) => (answered > 0 ? Math.round((correct / answered) * 100) : 0);

/** A pause longer than this counts as this much: a session left open overnight is not a night of practice. */
export const MAX_PAUSE_MS = 10 * 60_000;

/** Time spent in a session: from its start through each answer (and its end), each pause capped. */
export function activeMs(startedAt: number, answeredAt: readonly number[], finishedAt: number | null): number {
  const moments = [...answeredAt].sort((a, b) => a - b);
  if (finishedAt !== null) moments.push(finishedAt);
  let previous = startedAt;
  let total = 0;
  for (const moment of moments) {
    total += Math.min(Math.max(moment - previous, 0), MAX_PAUSE_MS);
    previous = Math.max(previous, moment);
  }
  return total;
}

export interface SessionFigures {
  status: number;
  answered: number;
  correct: number;
  activeMs: number;
}

export interface PracticeReport {
  totalPracticeCount: number;
  /** Mean of the sessions' accuracies in percent (sessions with answers only), one decimal. */
  avgAccuracy: number;
  /** Hours, one decimal. */
  totalPracticeDuration: number;
  completedPracticeCount: number;
}

export function practiceReport(sessions: readonly SessionFigures[], completed: number): PracticeReport {
  const answeredSessions = sessions.filter((session) => session.answered > 0);
  const accuracySum = answeredSessions.reduce((sum, session) => sum + (session.correct / session.answered) * 100, 0);
  const totalMs = sessions.reduce((sum, session) => sum + session.activeMs, 0);
  return {
    totalPracticeCount: sessions.length,
    avgAccuracy: answeredSessions.length ? roundOne(accuracySum / answeredSessions.length) : 0,
    totalPracticeDuration: roundOne(totalMs / 3_600_000),
    completedPracticeCount: sessions.filter((session) => session.status === completed).length,
  };
}
