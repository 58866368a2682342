/*
 * Creates the practice area: banks contain chapters, questions and study materials, and users work
 * through a bank in sessions. A session stores its question order and collects answers, while
 * mistakes, collected questions and notes are kept per user and question, with no link to a
 * session. Nearly everything hangs on the bank through cascades: deleting one removes its
 * chapters, questions, materials and sessions, and through these the answers and the users'
 * entries for its questions. Tags are shared between banks, so just the links to them go.
 */
import type { Migration } from './index';

/**
 * Deleting a chapter keeps its questions, whose `chapter_id` becomes NULL, but deletes its
 * materials. Child chapters stay as well, since `parent_id` has no foreign key.
 * `practice_answers.question_id` and the ids inside `question_ids` are not foreign keys either, so
 * a session may still name a question that has been deleted, and readers must cope with that. The
 * primary key of `practice_answers` allows one answer per question in a session; answering again
 * means updating the row. `wrong_count` starts at 1 because inserting the row already stands for
 * the first mistake; a repeat has to raise the count on the existing row.
 */
export const practiceSchema: Migration = {
  version: 7,
  name: 'question banks, chapters, questions, study materials, practice sessions and the lists of each user',
  sql: `
    -- Only published banks (status 1) are open to practise; the others answer like missing ones.
    CREATE TABLE practice_banks (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      cover_img TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 1,
      create_by INTEGER REFERENCES users(id),
      create_time TEXT NOT NULL,
      update_time TEXT
    );

    CREATE TABLE practice_tags (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE
    );

    CREATE TABLE practice_bank_tags (
      bank_id INTEGER NOT NULL REFERENCES practice_banks(id) ON DELETE CASCADE,
      tag_id INTEGER NOT NULL REFERENCES practice_tags(id) ON DELETE CASCADE,
      sort INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (bank_id, tag_id)
    );

    -- parent_id 0: a root chapter.
    CREATE TABLE practice_chapters (
      id INTEGER PRIMARY KEY,
      bank_id INTEGER NOT NULL REFERENCES practice_banks(id) ON DELETE CASCADE,
      parent_id INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX practice_chapters_of_bank ON practice_chapters(bank_id, parent_id, sort, id);

    -- options: [{ key, text }]; answer: the option key (RADIO), the keys (CHECKBOX) or the accepted texts (INPUT).
    CREATE TABLE practice_questions (
      id INTEGER PRIMARY KEY,
      bank_id INTEGER NOT NULL REFERENCES practice_banks(id) ON DELETE CASCADE,
      chapter_id INTEGER REFERENCES practice_chapters(id) ON DELETE SET NULL,
      item_type TEXT NOT NULL CHECK (item_type IN ('RADIO', 'CHECKBOX', 'INPUT')),
      difficulty TEXT NOT NULL CHECK (difficulty IN ('EASY', 'MEDIUM', 'HARD')),
      label TEXT NOT NULL,
      options TEXT NOT NULL DEFAULT '[]',
      answer TEXT NOT NULL,
      explanation TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL
    );
    CREATE INDEX practice_questions_of_bank ON practice_questions(bank_id, chapter_id, sort, id);

    -- material_type 1 rich text, 2 video (address or player frame), 3 resource file (its address).
    CREATE TABLE practice_materials (
      id INTEGER PRIMARY KEY,
      bank_id INTEGER NOT NULL REFERENCES practice_banks(id) ON DELETE CASCADE,
      chapter_id INTEGER NOT NULL REFERENCES practice_chapters(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      material_type INTEGER NOT NULL,
      content TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL,
      update_time TEXT
    );
    CREATE INDEX practice_materials_of_chapter ON practice_materials(chapter_id, sort, id);

    -- question_ids: the questions in the order this session asks them, fixed when it starts.
    -- mock_config: the mock exam's settings ({ title, duration, passingScore, isShuffle, configs, totalScore }).
    -- Times are milliseconds since the epoch, so deadlines compare without parsing.
    CREATE TABLE practice_sessions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      bank_id INTEGER NOT NULL REFERENCES practice_banks(id) ON DELETE CASCADE,
      practice_type TEXT NOT NULL,
      chapter_id INTEGER,
      item_type TEXT,
      question_ids TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      mock_config TEXT,
      deadline INTEGER,
      score REAL,
      passed INTEGER,
      started_at INTEGER NOT NULL,
      finished_at INTEGER
    );
    CREATE INDEX practice_sessions_of_user ON practice_sessions(user_id, bank_id, id);

    CREATE TABLE practice_answers (
      session_id INTEGER NOT NULL REFERENCES practice_sessions(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL,
      answer TEXT NOT NULL,
      correct INTEGER NOT NULL,
      answered_at INTEGER NOT NULL,
      PRIMARY KEY (session_id, question_id)
    );

    -- The user's own lists; they outlive the sessions that filled them.
    CREATE TABLE practice_wrong_questions (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES practice_questions(id) ON DELETE CASCADE,
      wrong_count INTEGER NOT NULL DEFAULT 1,
      create_time TEXT NOT NULL,
      PRIMARY KEY (user_id, question_id)
    );

    CREATE TABLE practice_collections (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES practice_questions(id) ON DELETE CASCADE,
      create_time TEXT NOT NULL,
      PRIMARY KEY (user_id, question_id)
    );

    CREATE TABLE practice_notes (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES practice_questions(id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      create_time TEXT NOT NULL,
      update_time TEXT,
      PRIMARY KEY (user_id, question_id)
    );
  `,
};
