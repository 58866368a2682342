/*
 * Maps HTTP requests on workflow tasks and processes to one service call each. Fastify checks the
 * query or body against the route's schema first, so a handler runs only with values of the
 * declared shape. The handler then takes the caller from the request, gives it to the service
 * together with `caller.userId`, and wraps the outcome with `ok`. The acting user therefore comes
 * from the caller, not from a field of the query or body. Service calls are not awaited; a throw
 * in one rejects the async handler before `ok` is reached.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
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
import { cancelProcess, finishedPage, handleTask, startableFlows, startedPage, todoPage, workflowCounts } from '../services/workflow/service';

/**
 * 16384 bytes. Fastify refuses a longer body before the handler runs; the two POST routes set it,
 * as the GET routes take their input from the query.
 */
const SMALL_BODY = 16 * 1024;

/** Counts, the three task lists, cancelling and handling, and the flows a user may start. */
export const workflowRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/dashboard/workflowCounts',
    {
      schema: {
        summary: 'How many tasks wait for the user, and how many processes the user started and decided on',
        querystring: NoQuery,
        response: answers(WorkflowCounts),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, workflowCounts(caller, caller.userId));
    },
  );

  api.get(
    '/process/task/todoList',
    { schema: { summary: 'Tasks waiting for the user, newest first', querystring: TaskListQuery, response: answers(TodoPage) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, todoPage(caller, caller.userId, request.query));
    },
  );

  api.get(
    '/process/task/finishedList',
    { schema: { summary: 'Tasks the user decided on, newest first', querystring: TaskListQuery, response: answers(FinishedPage) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, finishedPage(caller, caller.userId, request.query));
    },
  );

  api.get(
    '/process/task/myProcess',
    { schema: { summary: 'Processes the user started, newest first', querystring: TaskListQuery, response: answers(StartedPage) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, startedPage(caller, caller.userId, request.query, caller.language));
    },
  );

  api.post(
    '/process/task/cancel',
    { schema: { summary: 'Withdraw a running process the user started', body: CancelBody, response: answers(NoData) }, bodyLimit: SMALL_BODY },
    async (request) => {
      const { instanceId, taskId, formDataId } = request.body;
      const caller = callerOf(request);
      // `??` turns a null `taskId` or `formDataId` into undefined, so the service meets one form
      // of absence. The return value is dropped: only a throw keeps the `ok` below from reporting
      // success.
      cancelProcess(caller, { instanceId, taskId: taskId ?? undefined, formDataId: formDataId ?? undefined, userId: caller.userId });
      return ok(request, null);
    },
  );

  api.post(
    '/process/task/handle',
    { schema: { summary: 'Approve or reject a task waiting for the user', body: HandleBody, response: answers(Handled) }, bodyLimit: SMALL_BODY },
    async (request) => {
      const caller = callerOf(request);
      const { taskId, action, comment } = request.body;
      // The body's `action` goes on as `move`, and a missing or null comment becomes an empty
      // text.
      const process = handleTask(caller, { taskId, userId: caller.userId, move: action, comment: comment ?? '' });
      // The id leaves as text, 12 as "12".
      return ok(request, { procInsId: String(process.id), status: process.status });
    },
  );

  api.get(
    '/flow/allowedInitiatorList',
    { schema: { summary: 'The flows the user may start now, by category', querystring: NoQuery, response: answers(Type.Array(StartableCategory)) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, startableFlows(caller, caller.userId));
    },
  );
};
