/*
 * Keeps the tasks that ask a user to fill in a form: creates them, lists the open ones of a user
 * and ties each to its answer. Whether a task is pending isn't stored but worked out in SQL from
 * the form's status, the deadline and the caller's clock. The list and its count share the same
 * conditions and parameters.
 */
import type { Db } from '../db/connection';
import { containsPattern } from './formRecords';

export interface TaskRow {
  id: number;
  formId: number;
  assigneeId: number;
  uniqueKey: string;
  deadline: string | null;
  answerId: number | null;
  createTime: string;
}

export interface TaskListRow extends TaskRow {
  formKey: string;
  formName: string;
  formType: number;
  formStatus: number;
  ownerName: string;
  /** Whether it can be filled in now: unanswered, collecting and before its deadline. */
  pending: boolean;
}

/** 2 lists the tasks that can be filled in now, 1 those past their deadline or whose form stopped. */
export type TaskState = 1 | 2;

/**
 * Without a state, pending and lapsed tasks are listed together.
 */
export interface TaskFilter {
  state?: TaskState;
  formName?: string;
  /** "YYYY-MM-DD HH:mm:ss": deadlines before it have passed. */
  now: string;
  offset: number;
  limit: number;
}

const TASK_COLUMNS = `t.id, t.form_id AS formId, t.assignee_id AS assigneeId, t.unique_key AS uniqueKey, t.deadline,
  t.answer_id AS answerId, t.create_time AS createTime`;

/**
 * Deadlines compare as text, which follows time order because the format runs from year to second
 * with fixed widths. A deadline equal to now has passed. The IS NULL test also matters for the
 * negated use: without it, a task with no deadline would compare to NULL and fall in neither list.
 */
const PENDING = `(f.status = 2 AND (t.deadline IS NULL OR t.deadline > @now))`;

// An answered task and a task of a deleted form are in neither list.
const LIST_WHERE = `t.assignee_id = @userId AND t.answer_id IS NULL AND f.deleted = 0
  AND (@state IS NULL OR (@state = 2 AND ${PENDING}) OR (@state = 1 AND NOT ${PENDING}))
  AND (@formName IS NULL OR f.name LIKE @formName ESCAPE '\\')`;

/**
 * SQLite returns the pending expression as 0 or 1; page turns it into a boolean.
 */
type RawListRow = Omit<TaskListRow, 'pending'> & { pending: number };

export function createFormTasksRepository(db: Db) {
  const listRows = db.prepare(
    `SELECT ${TASK_COLUMNS}, f.form_key AS formKey, f.name AS formName, f.type AS formType, f.status AS formStatus,
       COALESCE(u.nick_name, u.user_name, '') AS ownerName, ${PENDING} AS pending
     FROM form_tasks t JOIN forms f ON f.id = t.form_id LEFT JOIN users u ON u.id = f.owner_id
     WHERE ${LIST_WHERE} ORDER BY t.create_time DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Leaves out the users join, which only supplies a name and which no condition reads.
  const listCount = db.prepare(`SELECT COUNT(*) AS n FROM form_tasks t JOIN forms f ON f.id = t.form_id WHERE ${LIST_WHERE}`);
  // Applies none of the list's conditions, so it also finds answered tasks and those of deleted
  // forms.
  const byId = db.prepare(`SELECT ${TASK_COLUMNS} FROM form_tasks t WHERE t.id = ?`);
  const insert = db.prepare(
    `INSERT INTO form_tasks (form_id, assignee_id, unique_key, deadline, create_time)
     VALUES (@formId, @assigneeId, @uniqueKey, @deadline, @createTime)`,
  );
  // The IS NULL test makes the first answer win, even if two arrive close together.
  const answer = db.prepare('UPDATE form_tasks SET answer_id = ?, answer_time = ? WHERE id = ? AND answer_id IS NULL');

  return {
    page(userId: number, filter: TaskFilter): { rows: TaskListRow[]; total: number } {
      // An empty name and a missing state become null, which the query takes as no filter.
      const params = {
        userId,
        state: filter.state ?? null,
        formName: filter.formName ? containsPattern(filter.formName) : null,
        now: filter.now,
        offset: filter.offset,
        limit: filter.limit,
      };
      return {
        rows: (listRows.all(params) as RawListRow[]).map((row) => ({ ...row, pending: row.pending === 1 })),
        total: (listCount.get(params) as { n: number }).n,
      };
    },
    findById(id: number): TaskRow | undefined {
      return byId.get(id) as TaskRow | undefined;
    },
    insert(task: { formId: number; assigneeId: number; uniqueKey: string; deadline: string | null; createTime: string }): number {
      return Number(insert.run(task).lastInsertRowid);
    },
    /** Records the answer once; false when the task was answered already. */
    markAnswered(id: number, answerId: number, time: string): boolean {
      // False as well when no task has this id.
      return answer.run(answerId, time, id).changes === 1;
    },
  };
}
