/*
 * Checks the pure rules for a task's status, the tasks of a tab and whether a task can be filled
 * in.
 */
import { describe, expect, it } from 'vitest';
import { canFill, shownTasks, taskStatus } from './tasks';

describe('the fill tasks of a tab', () => {
  const task = (fields: Record<string, unknown>) => ({ id: 1, formKey: 'f', formName: 'n', ...fields });

  // The second row is the edge: a `formStatus` of 0 is a given value and wins over `status` 2. A
  // status sent as text becomes a number.
  it.each([
    [{ formStatus: 2 }, 2],
    [{ formStatus: 0, status: 2 }, 0],
    [{ status: 2 }, 2],
    [{ formStatus: '1' }, 1],
  ])('take the status of %j as %d', (fields, status) => {
    expect(taskStatus(task(fields))).toBe(status);
  });

  it('show under Pending only status 2, under Expired only status 1', () => {
    const tasks = [task({ id: 1, formStatus: 2 }), task({ id: 2, formStatus: 1 }), task({ id: 3, status: 2 })];
    expect(shownTasks(tasks, '2').map((t) => t.id)).toEqual([1, 3]);
    expect(shownTasks(tasks, '1').map((t) => t.id)).toEqual([2]);
    // An empty filter looks for status 0, which none of these three has.
    expect(shownTasks(tasks, '')).toEqual([]);
  });

  it.each([
    [{ formStatus: 2 }, true],
    [{ status: 2 }, true],
    [{ formStatus: 1, deadline: '2024-01-01 00:00:00' }, false],
    [{ formStatus: 0, status: 2 }, false],
  ])('offer filling in %j: %s', (fields, fillable) => {
    expect(canFill(task(fields))).toBe(fillable);
  });
});
