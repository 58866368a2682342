import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { signedInUser } from '../infra/auth';
import { ok } from '../infra/envelope';
import {
  deleteFolder,
  deleteForm,
  listOwnForms,
  listSharedForms,
  publishForm,
  stopForm,
  updateForm,
  type FormActor,
} from '../services/forms/records';
import { languageOf } from '../infra/messages';
import { answers, NoData } from '../schemas/common';
import { FormKeyBody, FormListPage, FormListQuery, FormStatusChange, FormUpdateBody, FormUpdated } from '../schemas/forms';

export function formActor(request: FastifyRequest): FormActor {
  return { repos: request.server.repos, userId: signedInUser(request).id, language: languageOf(request.headers['accept-language']) };
}

/** The user's own and shared forms, and what their owner or cooperators do with them. */
export const formRecordRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/form/my/page',
    { schema: { summary: "The user's forms and folders of one level, or every form of the user", querystring: FormListQuery, response: answers(FormListPage) } },
    async (request) => ok(request, listOwnForms(formActor(request), request.query)),
  );

  api.get(
    '/form/cooperation/page',
    { schema: { summary: 'Forms shared with the user', querystring: FormListQuery, response: answers(FormListPage) } },
    async (request) => ok(request, listSharedForms(formActor(request), request.query)),
  );

  api.post(
    '/form/publish',
    { schema: { summary: 'Start collecting answers', body: FormKeyBody, response: answers(FormStatusChange) } },
    async (request) => ok(request, publishForm(formActor(request), request.body.formKey)),
  );

  api.post(
    '/form/stop',
    { schema: { summary: 'Stop collecting answers', body: FormKeyBody, response: answers(FormStatusChange) } },
    async (request) => ok(request, stopForm(formActor(request), request.body.formKey)),
  );

  api.post('/form/delete', { schema: { summary: 'Delete a form; its answers stay', body: FormKeyBody, response: answers(NoData) } }, async (request) => {
    deleteForm(formActor(request), request.body.formKey);
    return ok(request, null);
  });

  api.post(
    '/form/update',
    { schema: { summary: "Rename a form or folder (its owner) or change a form's description", body: FormUpdateBody, response: answers(FormUpdated) } },
    async (request) => ok(request, updateForm(formActor(request), request.body)),
  );

  api.post(
    '/form/folder/delete',
    { schema: { summary: 'Delete a folder; what it holds moves up one level', body: FormKeyBody, response: answers(NoData) } },
    async (request) => {
      deleteFolder(formActor(request), request.body.formKey);
      return ok(request, null);
    },
  );
};
