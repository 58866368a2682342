// Filling in a flow's form starts its approval: the answer and the process are stored together.
import { businessError } from '../../../infra/errors';
import { firstStepFor, startProcess, startRefusal } from '../../workflow/service';
import type { FillContext, FillExtension } from '../context';

/**
 * Every hook except donePart starts from this lookup and steps aside when the form has no flow, so
 * other forms pass through untouched.
 */
const flowOf = (ctx: FillContext) => ctx.repos.workflow.flowByForm(ctx.form.id);

export const workflowFill: FillExtension = {
  name: 'workflow',

  refuse(ctx) {
    const flow = flowOf(ctx);
    if (!flow) return null;
    // A process needs an initiator, whatever the form allows.
    if (!ctx.user) return { title: 'fillUnavailableTitle', text: 'fillSignInRequired', status: 401 };
    const refusal = startRefusal(ctx, flow, ctx.user.id);
    return refusal ? { title: 'fillUnavailableTitle', text: refusal, status: 403 } : null;
  },

  pagePart(ctx) {
    const flow = flowOf(ctx);
    // Without a signed-in user or a first step for them, the page simply gets no note; turning
    // people away is left to refuse.
    const first = flow && ctx.user ? firstStepFor(ctx, flow, ctx.user.id) : null;
    if (!flow || !first) return null;
    return { view: 'workflow/fillNote', data: { flowName: flow.name, approver: ctx.repos.workflow.userName(first.approverId) } };
  },

  afterSubmit(ctx, answer) {
    const flow = flowOf(ctx);
    if (!flow) return;
    // Throwing here, inside the transaction that stores the answer, undoes the answer too, so none
    // is kept without its process.
    if (!ctx.user) throw businessError('fillSignInRequired');
    startProcess(ctx, { flow, userId: ctx.user.id, answerId: answer.id });
  },

  submitKind: (ctx) => (flowOf(ctx) ? 'flow' : null),

  donePart(ctx, answer) {
    // Looked up by the answer, not the form's flow: an answer that started no process adds
    // nothing.
    const process = ctx.repos.workflow.instanceByAnswer(answer.id);
    if (!process) return null;
    // Names the first pending task's assignee even if several wait; with none pending, the view
    // still shows, with an empty approver.
    const waiting = ctx.repos.workflow.tasksOf(process.id).find((task) => task.status === 'pending');
    return { view: 'workflow/fillDone', data: { approver: waiting?.assigneeName ?? '' }, scripts: ['workflow-done.js'] };
  },
};
