// Approvals: the counts, the three task lists, handling and cancelling, and the flows a user may start.
import { Type, type Static } from 'typebox';
import { PROCESS_STATUSES, TASK_STATUSES } from '../services/workflow/engine';
import { Id, OptionalId, Page, pageQuery, textEnum } from './common';

export const TaskListQuery = pageQuery();

// The app sends the ids of its list rows, as text; a row without a task sends an empty one.
export const CancelBody = Type.Object({ taskId: Type.Optional(OptionalId), instanceId: Id, formDataId: Type.Optional(OptionalId) });

export const HandleBody = Type.Object({
  taskId: Id,
  action: Type.Enum(['approve', 'reject']),
  comment: Type.Optional(Type.String({ maxLength: 500, description: 'Required to reject' })),
});

const ProcessStatus = textEnum(PROCESS_STATUSES);
const TaskStatus = textEnum(TASK_STATUSES);

export const WorkflowCounts = Type.Object({ todoCount: Type.Integer(), startCount: Type.Integer(), finishCount: Type.Integer() });

/** A process and its task as the lists name them; ids as text, empty when there is no task. */
const processIds = {
  taskId: Type.String(),
  procInsId: Type.String(),
  deployId: Type.String({ description: "The flow's key" }),
  taskDefKey: Type.String({ description: "The step's key" }),
};

const taskFields = {
  ...processIds,
  procDefName: Type.String(),
  taskName: Type.String(),
  startUserId: Type.Integer(),
  startUserName: Type.String(),
  startDeptName: Type.String(),
  createTime: Type.String({ description: 'When the process started' }),
};

export const TodoRecord = Type.Object({ ...taskFields, taskCreateTime: Type.String() });
export type TodoRecord = Static<typeof TodoRecord>;

export const FinishedRecord = Type.Object({
  ...taskFields,
  finishTime: Type.String({ description: 'When the user decided' }),
  result: TaskStatus,
  comment: Type.String(),
});
export type FinishedRecord = Static<typeof FinishedRecord>;

export const StartedRecord = Type.Object({
  ...processIds,
  formDataId: Type.String(),
  procDefName: Type.String(),
  taskName: Type.String({ description: 'The newest task' }),
  status: ProcessStatus,
  createTime: Type.String(),
  finishTime: Type.String({ description: 'Empty while the process runs' }),
  duration: Type.String({ description: 'How long it ran or has run, in words' }),
});
export type StartedRecord = Static<typeof StartedRecord>;

export const TodoPage = Page(TodoRecord);
export const FinishedPage = Page(FinishedRecord);
export const StartedPage = Page(StartedRecord);

export const Handled = Type.Object({ procInsId: Type.String(), status: ProcessStatus });

export const StartableCategory = Type.Object({
  cateId: Type.Integer(),
  cateName: Type.String(),
  icon: Type.String(),
  extensionInfoList: Type.Array(
    Type.Object({ id: Type.Integer(), name: Type.String(), icon: Type.String(), color: Type.String(), formKey: Type.String() }),
  ),
});
export type StartableCategory = Static<typeof StartableCategory>;
