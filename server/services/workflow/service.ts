// The approval engine at work: starting a process from a form answer, handling and cancelling it,
// the task lists, and what each user may see of it. Every read and write is checked by the caller's id here.
import type { ServiceContext } from '../../infra/context';
import { businessError } from '../../infra/errors';
import type { Language } from '../../infra/messages';
import { pageOf, pagingOf, type Page } from '../../infra/paging';
import { formatDateTime } from '../../infra/time';
import type { Repositories } from '../../repositories';
import type { FlowRow, InstanceRow, TaskRow } from '../../repositories/workflow';
import type { PageQuery } from '../../schemas/common';
import type { FinishedRecord, StartableCategory, StartedRecord, TodoRecord } from '../../schemas/workflow';
import { decide, mayInitiate, nextStep, type Move, type Organisation, type ProcessState } from './engine';
import { finishedRecord, startedRecord, todoRecord } from './records';

const COLLECTING = 2;

function organisation(repos: Repositories): Organisation {
  return { headOf: (dept) => repos.workflow.headOf(dept), parentOf: (dept) => repos.workflow.parentOf(dept) };
}

/** The user's department and every department above it. */
function deptChain(repos: Repositories, deptId: number | null): number[] {
  const chain: number[] = [];
  for (let dept = deptId; dept && !chain.includes(dept); dept = repos.workflow.parentOf(dept)) chain.push(dept);
  return chain;
}

/** The first step of the flow that would wait for someone, for this initiator. */
export function firstStepFor({ repos }: ServiceContext, flow: FlowRow, userId: number) {
  const deptId = repos.workflow.deptOfUser(userId);
  return nextStep(repos.workflow.steps(flow.id), 0, userId, deptId, organisation(repos));
}

export type StartRefusal = 'flowNotAllowed' | 'flowNoApprover' | null;

/** Why the user may not start the flow now, or null when they may. */
export function startRefusal(ctx: ServiceContext, flow: FlowRow, userId: number): StartRefusal {
  const { repos } = ctx;
  const chain = deptChain(repos, repos.workflow.deptOfUser(userId));
  if (!mayInitiate(repos.workflow.initiators(flow.id), userId, chain)) return 'flowNotAllowed';
  return firstStepFor(ctx, flow, userId) ? null : 'flowNoApprover';
}

/** The flows the user may start now, by category; a category with none is left out. */
export function startableFlows(ctx: ServiceContext, userId: number): StartableCategory[] {
  const categories = new Map<number, StartableCategory>();
  for (const flow of ctx.repos.workflow.enabledFlows()) {
    if (flow.formStatus !== COLLECTING || startRefusal(ctx, flow, userId)) continue;
    let category = categories.get(flow.categoryId);
    if (!category) {
      category = { cateId: flow.categoryId, cateName: flow.categoryName, icon: flow.categoryIcon, extensionInfoList: [] };
      categories.set(flow.categoryId, category);
    }
    category.extensionInfoList.push({ id: flow.id, name: flow.name, icon: flow.icon, color: flow.color, formKey: flow.formKey });
  }
  return [...categories.values()];
}

/** Starts the process for a stored answer with a task for its first approver; call inside the answer's transaction. */
export function startProcess(ctx: ServiceContext, input: { flow: FlowRow; userId: number; answerId: number }): number {
  const { repos } = ctx;
  const refusal = startRefusal(ctx, input.flow, input.userId);
  if (refusal) throw businessError(refusal);
  const first = firstStepFor(ctx, input.flow, input.userId)!;
  const createTime = formatDateTime(new Date(ctx.now));
  const instanceId = repos.workflow.insertInstance({
    flowId: input.flow.id,
    answerId: input.answerId,
    starterId: input.userId,
    starterDeptId: repos.workflow.deptOfUser(input.userId),
    createTime,
  });
  repos.workflow.insertTask({
    instanceId,
    stepNo: first.step.stepNo,
    stepKey: first.step.stepKey,
    name: first.step.name,
    assigneeId: first.approverId,
    createTime,
  });
  return instanceId;
}

function stateOf(process: InstanceRow, tasks: TaskRow[]): ProcessState {
  const pending = tasks.find((task) => task.status === 'pending');
  return { status: process.status, starterId: process.starterId, pending: pending ? { id: pending.id, assigneeId: pending.assigneeId } : null };
}

/** Whether the user may see the process: its initiator, and everyone who has or had a task in it. */
function maySee(repos: Repositories, process: InstanceRow, userId: number): boolean {
  return process.starterId === userId || repos.workflow.isInvolved(process.id, userId);
}

export interface HandleInput {
  taskId: number;
  userId: number;
  move: Extract<Move, 'approve' | 'reject'>;
  comment: string;
}

