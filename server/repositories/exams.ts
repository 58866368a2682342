import type { Db } from '../db/connection';
import type { Paging } from '../infra/paging';

export interface ExamRow {
  id: number;
  formId: number;
  formKey: string;
  /** The exam's name is its form's. */
  name: string;
  startAt: number | null;
  endAt: number | null;
  closedAt: number | null;
  totalScore: number;
  timeLimitMinutes: number | null;
  passScore: number;
  certificate: boolean;
  strictMode: boolean;
}

export interface ExamQuestionRow {
  formItemId: string;
  score: number;
  /** The right answer (an option value, a list of them, or the accepted texts); null: marked by hand. */
  answer: unknown;
}

/** One question's result: null points (and null correct) while it waits for marking. */
export interface QuestionMark {
  score: number | null;
  correct: boolean | null;
}

/**
 * Kept as JSON text in the assignment's marks column; a NULL or unparseable value reads back as an
 * empty object.
 */
export type Marks = Record<string, QuestionMark>;

/**
 * Assigning writes only the exam, the user, the key and the assignment time. The nullable fields
 * wait for the start or the submission, and answerKey is not a column of this table but comes from
 * the joined answer.
 */
export interface AssignmentRow {
  id: number;
  examId: number;
  userId: number;
  uniqueKey: string;
  assignedAt: number;
  startedAt: number | null;
  submittedAt: number | null;
  answerId: number | null;
  answerSeconds: number | null;
  score: number | null;
  passStatus: number | null;
  marks: Marks;
  switchCount: number;
  certificateKey: string | null;
  /** The key of the stored answer, once submitted: it addresses the result page. */
  answerKey: string | null;
}

/** An assignment with its exam. */
export interface UserExam {
  exam: ExamRow;
  assignment: AssignmentRow;
}

/**
 * Fields left out are filled by insertExam: times and limits become null, the pass score 0 and
 * both flags false.
 */
export interface NewExam {
  formId: number;
  startAt?: number | null;
  endAt?: number | null;
  closedAt?: number | null;
  totalScore: number;
  timeLimitMinutes?: number | null;
  passScore?: number;
  certificate?: boolean;
  strictMode?: boolean;
  createTime: string;
}

/**
 * What recordSubmit writes in one update. startedAt is only a fallback, used when no start was
 * recorded before.
 */
export interface SubmitRecord {
  startedAt: number;
  submittedAt: number;
  answerId: number;
  answerSeconds: number;
  score: number | null;
  passStatus: number | null;
  marks: Marks;
  certificateKey: string | null;
}

/**
 * The aliases must equal the field names of ExamRow, because toExam casts the row without checking
 * it. None may begin with "a_", or toUserExam would file it under the assignment.
 */
const EXAM_COLUMNS = `e.id, e.form_id AS formId, f.form_key AS formKey, f.name, e.start_at AS startAt, e.end_at AS endAt,
  e.closed_at AS closedAt, e.total_score AS totalScore, e.time_limit_minutes AS timeLimitMinutes,
  e.pass_score AS passScore, e.certificate, e.strict_mode AS strictMode`;

/**
 * Both tables have an id, and a row object holds one value per name, so without the prefix one id
 * would overwrite the other. A new column here needs the prefix too.
 */
const ASSIGNMENT_COLUMNS = `a.id AS a_id, a.exam_id AS a_examId, a.user_id AS a_userId, a.unique_key AS a_uniqueKey,
  a.assigned_at AS a_assignedAt, a.started_at AS a_startedAt, a.submitted_at AS a_submittedAt, a.answer_id AS a_answerId,
  a.answer_seconds AS a_answerSeconds, a.score AS a_score, a.pass_status AS a_passStatus, a.marks AS a_marks,
  a.switch_count AS a_switchCount, a.certificate_key AS a_certificateKey, r.unique_key AS a_answerKey`;

/**
 * The inner join hides the exam of a deleted form, so examOfForm finds nothing for it.
 */
const EXAM_FROM = 'FROM exams e JOIN forms f ON f.id = e.form_id AND f.deleted = 0';
/**
 * Assignments vanish with a deleted form, but the LEFT JOIN on answers keeps those not submitted
 * yet, with a null answerKey.
 */
