// An upcoming exam's card: its state by the clock, its countdown, and the way into it.
import { EXAM_PHASE_ENDED, type UpcomingExam } from '@/api/exam';
import { translate } from '@/locale';
import { routeTo } from '@/pages/routes';
import { isCode } from '@/utils/codes';
import { parseDateTime, secondsUntil } from '@/utils/dateTime';
import { durationText } from '@/utils/examFormat';

export type UpcomingState = 'ended' | 'upcoming' | 'ongoing';

export interface CardState {
  state: UpcomingState;
  badge: string;
  joinable: boolean;
  button: string;
  countdown: string | null;
}

const BADGE_KEYS: Record<UpcomingState, string> = {
  ended: 'exam.my.table.ended',
  upcoming: 'exam.my.table.upcoming',
  ongoing: 'exam.my.table.ongoing',
};

/** Phase 1 ends an exam; otherwise a start still to come makes it upcoming, and anything else is ongoing. */
export function upcomingState(exam: UpcomingExam, now: number): UpcomingState {
  if (isCode(exam.phase, EXAM_PHASE_ENDED)) return 'ended';
  const start = parseDateTime(exam.startTime);
  return start && now < start.getTime() ? 'upcoming' : 'ongoing';
}

export function cardState(exam: UpcomingExam, now: number): CardState {
  const state = upcomingState(exam, now);
  const badge = translate(BADGE_KEYS[state]);
  if (state === 'ended') return { state, badge, joinable: false, button: translate('exam.my.table.join'), countdown: null };
  if (state === 'upcoming') {
    const seconds = secondsUntil(parseDateTime(exam.startTime)!, now);
    return { state, badge, joinable: false, button: translate('exam.my.table.notStarted'), countdown: translate('exam.my.table.countdownStart', { time: durationText(seconds) }) };
  }
  // A past end does not end the exam by itself: only its phase does.
  const end = parseDateTime(exam.endTime);
  const countdown = end && now < end.getTime() ? translate('exam.my.table.countdownEnd', { time: durationText(secondsUntil(end, now)) }) : null;
  return { state, badge, joinable: true, button: translate('exam.my.table.join'), countdown };
}

/** Exams among those listed that are ongoing at this moment. */
export const ongoingCount = (exams: UpcomingExam[], now: number) => exams.filter((exam) => upcomingState(exam, now) === 'ongoing').length;

/** The fill-in screen for the exam, or null for a record that names no form. */
export function joinRoute(exam: UpcomingExam): string | null {
  if (!exam.formKey) return null;
  return routeTo('formFill', { showNavbar: true, title: exam.name ?? '', formKey: exam.formKey, uk: exam.uniqueKey ?? '', tid: exam.taskId ?? 0 });
}

/** "30 Min", or "No End Time Limit" (also when a limit is switched on without minutes). */
export function durationLabel(exam: UpcomingExam): { text: string; limited: boolean } {
  const { enableMaxTime, maxTime } = exam.examSettings ?? {};
  if (enableMaxTime && maxTime) return { text: `${maxTime} ${translate('exam.detail.mockExamConfig.minuteUnit')}`, limited: true };
  return { text: translate('exam.my.table.noLimit'), limited: false };
}

export const scoreLine = (exam: UpcomingExam) => `${exam.examSettings?.passScore ?? 0} / ${exam.totalScore ?? 0}`;

/** The time window, or null for an exam without one ("Permanently Valid"). */
export function timeWindow(exam: UpcomingExam): { start: string; end: string } | null {
  if (!exam.startTime && !exam.endTime) return null;
  return { start: exam.startTime || '--', end: exam.endTime || '--' };
}
