// Practice sessions and their answers; every read and write names the user it belongs to.
import type { Db } from '../db/connection';
import type { AnswerValue, ItemType, PracticeSession, PracticeType, SessionAnswer } from '../services/practice/types';

export type NewSession = Pick<
  PracticeSession,
  'userId' | 'bankId' | 'practiceType' | 'chapterId' | 'itemType' | 'questionIds' | 'mockConfig' | 'deadline' | 'startedAt'
>;

export interface HistoryRow {
  id: number;
  bankId: number;
  bankName: string;
  practiceType: PracticeType;
  chapterId: number | null;
  chapterName: string | null;
  itemType: ItemType | null;
  mockTitle: string | null;
  status: number;
  answeredQuestionCount: number;
  correctCount: number;
  totalQuestions: number;
  score: number | null;
  passed: boolean | null;
  startedAt: number;
}

export interface SessionTimes {
  status: number;
  startedAt: number;
  finishedAt: number | null;
  answered: number;
  correct: number;
  answeredAt: number[];
}

/**
 * Shared by find, newestUnfinished and expiredMocks, whose rows all go through toSession. The
 * aliases have to match the property names of PracticeSession, because toSession copies most of
 * them across unchanged.
 */
const SESSION_COLUMNS = `id, user_id AS userId, bank_id AS bankId, practice_type AS practiceType, chapter_id AS chapterId,
  item_type AS itemType, question_ids AS questionIds, status, mock_config AS mockConfig, deadline, score, passed,
  started_at AS startedAt, finished_at AS finishedAt`;

/**
 * A session as SQLite returns it: the question ids and mock settings are still JSON text, and
 * passed is 0, 1 or null.
 */
type RawSession = Omit<PracticeSession, 'questionIds' | 'mockConfig' | 'passed'> & { questionIds: string; mockConfig: string | null; passed: number | null };

/**
 * Keeps null apart from false: a passed of null stays null, 0 becomes false and 1 becomes true.
 * Question ids stored as "[4,9]" come back as the array [4, 9].
 */
const toSession = (row: RawSession): PracticeSession => ({
  ...row,
  questionIds: JSON.parse(row.questionIds),
  mockConfig: row.mockConfig ? JSON.parse(row.mockConfig) : null,
  passed: row.passed === null ? null : row.passed === 1,
});

/**
 * The left join keeps sessions that have no chapter, with a null chapterName, while the inner join
 * needs the bank's row to exist. Answers are counted in subqueries rather than joined, so a
 * session stays one row however many answers it has and LIMIT counts sessions. A null mock_config
 * gives a null mockTitle.
 */
const HISTORY_SELECT = `SELECT s.id, s.bank_id AS bankId, b.name AS bankName, s.practice_type AS practiceType,
    s.chapter_id AS chapterId, c.name AS chapterName, s.item_type AS itemType,
    json_extract(s.mock_config, '$.title') AS mockTitle, s.status,
    (SELECT COUNT(*) FROM practice_answers a WHERE a.session_id = s.id) AS answeredQuestionCount,
    (SELECT COUNT(*) FROM practice_answers a WHERE a.session_id = s.id AND a.correct = 1) AS correctCount,
    json_array_length(s.question_ids) AS totalQuestions, s.score, s.passed, s.started_at AS startedAt
  FROM practice_sessions s JOIN practice_banks b ON b.id = s.bank_id LEFT JOIN practice_chapters c ON c.id = s.chapter_id`;

