/*
 * Registers the HTTP routes that create a form, read it, edit its fields and store the picture of
 * an image field. The handlers take the caller from the request with callerOf, pass it with the
 * input to a form service, and wrap the result with ok. Where a route declares a schema for its
 * input, Fastify checks that before the handler runs, so little checking is left here. Service
 * errors pass through untouched; only the upload route turns some of them into an answer itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { callerOf } from '../infra/context';
import { failure, ok } from '../infra/envelope';
import { ApiError, invalidInput } from '../infra/errors';
import { siteAddressOf } from '../infra/siteAddress';
import { saveImageUpload } from '../infra/uploads';
import { answers, NoData } from '../schemas/common';
import {
  FormDetail,
  FormItemRecord,
  FormKeyParams,
  ItemBody,
  ItemDeleteBody,
  ItemListQuery,
  ItemSortBody,
  NewFormBody,
  NewItemBody,
  UploadedAddress,
} from '../schemas/forms';
import { createItem, deleteItem, listItems, sortItems, updateItem } from '../services/forms/items';
import { createForm, formDetail, FORM_TYPES } from '../services/forms/newForm';

// A description field's scheme holds rich text, so a field may be larger than most requests.
const ITEM_BODY_LIMIT = 512 * 1024;

/** The type code of a new form, sent as text by the app; an ordinary form when absent. */
function formType(type: string | number | undefined): number {
  if (type === undefined || type === '') return 1;
  // Number makes '4' and 4 the same code before the lookup, while text such as 'abc' becomes NaN
  // and is refused like an unlisted number.
  const code = Number(type);
  if (!(FORM_TYPES as readonly number[]).includes(code)) throw invalidInput('fieldInvalid', { field: 'type' });
  return code;
}

/** Pictures of image fields, below "/static/uploads/". */
const IMAGE_UPLOAD = { field: 'file', folder: 'form-image' };

/** Creating a form, writing its fields from the phone's designer, and the pictures they show. */
export const formDesignRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post('/form/create', { schema: { summary: 'Create a form, stopped until it is published', body: NewFormBody, response: answers(FormDetail) } }, async (request) => {
    const { name, description, type } = request.body;
    // Trimming serves only this test: a name of three spaces is refused, but ' Poll ' goes on to
    // createForm with its spaces.
    if (!name.trim()) throw invalidInput('designFormNameRequired');
    return ok(request, createForm(callerOf(request), { name, description, type: formType(type) }));
  });

  api.get(
    '/form/detail/:formKey',
    { schema: { summary: 'A form the user may design', params: FormKeyParams, response: answers(FormDetail) } },
    async (request) => ok(request, formDetail(callerOf(request), request.params.formKey)),
  );

  api.get(
    '/form/item/list',
    { schema: { summary: "A form's fields, in their order", querystring: ItemListQuery, response: answers(Type.Array(FormItemRecord)) } },
    async (request) => ok(request, listItems(callerOf(request), request.query.key)),
  );

  api.post(
    '/form/item/create',
    { schema: { summary: 'Add a field to a form', body: NewItemBody, response: answers(FormItemRecord) }, bodyLimit: ITEM_BODY_LIMIT },
    async (request) => ok(request, createItem(callerOf(request), request.body)),
  );

  api.post(
    '/form/item/update',
    { schema: { summary: "Change a field's texts, flags and scheme", body: ItemBody, response: answers(FormItemRecord) }, bodyLimit: ITEM_BODY_LIMIT },
    async (request) => ok(request, updateItem(callerOf(request), request.body)),
  );

  api.post('/form/item/delete', { schema: { summary: 'Remove a field from a form', body: ItemDeleteBody, response: answers(NoData) } }, async (request) => {
    // The service runs before the envelope is built, so when it throws, no success answer is sent.
    deleteItem(callerOf(request), request.body);
    return ok(request, null);
  });

  api.post(
    '/form/item/sort',
    { schema: { summary: "Put a form's fields in a new order, naming each once", body: ItemSortBody, response: answers(NoData) } },
    async (request) => {
      sortItems(callerOf(request), request.body);
      return ok(request, null);
    },
  );

  // The uploader counts only a 2xx answer as stored, so a refused picture answers with an error status.
  api.post(
    '/user/file/upload',
    { schema: { summary: 'Upload the picture of an image field', response: answers(UploadedAddress) }, config: { uploadField: IMAGE_UPLOAD.field } },
    async (request, reply) => {
      try {
        // The two parts are joined without a separator. The await sits inside the try, so a
        // rejected upload reaches the catch below.
        return ok(request, siteAddressOf(request) + (await saveImageUpload(request, IMAGE_UPLOAD)));
      } catch (error) {
        // A 401 and unexpected errors are thrown on to Fastify's error handling, as in the other
        // routes.
        if (!(error instanceof ApiError) || error.code === 401) throw error;
        // The HTTP status is narrowed to 404 or 400, while failure still gets the error's own
        // code: an ApiError with code 500 goes out with status 400.
        return reply.status(error.code === 404 ? 404 : 400).send(failure(request, error.code, error.messageKey, error.values));
      }
    },
  );
};
