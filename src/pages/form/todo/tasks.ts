// The fill-task widget's rules: which tasks show under a tab, and the fill-in screen a task opens.
import type { FillTaskRecord } from '@/api/form';
import { stripHtml } from '@/utils/address';
import { fillRoute } from '../write/route';

const COLLECTING = 2;

/** The status of a task: `formStatus` (0 counts as given), else `status`, as a number. */
export function taskStatus(task: FillTaskRecord): number {
  return Number(task.formStatus !== undefined && task.formStatus !== null ? task.formStatus : task.status);
}

/** A task can be filled in only while its form collects: a button for any other would open a refusal. */
export const canFill = (task: FillTaskRecord) => taskStatus(task) === COLLECTING;

/** Only the tasks whose status is the tab's ("2" pending, "1" expired; empty matches 0). */
export function shownTasks(tasks: FillTaskRecord[], statusFilter: string): FillTaskRecord[] {
  const wanted = statusFilter ? Number(statusFilter) : 0;
  return tasks.filter((task) => taskStatus(task) === wanted);
}

export const taskFillRoute = (task: FillTaskRecord) =>
  fillRoute({
    formKey: task.formKey,
    showNavbar: 'true',
    title: stripHtml(task.formName ?? ''),
    cl: 'todo',
    uk: task.uniqueKey,
    tid: task.taskId,
  });
