/*
 * Serves two paged lists over GET: fill tasks and given answers. In both routes the query is
 * checked against its schema, `formActor` derives the acting user from the request, and the list
 * function's result is wrapped by `ok`.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope';
import { listFilled } from '../lib/forms/filled';
import { listTasks, type TaskQuery } from '../lib/forms/tasks';
import { formActor, pageQuerySchema, searchSchema } from './formRecords';

/**
 * Shared by `status` and `formStatus`, two names for a filter on the task's state; a value other
 * than 1 or 2 fails validation before the handler runs.
 */
const stateSchema = { type: 'integer', enum: [1, 2] } as const;

const taskListSchema = {
  querystring: {
    type: 'object',
    properties: { ...pageQuerySchema, folderId: { type: 'integer', minimum: 0 }, formName: searchSchema, status: stateSchema, formStatus: stateSchema },
  },
};

/**
 * Answers have no state filter, so neither `status` nor `formStatus` is declared here.
 */
const filledListSchema = {
  querystring: { type: 'object', properties: { ...pageQuerySchema, folderId: { type: 'integer', minimum: 0 }, formName: searchSchema } },
};

/** The forms a user is asked to fill in, and the answers the user has given. */
export async function formTaskRoutes(api: FastifyInstance) {
  api.get<{ Querystring: TaskQuery }>('/form/task/page', { schema: taskListSchema }, async (request) =>
    ok(request, listTasks(formActor(request), request.query)),
  );

  api.get<{ Querystring: { current: number; size: number; formName?: string } }>('/form/data/my/page', { schema: filledListSchema }, async (request) =>
    ok(request, listFilled(formActor(request), request.query)),
  );
}
