import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import {
  deleteFolder,
  deleteForm,
  listOwnForms,
  listSharedForms,
  publishForm,
  stopForm,
  updateForm,
  type FormActor,
} from '../lib/forms/records';
import { languageOf } from '../lib/messages';
import { Key, pageQuery, SearchText, wholeNumber } from '../schemas/common';
import { FolderFilter, FormKeyBody, FormState } from '../schemas/forms';

const listSchema = {
  querystring: pageQuery({
    folderId: Type.Optional(FolderFilter),
    name: SearchText,
    status: Type.Optional(FormState),
    type: Type.Optional(wholeNumber(1, 99)),
  }),
};

const keyBodySchema = { body: FormKeyBody };

const updateSchema = {
  body: Type.Object({
    formKey: Key,
    name: Type.Optional(Type.String({ maxLength: 100 })),
    description: Type.Optional(Type.String({ maxLength: 2000 })),
  }),
};

export function formActor(request: FastifyRequest): FormActor {
  return { repos: request.server.repos, userId: signedInUser(request).id, language: languageOf(request.headers['accept-language']) };
}

/** The user's own and shared forms, and what their owner or cooperators do with them. */
export const formRecordRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get('/form/my/page', { schema: listSchema }, async (request) =>
    ok(request, listOwnForms(formActor(request), request.query)),
  );

  api.get('/form/cooperation/page', { schema: listSchema }, async (request) =>
    ok(request, listSharedForms(formActor(request), request.query)),
  );

  api.post('/form/publish', { schema: keyBodySchema }, async (request) =>
    ok(request, publishForm(formActor(request), request.body.formKey)),
  );

  api.post('/form/stop', { schema: keyBodySchema }, async (request) =>
    ok(request, stopForm(formActor(request), request.body.formKey)),
  );

  api.post('/form/delete', { schema: keyBodySchema }, async (request) => {
    deleteForm(formActor(request), request.body.formKey);
    return ok(request, null);
  });

  api.post('/form/update', { schema: updateSchema }, async (request) =>
    ok(request, updateForm(formActor(request), request.body)),
  );

  api.post('/form/folder/delete', { schema: keyBodySchema }, async (request) => {
    deleteFolder(formActor(request), request.body.formKey);
    return ok(request, null);
  });
};
