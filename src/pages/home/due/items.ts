// The Due list's rows, whatever list each comes from: its place in the urgency order, what it
// says, and the screen it opens, which is the screen its own list opens.
import type { LoadStatus } from '@/hooks/useListData';
import { parseDateTime, secondsUntil } from '@/utils/dateTime';
import { durationUnit } from '@/utils/durationTexts';
import { routeTo } from '@/pages/routes';
import type { UpcomingExam } from '@/api/exam';
import { cardState, joinRoute, upcomingState } from '@/pages/exam/upcoming/upcoming';
import { taskFillRoute } from '@/pages/form/todo/tasks';
import { handlingRoute } from '@/pages/workflow/handling';
import { translate } from '@/locale';
import { enumerate } from '@/locale/punctuation';
import { stripHtml } from '@/utils/address';
import type { DueKind, DueRecords } from './sources';
import { dueText } from './texts';

/** A record of one of the lists, and its place in that list as loaded. */
export type DueRow = { [K in DueKind]: { kind: K; key: string; record: DueRecords[K]; position: number } }[DueKind];

/**
 * The order's groups, first to last: what ends (an ongoing exam's end, a task's deadline), what
 * starts (an upcoming exam), what has waited (an approval since it was started), what has no time.
 */
export const BAND = { ends: 0, starts: 1, waiting: 2, untimed: 3 } as const;
export type Band = (typeof BAND)[keyof typeof BAND];

export interface Urgency {
  band: Band;
  /** The time within the band, in ms; earlier comes first. */
  at: number;
}

/** The bands each list's rows may fall in. */
const BANDS_OF: Record<DueKind, readonly Band[]> = {
  approval: [BAND.waiting, BAND.untimed],
  form: [BAND.ends, BAND.untimed],
  exam: [BAND.ends, BAND.starts, BAND.untimed],
};

/** Equal times: the exam first (it closes on its own), then the task, then the approval. */
const KIND_ORDER: Record<DueKind, number> = { exam: 0, form: 1, approval: 2 };

function timed(band: Band, text: unknown): Urgency {
  const time = parseDateTime(text);
  return time ? { band, at: time.getTime() } : { band: BAND.untimed, at: 0 };
}

export function urgencyOf(row: DueRow, now: number): Urgency {
  if (row.kind === 'approval') return timed(BAND.waiting, row.record.createTime);
  if (row.kind === 'form') return timed(BAND.ends, row.record.deadline);
  const exam = row.record;
  return upcomingState(exam, now) === 'upcoming' ? timed(BAND.starts, exam.startTime) : timed(BAND.ends, exam.endTime);
}

interface Ranked {
  row: DueRow;
  urgency: Urgency;
}

function byUrgency(a: Ranked, b: Ranked): number {
  return (
    a.urgency.band - b.urgency.band ||
    a.urgency.at - b.urgency.at ||
    KIND_ORDER[a.row.kind] - KIND_ORDER[b.row.kind] ||
    // Within one list and one time, the list's own order.
    a.row.position - b.row.position
  );
}

/** One list as the merge sees it: its due rows so far, and whether its first page has answered. */
export interface SourceRows {
  kind: DueKind;
  rows: readonly DueRow[];
  answered: boolean;
}

/**
 * The rows to show, most urgent first. A list whose first page has not answered yet could bring
 * a row into any of its bands: rows from its first band on wait for it, so the first answers
 * never push a shown row down. A failed list has answered. Later pages are placed by the same
 * order when they come (the lists do not come sorted by urgency, so no row can wait for them).
 */
export function mergeDue(sources: readonly SourceRows[], now: number): DueRow[] {
  const heldFrom = Math.min(...sources.filter((source) => !source.answered).flatMap((source) => BANDS_OF[source.kind]));
  return sources
    .filter((source) => source.answered)
    .flatMap((source) => source.rows.map((row): Ranked => ({ row, urgency: urgencyOf(row, now) })))
    .filter(({ urgency }) => urgency.band < heldFrom)
    .sort(byUrgency)
    .map(({ row }) => row);
}

