/*
 * Registers the routes behind the lists of own and shared forms and the actions on a record:
 * publish, stop, update and delete. Each handler passes the caller and the validated query or body
 * to one service function, and decides nothing about roles itself, so refusals have to come from
 * the services. Paths are given without the '/quillo-api' prefix under which the tests call them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { answers, NoData } from '../schemas/common';
import { FormKeyBody, FormListPage, FormListQuery, FormStatusChange, FormUpdateBody, FormUpdated } from '../schemas/forms';
import {
  deleteFolder,
  deleteForm,
  listOwnForms,
  listSharedForms,
  publishForm,
  stopForm,
  updateForm,
} from '../services/forms/records';

/** The user's own and shared forms, and what their owner or cooperators do with them. */
export const formRecordRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/form/my/page',
    { schema: { summary: "The user's forms and folders of one level, or every form of the user", querystring: FormListQuery, response: answers(FormListPage) } },
    async (request) => ok(request, listOwnForms(callerOf(request), request.query)),
  );

  api.get(
    '/form/cooperation/page',
    { schema: { summary: 'Forms shared with the user', querystring: FormListQuery, response: answers(FormListPage) } },
    async (request) => ok(request, listSharedForms(callerOf(request), request.query)),
  );

  // Only formKey is passed on, here and in the stop route, so other fields of the body have no
  // effect.
  api.post(
    '/form/publish',
    { schema: { summary: 'Start collecting answers', body: FormKeyBody, response: answers(FormStatusChange) } },
    async (request) => ok(request, publishForm(callerOf(request), request.body.formKey)),
  );

  api.post(
    '/form/stop',
    { schema: { summary: 'Stop collecting answers', body: FormKeyBody, response: answers(FormStatusChange) } },
    async (request) => ok(request, stopForm(callerOf(request), request.body.formKey)),
  );

  api.post('/form/delete', { schema: { summary: 'Delete a form; its answers stay', body: FormKeyBody, response: answers(NoData) } }, async (request) => {
    // Must finish before the answer is built: an error thrown here, such as for a caller who is
    // not the owner, replaces the success answer.
    deleteForm(callerOf(request), request.body.formKey);
    return ok(request, null);
  });

  // The whole body is handed over so that updateForm can tell a field left out, which keeps its
  // value, from one that was sent.
  api.post(
    '/form/update',
    { schema: { summary: "Rename a form or folder (its owner) or change a form's description", body: FormUpdateBody, response: answers(FormUpdated) } },
    async (request) => ok(request, updateForm(callerOf(request), request.body)),
  );

  api.post(
    '/form/folder/delete',
    { schema: { summary: 'Delete a folder; what it holds moves up one level', body: FormKeyBody, response: answers(NoData) } },
    async (request) => {
      deleteFolder(callerOf(request), request.body.formKey);
      return ok(request, null);
    },
  );
};
