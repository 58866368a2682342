/*
 * Creates exams on top of forms: the exam row sets window and scoring, `exam_questions` holds the
 * key, and an assignment follows one person from being assigned to the result. The submitted
 * content itself stays in `form_answers`, to which the assignment points. Deleting an exam takes
 * its questions and assignments along, but not the form or the answers.
 */
import type { Migration } from './index';

/**
 * `form_item_id` carries no foreign key, so SQLite does not notice when a field is removed while
 * its question remains. A second assignment of the same user to the same exam is refused by the
 * UNIQUE pair. `certificate_key` can be unique and still empty on many rows, because SQLite treats
 * NULLs as distinct from one another.
 */
export const examsSchema: Migration = {
  version: 6,
  name: 'exams over forms, their answer keys, and who takes them',
  sql: `
    -- An exam is taken through one form. Instants are milliseconds since the epoch, so the state
    -- rules compare numbers; texts are made only for the app.
    CREATE TABLE exams (
      id INTEGER PRIMARY KEY,
      form_id INTEGER NOT NULL UNIQUE REFERENCES forms(id),
      start_at INTEGER,
      end_at INTEGER,
      -- Set when the exam was closed: it has ended then, whatever its window says.
      closed_at INTEGER,
      total_score REAL NOT NULL,
      time_limit_minutes INTEGER CHECK (time_limit_minutes IS NULL OR time_limit_minutes > 0),
      -- 0: the pass mark is 60 % of the total score.
      pass_score REAL NOT NULL DEFAULT 0,
      certificate INTEGER NOT NULL DEFAULT 0,
      -- Strict mode: leaving the exam page is counted.
      strict_mode INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL
    );

    -- The points and the right answer of each question; answer NULL means it is marked by hand.
    CREATE TABLE exam_questions (
      exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
      form_item_id TEXT NOT NULL,
      score REAL NOT NULL,
      answer TEXT,
      PRIMARY KEY (exam_id, form_item_id)
    );

    -- One row per person who is to take an exam; it records the start, the submit and the result.
    CREATE TABLE exam_assignments (
      id INTEGER PRIMARY KEY,
      exam_id INTEGER NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      unique_key TEXT NOT NULL UNIQUE,
      assigned_at INTEGER NOT NULL,
      started_at INTEGER,
      submitted_at INTEGER,
      answer_id INTEGER REFERENCES form_answers(id),
      answer_seconds INTEGER,
      -- NULL while a question waits for marking.
      score REAL,
      -- 1 passed, 0 failed, NULL without a verdict.
      pass_status INTEGER,
      -- Each question's points and whether it was right, by formItemId.
      marks TEXT NOT NULL DEFAULT '{}',
      switch_count INTEGER NOT NULL DEFAULT 0,
      certificate_key TEXT UNIQUE,
      UNIQUE (exam_id, user_id)
    );
    CREATE INDEX exam_assignments_by_user ON exam_assignments(user_id, submitted_at);
  `,
};
