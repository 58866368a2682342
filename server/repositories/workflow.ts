/*
 * Prepares the SQL for flows, processes and tasks once per connection and wraps the statements in
 * typed functions. Shared column lists and joins give rows of one kind the same shape wherever
 * they are read. The rows are cast to the interfaces, not checked, so a column alias and its field
 * must change together. A process starts as running and a task as pending, and the finish
 * functions tell the caller whether they moved it on. No transaction is opened here, so callers
 * that need several writes to stand or fall together must arrange that.
 */
import type { Db } from '../db/connection';
import type { Paging } from '../infra/paging';
import type { InitiatorRule, ProcessStatus, StepDefinition, TaskStatus } from '../services/workflow/engine';

export interface FlowRow {
  id: number;
  flowKey: string;
  categoryId: number;
  categoryName: string;
  categoryIcon: string;
  formId: number;
  formKey: string;
  formStatus: number;
  name: string;
  icon: string;
  color: string;
}

/**
 * The names come from joined tables at read time, so a renamed flow, user or department shows its
 * new name on old processes too.
 */
export interface InstanceRow {
  id: number;
  flowId: number;
  flowKey: string;
  flowName: string;
  answerId: number;
  starterId: number;
  starterName: string;
  starterDeptId: number | null;
  starterDeptName: string;
  status: ProcessStatus;
  createTime: string;
  finishTime: string | null;
}

export interface TaskRow {
  id: number;
  instanceId: number;
  stepNo: number;
  stepKey: string;
  name: string;
  assigneeId: number;
  assigneeName: string;
  status: TaskStatus;
  comment: string;
  createTime: string;
  finishTime: string | null;
}

/** A task with the process it belongs to, as the task lists show it. */
export interface TaskListRow extends TaskRow {
  process: InstanceRow;
}

/**
 * Carries no status because the insert itself fixes it to 'running'.
 */
export interface NewInstance {
  flowId: number;
  answerId: number;
  starterId: number;
  starterDeptId: number | null;
  createTime: string;
}

export interface NewTask {
  instanceId: number;
  stepNo: number;
  stepKey: string;
  name: string;
  assigneeId: number;
  createTime: string;
}

const FLOW_COLUMNS = `f.id, f.flow_key AS flowKey, f.category_id AS categoryId, c.name AS categoryName, c.icon AS categoryIcon,
  f.form_id AS formId, fm.form_key AS formKey, fm.status AS formStatus, f.name, f.icon, f.color`;
/**
 * The join on forms drops flows whose form is deleted, so they are neither listed nor found by
 * form. The form's status is not filtered but handed on as formStatus for the caller to judge.
 */
const FLOW_FROM = `flows f JOIN flow_categories c ON c.id = f.category_id JOIN forms fm ON fm.id = f.form_id AND fm.deleted = 0`;

/**
 * Pairs of SQL expression and result name, kept as data because the list is rendered twice: plain
 * for process rows and prefixed for task lists. The names must match InstanceRow.
 */
const INSTANCE_FIELDS: [string, string][] = [
  ['p.id', 'id'],
  ['p.flow_id', 'flowId'],
  ['f.flow_key', 'flowKey'],
  ['f.name', 'flowName'],
  ['p.answer_id', 'answerId'],
  ['p.starter_id', 'starterId'],
  ['su.nick_name', 'starterName'],
  ['p.starter_dept_id', 'starterDeptId'],
  ["COALESCE(sd.dept_name, '')", 'starterDeptName'],
  ['p.status', 'status'],
  ['p.create_time', 'createTime'],
  ['p.finish_time', 'finishTime'],
];
/**
 * The pair 'p.flow_id', 'flowId' becomes "p.flow_id AS flowId", or "p.flow_id AS p_flowId" with
 * the prefix 'p_'.
 */
const columns = (fields: [string, string][], prefix = '') => fields.map(([sql, name]) => `${sql} AS ${prefix}${name}`).join(', ');

const INSTANCE_COLUMNS = columns(INSTANCE_FIELDS);
/**
 * Needs process_instances under the alias p earlier in the query. Departments are left-joined, so
 * a process whose starter has no department is kept and gets an empty department name. Forms are
 * not joined, so a process stays readable after its form is deleted.
 */
const INSTANCE_JOINS = `JOIN flows f ON f.id = p.flow_id JOIN users su ON su.id = p.starter_id
  LEFT JOIN departments sd ON sd.id = p.starter_dept_id`;
const INSTANCE_FROM = `process_instances p ${INSTANCE_JOINS}`;

const TASK_COLUMNS = `t.id, t.instance_id AS instanceId, t.step_no AS stepNo, t.step_key AS stepKey, t.name,
  t.assignee_id AS assigneeId, au.nick_name AS assigneeName, t.status, t.comment, t.create_time AS createTime,
  t.finish_time AS finishTime`;
