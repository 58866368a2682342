// Workflow endpoints: counts, the three task lists, cancelling, and the flows a user may start.
import { get, post, type RequestOptions } from './request';
import type { Page, PageQuery } from './page';

export interface WorkflowCounts {
  startCount: number;
  todoCount: number;
  finishCount: number;
}

/** One card of a task list; which fields a list fills depends on the list. */
export interface ProcessRecord {
  taskId?: string;
  procInsId?: string;
  deployId?: string;
  taskDefKey?: string;
  formDataId?: string;
  procDefName?: string;
  startUserName?: string;
  startDeptName?: string;
  createTime?: string;
  /** Empty or missing while a started process runs. */
  finishTime?: string;
  duration?: string;
  [field: string]: unknown;
}

export interface StartableFlow {
  id: number | string;
  name: string;
  icon?: string;
  color?: string;
  formKey: string;
}

export interface FlowCategory {
  cateId: number | string;
  cateName: string;
  icon?: string;
  extensionInfoList?: StartableFlow[];
}

export interface CancelRequest {
  taskId: unknown;
  instanceId: unknown;
  formDataId: unknown;
}

export const getWorkflowCounts = () => get<Partial<WorkflowCounts>>('/dashboard/workflowCounts');
export const getTodoTasks = (query: PageQuery, options?: Partial<RequestOptions>) => get<Page<ProcessRecord>>('/process/task/todoList', query, options);
export const getMyProcesses = (query: PageQuery) => get<Page<ProcessRecord>>('/process/task/myProcess', query);
export const getFinishedTasks = (query: PageQuery) => get<Page<ProcessRecord>>('/process/task/finishedList', query);
export const cancelProcess = (process: CancelRequest) => post<unknown>('/process/task/cancel', process);
export const getAllowedInitiatorFlows = (filter: Record<string, unknown>) => get<FlowCategory[]>('/flow/allowedInitiatorList', filter);
