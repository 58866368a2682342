// The exam hub: its four entries and the number of exams waiting for the user.
import { ref } from 'vue';
import { getUpcomingExams } from '@/api/exam';
import { routeTo } from '@/pages/routes';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/exam/index');

export interface ExamEntry {
  titleKey: string;
  descriptionKey: string;
  icon: string;
  tint: 'primary' | 'success' | 'warning' | 'info';
  route: string;
  /** Shows the pending count. */
  counted?: boolean;
}

export const EXAM_ENTRIES: readonly ExamEntry[] = [
  { titleKey: 'exam.index.todoModule', descriptionKey: 'exam.index.todoModuleDesc', icon: 'clock-o', tint: 'primary', route: routeTo('upcomingExams'), counted: true },
  { titleKey: 'exam.index.finishedModule', descriptionKey: 'exam.index.finishedModuleDesc', icon: 'checked', tint: 'success', route: routeTo('pastExams') },
  { titleKey: 'exam.practice.title', descriptionKey: 'exam.practice.subtitle', icon: 'edit', tint: 'warning', route: routeTo('practice') },
  { titleKey: 'exam.index.certificateModule', descriptionKey: 'exam.index.certificateModuleDesc', icon: 'description', tint: 'info', route: routeTo('certificates') },
];

/** The total of the upcoming list; a failed or overtaken request keeps the count shown. */
export function usePendingCount() {
  const count = ref(0);
  let asked = 0;

  async function refresh(): Promise<void> {
    const number = ++asked;
    try {
      const answer = await getUpcomingExams({ current: 1, size: 1, name: '' });
      if (number === asked) count.value = Number(answer.data?.total ?? 0) || 0;
    } catch (error) {
      log.warn('load exam module count failed:', error);
    }
  }

  return { count, refresh };
}