export function createPracticeSessionsRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO practice_sessions (user_id, bank_id, practice_type, chapter_id, item_type, question_ids, mock_config, deadline, started_at)
     VALUES (@userId, @bankId, @practiceType, @chapterId, @itemType, @questionIds, @mockConfig, @deadline, @startedAt)`,
  );
  const find = db.prepare(`SELECT ${SESSION_COLUMNS} FROM practice_sessions WHERE id = ? AND user_id = ?`);
  // The nullable columns are compared with IS because = is never true for NULL: a chapterId of
  // null has to find the sessions without a chapter. If several unfinished sessions match, the
  // highest id wins.
  const newestUnfinished = db.prepare(
    `SELECT ${SESSION_COLUMNS} FROM practice_sessions
     WHERE user_id = @userId AND bank_id = @bankId AND practice_type = @practiceType AND status = 0
       AND chapter_id IS @chapterId AND item_type IS @itemType
     ORDER BY id DESC LIMIT 1`,
  );
  const answers = db.prepare(
    'SELECT question_id AS questionId, answer, correct, answered_at AS answeredAt FROM practice_answers WHERE session_id = ?',
  );
  // The conflict clause needs a unique index or primary key on exactly these two columns. With one
  // row per question, the answer counts are counts of questions, and a changed answer also takes
  // the new time.
  const insertAnswer = db.prepare(
    `INSERT INTO practice_answers (session_id, question_id, answer, correct, answered_at)
     VALUES (@sessionId, @questionId, @answer, @correct, @answeredAt)
     ON CONFLICT (session_id, question_id) DO UPDATE SET answer = excluded.answer, correct = excluded.correct, answered_at = excluded.answered_at`,
  );
  const removeAnswer = db.prepare('DELETE FROM practice_answers WHERE session_id = ? AND question_id = ?');
  // The status condition lets only the first finish through. A second call changes no row, so the
  // stored score, result and finishing time stay as they were.
  const finish = db.prepare(
    'UPDATE practice_sessions SET status = 1, finished_at = @finishedAt, score = @score, passed = @passed WHERE id = @id AND status = 0',
  );
  const remove = db.prepare('DELETE FROM practice_sessions WHERE id = ? AND user_id = ?');
  // A null bankId switches the bank filter off. The id breaks ties between sessions started at the
  // same moment, so the order stays fixed from page to page; limit 10 with offset 20 gives the
  // 21st to 30th newest.
  const historyPage = db.prepare(
    `${HISTORY_SELECT} WHERE s.user_id = @userId AND (@bankId IS NULL OR s.bank_id = @bankId)
     ORDER BY s.started_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Repeats the user and bank conditions of historyPage without the paging. Change both together,
  // or the total no longer fits the pages.
  const historyCount = db.prepare(
    'SELECT COUNT(*) AS count FROM practice_sessions WHERE user_id = @userId AND (@bankId IS NULL OR bank_id = @bankId)',
  );
  // Gives one row per answer, with the session's columns repeated. A session without answers still
  // gives one row, whose answer columns are null.
  const timesOfUser = db.prepare(
    `SELECT s.id, s.status, s.started_at AS startedAt, s.finished_at AS finishedAt,
            a.answered_at AS answeredAt, a.correct
     FROM practice_sessions s LEFT JOIN practice_answers a ON a.session_id = s.id WHERE s.user_id = ?`,
  );
  const completedChapters = db.prepare(
    `SELECT DISTINCT chapter_id AS chapterId FROM practice_sessions
     WHERE user_id = ? AND bank_id = ? AND practice_type = 'CHAPTER' AND status = 1`,
  );
  // The comparison is strict, so a deadline equal to the given time has not expired yet, and a
  // null deadline never matches.
  const expiredMocks = db.prepare(
    `SELECT ${SESSION_COLUMNS} FROM practice_sessions
     WHERE user_id = ? AND practice_type = 'MOCK_EXAM' AND status = 0 AND deadline < ?`,
  );

  return {
    insert(session: NewSession): number {
      // The INSERT names no status, so a new session starts with the column's default. Number() is
      // there because the driver's row id may be typed as a bigint.
      return Number(
        insert.run({
          ...session,
          questionIds: JSON.stringify(session.questionIds),
          mockConfig: session.mockConfig ? JSON.stringify(session.mockConfig) : null,
        }).lastInsertRowid,
      );
    },
    /** The user's own session; anybody else's is as good as missing. */
    find(sessionId: number, userId: number): PracticeSession | undefined {
      const row = find.get(sessionId, userId) as RawSession | undefined;
      return row && toSession(row);
    },
    newestUnfinished(key: { userId: number; bankId: number; practiceType: PracticeType; chapterId: number | null; itemType: string | null }) {
      const row = newestUnfinished.get(key) as RawSession | undefined;
      return row && toSession(row);
    },
    answers(sessionId: number): SessionAnswer[] {
      return (answers.all(sessionId) as (Omit<SessionAnswer, 'answer' | 'correct'> & { answer: string; correct: number })[]).map((row) => ({
        ...row,
        answer: JSON.parse(row.answer) as AnswerValue,
        correct: row.correct === 1,
      }));
    },
    /** Stores an answer; a second answer to the same question replaces the first (mock exams allow changes). */
    saveAnswer(sessionId: number, answer: SessionAnswer): void {
      // The spread comes first so that the JSON text and the 0 or 1 after it replace the answer's
      // own values.
      insertAnswer.run({ sessionId, ...answer, answer: JSON.stringify(answer.answer), correct: answer.correct ? 1 : 0 });
    },
    removeAnswer(sessionId: number, questionId: number): void {
      removeAnswer.run(sessionId, questionId);
    },
    /** False when the session had already ended. */
    finish(sessionId: number, result: { finishedAt: number; score: number | null; passed: boolean | null }): boolean {
      // Null means there is no verdict and is stored as null, not as a fail. The converted value
      // has to follow the spread of result below, which still holds the boolean.
      const passed = result.passed === null ? null : result.passed ? 1 : 0;
      return finish.run({ id: sessionId, ...result, passed }).changes === 1;
    },
    /** Removes the session and its answers; the user's wrong, collected and noted questions stay. */
    delete(sessionId: number, userId: number): boolean {
      return remove.run(sessionId, userId).changes === 1;
    },
    historyPage(filter: { userId: number; bankId: number | null; offset: number; limit: number }): { records: HistoryRow[]; total: number } {
      const rows = historyPage.all(filter) as (Omit<HistoryRow, 'passed'> & { passed: number | null })[];
      const records = rows.map((row) => ({ ...row, passed: row.passed === null ? null : row.passed === 1 }));
      return { records, total: (historyCount.get({ userId: filter.userId, bankId: filter.bankId }) as { count: number }).count };
    },
    /** Each session of the user with its answer times, for the report. */
    timesOfUser(userId: number): SessionTimes[] {
      const rows = timesOfUser.all(userId) as { id: number; status: number; startedAt: number; finishedAt: number | null; answeredAt: number | null; correct: number | null }[];
      const sessions = new Map<number, SessionTimes>();
      for (const row of rows) {
        // The first row of a session creates its entry with zero counts, and later rows find the
        // same entry by id. Two answers, one of them correct, end as answered 2, correct 1 and two
        // times.
        const session = sessions.get(row.id) ?? { status: row.status, startedAt: row.startedAt, finishedAt: row.finishedAt, answered: 0, correct: 0, answeredAt: [] };
        // A null time marks the single row of a session without answers; counting it would report
        // one answer where there are none.
        if (row.answeredAt !== null) {
          session.answered += 1;
          session.correct += row.correct === 1 ? 1 : 0;
          session.answeredAt.push(row.answeredAt);
        }
        sessions.set(row.id, session);
      }
      return [...sessions.values()];
    },
    completedChapters(userId: number, bankId: number): Set<number> {
      return new Set((completedChapters.all(userId, bankId) as { chapterId: number }[]).map((row) => row.chapterId));
    },
    /** Mock exams of the user whose time ran out before they were handed in. */
    expiredMocks(userId: number, before: number): PracticeSession[] {
      return (expiredMocks.all(userId, before) as RawSession[]).map(toSession);
    },
  };
}

export type PracticeSessionsRepository = ReturnType<typeof createPracticeSessionsRepository>;