const USER_EXAM_FROM = `FROM exam_assignments a JOIN exams e ON e.id = a.exam_id JOIN forms f ON f.id = e.form_id AND f.deleted = 0
  LEFT JOIN form_answers r ON r.id = a.answer_id`;

type Raw = Record<string, unknown>;

/** What the lists search by: text that the exam's name holds, in lower case; empty finds all. */
export interface NameFilter {
  name: string;
}

/** The clock and the rules the upcoming list is ordered by (services/exams/rules holds their values). */
export interface UpcomingFilter extends NameFilter, Paging {
  now: number;
  /** How long after a taker's deadline a submit still counts. */
  submitGraceMs: number;
  /** How long an ended exam stays listed. */
  endedListedMs: number;
}

export interface SubmittedFilter extends NameFilter, Paging {
  withCertificate: boolean;
}

// JavaScript's lower case, for every alphabet: SQLite's lower() changes ASCII letters only.
const NAME_MATCH = "(@name = '' OR instr(lower_text(f.name), @name) > 0)";

/**
 * A taker's state, as rules.ts `takerState` decides it: once started, the exam is over for them
 * past their deadline (the time limit or the exam's end, whichever comes first) and its grace.
 * `endedAt` is rules.ts `endedAt`, for the rows that ended.
 */
const UPCOMING = `WITH timed AS (
    SELECT ${EXAM_COLUMNS}, ${ASSIGNMENT_COLUMNS},
      CASE WHEN a.started_at IS NULL THEN NULL
        WHEN e.time_limit_minutes IS NULL THEN e.end_at
        WHEN e.end_at IS NULL THEN a.started_at + e.time_limit_minutes * 60000
        ELSE min(a.started_at + e.time_limit_minutes * 60000, e.end_at) END AS due
    ${USER_EXAM_FROM}
    WHERE a.user_id = @userId AND a.submitted_at IS NULL AND ${NAME_MATCH}
  ), staged AS (
    SELECT *, CASE
        WHEN closedAt IS NOT NULL THEN 'ended'
        WHEN a_startedAt IS NOT NULL THEN CASE WHEN due IS NOT NULL AND @now > due + @submitGraceMs THEN 'ended' ELSE 'open' END
        WHEN endAt IS NOT NULL AND @now > endAt THEN 'ended'
        WHEN startAt IS NOT NULL AND @now < startAt THEN 'scheduled'
        ELSE 'open' END AS state
    FROM timed
  ), listed AS (
    SELECT *, coalesce(closedAt, due, endAt, @now) AS endedAt FROM staged
  )
  SELECT * FROM listed WHERE state <> 'ended' OR @now - endedAt <= @endedListedMs`;

/** Ongoing first, soonest end first; then scheduled, soonest start first; then ended, latest end first. */
const UPCOMING_ORDER = `ORDER BY CASE state WHEN 'open' THEN 0 WHEN 'scheduled' THEN 1 ELSE 2 END,
  CASE state WHEN 'open' THEN coalesce(endAt, ${Number.MAX_SAFE_INTEGER}) WHEN 'scheduled' THEN coalesce(startAt, 0) ELSE -endedAt END,
  id`;

const SUBMITTED_WHERE = `a.user_id = @userId AND a.submitted_at IS NOT NULL AND ${NAME_MATCH}
  AND (@withCertificate = 0 OR a.certificate_key IS NOT NULL)`;

/**
 * The flags are stored as 0 or 1; the strict comparison turns anything but the number 1 into
 * false.
 */
function toExam(row: Raw): ExamRow {
  return { ...(row as unknown as ExamRow), certificate: row.certificate === 1, strictMode: row.strictMode === 1 };
}

/**
 * Gives the fallback for a NULL column as well as for text that is not valid JSON, so one damaged
 * value doesn't fail a whole list. Text that parses is returned as it is, without a check of its
 * shape.
 */
function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Reads the assignment columns of a joined row (prefixed "a_") and the exam columns beside them. */
function toUserExam(row: Raw): UserExam {
  const exam: Raw = {};
  const assignment: Raw = {};
  // A row { id: 3, a_id: 7 } becomes exam.id 3 and assignment.id 7; slice(2) cuts off the prefix.
  for (const [name, value] of Object.entries(row)) {
    if (name.startsWith('a_')) assignment[name.slice(2)] = value;
    else exam[name] = value;
  }
  return {
    exam: toExam(exam),
    assignment: { ...(assignment as unknown as AssignmentRow), marks: parseJson<Marks>(assignment.marks, {}) },
  };
}

