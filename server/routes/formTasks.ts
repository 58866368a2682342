/*
 * Registers two read-only list routes that hand the caller and the query to a form service and
 * wrap the resulting page in the response envelope. Whose list it is comes from
 * `callerOf(request)`, not from a parameter.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { answers } from '../schemas/common';
import { FilledListQuery, FilledPage, TaskListQuery, TaskPage } from '../schemas/forms';
import { listFilled } from '../services/forms/filled';
import { listTasks } from '../services/forms/tasks';

/** The forms a user is asked to fill in, and the answers the user has given. */
export const formTaskRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/form/task/page',
    { schema: { summary: 'Forms the user is asked to fill in, open or past', querystring: TaskListQuery, response: answers(TaskPage) } },
    async (request) => ok(request, listTasks(callerOf(request), request.query)),
  );

  // Answers are listed apart from tasks because a form can also be filled in without having been
  // assigned.
  api.get(
    '/form/data/my/page',
    { schema: { summary: 'The answers the user has given, newest first', querystring: FilledListQuery, response: answers(FilledPage) } },
    async (request) => ok(request, listFilled(callerOf(request), request.query)),
  );
};
