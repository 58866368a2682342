// The practice area's demo data: question banks with chapters, questions and materials, and the demo
// users' sessions, answered through the engine itself so every figure and list agrees with them.
import { formatDateTime } from '../infra/time';
import { createPracticeBanksRepository } from '../repositories/practiceBanks';
import { createPracticeListsRepository } from '../repositories/practiceLists';
import { createPracticeSessionsRepository } from '../repositories/practiceSessions';
import type { MockConfigInput } from '../services/practice/mockConfig';
import { answerQuestion, finishSession, startSession, type Engine, type StartRequest } from '../services/practice/service';
import type { Question } from '../services/practice/types';
import type { Db } from './connection';
import { userIdOf } from './seedFormBuilder';
import { DEMO_BANKS, type SeedBank, type SeedChapter } from './seedPracticeBanks';
import { writeTransaction } from './writeTransaction';

/**
 * The demo banks write each question as a compact tuple with one-letter codes; insertBank turns
 * them into the stored names through these two maps.
 */
const TYPES = { R: 'RADIO', C: 'CHECKBOX', I: 'INPUT' } as const;
const DIFFICULTY = { E: 'EASY', M: 'MEDIUM', H: 'HARD' } as const;
/**
 * An option's key is its position in this string, so the third option is C. A question can have at
 * most eight options, since a ninth would be stored without a key.
 */
const KEYS = 'ABCDEFGH';

