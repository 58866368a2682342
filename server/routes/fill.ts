/*
 * Takes the answers of the fill page and turns the three outcomes of `submitOnce` into replies. A
 * refusal is thrown as an error, faulty fields come back as texts under their ids, and a stored
 * answer gives its unique key. The route is public, so the request may have no user; the user is
 * passed on as it is, and the service decides whether the form needs one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { contextOf, requestLanguage } from '../infra/context';
import { messageFor, ok } from '../infra/envelope';
import { ApiError, businessError } from '../infra/errors';
import { answers } from '../schemas/common';
import { FillSubmitBody, FillSubmitted } from '../schemas/forms';
import type { FillRefusal } from '../services/fill/context';
import { readFillQuery } from '../services/fill/service';
import { submitOnce } from '../services/fill/submitOnce';

/** A refusal for want of a session answers 401: a page keeps an answer it could not send until its user signs in again. */
function refusalError({ status, text, submitText, values }: FillRefusal): ApiError {
  // Outside 401 the wording meant for a submit wins, and the general text stands in where there is
  // none.
  return status === 401 ? new ApiError(401, text, values) : businessError(submitText ?? text, values);
}

/** The fill page's submit: the answers are checked here, whatever the page checked already. */
export const fillRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post(
    '/form/fill/submit',
    {
      schema: {
        summary: 'Send the answers of the fill page; each is checked here, whatever the page checked, and a repeated client submission id stores nothing again',
        body: FillSubmitBody,
        response: answers(FillSubmitted),
      },
      bodyLimit: 256 * 1024,
      config: { public: true },
    },
    async (request, reply) => {
      const { formKey, answers, context = {}, clientSubmissionId } = request.body;
      const fill = { formKey, user: request.user, query: readFillQuery(context), language: requestLanguage(request) };
      // The submission id is passed on even when the body has none; only with an id can a repeat
      // be recognised.
      const result = submitOnce(contextOf(request), fill, answers, clientSubmissionId);
      if ('refusal' in result) throw refusalError(result.refusal);
      if ('errors' in result) {
        const errors = Object.fromEntries(
          Object.entries(result.errors).map(([id, error]) => [id, messageFor(request, error.key, error.values)]),
        );
        // Sent rather than thrown, because the page needs the texts in `data`. The HTTP status
        // stays 200; the 400 stands in the envelope's code.
        return reply.send({ code: 400, msg: messageFor(request, 'fillCheckAnswers'), data: { errors } });
      }
      return ok(request, { uniqueKey: result.answer.uniqueKey });
    },
  );
};