/** The assignee's decision on a waiting task: the process moves to its next step, ends approved, or ends rejected. */
export function handleTask({ repos, now }: ServiceContext, input: HandleInput): InstanceRow {
  const task = repos.workflow.taskById(input.taskId);
  // Another user's task answers like a missing one.
  if (!task || task.assigneeId !== input.userId) throw businessError('processTaskMissing');
  return repos.transaction(() => {
    const process = repos.workflow.instanceById(task.instanceId)!;
    const tasks = repos.workflow.tasksOf(process.id);
    const state = stateOf(process, tasks);
    if (state.pending?.id !== task.id) throw businessError('processTaskHandled');
    const decision = decide(state, input.move, input.userId, input.comment);
    if ('refused' in decision) throw businessError(decision.refused);
    const time = formatDateTime(new Date(now));
    if (!repos.workflow.finishTask(task.id, decision.task, input.comment.trim(), time)) throw businessError('processTaskHandled');
    if (decision.process === 'next') {
      const next = nextStep(repos.workflow.steps(process.flowId), task.stepNo, process.starterId, process.starterDeptId, organisation(repos));
      if (next) {
        repos.workflow.insertTask({
          instanceId: process.id,
          stepNo: next.step.stepNo,
          stepKey: next.step.stepKey,
          name: next.step.name,
          assigneeId: next.approverId,
          createTime: time,
        });
      } else {
        repos.workflow.finishInstance(process.id, 'approved', time);
      }
    } else {
      repos.workflow.finishInstance(process.id, decision.process, time);
    }
    return repos.workflow.instanceById(process.id)!;
  });
}

export interface CancelInput {
  instanceId: number;
  /** The task and form data the app names with it; when given they must belong to the process. */
  taskId?: number;
  formDataId?: number;
  userId: number;
}

/** The initiator withdraws a running process; its waiting task is withdrawn with it. */
export function cancelProcess({ repos, now }: ServiceContext, input: CancelInput): void {
  repos.transaction(() => {
    const process = repos.workflow.instanceById(input.instanceId);
    if (!process || !maySee(repos, process, input.userId)) throw businessError('processMissing');
    if (input.formDataId !== undefined && input.formDataId !== process.answerId) throw businessError('processMissing');
    const tasks = repos.workflow.tasksOf(process.id);
    if (input.taskId !== undefined && !tasks.some((task) => task.id === input.taskId)) throw businessError('processMissing');
    const state = stateOf(process, tasks);
    const decision = decide(state, 'cancel', input.userId, '');
    if ('refused' in decision) throw businessError(decision.refused);
    const time = formatDateTime(new Date(now));
    if (decision.taskId !== null) repos.workflow.finishTask(decision.taskId, decision.task, '', time);
    if (!repos.workflow.finishInstance(process.id, decision.process as 'cancelled', time)) throw businessError('processFinished');
  });
}

/** Tasks waiting for the user, newest first. */
export function todoPage({ repos }: ServiceContext, userId: number, query: PageQuery): Page<TodoRecord> {
  const rows = repos.workflow.todoPage(userId, pagingOf(query));
  return pageOf(rows.map(todoRecord), repos.workflow.todoCount(userId), query);
}

/** Tasks the user decided on, newest decision first. */
export function finishedPage({ repos }: ServiceContext, userId: number, query: PageQuery): Page<FinishedRecord> {
  const rows = repos.workflow.finishedPage(userId, pagingOf(query));
  return pageOf(rows.map(finishedRecord), repos.workflow.finishedCount(userId), query);
}

/** Processes the user started, newest first, each with its newest task and how long it ran. */
export function startedPage({ repos, now }: ServiceContext, userId: number, query: PageQuery, language: Language): Page<StartedRecord> {
  const processes = repos.workflow.startedPage(userId, pagingOf(query));
  const lastTasks = repos.workflow.lastTasks(processes.map((process) => process.id));
  const records = processes.map((process) => startedRecord(process, lastTasks.get(process.id), now, language));
  return pageOf(records, repos.workflow.startedCount(userId), query);
}

export function workflowCounts({ repos }: ServiceContext, userId: number) {
  return {
    todoCount: repos.workflow.todoCount(userId),
    startCount: repos.workflow.startedCount(userId),
    finishCount: repos.workflow.finishedCount(userId),
  };
}

export interface ProcessView {
  process: InstanceRow;
  tasks: TaskRow[];
  /** The task named in the address, when it belongs to the process. */
  task: TaskRow | null;
  /** The viewer may decide on the named task now. */
  actionable: boolean;
}

/** The process as the handling page shows it to this user, or null when it is missing or not theirs to see. */
export function processView({ repos }: ServiceContext, input: { instanceId: number; taskId: number | null; userId: number; operated: boolean }): ProcessView | null {
  const process = repos.workflow.instanceById(input.instanceId);
  if (!process || !maySee(repos, process, input.userId)) return null;
  const tasks = repos.workflow.tasksOf(process.id);
  const task = input.taskId === null ? null : (tasks.find((candidate) => candidate.id === input.taskId) ?? null);
  if (input.taskId !== null && !task) return null;
  const actionable = input.operated && !!task && task.status === 'pending' && task.assigneeId === input.userId && process.status === 'running';
  return { process, tasks, task, actionable };
}
