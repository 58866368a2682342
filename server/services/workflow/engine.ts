// The approval engine's rules: the states a process and its tasks take, the moves between them,
// who may make each move, and who approves a step. Pure: the service applies the decisions.

export const PROCESS_STATUSES = ['running', 'approved', 'rejected', 'cancelled'] as const;
export type ProcessStatus = (typeof PROCESS_STATUSES)[number];
export const TASK_STATUSES = ['pending', 'approved', 'rejected', 'cancelled'] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];
export type Move = 'approve' | 'reject' | 'cancel';

export type RefusalKey = 'processTaskHandled' | 'processFinished' | 'processCommentRequired' | 'processCancelOnlyStarter' | 'processTaskMissing';

interface MoveRule {
  /** Who may make the move: the assignee of the waiting task, or the process's initiator. */
  by: 'assignee' | 'starter';
  /** What the waiting task becomes. */
  task: TaskStatus;
  /** What the process becomes; 'next' moves on to the next step that has an approver, or ends approved. */
  process: ProcessStatus | 'next';
  commentRequired: boolean;
}

export const MOVES: Record<Move, MoveRule> = {
  approve: { by: 'assignee', task: 'approved', process: 'next', commentRequired: false },
  // A rejected application goes back to its initiator: the process ends, and a new one may be started.
  reject: { by: 'assignee', task: 'rejected', process: 'rejected', commentRequired: true },
  cancel: { by: 'starter', task: 'cancelled', process: 'cancelled', commentRequired: false },
};

/** Only a running process moves; the other states are final. */
export const isFinal = (status: ProcessStatus) => status !== 'running';

export interface ProcessState {
  status: ProcessStatus;
  starterId: number;
  /** The task waiting for a decision, if any. */
  pending: { id: number; assigneeId: number } | null;
}

export type Decision = { refused: RefusalKey } | { task: TaskStatus; process: ProcessStatus | 'next'; taskId: number | null };

/** Decides whether the actor may make the move now, and what it leads to. */
export function decide(state: ProcessState, move: Move, actorId: number, comment: string): Decision {
  const rule = MOVES[move];
  if (rule.by === 'starter' && state.starterId !== actorId) return { refused: 'processCancelOnlyStarter' };
  if (isFinal(state.status)) return { refused: rule.by === 'starter' ? 'processFinished' : 'processTaskHandled' };
  if (rule.by === 'assignee' && state.pending?.assigneeId !== actorId) return { refused: 'processTaskHandled' };
  if (rule.commentRequired && !comment.trim()) return { refused: 'processCommentRequired' };
  return { task: rule.task, process: rule.process, taskId: state.pending?.id ?? null };
}

export interface StepDefinition {
  stepNo: number;
  stepKey: string;
  name: string;
  approverKind: 'dept_head' | 'user';
  approverId: number | null;
}

export interface Organisation {
  headOf(deptId: number): number | null;
  parentOf(deptId: number): number | null;
}

/**
 * Who approves a step for this initiator. A department head step goes to the head of the
 * initiator's department, or of the nearest department above it that has one. Nobody approves
 * their own application: a step that would fall to the initiator has no approver and is skipped.
 */
export function approverOf(step: StepDefinition, starterId: number, starterDeptId: number | null, org: Organisation): number | null {
  if (step.approverKind === 'user') return step.approverId !== null && step.approverId !== starterId ? step.approverId : null;
  const seen = new Set<number>();
  for (let dept = starterDeptId; dept && !seen.has(dept); dept = org.parentOf(dept)) {
    seen.add(dept);
    const head = org.headOf(dept);
    if (head !== null && head !== starterId) return head;
  }
  return null;
}

/** The first step after `afterStepNo` that has an approver, with that approver; null when none is left. */
export function nextStep(
  steps: readonly StepDefinition[],
  afterStepNo: number,
  starterId: number,
  starterDeptId: number | null,
  org: Organisation,
): { step: StepDefinition; approverId: number } | null {
  for (const step of [...steps].sort((a, b) => a.stepNo - b.stepNo)) {
    if (step.stepNo <= afterStepNo) continue;
    const approverId = approverOf(step, starterId, starterDeptId, org);
    if (approverId !== null) return { step, approverId };
  }
  return null;
}

export interface InitiatorRule {
  deptId: number | null;
  userId: number | null;
}

/** Whether the user may start a flow: no rule means everyone; a department rule covers its sub-departments. */
export function mayInitiate(rules: readonly InitiatorRule[], userId: number, deptChain: readonly number[]): boolean {
  if (!rules.length) return true;
  return rules.some((rule) => rule.userId === userId || (rule.deptId !== null && deptChain.includes(rule.deptId)));
}
