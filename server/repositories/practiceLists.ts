// The user's wrong, collected and noted questions.
import type { Db } from '../db/connection';
import { containsPattern, PUBLISHED, type QuestionRow } from './practiceBanks';

/**
 * The constant tuple serves as the runtime list and as the source of the type, so a new kind is
 * added once here and the compiler then asks for its table below.
 */
export const LIST_KINDS = ['wrong', 'collection', 'note'] as const;
export type ListKind = (typeof LIST_KINDS)[number];

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text. It comes from this fixed
 * map and not from a caller's string.
 */
const TABLES: Record<ListKind, string> = {
  wrong: 'practice_wrong_questions',
  collection: 'practice_collections',
  note: 'practice_notes',
};

export interface Note {
  content: string;
  createTime: string;
  updateTime: string | null;
}

export function createPracticeListsRepository(db: Db) {
  // Prepares a page and a count statement for each kind; the three tables share the columns used
  // here.
  const pages = new Map(
    Object.entries(TABLES).map(([kind, table]) => {
      // A null bankId lists the questions of all published banks. Entries of an unpublished bank
      // stay stored but drop out of both page and total.
      const from = `FROM ${table} l JOIN practice_questions q ON q.id = l.question_id
        JOIN practice_banks b ON b.id = q.bank_id AND b.status = ${PUBLISHED}
        WHERE l.user_id = @userId AND (@bankId IS NULL OR q.bank_id = @bankId) AND q.label LIKE @pattern ESCAPE '\\'`;
      // createTime is that of the list entry, not of the question. For wrong questions it is the
      // latest mistake, as addWrong renews it; for notes it is the first save, as later edits
      // leave it alone.
      const page = db.prepare(
        `SELECT q.id, q.label, q.item_type AS itemType, q.difficulty AS difficultyLevel, l.create_time AS createTime
         ${from} ORDER BY l.create_time DESC, q.id DESC LIMIT @limit OFFSET @offset`,
      );
      const count = db.prepare(`SELECT COUNT(*) AS count ${from}`);
      return [kind as ListKind, { page, count }];
    }),
  );
  // Scalar subqueries always give exactly one row, so a user without any entries gets four zeros.
  // The history count includes unfinished sessions.
  const countsInBank = db.prepare(
    `SELECT
       (SELECT COUNT(*) FROM practice_wrong_questions l JOIN practice_questions q ON q.id = l.question_id WHERE l.user_id = @userId AND q.bank_id = @bankId) AS wrongCount,
       (SELECT COUNT(*) FROM practice_collections l JOIN practice_questions q ON q.id = l.question_id WHERE l.user_id = @userId AND q.bank_id = @bankId) AS collectionCount,
       (SELECT COUNT(*) FROM practice_notes l JOIN practice_questions q ON q.id = l.question_id WHERE l.user_id = @userId AND q.bank_id = @bankId) AS noteCount,
       (SELECT COUNT(*) FROM practice_sessions s WHERE s.user_id = @userId AND s.bank_id = @bankId) AS historyCount`,
  );
  // The first mistake leaves wrong_count to the column's default; each further one adds 1 to the
  // same row and renews its time. The upsert depends on a unique key over user and question.
  const addWrong = db.prepare(
    `INSERT INTO practice_wrong_questions (user_id, question_id, create_time) VALUES (?, ?, ?)
     ON CONFLICT (user_id, question_id) DO UPDATE SET wrong_count = wrong_count + 1, create_time = excluded.create_time`,
  );
  const removeWrong = db.prepare('DELETE FROM practice_wrong_questions WHERE user_id = ? AND question_id = ?');
  const isWrong = db.prepare('SELECT 1 FROM practice_wrong_questions WHERE user_id = ? AND question_id = ?');
  // Collecting twice is ignored, so the first time and with it the place in the list stay.
  const collect = db.prepare('INSERT OR IGNORE INTO practice_collections (user_id, question_id, create_time) VALUES (?, ?, ?)');
  const uncollect = db.prepare('DELETE FROM practice_collections WHERE user_id = ? AND question_id = ?');
  const isCollected = db.prepare('SELECT 1 FROM practice_collections WHERE user_id = ? AND question_id = ?');
  const note = db.prepare('SELECT content, create_time AS createTime, update_time AS updateTime FROM practice_notes WHERE user_id = ? AND question_id = ?');
  // An edit replaces the text and sets update_time but keeps create_time.
  const saveNote = db.prepare(
    `INSERT INTO practice_notes (user_id, question_id, content, create_time) VALUES (@userId, @questionId, @content, @time)
     ON CONFLICT (user_id, question_id) DO UPDATE SET content = excluded.content, update_time = @time`,
  );
  const removeNote = db.prepare('DELETE FROM practice_notes WHERE user_id = ? AND question_id = ?');

  return {
    page(kind: ListKind, filter: { userId: number; bankId: number | null; label: string; offset: number; limit: number }) {
      const { page, count } = pages.get(kind)!;
      const params = { userId: filter.userId, bankId: filter.bankId, pattern: containsPattern(filter.label) };
      const records = page.all({ ...params, limit: filter.limit, offset: filter.offset }) as QuestionRow[];
      return { records, total: (count.get(params) as { count: number }).count };
    },
    countsInBank(userId: number, bankId: number) {
      return countsInBank.get({ userId, bankId }) as { wrongCount: number; collectionCount: number; noteCount: number; historyCount: number };
    },
    addWrong(userId: number, questionId: number, time: string): void {
      addWrong.run(userId, questionId, time);
    },
    removeWrong(userId: number, questionId: number): boolean {
      // False when the question was not on the user's list; a pair of user and question has at
      // most one row.
      return removeWrong.run(userId, questionId).changes === 1;
    },
    isWrong: (userId: number, questionId: number) => isWrong.get(userId, questionId) !== undefined,
    // Sets a state instead of toggling, so repeating a call changes nothing further.
    setCollected(userId: number, questionId: number, collected: boolean, time: string): void {
      if (collected) collect.run(userId, questionId, time);
      else uncollect.run(userId, questionId);
    },
    isCollected: (userId: number, questionId: number) => isCollected.get(userId, questionId) !== undefined,
    note(userId: number, questionId: number): Note | undefined {
      return note.get(userId, questionId) as Note | undefined;
    },
    /** Empty text removes the note. */
    saveNote(userId: number, questionId: number, content: string, time: string): void {
      if (content) saveNote.run({ userId, questionId, content, time });
      else removeNote.run(userId, questionId);
    },
  };
}

export type PracticeListsRepository = ReturnType<typeof createPracticeListsRepository>;
