/*
 * Registers the routes that list a user's own and shared forms and that publish, stop, update or
 * delete a form or folder. Each handler builds an actor with formActor and passes it to a function
 * of lib/forms/records, which does the work; the result is wrapped with ok. The schemas bound the
 * input before a handler runs. formActor and some of the schema parts are exported so that other
 * routes can apply the same rules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
  type FormUpdate,
  type ListQuery,
} from '../lib/forms/records';
import { languageOf } from '../lib/messages';

/** Page number and size of every form list; the size is bounded so one request cannot ask for everything. */
export const pageQuerySchema = {
  current: { type: 'integer', minimum: 1, default: 1 },
  size: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
} as const;

export const searchSchema = { type: 'string', maxLength: 100 } as const;

/**
 * Used by both lists. folderId has no default on purpose of meaning: 0 asks for the top level,
 * while leaving it out asks for forms in any folder, so a default of 0 would change what such a
 * request returns.
 */
const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      ...pageQuerySchema,
      folderId: { type: 'integer', minimum: 0 },
      name: searchSchema,
      status: { type: 'integer', enum: [1, 2] },
      type: { type: 'integer', minimum: 1, maximum: 99 },
    },
  },
};

export const formKeySchema = { type: 'string', minLength: 1, maxLength: 64 } as const;

// The app sends the whole record it shows; only the key counts.
const keyBodySchema = { body: { type: 'object', required: ['formKey'], properties: { formKey: formKeySchema } } };

/**
 * Only the key is required, since a field left out keeps its stored value. A name of spaces passes
 * this schema and has to be refused by updateForm.
 */
const updateSchema = {
  body: {
    type: 'object',
    required: ['formKey'],
    properties: {
      formKey: formKeySchema,
      name: { type: 'string', maxLength: 100 },
      description: { type: 'string', maxLength: 2000 },
    },
  },
};

/**
 * Gathers what the functions of lib/forms need to act for a user: the server's repositories, the
 * id of the signed-in user and the language for texts. The user id comes from the session and
 * never from the request body, so an ownerId sent by a client has no effect on who acts.
 */
export function formActor(request: FastifyRequest): FormActor {
  return { repos: request.server.repos, userId: signedInUser(request).id, language: languageOf(request.headers['accept-language']) };
}

interface KeyBody {
  formKey: string;
}

/** The user's own and shared forms, and what their owner or cooperators do with them. */
export async function formRecordRoutes(api: FastifyInstance) {
  api.get<{ Querystring: ListQuery }>('/form/my/page', { schema: listSchema }, async (request) =>
    ok(request, listOwnForms(formActor(request), request.query)),
  );

  api.get<{ Querystring: ListQuery }>('/form/cooperation/page', { schema: listSchema }, async (request) =>
    ok(request, listSharedForms(formActor(request), request.query)),
  );

  api.post<{ Body: KeyBody }>('/form/publish', { schema: keyBodySchema }, async (request) =>
    ok(request, publishForm(formActor(request), request.body.formKey)),
  );

  api.post<{ Body: KeyBody }>('/form/stop', { schema: keyBodySchema }, async (request) =>
    ok(request, stopForm(formActor(request), request.body.formKey)),
  );

  // A refusal has to be thrown by deleteForm, because its return value is not looked at; reaching
  // the next line means success, answered with null as data.
  api.post<{ Body: KeyBody }>('/form/delete', { schema: keyBodySchema }, async (request) => {
    deleteForm(formActor(request), request.body.formKey);
    return ok(request, null);
  });

  api.post<{ Body: FormUpdate }>('/form/update', { schema: updateSchema }, async (request) =>
    ok(request, updateForm(formActor(request), request.body)),
  );

  // A folder is addressed by formKey like a form, so the same body schema serves both.
  api.post<{ Body: KeyBody }>('/form/folder/delete', { schema: keyBodySchema }, async (request) => {
    deleteFolder(formActor(request), request.body.formKey);
    return ok(request, null);
  });
}
