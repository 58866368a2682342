import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { signedInUser } from '../infra/auth';
import { ok } from '../infra/envelope';
import { languageOf } from '../infra/messages';
import { pageOf, pagingOf } from '../infra/paging';
import { finishedRecord, startedRecord, todoRecord } from '../services/workflow/records';
import { cancelProcess, handleTask, startableFlows, workflowCounts } from '../services/workflow/service';
import { answers, NoData, NoQuery } from '../schemas/common';
import {
  CancelBody,
  FinishedPage,
  Handled,
  HandleBody,
  StartableCategory,
  StartedPage,
  TaskListQuery,
  TodoPage,
  WorkflowCounts,
} from '../schemas/workflow';
import { Type } from 'typebox';

const SMALL_BODY = 16 * 1024;

const language = (request: FastifyRequest) => languageOf(request.headers['accept-language']);

/** Counts, the three task lists, cancelling and handling, and the flows a user may start. */
export const workflowRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { repos } = api;

  api.get(
    '/dashboard/workflowCounts',
    { schema: { summary: 'How many tasks wait for the user, and how many processes the user started and decided on', querystring: NoQuery, response: answers(WorkflowCounts) } },
    async (request) => ok(request, workflowCounts(repos, signedInUser(request).id)),
  );

  api.get('/process/task/todoList', { schema: { summary: 'Tasks waiting for the user, newest first', querystring: TaskListQuery, response: answers(TodoPage) } }, async (request) => {
    const userId = signedInUser(request).id;
    const rows = repos.workflow.todoPage(userId, pagingOf(request.query));
    return ok(request, pageOf(rows.map(todoRecord), repos.workflow.todoCount(userId), request.query));
  });

  api.get('/process/task/finishedList', { schema: { summary: 'Tasks the user decided on, newest first', querystring: TaskListQuery, response: answers(FinishedPage) } }, async (request) => {
    const userId = signedInUser(request).id;
    const rows = repos.workflow.finishedPage(userId, pagingOf(request.query));
    return ok(request, pageOf(rows.map(finishedRecord), repos.workflow.finishedCount(userId), request.query));
  });

  api.get('/process/task/myProcess', { schema: { summary: 'Processes the user started, newest first', querystring: TaskListQuery, response: answers(StartedPage) } }, async (request) => {
    const userId = signedInUser(request).id;
    const processes = repos.workflow.startedPage(userId, pagingOf(request.query));
    const lastTasks = repos.workflow.lastTasks(processes.map((process) => process.id));
    const now = Date.now();
    const records = processes.map((process) => startedRecord(process, lastTasks.get(process.id), now, language(request)));
    return ok(request, pageOf(records, repos.workflow.startedCount(userId), request.query));
  });

  api.post('/process/task/cancel', { schema: { summary: 'Withdraw a running process the user started', body: CancelBody, response: answers(NoData) }, bodyLimit: SMALL_BODY }, async (request) => {
    const { instanceId, taskId, formDataId } = request.body;
    cancelProcess(repos, {
      instanceId,
      taskId: taskId ?? undefined,
      formDataId: formDataId ?? undefined,
      userId: signedInUser(request).id,
      now: Date.now(),
    });
    return ok(request, null);
  });

  api.post('/process/task/handle', { schema: { summary: 'Approve or reject a task waiting for the user', body: HandleBody, response: answers(Handled) }, bodyLimit: SMALL_BODY }, async (request) => {
    const process = handleTask(repos, {
      taskId: request.body.taskId,
      userId: signedInUser(request).id,
      move: request.body.action,
      comment: request.body.comment ?? '',
      now: Date.now(),
    });
    return ok(request, { procInsId: String(process.id), status: process.status });
  });

  api.get(
    '/flow/allowedInitiatorList',
    { schema: { summary: 'The flows the user may start now, by category', querystring: NoQuery, response: answers(Type.Array(StartableCategory)) } },
    async (request) => ok(request, startableFlows(repos, signedInUser(request).id)),
  );
};
