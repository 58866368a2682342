// Workflow endpoints: counts, the three task lists, cancelling, and the flows a user may start.
import { get, post } from './request';
import type { Page, PageQuery } from './page';

export interface WorkflowCounts {
  startCount: number;
  todoCount: number;
  finishCount: number;
}

export type ProcessRecord = Record<string, unknown>;

export const getWorkflowCounts = () => get<WorkflowCounts>('/dashboard/workflowCounts');
export const getTodoTasks = (query: PageQuery) => get<Page<ProcessRecord>>('/process/task/todoList', query);
export const getMyProcesses = (query: PageQuery) => get<Page<ProcessRecord>>('/process/task/myProcess', query);
export const getFinishedTasks = (query: PageQuery) => get<Page<ProcessRecord>>('/process/task/finishedList', query);
export const cancelProcess = (process: { taskId: unknown; instanceId: unknown; formDataId: unknown }) =>
  post<unknown>('/process/task/cancel', process);
export const getAllowedInitiatorFlows = (filter: Record<string, unknown>) => get<Record<string, unknown>[]>('/flow/allowedInitiatorList', filter);
