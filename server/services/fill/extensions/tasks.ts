import { businessError } from '../../../infra/errors';
import { formatDateTime } from '../../../infra/time';
import { fillTaskOf } from '../../forms/tasks';
import type { FillExtension } from '../context';

/** A fill task's answer closes the task: once, inside the answer's transaction. */
export const taskExtension: FillExtension = {
  name: 'tasks',
  refuse(ctx) {
    const found = fillTaskOf(ctx);
    return found && 'refusal' in found ? found.refusal : null;
  },
  pagePart(ctx) {
    const found = fillTaskOf(ctx);
    if (!found || !('task' in found) || !found.task.deadline) return null;
    return { view: 'forms/taskNote', data: { deadline: found.task.deadline } };
  },
  submitKind(ctx) {
    const found = fillTaskOf(ctx);
    return found && 'task' in found ? 'task' : null;
  },
  afterSubmit(ctx, answer) {
    const found = fillTaskOf(ctx);
    if (!found) return;
    if ('refusal' in found) throw businessError(found.refusal.text);
    // A second submit racing the first finds the task answered and stores nothing.
    if (!ctx.repos.formTasks.markAnswered(found.task.id, answer.id, formatDateTime(new Date(ctx.now)))) throw businessError('taskAnswered');
  },
};