const TASK_FROM = `process_tasks t JOIN users au ON au.id = t.assignee_id`;

/** A task row with its process's columns under a prefix, so the two can be told apart. */
const PROCESS_PREFIX = 'p_';
const TASK_LIST_COLUMNS = `${TASK_COLUMNS}, ${columns(INSTANCE_FIELDS, PROCESS_PREFIX)}`;

type Raw = Record<string, unknown>;

/**
 * Splits one flat joined row into a task and its process. Both have id, status, createTime and
 * finishTime, which would overwrite each other without the prefix: { id: 7, p_id: 3 } becomes {
 * id: 7, process: { id: 3 } }. No task column may therefore get an alias that starts with the
 * prefix.
 */
function toTaskListRow(row: Raw): TaskListRow {
  const task: Raw = {};
  const process: Raw = {};
  for (const [key, value] of Object.entries(row)) {
    if (key.startsWith(PROCESS_PREFIX)) process[key.slice(PROCESS_PREFIX.length)] = value;
    else task[key] = value;
  }
  return { ...(task as unknown as TaskRow), process: process as unknown as InstanceRow };
}

/** Flows, their steps and who may start them; processes and their tasks. Rules live in lib/workflow. */
export function createWorkflowRepository(db: Db) {
  const enabledFlows = db.prepare(`SELECT ${FLOW_COLUMNS} FROM ${FLOW_FROM} WHERE f.enabled = 1 ORDER BY c.sort, c.id, f.sort, f.id`);
  // Read with get, so one row comes back even if several enabled flows share the form.
  const flowByForm = db.prepare(`SELECT ${FLOW_COLUMNS} FROM ${FLOW_FROM} WHERE f.form_id = ? AND f.enabled = 1`);
  const initiators = db.prepare('SELECT dept_id AS deptId, user_id AS userId FROM flow_initiators WHERE flow_id = ?');
  const steps = db.prepare(
    `SELECT step_no AS stepNo, step_key AS stepKey, name, approver_kind AS approverKind, approver_id AS approverId
     FROM flow_steps WHERE flow_id = ? ORDER BY step_no`,
  );
  const deptOfUser = db.prepare('SELECT dept_id AS deptId FROM users WHERE id = ?');
  const parentOf = db.prepare('SELECT parent_id AS parentId FROM departments WHERE id = ?');
  const headOf = db.prepare('SELECT user_id AS userId FROM department_heads WHERE dept_id = ?');
  const userName = db.prepare('SELECT nick_name AS name FROM users WHERE id = ?');

  const insertInstance = db.prepare(
    `INSERT INTO process_instances (flow_id, answer_id, starter_id, starter_dept_id, status, create_time)
     VALUES (@flowId, @answerId, @starterId, @starterDeptId, 'running', @createTime)`,
  );
  const instanceById = db.prepare(`SELECT ${INSTANCE_COLUMNS} FROM ${INSTANCE_FROM} WHERE p.id = ?`);
  const instanceByAnswer = db.prepare(`SELECT ${INSTANCE_COLUMNS} FROM ${INSTANCE_FROM} WHERE p.answer_id = ?`);
  // The status condition makes finishing a one-time step: the first call changes one row, a later
  // one matches none, so a result once written is not overwritten.
  const finishInstance = db.prepare(
    `UPDATE process_instances SET status = @status, finish_time = @finishTime WHERE id = @id AND status = 'running'`,
  );
  const insertTask = db.prepare(
    `INSERT INTO process_tasks (instance_id, step_no, step_key, name, assignee_id, status, create_time)
     VALUES (@instanceId, @stepNo, @stepKey, @name, @assigneeId, 'pending', @createTime)`,
  );
  const taskById = db.prepare(`SELECT ${TASK_COLUMNS} FROM ${TASK_FROM} WHERE t.id = ?`);
  const tasksOf = db.prepare(`SELECT ${TASK_COLUMNS} FROM ${TASK_FROM} WHERE t.instance_id = ? ORDER BY t.id`);
  // Guarded in the same way: of two answers to one task, the second no longer finds it pending and
  // leaves status, comment and time alone.
  const finishTask = db.prepare(
    `UPDATE process_tasks SET status = @status, comment = @comment, finish_time = @finishTime WHERE id = @id AND status = 'pending'`,
  );
  const involved = db.prepare('SELECT 1 FROM process_tasks WHERE instance_id = ? AND assignee_id = ? LIMIT 1');

  // The id as second sort key gives tasks created at the same time a fixed order; without it a row
  // could repeat or go missing between pages. The limit and offset come from the paging object
  // spread into the parameters.
  const todoRows = db.prepare(
    `SELECT ${TASK_LIST_COLUMNS} FROM ${TASK_FROM} JOIN process_instances p ON p.id = t.instance_id ${INSTANCE_JOINS}
     WHERE t.assignee_id = @userId AND t.status = 'pending' ORDER BY t.create_time DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  );
  const todoCount = db.prepare(`SELECT COUNT(*) AS count FROM process_tasks WHERE assignee_id = ? AND status = 'pending'`);
  const finishedRows = db.prepare(
    `SELECT ${TASK_LIST_COLUMNS} FROM ${TASK_FROM} JOIN process_instances p ON p.id = t.instance_id ${INSTANCE_JOINS}
     WHERE t.assignee_id = @userId AND t.status IN ('approved', 'rejected')
     ORDER BY t.finish_time DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  );
  const finishedCount = db.prepare(
    `SELECT COUNT(*) AS count FROM process_tasks WHERE assignee_id = ? AND status IN ('approved', 'rejected')`,
  );
  const startedRows = db.prepare(
    `SELECT ${INSTANCE_COLUMNS} FROM ${INSTANCE_FROM} WHERE p.starter_id = @userId
     ORDER BY p.create_time DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const startedCount = db.prepare('SELECT COUNT(*) AS count FROM process_instances WHERE starter_id = ?');
  // Takes the process ids as one JSON text, so a single prepared statement serves a list of any
  // length. The highest task id in a process counts as its newest.
  const lastTasks = db.prepare(
    `SELECT ${TASK_COLUMNS} FROM ${TASK_FROM}
     WHERE t.id IN (SELECT MAX(id) FROM process_tasks WHERE instance_id IN (SELECT value FROM json_each(?)) GROUP BY instance_id)`,
  );

  const count = (statement: ReturnType<Db['prepare']>, userId: number) => (statement.get(userId) as { count: number }).count;

  return {
    enabledFlows: () => enabledFlows.all() as FlowRow[],
    flowByForm: (formId: number) => flowByForm.get(formId) as FlowRow | undefined,
    initiators: (flowId: number) => initiators.all(flowId) as InitiatorRule[],
    steps: (flowId: number) => steps.all(flowId) as StepDefinition[],
    // null stands both for an unknown user and for a user without a department.
    deptOfUser: (userId: number) => (deptOfUser.get(userId) as { deptId: number | null } | undefined)?.deptId ?? null,
    // With || instead of ??, a parent id of 0 becomes null just like a missing department, so a
    // caller climbing the tree can stop on null alone.
    parentOf: (deptId: number) => (parentOf.get(deptId) as { parentId: number } | undefined)?.parentId || null,
    headOf: (deptId: number) => (headOf.get(deptId) as { userId: number } | undefined)?.userId ?? null,
    userName: (userId: number) => (userName.get(userId) as { name: string } | undefined)?.name ?? '',

    insertInstance: (instance: NewInstance) => Number(insertInstance.run(instance).lastInsertRowid),
    instanceById: (id: number) => instanceById.get(id) as InstanceRow | undefined,
    instanceByAnswer: (answerId: number) => instanceByAnswer.get(answerId) as InstanceRow | undefined,
    /** False when the process was no longer running. */
    finishInstance: (id: number, status: ProcessStatus, finishTime: string) => finishInstance.run({ id, status, finishTime }).changes === 1,
    insertTask: (task: NewTask) => Number(insertTask.run(task).lastInsertRowid),
    taskById: (id: number) => taskById.get(id) as TaskRow | undefined,
    tasksOf: (instanceId: number) => tasksOf.all(instanceId) as TaskRow[],
    /** False when the task was no longer waiting. */
    finishTask: (id: number, status: TaskStatus, comment: string, finishTime: string) =>
      finishTask.run({ id, status, comment, finishTime }).changes === 1,
    /** Whether the user has, or had, a task in the process. */
    isInvolved: (instanceId: number, userId: number) => involved.get(instanceId, userId) !== undefined,

    todoPage: (userId: number, paging: Paging) => (todoRows.all({ userId, ...paging }) as Raw[]).map(toTaskListRow),
    todoCount: (userId: number) => count(todoCount, userId),
    finishedPage: (userId: number, paging: Paging) => (finishedRows.all({ userId, ...paging }) as Raw[]).map(toTaskListRow),
    finishedCount: (userId: number) => count(finishedCount, userId),
    startedPage: (userId: number, paging: Paging) => startedRows.all({ userId, ...paging }) as InstanceRow[],
    startedCount: (userId: number) => count(startedCount, userId),
    /** The newest task of each process, by process id. */
    lastTasks(instanceIds: number[]): Map<number, TaskRow> {
      if (!instanceIds.length) return new Map();
      // The ids 4 and 9 are bound as the text "[4,9]". A process without tasks yields no row and
      // is absent from the map, so callers must expect a missing key.
      const rows = lastTasks.all(JSON.stringify(instanceIds)) as TaskRow[];
      return new Map(rows.map((row) => [row.instanceId, row]));
    },
  };
}

export type WorkflowRepository = ReturnType<typeof createWorkflowRepository>;
