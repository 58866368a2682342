// Fill tasks: a user asked to fill in a form, pending until answered or past its deadline.
import type { Caller } from '../../infra/context';
import { pageOf, pagingOf, type Page } from '../../infra/paging';
import { formatDateTime } from '../../infra/time';
import type { TaskRow } from '../../repositories/formTasks';
import { parseId } from '../../schemas/common';
import type { TaskListQuery, TaskRecord } from '../../schemas/forms';
import type { FillContext, FillRefusal } from '../fill/context';
import { plainName } from './records';
import { COLLECTING, STOPPED, statusText } from './status';

/** The list asks with `status`, the hub's count with `formStatus`; both mean the same. */
export function listTasks(actor: Caller, query: TaskListQuery): Page<TaskRecord> {
  const { rows, total } = actor.repos.formTasks.page(actor.userId, {
    state: query.status ?? query.formStatus,
    formName: query.formName?.trim() || undefined,
    now: formatDateTime(new Date(actor.now)),
    ...pagingOf(query),
  });
  const records = rows.map((row): TaskRecord => {
    const state = row.pending ? COLLECTING : STOPPED;
    return {
      id: row.id,
      taskId: row.id,
      uniqueKey: row.uniqueKey,
      formKey: row.formKey,
      formName: row.formName,
      textName: plainName(row.formName),
      type: row.formType,
      formStatus: state,
      formStatusDesc: statusText(state, actor.language),
      deadline: row.deadline,
      createTime: row.createTime,
      createUserName: row.ownerName,
    };
  });
  return pageOf(records, total, query);
}

const refusal = (text: FillRefusal['text'], status: number): { refusal: FillRefusal } => ({
  refusal: { title: 'fillUnavailableTitle', text, status },
});

/** The calling context of the pending task list; other callers' `tid` (an exam's) is theirs. */
export const TASK_CONTEXT = 'todo';

/**
 * The task a fill address from the task list names with `tid`, when it is the user's task for
 * this form and still open. No `tid` (or "0") names no task.
 */
export function fillTaskOf(ctx: FillContext): { task: TaskRow } | { refusal: FillRefusal } | null {
  const { tid, cl } = ctx.query;
  if (cl !== TASK_CONTEXT || !tid || tid === '0') return null;
  if (!ctx.user) return refusal('fillSignInRequired', 401);
  const taskId = parseId(tid);
  const task = taskId === null ? undefined : ctx.repos.formTasks.findById(taskId);
  if (!task || task.assigneeId !== ctx.user.id || task.formId !== ctx.form.id) return refusal('taskMissing', 404);
  if (task.answerId !== null) return refusal('taskAnswered', 403);
  if (task.deadline !== null && task.deadline <= formatDateTime(new Date(ctx.now))) return refusal('taskExpired', 403);
  return { task };
}