/** Repeatable randomness, so every fresh database gets the same demo sessions. */
export function seededRandom(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range. The state lives in the closure, so each
  // generator runs its own sequence.
  let state = seed >>> 0;
  return () => {
    // The `>>> 0` wraps the sum at 2^32, which keeps the state an exact 32-bit number however
    // often the generator is called.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Time and randomness are fixed values of the engine, so a seeded session depends on its arguments
 * and not on the moment of the call. Callers copy the engine with another `now` to move time
 * forward.
 */
export function practiceEngine(db: Db, now: number, seed = 7): Engine {
  return {
    repos: {
      practiceBanks: createPracticeBanksRepository(db),
      practiceSessions: createPracticeSessionsRepository(db),
      practiceLists: createPracticeListsRepository(db),
      // writeTransaction returns a function, so the trailing call is what runs the work and hands
      // back its result.
      transaction: <T>(work: () => T): T => writeTransaction(db, work)(),
    },
    now,
    random: seededRandom(seed),
  };
}

export function insertBank(db: Db, bank: SeedBank, createdBy: number): number {
  const bankId = Number(
    db
      .prepare('INSERT INTO practice_banks (name, cover_img, description, status, create_by, create_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(bank.name, bank.cover ?? '', bank.description, bank.status ?? 1, createdBy, bank.createTime).lastInsertRowid,
  );
  // Setting the name to itself changes nothing, but it makes RETURNING give the id of a tag that
  // already exists. With DO NOTHING there would be no row to read for a tag shared by two banks.
  const tag = db.prepare('INSERT INTO practice_tags (name) VALUES (?) ON CONFLICT (name) DO UPDATE SET name = name RETURNING id');
  const bankTag = db.prepare('INSERT INTO practice_bank_tags (bank_id, tag_id, sort) VALUES (?, ?, ?)');
  bank.tags.forEach((name, index) => {
    // An empty name is skipped but still uses up its index, so the sort values can have gaps.
    if (name) bankTag.run(bankId, (tag.get(name) as { id: number }).id, index);
  });

  // Maps the keys of the seed data to database ids. It has to be filled before questions and
  // materials are inserted, as both refer to chapters by key.
  const chapterIds = new Map<string, number>();
  const chapter = db.prepare('INSERT INTO practice_chapters (bank_id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  // Goes depth first: a chapter is inserted before its children because they need its id as
  // parent_id. Sort starts again at 1 within each group of siblings.
  const addChapters = (chapters: SeedChapter[], parentId: number) =>
    chapters.forEach((entry, index) => {
      const id = Number(chapter.run(bankId, parentId, entry.name, index + 1).lastInsertRowid);
      chapterIds.set(entry.key, id);
      addChapters(entry.children ?? [], id);
    });
  // A parent_id of 0 marks a chapter at the top level.
  addChapters(bank.chapters, 0);

  const question = db.prepare(
    `INSERT INTO practice_questions (bank_id, chapter_id, item_type, difficulty, label, options, answer, explanation, sort, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  bank.questions.forEach(([chapterKey, type, difficulty, label, options, answer, explanation], index) => {
    // A checkbox answer is written as one string and split into keys, so 'AC' becomes ['A', 'C'].
    // Radio and input answers keep the form they have in the seed.
    const stored = type === 'I' ? answer : type === 'C' ? [...(answer as string)] : answer;
    // Answers are stored as JSON whatever their type, so a radio answer B is saved with its
    // quotes. A chapter key that isn't in the map leaves the question without a chapter. The sort
    // value numbers questions across the whole bank, and mark() finds them in that order.
    question.run(
      bankId,
      chapterIds.get(chapterKey) ?? null,
      TYPES[type],
      DIFFICULTY[difficulty],
      label,
      JSON.stringify(options.map((text, option) => ({ key: KEYS[option], text }))),
      JSON.stringify(stored),
      explanation,
      index + 1,
      bank.createTime,
    );
  });

  const material = db.prepare(
    'INSERT INTO practice_materials (bank_id, chapter_id, title, material_type, content, sort, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Every second material gets no update time, so both cases occur in a bank with two or more.
  (bank.materials ?? []).forEach((entry, index) =>
    material.run(bankId, chapterIds.get(entry.chapter), entry.title, entry.type, entry.content, index + 1, bank.createTime, index % 2 ? null : bank.createTime),
  );
  return bankId;
}

/** An answer that is right or, on purpose, wrong. */
function answerFor(question: Question, right: boolean): string | string[] {
  const answer = question.answer;
  // An input question holds a list of answers and the first is given; the other types return the
  // stored answer unchanged.
  if (right) return question.itemType === 'INPUT' ? (answer as string[])[0] : answer;
  if (question.itemType === 'INPUT') return '不确定';
  const keys = question.options.map((option) => option.key);
  // Takes the first key that isn't the answer: B when the answer is A, otherwise A. It needs at
  // least two options.
  if (question.itemType === 'RADIO') return keys.find((key) => key !== answer)!;
  // For a checkbox one wrong key is enough: with options A to D and the answer A and C, this gives
  // ['B'].
  const chosen = keys.filter((key) => !(answer as string[]).includes(key)).slice(0, 1);
  // When all options belong to the answer there is no wrong key to choose, so the first alone is
  // given, which is incomplete if there are several.
  return chosen.length ? chosen : keys.slice(0, 1);
}

/**
 * Users, banks and chapters are given by name and looked up when the run is seeded, so they have
 * to exist by then.
 */
export interface SeedRun {
  user: string;
  bank: string;
  practiceType: StartRequest['practiceType'];
  chapter?: string;
  itemType?: string;
  mock?: MockConfigInput;
  /** One letter per question in the session's order: R answered right, W answered wrong. */
  answers: string;
  /**
   * Left out, the session stays open after its last answer.
   */
  finished?: boolean;
  /**
   * Milliseconds since the epoch; the times of all answers are counted from here.
   */
  startedAt: number;
}

const bankIdOf = (db: Db, name: string) => (db.prepare('SELECT id FROM practice_banks WHERE name = ?').get(name) as { id: number }).id;
/**
 * The search stays within one bank, so chapters of different banks may share a name. An unknown
 * bank or chapter name throws when its id is read.
 */
export const chapterIdOf = (db: Db, bank: string, name: string) =>
  (db.prepare('SELECT id FROM practice_chapters WHERE bank_id = ? AND name = ?').get(bankIdOf(db, bank), name) as { id: number }).id;

/** A session that a user practised: started, answered question by question a minute apart, perhaps finished. */
export function seedPracticeRun(db: Db, run: SeedRun): number {
  const userId = userIdOf(db, run.user);
  // The default seed applies to each run, so adding or moving a run does not change the random
  // numbers another one gets.
  const engine = practiceEngine(db, run.startedAt);
  const { sessionId } = startSession(engine, userId, {
    bankId: bankIdOf(db, run.bank),
    practiceType: run.practiceType,
    chapterId: run.chapter ? chapterIdOf(db, run.bank, run.chapter) : null,
    itemType: run.itemType ?? null,
    mockExamConfig: run.mock ?? null,
    forceNew: true,
  });
  // The session is read back for its question order, which the engine decides and the seed can't
  // know beforehand.
  const session = engine.repos.practiceSessions.find(sessionId, userId)!;
  // There may be fewer letters than questions, which leaves the rest unanswered, but not more, as
  // a surplus letter has no question id.
  [...run.answers].forEach((mark, index) => {
    const question = engine.repos.practiceBanks.question(session.questionIds[index])!;
    // The third answer is given three minutes after the start. Copying the engine changes the time
    // but keeps the same repositories and the same random generator.
    answerQuestion({ ...engine, now: run.startedAt + (index + 1) * 60_000 }, userId, sessionId, question.id, answerFor(question, mark === 'R'));
  });
  // Finishing comes one minute after the last answer: a run of seven letters ends eight minutes
  // after its start.
  if (run.finished) finishSession({ ...engine, now: run.startedAt + (run.answers.length + 1) * 60_000 }, userId, sessionId);
  return sessionId;
}

/**
 * Positions count from 0 in the bank's question order, so 25 is the 26th question. For
 * practice_notes the `note` function is required; it receives the question's label.
 */
function mark(db: Db, table: 'practice_collections' | 'practice_notes', user: string, bank: string, positions: number[], note?: (label: string) => string): void {
  const userId = userIdOf(db, user);
  const questions = db.prepare('SELECT id, label FROM practice_questions WHERE bank_id = ? ORDER BY sort, id').all(bankIdOf(db, bank)) as { id: number; label: string }[];
  const time = formatDateTime(new Date(Date.now() - 86_400_000));
  for (const position of positions) {
    const question = questions[position];
    if (table === 'practice_collections') db.prepare('INSERT INTO practice_collections (user_id, question_id, create_time) VALUES (?, ?, ?)').run(userId, question.id, time);
    else db.prepare('INSERT INTO practice_notes (user_id, question_id, content, create_time) VALUES (?, ?, ?, ?)').run(userId, question.id, note!(question.label), time);
  }
}

const DAY = 86_400_000;

export function insertPracticeSeed(db: Db, now = Date.now()): void {
  const admin = userIdOf(db, 'admin');
  // All banks go in before the first run, since runs and marks look them up by name.
  DEMO_BANKS.forEach((bank) => insertBank(db, bank, admin));

  const ago = (days: number) => now - days * DAY;
  const frontend = '前端开发基础';
  seedPracticeRun(db, { user: 'zhangwei', bank: '员工手册与规章制度', practiceType: 'SEQUENTIAL', answers: 'RRWRR', startedAt: ago(1) });
  seedPracticeRun(db, { user: 'zhangwei', bank: frontend, practiceType: 'RANDOM_CHAPTER', answers: 'RRWRRRWRRRRW', startedAt: ago(2) });
  seedPracticeRun(db, { user: 'zhangwei', bank: frontend, practiceType: 'CHAPTER', chapter: '2.1 盒模型', answers: 'RRRWRRR', finished: true, startedAt: ago(3) });
  // The mock asks for 10 + 5 + 0 = 15 questions and the answers have 15 letters; keep them in
  // step. Twelve are right, which at 2 points each makes 24 of 30, over the passing score of 18.
  seedPracticeRun(db, {
    user: 'zhangwei',
    bank: frontend,
    practiceType: 'MOCK_EXAM',
    mock: {
      title: `${frontend} - 模拟考试 (${new Date(ago(4)).toLocaleDateString('zh-CN')})`,
      duration: 30,
      passingScore: 18,
      isShuffle: true,
      configs: [
        { itemType: 'RADIO', count: 10, score: 2 },
        { itemType: 'CHECKBOX', count: 5, score: 2 },
        { itemType: 'INPUT', count: 0, score: 2 },
      ],
    },
    answers: 'RRRWRRRRWRRWRRR',
    finished: true,
    startedAt: ago(4),
  });
  seedPracticeRun(db, { user: 'zhangwei', bank: '信息安全意识', practiceType: 'TYPE_PRACTICE', itemType: 'RADIO', answers: 'RRRRRWRRRR', finished: true, startedAt: ago(5) });
  mark(db, 'practice_collections', 'zhangwei', frontend, [25, 44, 49]);
  mark(db, 'practice_notes', 'zhangwei', frontend, [24, 43], (label) => `易错点：${label.slice(0, 12)}…复习时先回忆定义再看选项。`);

  seedPracticeRun(db, { user: 'alice', bank: frontend, practiceType: 'SEQUENTIAL', answers: 'RRWRRWRR', startedAt: ago(1) });
  seedPracticeRun(db, { user: 'alice', bank: 'Git 版本控制', practiceType: 'SEQUENTIAL', answers: 'RRRRWRRRRRRRR', finished: true, startedAt: ago(6) });
  mark(db, 'practice_collections', 'alice', 'Git 版本控制', [10]);
  // The note's text is about one particular question, so reordering this bank's questions means
  // adjusting position 10 here and in the collection above.
  mark(db, 'practice_notes', 'alice', 'Git 版本控制', [10], () => 'revert 不改写历史，已推送的提交用它撤销。');

  seedPracticeRun(db, { user: 'admin', bank: '信息安全意识', practiceType: 'SEQUENTIAL', answers: 'RRRRRRRRRWRRRRR', finished: true, startedAt: ago(2) });
}
