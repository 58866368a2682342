import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { failure, ok } from '../lib/envelope';
import { ApiError, invalidInput } from '../lib/errors';
import { createItem, deleteItem, listItems, sortItems, updateItem } from '../lib/forms/items';
import { createForm, formDetail, FORM_TYPES } from '../lib/forms/newForm';
import { siteAddressOf } from '../lib/siteAddress';
import { saveImageUpload } from '../lib/uploads';
import { Id, Key, nullableText } from '../schemas/common';
import { formActor } from './formRecords';

/** A field as the designer sends it; `formItemId` is the field's key within its form. */
const itemFields = {
  formKey: Key,
  formItemId: Key,
  type: Type.String({ pattern: '^[A-Z][A-Z0-9_]{0,31}$' }),
  label: Type.String({ maxLength: 500 }),
  required: Type.Optional(Type.Boolean()),
  placeholder: Type.Optional(nullableText(500)),
  showLabel: Type.Optional(Type.Boolean()),
  defaultValue: Type.Optional(nullableText(20000)),
  regList: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 50 })),
  span: Type.Optional(Type.Integer({ minimum: 1, maximum: 24 })),
  sort: Type.Optional(Type.Number()),
  displayType: Type.Optional(Type.Unknown()),
  scheme: Type.Record(Type.String(), Type.Unknown()),
};
const newItemBody = Type.Object({ ...itemFields, id: Type.Optional(Id) });
const itemBody = Type.Object({ ...itemFields, id: Id });

// A description field's scheme holds rich text, so a field may be larger than most requests.
const ITEM_BODY_LIMIT = 512 * 1024;

const deleteBody = Type.Object({ formKey: Key, id: Id });

const sortBody = Type.Object({ formKey: Key, sortIdList: Type.Array(Key, { maxItems: 1000 }) });

// The app sends an empty `formKey` with a new form; the server makes the key.
const createFormBody = Type.Object({
  formKey: Type.Optional(Type.String({ maxLength: 64 })),
  name: Type.String({ maxLength: 100 }),
  description: Type.Optional(Type.String({ maxLength: 2000 })),
  type: Type.Optional(Type.Union([Type.String({ maxLength: 8 }), Type.Integer()])),
});

/** The type code of a new form, sent as text by the app; an ordinary form when absent. */
function formType(type: string | number | undefined): number {
  if (type === undefined || type === '') return 1;
  const code = Number(type);
  if (!(FORM_TYPES as readonly number[]).includes(code)) throw invalidInput('fieldInvalid', { field: 'type' });
  return code;
}

/** Pictures of image fields, below "/static/uploads/". */
const IMAGE_UPLOAD = { field: 'file', folder: 'form-image' };

/** Creating a form, writing its fields from the phone's designer, and the pictures they show. */
export const formDesignRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post('/form/create', { schema: { body: createFormBody } }, async (request) => {
    const { name, description, type } = request.body;
    if (!name.trim()) throw invalidInput('designFormNameRequired');
    return ok(request, createForm(formActor(request), { name, description, type: formType(type) }));
  });

  api.get('/form/detail/:formKey', { schema: { params: Type.Object({ formKey: Key }) } }, async (request) =>
    ok(request, formDetail(formActor(request), request.params.formKey)),
  );

  api.get('/form/item/list', { schema: { querystring: Type.Object({ key: Key }) } }, async (request) =>
    ok(request, listItems(formActor(request), request.query.key)),
  );

  api.post('/form/item/create', { schema: { body: newItemBody }, bodyLimit: ITEM_BODY_LIMIT }, async (request) =>
    ok(request, createItem(formActor(request), request.body)),
  );

  api.post('/form/item/update', { schema: { body: itemBody }, bodyLimit: ITEM_BODY_LIMIT }, async (request) =>
    ok(request, updateItem(formActor(request), request.body)),
  );

  api.post('/form/item/delete', { schema: { body: deleteBody } }, async (request) => {
    deleteItem(formActor(request), request.body);
    return ok(request, null);
  });

  api.post('/form/item/sort', { schema: { body: sortBody } }, async (request) => {
    sortItems(formActor(request), request.body);
    return ok(request, null);
  });

  // The uploader counts only a 2xx answer as stored, so a refused picture answers with an error status.
  api.post('/user/file/upload', async (request, reply) => {
    try {
      return ok(request, siteAddressOf(request) + (await saveImageUpload(request, IMAGE_UPLOAD)));
    } catch (error) {
      if (!(error instanceof ApiError) || error.code === 401) throw error;
      return reply.status(error.code === 404 ? 404 : 400).send(failure(request, error.code, error.messageKey, error.values));
    }
  });
};
