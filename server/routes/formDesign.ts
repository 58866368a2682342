/*
 * Registers the HTTP routes that create a form, read and change its fields, and store the pictures
 * uploaded for them. Fastify checks the input of the JSON routes against a schema first; the
 * handler then builds an actor with formActor, passes it with the checked input to a function of
 * lib/forms, and wraps the result with ok. Rules the schemas do not cover, a blank name and an
 * unknown type code, are thrown as errors in this code. Only the upload route turns refusals into
 * a reply itself.
 */
import type { FastifyInstance } from 'fastify';
import { failure, ok } from '../lib/envelope';
import { ApiError, invalidInput } from '../lib/errors';
import { createItem, deleteItem, listItems, sortItems, updateItem, type FormItemInput } from '../lib/forms/items';
import { createForm, formDetail, FORM_TYPES } from '../lib/forms/newForm';
import { siteAddressOf } from '../lib/siteAddress';
import { saveImageUpload } from '../lib/uploads';
import { formActor } from './formRecords';

const formKey = { type: 'string', minLength: 1, maxLength: 64 } as const;
const formItemId = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;

/**
 * Shared by create and update. The id stays optional here because a new field has none yet; the
 * update route adds it to the required list. The empty schema of displayType accepts a value of
 * any type.
 */
const itemBody = {
  type: 'object',
  required: ['formKey', 'formItemId', 'type', 'label', 'scheme'],
  properties: {
    id: { type: 'integer' },
    formKey,
    formItemId,
    type: { type: 'string', pattern: '^[A-Z][A-Z0-9_]{0,31}$' },
    label: { type: 'string', maxLength: 500 },
    required: { type: 'boolean' },
    placeholder: { type: ['string', 'null'], maxLength: 500 },
    showLabel: { type: 'boolean' },
    defaultValue: { type: ['string', 'null'], maxLength: 20000 },
    regList: { type: 'array', maxItems: 50 },
    span: { type: 'integer', minimum: 1, maximum: 24 },
    sort: { type: 'number' },
    displayType: {},
    scheme: { type: 'object' },
  },
} as const;

// A description field's scheme holds rich text, so a field may be larger than most requests.
const ITEM_BODY_LIMIT = 512 * 1024;

const deleteBody = { type: 'object', required: ['formKey', 'id'], properties: { formKey, id: { type: 'integer' } } } as const;

/**
 * Each id must match the field id pattern, so a single malformed one refuses the whole request
 * before sortItems runs.
 */
const sortBody = {
  type: 'object',
  required: ['formKey', 'sortIdList'],
  properties: { formKey, sortIdList: { type: 'array', maxItems: 1000, items: formItemId } },
} as const;

const createFormBody = {
  type: 'object',
  required: ['name'],
  properties: {
    formKey: { type: 'string', maxLength: 64 },
    name: { type: 'string', maxLength: 100 },
    description: { type: 'string', maxLength: 2000 },
    type: { anyOf: [{ type: 'string', maxLength: 8 }, { type: 'integer' }] },
  },
} as const;

interface CreateFormBody {
  name: string;
  description?: string;
  type?: string | number;
}

/** The type code of a new form, sent as text by the app; an ordinary form when absent. */
function formType(type: string | number | undefined): number {
  // An empty text has to be caught here, since Number('') is 0 and not "absent". Otherwise '4'
  // becomes 4 and is looked up among the codes, while 'abc' becomes NaN and is refused.
  if (type === undefined || type === '') return 1;
  const code = Number(type);
  // The cast widens the list to plain numbers, because includes on a list of literal types would
  // not accept an arbitrary number as its argument.
  if (!(FORM_TYPES as readonly number[]).includes(code)) throw invalidInput('fieldInvalid', { field: 'type' });
  return code;
}

/** Pictures of image fields, below "/static/uploads/". */
const IMAGE_UPLOAD = { field: 'file', folder: 'form-image' };

/** Creating a form, writing its fields from the phone's designer, and the pictures they show. */
export async function formDesignRoutes(api: FastifyInstance) {
  api.post<{ Body: CreateFormBody }>('/form/create', { schema: { body: createFormBody } }, async (request) => {
    const { name, description, type } = request.body;
    // The schema demands a name but sets no minimum length, so "" and "   " get this far. The
    // trimmed text is only tested; createForm receives the name as it was sent.
    if (!name.trim()) throw invalidInput('designFormNameRequired');
    return ok(request, createForm(formActor(request), { name, description, type: formType(type) }));
  });

  api.get<{ Params: { formKey: string } }>(
    '/form/detail/:formKey',
    { schema: { params: { type: 'object', required: ['formKey'], properties: { formKey } } } },
    async (request) => ok(request, formDetail(formActor(request), request.params.formKey)),
  );

  api.get<{ Querystring: { key: string } }>(
    '/form/item/list',
    { schema: { querystring: { type: 'object', required: ['key'], properties: { key: formKey } } } },
    async (request) => ok(request, listItems(formActor(request), request.query.key)),
  );

  api.post<{ Body: FormItemInput }>('/form/item/create', { schema: { body: itemBody }, bodyLimit: ITEM_BODY_LIMIT }, async (request) =>
    ok(request, createItem(formActor(request), request.body)),
  );

  // Spreading itemBody keeps its limits in step with the create route, so a rule changed there
  // holds for both.
  api.post<{ Body: FormItemInput }>(
    '/form/item/update',
    { schema: { body: { ...itemBody, required: [...itemBody.required, 'id'] } }, bodyLimit: ITEM_BODY_LIMIT },
    async (request) => ok(request, updateItem(formActor(request), request.body)),
  );

  api.post<{ Body: { formKey: string; id: number } }>('/form/item/delete', { schema: { body: deleteBody } }, async (request) => {
    deleteItem(formActor(request), request.body);
    return ok(request, null);
  });

  api.post<{ Body: { formKey: string; sortIdList: string[] } }>('/form/item/sort', { schema: { body: sortBody } }, async (request) => {
    sortItems(formActor(request), request.body);
    return ok(request, null);
  });

  // The uploader counts only a 2xx answer as stored, so a refused picture answers with an error status.
  api.post('/user/file/upload', async (request, reply) => {
    try {
      // The await sits inside the try, so a failed save reaches the catch below instead of leaving
      // the handler.
      return ok(request, siteAddressOf(request) + (await saveImageUpload(request, IMAGE_UPLOAD)));
    } catch (error) {
      // Unexpected errors and a 401 are thrown on, which leaves them to the server's general error
      // handling.
      if (!(error instanceof ApiError) || error.code === 401) throw error;
      // Only 404 keeps its number as HTTP status. An ApiError with code 500, for instance, is sent
      // with status 400, while failure still receives the 500.
      return reply.status(error.code === 404 ? 404 : 400).send(failure(request, error.code, error.messageKey, error.values));
    }
  });
}
