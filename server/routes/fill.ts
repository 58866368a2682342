import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { contextOf, requestLanguage } from '../infra/context';
import { messageFor, ok } from '../infra/envelope';
import { businessError } from '../infra/errors';
import { answers } from '../schemas/common';
import { FillSubmitBody, FillSubmitted } from '../schemas/forms';
import { openFill, readFillQuery, submitFill } from '../services/fill/service';

/** The fill page's submit: the answers are checked here, whatever the page checked already. */
export const fillRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post(
    '/form/fill/submit',
    {
      schema: { summary: 'Send the answers of the fill page; each is checked here, whatever the page checked', body: FillSubmitBody, response: answers(FillSubmitted) },
      bodyLimit: 256 * 1024,
      config: { public: true },
    },
    async (request, reply) => {
      const { formKey, answers, context = {} } = request.body;
      const opened = openFill(contextOf(request), {
        formKey,
        user: request.user,
        query: readFillQuery(context),
        language: requestLanguage(request),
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
