// The task-list records as the app reads them, from the engine's rows.
import { translate, type Language, type MessageKey } from '../../infra/messages';
import { DAY_MS, HOUR_MS, MINUTE_MS, parseDateTime } from '../../infra/time';
import type { InstanceRow, TaskListRow, TaskRow } from '../../repositories/workflow';
import type { FinishedRecord, StartedRecord, TodoRecord } from '../../schemas/workflow';


/** Elapsed time in its largest unit and the next one: "2 d 3 h", "7 h", "45 min". */
export function durationText(ms: number, language: Language): string {
  if (!Number.isFinite(ms) || ms < MINUTE_MS) return translate(language, 'durationUnderMinute');
  const parts: [MessageKey, number][] = [
    ['durationDays', Math.floor(ms / DAY_MS)],
    ['durationHours', Math.floor((ms % DAY_MS) / HOUR_MS)],
    ['durationMinutes', Math.floor((ms % HOUR_MS) / MINUTE_MS)],
  ];
  const first = parts.findIndex(([, count]) => count > 0);
  return parts
    .slice(first, first + 2)
    .filter(([, count]) => count > 0)
    .map(([key, count]) => translate(language, key, { count }))
    .join(translate(language, 'durationSeparator'));
}

const ids = (task: Pick<TaskRow, 'id' | 'stepKey'> | undefined, process: InstanceRow) => ({
  taskId: task ? String(task.id) : '',
  procInsId: String(process.id),
  deployId: process.flowKey,
  taskDefKey: task?.stepKey ?? '',
});

const starter = (process: InstanceRow) => ({
  startUserId: process.starterId,
  startUserName: process.starterName,
  startDeptName: process.starterDeptName,
});

/** A task with its process, as every task list shows it. */
const taskRecord = (row: TaskListRow) => ({
  ...ids(row, row.process),
  procDefName: row.process.flowName,
  taskName: row.name,
  ...starter(row.process),
  createTime: row.process.createTime,
});

/** A task waiting for the user. */
export const todoRecord = (row: TaskListRow): TodoRecord => ({ ...taskRecord(row), taskCreateTime: row.createTime });

/** A task the user decided on; `finishTime` is the time of the decision. */
export const finishedRecord = (row: TaskListRow): FinishedRecord => ({ ...taskRecord(row), finishTime: row.finishTime ?? '', result: row.status, comment: row.comment });

/** A process the user started, with its newest task; running ones have no `finishTime`. */
export function startedRecord(process: InstanceRow, lastTask: TaskRow | undefined, now: number, language: Language): StartedRecord {
  const end = process.finishTime ? parseDateTime(process.finishTime) : now;
  return {
    ...ids(lastTask, process),
    formDataId: String(process.answerId),
    procDefName: process.flowName,
    taskName: lastTask?.name ?? '',
    status: process.status,
    createTime: process.createTime,
    finishTime: process.finishTime ?? '',
    duration: durationText(end - parseDateTime(process.createTime), language),
  };
}