/** The rows of the upcoming list carry their ordering columns; the record is made without them. */
function withoutListColumns({ due: _due, state: _state, endedAt: _endedAt, ...row }: Raw): Raw {
  return row;
}

/** Exams, their answer keys, and the people assigned to them. */
export function createExamsRepository(db: Db) {
  const insertExam = db.prepare(
    `INSERT INTO exams (form_id, start_at, end_at, closed_at, total_score, time_limit_minutes, pass_score, certificate, strict_mode, create_time)
     VALUES (@formId, @startAt, @endAt, @closedAt, @totalScore, @timeLimitMinutes, @passScore, @certificate, @strictMode, @createTime)`,
  );
  const examOfForm = db.prepare(`SELECT ${EXAM_COLUMNS} ${EXAM_FROM} WHERE e.form_id = ?`);
  const insertQuestion = db.prepare('INSERT INTO exam_questions (exam_id, form_item_id, score, answer) VALUES (?, ?, ?, ?)');
  const questions = db.prepare('SELECT form_item_id AS formItemId, score, answer FROM exam_questions WHERE exam_id = ?');
  const assign = db.prepare('INSERT INTO exam_assignments (exam_id, user_id, unique_key, assigned_at) VALUES (?, ?, ?, ?)');
  db.function('lower_text', { deterministic: true }, (text) => String(text).toLowerCase());
  const upcomingPage = db.prepare(`${UPCOMING} ${UPCOMING_ORDER} LIMIT @limit OFFSET @offset`);
  const upcomingCount = db.prepare(`SELECT COUNT(*) AS count FROM (${UPCOMING})`);
  const submittedPage = db.prepare(
    `SELECT ${EXAM_COLUMNS}, ${ASSIGNMENT_COLUMNS} ${USER_EXAM_FROM} WHERE ${SUBMITTED_WHERE}
     ORDER BY a.submitted_at DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  );
  const submittedCount = db.prepare(`SELECT COUNT(*) AS count ${USER_EXAM_FROM} WHERE ${SUBMITTED_WHERE}`);
  const submitted = db.prepare(
    `SELECT ${EXAM_COLUMNS}, ${ASSIGNMENT_COLUMNS} ${USER_EXAM_FROM} WHERE a.user_id = ? AND a.submitted_at IS NOT NULL
     ORDER BY a.submitted_at DESC, a.id DESC`,
  );
  const ofExamAndUser = db.prepare(`SELECT ${EXAM_COLUMNS}, ${ASSIGNMENT_COLUMNS} ${USER_EXAM_FROM} WHERE a.exam_id = ? AND a.user_id = ?`);
  const byId = db.prepare(`SELECT ${EXAM_COLUMNS}, ${ASSIGNMENT_COLUMNS} ${USER_EXAM_FROM} WHERE a.id = ?`);
  const byAnswer = db.prepare(`SELECT ${EXAM_COLUMNS}, ${ASSIGNMENT_COLUMNS} ${USER_EXAM_FROM} WHERE r.unique_key = ?`);
  const byAnswerId = db.prepare(`SELECT ${EXAM_COLUMNS}, ${ASSIGNMENT_COLUMNS} ${USER_EXAM_FROM} WHERE a.answer_id = ?`);
  const certificate = db.prepare(
    `SELECT f.name AS exam, u.nick_name AS holder, a.score, a.submitted_at AS submittedAt
     FROM exam_assignments a JOIN exams e ON e.id = a.exam_id JOIN forms f ON f.id = e.form_id JOIN users u ON u.id = a.user_id
     WHERE a.certificate_key = ?`,
  );
  const recordStart = db.prepare('UPDATE exam_assignments SET started_at = ? WHERE id = ? AND started_at IS NULL');
  const recordSubmit = db.prepare(
    `UPDATE exam_assignments SET started_at = COALESCE(started_at, @startedAt), submitted_at = @submittedAt, answer_id = @answerId,
       answer_seconds = @answerSeconds, score = @score, pass_status = @passStatus, marks = @marks, certificate_key = @certificateKey
     WHERE id = @id AND submitted_at IS NULL`,
  );
  const countLeave = db.prepare(
    'UPDATE exam_assignments SET switch_count = switch_count + 1 WHERE id = ? AND submitted_at IS NULL RETURNING switch_count AS switchCount',
  );

  const one = (statement: { get: (...args: unknown[]) => unknown }, ...args: unknown[]) => {
    const row = statement.get(...args) as Raw | undefined;
    return row && toUserExam(row);
  };

  return {
    insertExam(exam: NewExam): number {
      return Number(
        insertExam.run({
          formId: exam.formId,
          startAt: exam.startAt ?? null,
          endAt: exam.endAt ?? null,
          closedAt: exam.closedAt ?? null,
          totalScore: exam.totalScore,
          timeLimitMinutes: exam.timeLimitMinutes ?? null,
          passScore: exam.passScore ?? 0,
          certificate: exam.certificate ? 1 : 0,
          strictMode: exam.strictMode ? 1 : 0,
          createTime: exam.createTime,
        }).lastInsertRowid,
      );
    },
    /** The exam taken through a form, if the form is one. */
    examOfForm(formId: number): ExamRow | undefined {
      const row = examOfForm.get(formId) as Raw | undefined;
      return row && toExam(row);
    },
    insertQuestion(examId: number, question: ExamQuestionRow): void {
      insertQuestion.run(examId, question.formItemId, question.score, question.answer === null ? null : JSON.stringify(question.answer));
    },
    questions(examId: number): ExamQuestionRow[] {
      return (questions.all(examId) as Raw[]).map((row) => ({
        formItemId: String(row.formItemId),
        score: Number(row.score),
        answer: parseJson<unknown>(row.answer, null),
      }));
    },
    assign(examId: number, userId: number, uniqueKey: string, assignedAt: number): number {
      return Number(assign.run(examId, userId, uniqueKey, assignedAt).lastInsertRowid);
    },
    /** The exams the user has still to take, in the upcoming list's order, and how many there are. */
    upcomingPage(userId: number, filter: UpcomingFilter): { rows: UserExam[]; total: number } {
      const { limit, offset, ...params } = { userId, ...filter };
      const rows = (upcomingPage.all({ ...params, limit, offset }) as Raw[]).map(withoutListColumns).map(toUserExam);
      return { rows, total: (upcomingCount.get(params) as { count: number }).count };
    },
    /** The user's submissions (with a certificate only, when asked), newest first, and how many there are. */
    submittedPage(userId: number, filter: SubmittedFilter): { rows: UserExam[]; total: number } {
      const { limit, offset, ...rest } = filter;
      const params = { userId, ...rest, withCertificate: rest.withCertificate ? 1 : 0 };
      const rows = (submittedPage.all({ ...params, limit, offset }) as Raw[]).map(toUserExam);
      return { rows, total: (submittedCount.get(params) as { count: number }).count };
    },
    /** Every submission of the user, newest first. */
    submitted(userId: number): UserExam[] {
      return (submitted.all(userId) as Raw[]).map(toUserExam);
    },
    ofExamAndUser: (examId: number, userId: number) => one(ofExamAndUser, examId, userId),
    byId: (assignmentId: number) => one(byId, assignmentId),
    /** The submission whose stored answer has this key. */
    byAnswerKey: (uniqueKey: string) => one(byAnswer, uniqueKey),
    byAnswerId: (answerId: number) => one(byAnswerId, answerId),
    /** What a certificate image says. */
    certificate: (key: string) =>
      certificate.get(key) as { exam: string; holder: string; score: number; submittedAt: number } | undefined,
    /** Records the first opening only. */
    recordStart(assignmentId: number, at: number): void {
      recordStart.run(at, assignmentId);
    },
    /** Stores the result; false when the assignment was submitted already. */
    recordSubmit(assignmentId: number, record: SubmitRecord): boolean {
      return recordSubmit.run({ id: assignmentId, ...record, marks: JSON.stringify(record.marks) }).changes === 1;
    },
    /** Counts one leaving of the exam page; null once the exam is submitted. */
    countLeave(assignmentId: number): number | null {
      const row = countLeave.get(assignmentId) as { switchCount: number } | undefined;
      return row ? row.switchCount : null;
    },
  };
}

export type ExamsRepository = ReturnType<typeof createExamsRepository>;
