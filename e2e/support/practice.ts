// Practice data of a journey's own member, written straight into the journeys' database.
import { seedPracticeRun, type SeedRun } from '../../server/db/seedPractice';
import { createMember } from './accounts';
import { DEMO_PASSWORD, withDatabase } from './app';

/** A new member who has practised nothing yet (password: the demo one, so `openAs` signs them in). */
export async function practiceMember(): Promise<string> {
  return (await createMember(DEMO_PASSWORD)).userName;
}

/** A session the member practised: answered R (right) or W (wrong) question by question. */
export const practised = (user: string, run: Omit<SeedRun, 'user' | 'startedAt'> & { startedAt?: number }) =>
  withDatabase((db) => seedPracticeRun(db, { startedAt: Date.now() - 3_600_000, ...run, user }));

export const bankIdOf = (name: string) => withDatabase((db) => (db.prepare('SELECT id FROM practice_banks WHERE name = ?').get(name) as { id: number }).id);

export const sessionsOf = (user: string) =>
  withDatabase(
    (db) =>
      db
        .prepare('SELECT s.id, s.status, s.practice_type AS practiceType FROM practice_sessions s JOIN users u ON u.id = s.user_id WHERE u.user_name = ? ORDER BY s.id')
        .all(user) as { id: number; status: number; practiceType: string }[],
  );

/** The text of the right option of a session's first question (a single choice). */
export const rightOption = (sessionId: number) =>
  withDatabase((db) => {
    const { question_ids: ids } = db.prepare('SELECT question_ids FROM practice_sessions WHERE id = ?').get(sessionId) as { question_ids: string };
    const question = db.prepare('SELECT options, answer FROM practice_questions WHERE id = ?').get(JSON.parse(ids)[0]) as { options: string; answer: string };
    const key = JSON.parse(question.answer) as string;
    return (JSON.parse(question.options) as { key: string; text: string }[]).find((option) => option.key === key)!.text;
  });
