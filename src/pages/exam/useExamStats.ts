// The exam figures shown above the past exams and the certificates.
import { ref } from 'vue';
import { getExamStats, type ExamStats } from '@/api/exam';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/exam/useExamStats');

/** The figures of GET /exam/my/stats; a failed or overtaken request keeps those shown, and 0 stays 0. */
export function useExamStats() {
  const stats = ref({ maxScore: '0' as ExamStats['maxScore'], avgScore: '0.0' as ExamStats['avgScore'], passRate: 0, excellentCount: 0 });
  let asked = 0;

  async function load(): Promise<void> {
    const number = ++asked;
    try {
      const { data } = await getExamStats();
      if (number !== asked || !data) return;
      stats.value = {
        maxScore: data.maxScore ?? '0',
        avgScore: data.avgScore ?? '0.0',
        passRate: data.passRate ?? 0,
        excellentCount: data.excellentCount ?? 0,
      };
    } catch (error) {
      log.warn('loading the exam figures failed:', error);
    }
  }

  return { stats, load };
}
