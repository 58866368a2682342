import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { languageOf } from '../lib/messages';
import { pageOf, pagingOf } from '../lib/paging';
import { finishedRecord, startedRecord, todoRecord } from '../lib/workflow/records';
import { cancelProcess, handleTask, startableFlows, workflowCounts } from '../lib/workflow/service';
import { Id, OptionalId, pageQuery } from '../schemas/common';

const pageSchema = { querystring: pageQuery() };

// The app sends the ids of its list rows, as text; a row without a task sends an empty one.
const cancelSchema = {
  body: Type.Object({ taskId: Type.Optional(OptionalId), instanceId: Id, formDataId: Type.Optional(OptionalId) }),
};

const handleSchema = {
  body: Type.Object({
    taskId: Id,
    action: Type.Enum(['approve', 'reject']),
    comment: Type.Optional(Type.String({ maxLength: 500 })),
  }),
};

const SMALL_BODY = 16 * 1024;

const language = (request: FastifyRequest) => languageOf(request.headers['accept-language']);

/** Counts, the three task lists, cancelling and handling, and the flows a user may start. */
export const workflowRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { repos } = api;

  api.get('/dashboard/workflowCounts', async (request) => ok(request, workflowCounts(repos, signedInUser(request).id)));

  api.get('/process/task/todoList', { schema: pageSchema }, async (request) => {
    const userId = signedInUser(request).id;
    const rows = repos.workflow.todoPage(userId, pagingOf(request.query));
    return ok(request, pageOf(rows.map(todoRecord), repos.workflow.todoCount(userId), request.query));
  });

  api.get('/process/task/finishedList', { schema: pageSchema }, async (request) => {
    const userId = signedInUser(request).id;
    const rows = repos.workflow.finishedPage(userId, pagingOf(request.query));
    return ok(request, pageOf(rows.map(finishedRecord), repos.workflow.finishedCount(userId), request.query));
  });

  api.get('/process/task/myProcess', { schema: pageSchema }, async (request) => {
    const userId = signedInUser(request).id;
    const processes = repos.workflow.startedPage(userId, pagingOf(request.query));
    const lastTasks = repos.workflow.lastTasks(processes.map((process) => process.id));
    const now = Date.now();
    const records = processes.map((process) => startedRecord(process, lastTasks.get(process.id), now, language(request)));
    return ok(request, pageOf(records, repos.workflow.startedCount(userId), request.query));
  });

  api.post('/process/task/cancel', { schema: cancelSchema, bodyLimit: SMALL_BODY }, async (request) => {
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

  api.post('/process/task/handle', { schema: handleSchema, bodyLimit: SMALL_BODY }, async (request) => {
    const process = handleTask(repos, {
      taskId: request.body.taskId,
      userId: signedInUser(request).id,
      move: request.body.action,
      comment: request.body.comment ?? '',
      now: Date.now(),
    });
    return ok(request, { procInsId: String(process.id), status: process.status });
  });

  api.get('/flow/allowedInitiatorList', async (request) => ok(request, startableFlows(repos, signedInUser(request).id)));
};
