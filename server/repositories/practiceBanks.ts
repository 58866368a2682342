// Question banks with their tags, chapters, questions and study materials. Only published banks are read.
import type { Db } from '../db/connection';
import type { Chapter, Difficulty, ItemType, Question } from '../services/practice/types';

/**
 * Written into the SQL text below as a number, not bound as a parameter.
 */
export const PUBLISHED = 1;

/**
 * tagNames and tagIds are comma-joined lists in the same order, by the tag's sort value and then
 * its id, so tags 3 and 7 named A and B give "A,B" and "3,7". The counts are computed by the query
 * on each read, not stored with the bank.
 */
export interface BankSummary {
  id: number;
  name: string;
  coverImg: string;
  description: string;
  tagNames: string;
  tagIds: string;
  itemCount: number;
  chapterCount: number;
  practiceCount: number;
  createTime: string;
}

export interface BankInfo extends BankSummary {
  createByName: string;
}

export interface Material {
  id: number;
  chapterId: number;
  title: string;
  materialType: number;
  content: string;
  createTime: string;
  updateTime: string | null;
}

/**
 * A list entry for a question; it carries neither the options nor the answer nor the explanation.
 */
export interface QuestionRow {
  id: number;
  label: string;
  itemType: ItemType;
  difficultyLevel: Difficulty;
  createTime: string;
}

export type BankSort = 'latest' | 'oldest' | 'questionsDesc' | 'questionsAsc';

/**
 * These texts go into the SQL as they are, so they must stay fixed strings and never come from
 * input. The id at the end separates banks with equal times or counts; without it a bank could
 * show up on two pages or on none.
 */
const ORDER: Record<BankSort, string> = {
  latest: 'b.create_time DESC, b.id DESC',
  oldest: 'b.create_time ASC, b.id ASC',
  questionsDesc: 'itemCount DESC, b.id DESC',
  questionsAsc: 'itemCount ASC, b.id ASC',
};

/** A LIKE pattern that finds the text anywhere, its own % and _ taken literally. */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/**
 * Each count has its own subquery because joining the tables would multiply rows: a bank with 2
 * tags and 3 chapters would yield 6 rows and count its chapters twice. GROUP_CONCAT gives NULL
 * when a bank has no tags, which COALESCE replaces.
 */
const SUMMARY_COLUMNS = `b.id, b.name, b.cover_img AS coverImg, b.description, b.create_time AS createTime,
  (SELECT COALESCE(GROUP_CONCAT(t.name, ',' ORDER BY bt.sort, t.id), '') FROM practice_bank_tags bt
    JOIN practice_tags t ON t.id = bt.tag_id WHERE bt.bank_id = b.id) AS tagNames,
  (SELECT COALESCE(GROUP_CONCAT(bt.tag_id, ',' ORDER BY bt.sort, bt.tag_id), '') FROM practice_bank_tags bt
    WHERE bt.bank_id = b.id) AS tagIds,
  (SELECT COUNT(*) FROM practice_questions q WHERE q.bank_id = b.id) AS itemCount,
  (SELECT COUNT(*) FROM practice_chapters c WHERE c.bank_id = b.id) AS chapterCount,
  (SELECT COUNT(*) FROM practice_sessions s WHERE s.bank_id = b.id) AS practiceCount`;

const QUESTION_COLUMNS = `q.id, q.bank_id AS bankId, q.chapter_id AS chapterId, q.item_type AS itemType, q.difficulty, q.label,
  q.options, q.answer, q.explanation, q.sort, q.create_time AS createTime`;

/**
 * options and answer are still JSON text here; toQuestion turns them into values.
 */
type RawQuestion = Omit<Question, 'options' | 'answer'> & { options: string; answer: string };

/**
 * There is no fallback: text that is not valid JSON throws, and in questions one such row fails
 * the whole call.
 */
const toQuestion = (row: RawQuestion): Question => ({ ...row, options: JSON.parse(row.options), answer: JSON.parse(row.answer) });

