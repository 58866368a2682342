/*
 * Renders the page where an assignee handles a workflow task. The route parses its query, asks the
 * workflow service for a view of the process, and sends a 404 message page when there is none.
 * From that view it builds the steps, the answer rows and either the data for the decision script
 * or a notice. The two exclude each other, because noticeFor returns null for an actionable view.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signedInUser } from '../../infra/auth';
import { contextOf } from '../../infra/context';
import type { MessageKey } from '../../infra/messages';
import type { Repositories } from '../../repositories';
import { parseId } from '../../schemas/common';
import { HandleQuery } from '../../schemas/pages';
import { answerRows } from '../../services/fill/answerRows';
import { toFillField } from '../../services/fill/fields';
import type { ProcessStatus, TaskStatus } from '../../services/workflow/engine';
import { processView, type ProcessView } from '../../services/workflow/service';
import { signedInOnly } from '../guard';
import { renderMessage, renderPage, translatorFor } from '../render';
import { pageLanguage } from '../session';

/**
 * This map and the next are full Records, so a status added to either type fails to compile until
 * it has a text.
 */
export const PROCESS_STATUS_TEXT: Record<ProcessStatus, MessageKey> = {
  running: 'processRunning',
  approved: 'processApproved',
  rejected: 'processRejected',
  cancelled: 'processCancelled',
};

const TASK_STATUS_TEXT: Record<TaskStatus, MessageKey> = {
  pending: 'taskPending',
  approved: 'taskApproved',
  rejected: 'taskRejected',
  cancelled: 'taskCancelled',
};

/** What the page tells the viewer about the task named in its address, when they cannot decide on it. */
function noticeFor(view: ProcessView, userId: number, operated: boolean): MessageKey | null {
  const { task, actionable, process } = view;
  // Without `operated` in the address there is no notice, even for a viewer who cannot decide.
  if (actionable || !task || !operated) return null;
  // The order counts: a cancelled process outranks everything about the task, and the assignee is
  // checked before the task's status, so "you approved" is told only to the person the task
  // belongs to.
  if (process.status === 'cancelled') return 'handleWithdrawn';
  if (task.assigneeId !== userId) return 'handleNotYours';
  if (task.status === 'approved') return 'handleYouApproved';
  if (task.status === 'rejected') return 'handleYouRejected';
  return 'handleNotYours';
}

function answerOf(repos: Repositories, answerId: number) {
  const answer = repos.forms.answerById(answerId);
  // A missing answer gives no rows instead of an error, so the page still opens with its steps.
  if (!answer) return [];
  return answerRows(repos.forms.items(answer.formId).map(toFillField), answer.data);
}

/** The mobile handling page: the application's answers and progress, and the assignee's decision. */
export const workflowPages: FastifyPluginAsyncTypebox = async (pages) => {
  pages.get(
    '/project/workflow/form/mobileHandle',
    { schema: { querystring: HandleQuery }, config: signedInOnly({ title: 'handleUnavailableTitle', text: 'handleSignInRequired' }) },
    async (request, reply) => {
      const user = signedInUser(request);
      const { procInsId, taskId: taskText = '', operated: operatedText = '' } = request.query;
      const instanceId = parseId(procInsId);
      const taskId = taskText === '' ? null : parseId(taskText);
      const operated = operatedText === 'true';
      // A null taskId has two causes, so the raw text tells them apart: an absent taskId goes on
      // to processView without a task, while text that parseId rejects makes the view null and
      // ends in the 404.
      const view =
        instanceId === null || (taskId === null && taskText !== '')
          ? null
          : processView(contextOf(request), { instanceId, taskId, userId: user.id, operated });
      if (!view) return renderMessage(request, reply, { title: 'handleUnavailableTitle', text: 'processMissing', status: 404 });

      const t = translatorFor(pageLanguage(request));
      const { process, tasks } = view;
      // A step that is not finished has no finish time and shows its creation time instead.
      const steps = tasks.map((task) => ({
        name: task.name,
        assignee: task.assigneeName,
        status: task.status,
        statusText: t(TASK_STATUS_TEXT[task.status]),
        comment: task.comment,
        time: task.finishTime ?? task.createTime,
      }));
      const notice = noticeFor(view, user.id, operated);
      // The scripts and their data go out only when the viewer can decide. `view.task!` depends on
      // processView setting `actionable` only when it also returns a task.
      return renderPage(request, reply, {
        view: 'workflow/handle',
        title: process.flowName,
        data: {
          process,
          statusText: t(PROCESS_STATUS_TEXT[process.status]),
          rows: answerOf(pages.repos, process.answerId),
          steps,
          notice: notice && t(notice),
          actionable: view.actionable,
        },
        scripts: view.actionable ? ['page-api.js', 'handle.js'] : [],
        pageData: view.actionable
          ? {
              taskId: String(view.task!.id),
              texts: { submitting: t('handleSubmitting'), networkError: t('handleNetworkError'), commentRequired: t('processCommentRequired') },
            }
          : undefined,
      });
    },
  );
};
