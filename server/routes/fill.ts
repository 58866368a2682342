import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { messageFor, ok } from '../lib/envelope';
import { businessError } from '../lib/errors';
import { openFill, readFillQuery, submitFill } from '../lib/fill/service';
import { languageOf } from '../lib/messages';
import { Key } from '../schemas/common';

const submitSchema = {
  body: Type.Object({
    formKey: Key,
    answers: Type.Record(Type.String(), Type.Unknown(), { maxProperties: 500 }),
    context: Type.Optional(Type.Record(Type.String(), Type.String({ maxLength: 200 }))),
  }),
};

/** The fill page's submit: the answers are checked here, whatever the page checked already. */
export const fillRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post(
    '/form/fill/submit',
    { schema: submitSchema, bodyLimit: 256 * 1024, config: { public: true } },
    async (request, reply) => {
      const { formKey, answers, context = {} } = request.body;
      const opened = openFill({
        repos: api.repos,
        formKey,
        user: request.user,
        query: readFillQuery(context),
        language: languageOf(request.headers['accept-language']),
      });
      if ('refusal' in opened) throw businessError(opened.refusal.text, opened.refusal.values);
      const result = submitFill(opened.ctx, opened.extensions, answers);
      if ('errors' in result) {
        const errors = Object.fromEntries(
          Object.entries(result.errors).map(([id, error]) => [id, messageFor(request, error.key, error.values)]),
        );
        return reply.send({ code: 400, msg: messageFor(request, 'fillCheckAnswers'), data: { errors } });
      }
      return ok(request, { uniqueKey: result.answer.uniqueKey });
    },
  );
};
