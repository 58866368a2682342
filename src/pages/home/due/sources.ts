// The three lists the Due screen merges, asked for as their own screens ask: the approval to-do
// list, the pending fill tasks and the upcoming exams. Which of their records are due, and how
// many are due, by a page of each.
import { getUpcomingExams, type UpcomingExam } from '@/api/exam';
import { getFillTasks, type FillTaskRecord } from '@/api/form';
import type { Page, PageQuery } from '@/api/page';
import type { Envelope, RequestOptions } from '@/api/request';
import { serverNow } from '@/api/serverClock';
import { getTodoTasks, type ProcessRecord } from '@/api/workflow';
import { cardKey } from '@/components/form-card-list/card';
import { EXAM_PAGE_SIZE } from '@/hooks/useExamList';
import { upcomingState } from '@/pages/exam/upcoming/upcoming';
import { canFill } from '@/pages/form/todo/tasks';

export interface DueRecords {
  approval: ProcessRecord;
  form: FillTaskRecord;
  exam: UpcomingExam;
}

export type DueKind = keyof DueRecords;

export const DUE_KINDS: readonly DueKind[] = ['approval', 'form', 'exam'];

export interface DueSource<K extends DueKind> {
  /** One page of the list, with the filters its own screen sends. */
  request(query: PageQuery, options?: Partial<RequestOptions>): Promise<Envelope<Page<DueRecords[K]> | null>>;
  pageSize: number;
  /** The records a page for counting holds: enough to see those of the first page that are not due. */
  countSize: number;
  /** Lists may hold records that need nothing (the upcoming exams keep ended ones a while). */
  isDue(record: DueRecords[K]): boolean;
  keyOf(record: DueRecords[K]): string;
}

/** The fill tasks' status filter for "pending": the task list's own. */
const PENDING_TASKS = 2;

export const DUE_SOURCES: { [K in DueKind]: DueSource<K> } = {
  approval: {
    request: getTodoTasks,
    pageSize: 20,
    countSize: 1,
    isDue: () => true,
    keyOf: (record) => `${String(record.taskId)}-${String(record.procInsId)}`,
  },
  form: {
    request: (query, options) => getFillTasks({ ...query, status: PENDING_TASKS }, options),
    pageSize: 20,
    countSize: 1,
    isDue: canFill,
    keyOf: cardKey,
  },
  exam: {
    request: getUpcomingExams,
    pageSize: EXAM_PAGE_SIZE,
    // The list keeps ended exams after the open ones: its first page shows them where there are few.
    countSize: EXAM_PAGE_SIZE,
    isDue: (exam) => upcomingState(exam, serverNow()) !== 'ended',
    keyOf: (exam) => String(exam.id),
  },
};

/** What is due of a list: its total, less the records it holds that need nothing. */
export function dueCount<K extends DueKind>(kind: K, total: number, records: readonly DueRecords[K][]): number {
  const source: DueSource<K> = DUE_SOURCES[kind];
  return Math.max(0, total - records.filter((record) => !source.isDue(record)).length);
}

async function countOf<K extends DueKind>(kind: K): Promise<number> {
  const source: DueSource<K> = DUE_SOURCES[kind];
  // Counted in the background: a failure is the caller's to log, not a message for the user.
  const answer = await source.request({ current: 1, size: source.countSize, folderId: 0 }, { hideErrorToast: true });
  return dueCount(kind, Number(answer.data?.total ?? 0) || 0, answer.data?.records ?? []);
}

/** Everything due, by one small page of each list; one list failing fails the count. */
export async function fetchDueCount(): Promise<number> {
  const counts = await Promise.all(DUE_KINDS.map((kind) => countOf(kind)));
  return counts.reduce((sum, count) => sum + count, 0);
}
