// Exams of a journey's own, written straight into the journeys' database.
import { seedExam, type SeedExam } from '../../server/db/seedExams';
import { MINUTE_MS } from '../../server/infra/time';
import { uniqueName, withDatabase } from './app';

/** One single choice, right with "Hangzhou", worth all the marks. */
const ONE_QUESTION: SeedExam['questions'] = [{ type: 'RADIO', label: 'Capital of Zhejiang?', options: ['Ningbo', 'Hangzhou'], answer: 'Hangzhou', score: 100 }];

/** An exam for the taker, created a minute ago with one question unless the patch says otherwise: its key. */
export function seedExamFor(taker: string, name: string, patch: Partial<SeedExam> = {}): string {
  const key = uniqueName('e2e-exam-');
  withDatabase((db) => seedExam(db, { key, name, questions: ONE_QUESTION, takers: [taker], createdAt: Date.now() - MINUTE_MS, ...patch }));
  return key;
}