export function createPracticeBanksRepository(db: Db) {
  // A sort order cannot be bound as a parameter, so each one gets its own prepared statement. The
  // keys come from ORDER, which the Record type forces to cover every BankSort; that is why page
  // can rely on finding a statement.
  const pageStatements = new Map(
    (Object.keys(ORDER) as BankSort[]).map((sort) => [
      sort,
      db.prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM practice_banks b
         WHERE b.status = ${PUBLISHED} AND b.name LIKE @pattern ESCAPE '\\'
         ORDER BY ${ORDER[sort]} LIMIT @limit OFFSET @offset`,
      ),
    ]),
  );
  // Repeats the condition of the page statements. Both must change together, or the total no
  // longer fits the rows.
  const bankCount = db.prepare(
    `SELECT COUNT(*) AS count FROM practice_banks b WHERE b.status = ${PUBLISHED} AND b.name LIKE @pattern ESCAPE '\\'`,
  );
  // The left join keeps a bank whose author has no user row; the name then falls back like a
  // missing nickname.
  const bankInfo = db.prepare(
    `SELECT ${SUMMARY_COLUMNS}, COALESCE(u.nick_name, '') AS createByName
     FROM practice_banks b LEFT JOIN users u ON u.id = b.create_by WHERE b.id = ? AND b.status = ${PUBLISHED}`,
  );
  // A flat list in which chapters with the same parent stand together in their own order. The join
  // leaves it empty for a bank that is not published.
  const chapters = db.prepare(
    `SELECT c.id, c.bank_id AS bankId, c.parent_id AS parentId, c.name, c.sort FROM practice_chapters c
     JOIN practice_banks b ON b.id = c.bank_id AND b.status = ${PUBLISHED}
     WHERE c.bank_id = ? ORDER BY c.parent_id, c.sort, c.id`,
  );
  const chapter = db.prepare(
    `SELECT c.id, c.bank_id AS bankId, c.parent_id AS parentId, c.name, c.sort FROM practice_chapters c
     JOIN practice_banks b ON b.id = c.bank_id AND b.status = ${PUBLISHED} WHERE c.id = ?`,
  );
  // GROUP BY gathers all null chapter ids into one group, which becomes the null key of
  // ownQuestionCounts.
  const ownCounts = db.prepare('SELECT chapter_id AS chapterId, COUNT(*) AS count FROM practice_questions WHERE bank_id = ? GROUP BY chapter_id');
  const questionsOfBank = db.prepare(`SELECT ${QUESTION_COLUMNS} FROM practice_questions q WHERE q.bank_id = ? ORDER BY q.sort, q.id`);
  const question = db.prepare(
    `SELECT ${QUESTION_COLUMNS} FROM practice_questions q
     JOIN practice_banks b ON b.id = q.bank_id AND b.status = ${PUBLISHED} WHERE q.id = ?`,
  );
  // Fixes the order as RADIO, CHECKBOX, then the rest, where sorting by name would put CHECKBOX
  // first.
  const typeCounts = db.prepare(
    `SELECT item_type AS itemType, COUNT(*) AS count FROM practice_questions WHERE bank_id = ? GROUP BY item_type
     ORDER BY CASE item_type WHEN 'RADIO' THEN 1 WHEN 'CHECKBOX' THEN 2 ELSE 3 END`,
  );
  // Sorted from easy to hard; by name, EASY would be followed by HARD and then MEDIUM if those are
  // the stored values.
  const difficulties = db.prepare(
    `SELECT DISTINCT difficulty FROM practice_questions WHERE bank_id = ?
     ORDER BY CASE difficulty WHEN 'EASY' THEN 1 WHEN 'MEDIUM' THEN 2 ELSE 3 END`,
  );
  // Shared by the page and the count, so the total covers exactly the questions the pages run
  // through.
  const QUESTION_FILTER = `bank_id = @bankId AND (@difficulty = '' OR difficulty = @difficulty)
    AND (@itemType = '' OR item_type = @itemType) AND label LIKE @pattern ESCAPE '\\'`;
  const questionPage = db.prepare(
    `SELECT id, label, item_type AS itemType, difficulty AS difficultyLevel, create_time AS createTime
     FROM practice_questions WHERE ${QUESTION_FILTER} ORDER BY sort, id LIMIT @limit OFFSET @offset`,
  );
  const questionCount = db.prepare(`SELECT COUNT(*) AS count FROM practice_questions WHERE ${QUESTION_FILTER}`);
  const materials = db.prepare(
    `SELECT m.id, m.chapter_id AS chapterId, m.title, m.material_type AS materialType, m.content,
            m.create_time AS createTime, m.update_time AS updateTime
     FROM practice_materials m JOIN practice_banks b ON b.id = m.bank_id AND b.status = ${PUBLISHED}
     WHERE m.chapter_id = ? ORDER BY m.sort, m.id`,
  );
  const materialCounts = db.prepare(
    'SELECT chapter_id AS chapterId, COUNT(*) AS count FROM practice_materials WHERE bank_id = ? GROUP BY chapter_id',
  );

  return {
    // The total ignores limit and offset: with 25 matching banks, limit 10 and offset 20 return 5
    // records and a total of 25.
    page(filter: { keyword: string; sort: BankSort; offset: number; limit: number }): { records: BankSummary[]; total: number } {
      // The keyword "50%" becomes the pattern "%50\%%", so its own percent sign matches only a
      // percent sign. An empty keyword becomes "%%", which matches every name.
      const pattern = containsPattern(filter.keyword);
      const records = pageStatements.get(filter.sort)!.all({ pattern, limit: filter.limit, offset: filter.offset }) as BankSummary[];
      return { records, total: (bankCount.get({ pattern }) as { count: number }).count };
    },
    /** A published bank with its author and live counts. */
    info(bankId: number): BankInfo | undefined {
      return bankInfo.get(bankId) as BankInfo | undefined;
    },
    chapters(bankId: number): Chapter[] {
      return chapters.all(bankId) as Chapter[];
    },
    chapter(chapterId: number): Chapter | undefined {
      return chapter.get(chapterId) as Chapter | undefined;
    },
    /** Questions directly in each chapter (the key null: outside any chapter). */
    ownQuestionCounts(bankId: number): Map<number | null, number> {
      // A Map keeps null as a key, where a plain object would turn it into a string. Chapters
      // without questions of their own have no entry, so a lookup gives undefined, not 0.
      const rows = ownCounts.all(bankId) as { chapterId: number | null; count: number }[];
      return new Map(rows.map((row) => [row.chapterId, row.count]));
    },
    questions(bankId: number): Question[] {
      return (questionsOfBank.all(bankId) as RawQuestion[]).map(toQuestion);
    },
    /** A question of a published bank. */
    question(questionId: number): Question | undefined {
      const row = question.get(questionId) as RawQuestion | undefined;
      return row && toQuestion(row);
    },
    // Types without a question in the bank are left out, not listed with 0.
    typeCounts(bankId: number): { itemType: ItemType; count: number }[] {
      return typeCounts.all(bankId) as { itemType: ItemType; count: number }[];
    },
    difficulties(bankId: number): Difficulty[] {
      return (difficulties.all(bankId) as { difficulty: Difficulty }[]).map((row) => row.difficulty);
    },
    // One set of filter values serves both statements; only the page also needs limit and offset.
    questionPage(filter: { bankId: number; difficulty: string; itemType: string; label: string; offset: number; limit: number }) {
      const params = { bankId: filter.bankId, difficulty: filter.difficulty, itemType: filter.itemType, pattern: containsPattern(filter.label) };
      const records = questionPage.all({ ...params, limit: filter.limit, offset: filter.offset }) as QuestionRow[];
      return { records, total: (questionCount.get(params) as { count: number }).count };
    },
    /** The materials of a chapter of a published bank. */
    materials(chapterId: number): Material[] {
      return materials.all(chapterId) as Material[];
    },
    // Object keys are strings, so chapter 4 with 2 materials gives an entry "4" with the value 2.
    // A chapter without materials has no entry.
    materialCounts(bankId: number): Record<string, number> {
      const rows = materialCounts.all(bankId) as { chapterId: number; count: number }[];
      return Object.fromEntries(rows.map((row) => [String(row.chapterId), row.count]));
    },
  };
}

export type PracticeBanksRepository = ReturnType<typeof createPracticeBanksRepository>;