/**
 * What stands under the merged rows: a spinner while any list loads (or has not answered), "more"
 * while any has more, the end under rows, the empty state; or nothing but the retry rows, when
 * no row shows and a list has failed, since nothing can be said to be empty then.
 */
export function mergedStatus(sources: readonly { status: LoadStatus; answered: boolean }[], shown: number): LoadStatus | null {
  if (sources.some((source) => !source.answered || source.status === 'loading')) return 'loading';
  if (sources.some((source) => source.status === 'loadmore')) return 'loadmore';
  if (shown) return 'nomore';
  return sources.some((source) => source.status === 'error') ? null : 'none';
}

const ICONS: Record<DueKind, string> = { approval: 'todo-list-o', form: 'records-o', exam: 'notes-o' };

/** What a row says: its kind, title, origin and the time that matters. */
export interface RowFacts {
  icon: string;
  type: string;
  title: string;
  from: string;
  time: string;
  /** An exam's state: "Upcoming", "Ongoing". */
  state?: { text: string; tone: 'upcoming' | 'ongoing' | 'ended' };
}

const DAY_S = 86400;
const HOUR_S = 3600;

/** How long something has waited, in its largest whole unit: "3 d", "5 h", "12 min", at least "1 min". */
function waitedFor(seconds: number): string {
  if (seconds >= DAY_S) return durationUnit('days', { count: Math.floor(seconds / DAY_S) });
  if (seconds >= HOUR_S) return durationUnit('hours', { count: Math.floor(seconds / HOUR_S) });
  return durationUnit('minutes', { count: Math.max(1, Math.floor(seconds / 60)) });
}

export function rowFacts(row: DueRow, now: number): RowFacts {
  const base = { icon: ICONS[row.kind], type: dueText(row.kind) };
  if (row.kind === 'approval') {
    const started = parseDateTime(row.record.createTime);
    const time = started ? dueText('waiting', { time: waitedFor(-secondsUntil(started, now)) }) : '';
    // Who started it, and their department where the list names one.
    const from = enumerate(...[row.record.startUserName, row.record.startDeptName].filter((part): part is string => !!part));
    return { ...base, title: row.record.procDefName ?? '', from, time };
  }
  if (row.kind === 'form') {
    const task = row.record;
    const owner = typeof task.createUserName === 'string' ? task.createUserName : '';
    const time = task.deadline ? dueText('deadline', { time: task.deadline }) : dueText('noDeadline');
    return { ...base, title: stripHtml(task.formName ?? ''), from: owner, time };
  }
  const exam = row.record;
  const state = cardState(exam, now);
  return { ...base, title: exam.name ?? '', from: examWindow(exam), time: state.countdown ?? '', state: { text: state.badge, tone: state.state } };
}

/** When an exam may be taken: from, until, both, or always. */
function examWindow(exam: UpcomingExam): string {
  if (exam.startTime && exam.endTime) return dueText('window', { start: exam.startTime, end: exam.endTime });
  if (exam.startTime) return dueText('opensAt', { time: exam.startTime });
  if (exam.endTime) return dueText('closesAt', { time: exam.endTime });
  return translate('exam.my.table.permanently');
}

/**
 * The screen a row opens, as its own list opens it: an approval's handling page, a task's fill
 * page with its task context, an open exam's fill page; an exam not open yet opens the upcoming
 * exams, where its countdown runs.
 */
export function destinationOf(row: DueRow, now: number): string {
  if (row.kind === 'approval') return handlingRoute(row.record, true);
  if (row.kind === 'form') return taskFillRoute(row.record);
  const joinable = cardState(row.record, now).joinable;
  return (joinable && joinRoute(row.record)) || routeTo('upcomingExams');
}
