/*
 * Checks the approval rules as pure functions, with plain objects in place of stored rows: moves
 * on a process, the approver of a step, the walk to the next step, and who may start a flow. The
 * cases share constant user ids, one running state and one small department tree. Finished states
 * are spread copies of the running one, so no case affects another.
 */
import { describe, expect, it } from 'vitest';
import { approverOf, decide, mayInitiate, nextStep, type Organisation, type ProcessState, type StepDefinition } from './engine';

const STARTER = 1;
const APPROVER = 2;
const OTHER = 3;

const running: ProcessState = { status: 'running', starterId: STARTER, pending: { id: 10, assigneeId: APPROVER } };

describe('the moves of a process', () => {
  // The refusal key for a finished process depends on the move: cancel gives processFinished,
  // approve and reject give processTaskHandled. A comment of two spaces is trimmed to nothing, so
  // it counts as missing.
  it.each<[string, ProcessState, Parameters<typeof decide>[1], number, string, ReturnType<typeof decide>]>([
    ['the assignee approves', running, 'approve', APPROVER, '', { task: 'approved', process: 'next', taskId: 10 }],
    ['the assignee rejects with a comment', running, 'reject', APPROVER, 'no budget', { task: 'rejected', process: 'rejected', taskId: 10 }],
    ['a rejection without a comment', running, 'reject', APPROVER, '  ', { refused: 'processCommentRequired' }],
    ['someone else approves', running, 'approve', OTHER, '', { refused: 'processTaskHandled' }],
    ['the initiator approves their own', running, 'approve', STARTER, '', { refused: 'processTaskHandled' }],
    ['the initiator cancels', running, 'cancel', STARTER, '', { task: 'cancelled', process: 'cancelled', taskId: 10 }],
    ['the assignee cancels', running, 'cancel', APPROVER, '', { refused: 'processCancelOnlyStarter' }],
    ['an approved process is cancelled', { ...running, status: 'approved', pending: null }, 'cancel', STARTER, '', { refused: 'processFinished' }],
    ['a cancelled process is approved', { ...running, status: 'cancelled', pending: null }, 'approve', APPROVER, '', { refused: 'processTaskHandled' }],
    ['a rejected process is rejected again', { ...running, status: 'rejected', pending: null }, 'reject', APPROVER, 'x', { refused: 'processTaskHandled' }],
  ])('%s', (_case, state, move, actor, comment, decision) => {
    expect(decide(state, move, actor, comment)).toEqual(decision);
  });
});

// 100 (head 9) > 101 (head 2) > 102 (no head)
const org: Organisation = {
  // A department missing from the map yields undefined; approverOf compares with null only, so
  // without the fallback it would return undefined for 102 instead of climbing to 101.
  headOf: (dept) => ({ 100: 9, 101: 2 })[dept] ?? null,
  parentOf: (dept) => ({ 101: 100, 102: 101 })[dept] ?? null,
};

const step = (stepNo: number, approverKind: StepDefinition['approverKind'], approverId: number | null = null): StepDefinition => ({
  stepNo,
  stepKey: `s${stepNo}`,
  name: `step ${stepNo}`,
  approverKind,
  approverId,
});

describe('who approves a step', () => {
  // Starter 2 in 101 is that department's head, so the climb goes on to 100 and finds 9. Starter 9
  // in 100 is skipped too, and with no parent left the result is null.
  it.each([
    ['a named user', step(1, 'user', 5), STARTER, 101, 5],
    ['the head of the department', step(1, 'dept_head'), STARTER, 101, 2],
    ['the head above a department without one', step(1, 'dept_head'), STARTER, 102, 2],
    ['the head above the initiator when they head it', step(1, 'dept_head'), 2, 101, 9],
    ['nobody above the top', step(1, 'dept_head'), 9, 100, null],
    ['nobody, for a user without a department', step(1, 'dept_head'), STARTER, null, null],
    ['nobody, when the named user is the initiator', step(1, 'user', STARTER), STARTER, 101, null],
  ])('is %s', (_case, definition, starter, dept, approver) => {
    expect(approverOf(definition, starter, dept, org)).toBe(approver);
  });

  it('skips the steps that would fall to the initiator, and ends when none is left', () => {
    // Listed in reverse, so the expectations hold only if nextStep orders by stepNo and not by
    // array position.
    const steps = [step(2, 'user', 9), step(1, 'user', 2)];
    expect(nextStep(steps, 0, STARTER, 101, org)).toMatchObject({ step: { stepNo: 1 }, approverId: 2 });
    expect(nextStep(steps, 1, STARTER, 101, org)).toMatchObject({ step: { stepNo: 2 }, approverId: 9 });
    // Starter 2 is the named approver of step 1, so the walk passes on to step 2.
    expect(nextStep(steps, 0, 2, 101, org)).toMatchObject({ step: { stepNo: 2 }, approverId: 9 });
    expect(nextStep(steps, 2, STARTER, 101, org)).toBeNull();
    expect(nextStep([step(1, 'user', 9)], 0, 9, 100, org)).toBeNull();
  });

  it('survives a department that is its own ancestor', () => {
    // The parents run 1, 2, 1 and no department has a head, so only the set of visited departments
    // ends the climb.
    const loop: Organisation = { headOf: () => null, parentOf: (dept) => (dept === 1 ? 2 : 1) };
    expect(approverOf(step(1, 'dept_head'), STARTER, 1, loop)).toBeNull();
  });
});

describe('who may start a flow', () => {
  it.each([
    ['anyone, without rules', [], true],
    ['a listed user', [{ deptId: null, userId: STARTER }], true],
    ['a member of a listed department above theirs', [{ deptId: 100, userId: null }], true],
    ['nobody else', [{ deptId: 103, userId: null }, { deptId: null, userId: OTHER }], false],
  ])('%s', (_case, rules, allowed) => {
    // The chain runs from the user's own department 102 up to 100, so a rule for 100 matches and
    // one for 103 does not.
    expect(mayInitiate(rules, STARTER, [102, 101, 100])).toBe(allowed);
  });
});
