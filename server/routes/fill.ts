/*
 * Takes the submitted answers of a fill page in two stages. openFill decides whether this user may
 * fill in the form at all, and its context and extensions then go to submitFill, which checks and
 * stores the answers. A refusal ends as a thrown business error, whereas faulty answers come back
 * as messages per question.
 */
import type { FastifyInstance } from 'fastify';
import { messageFor, ok } from '../lib/envelope';
import { businessError } from '../lib/errors';
import { openFill, readFillQuery, submitFill } from '../lib/fill/service';
import { languageOf } from '../lib/messages';

interface SubmitBody {
  formKey: string;
  answers: Record<string, unknown>;
  context?: Record<string, string>;
}

const submitSchema = {
  body: {
    type: 'object',
    required: ['formKey', 'answers'],
    properties: {
      formKey: { type: 'string', minLength: 1, maxLength: 64 },
      answers: { type: 'object', maxProperties: 500 },
      context: { type: 'object', additionalProperties: { type: 'string', maxLength: 200 } },
    },
  },
};

/** The fill page's submit: the answers are checked here, whatever the page checked already. */
export async function fillRoutes(api: FastifyInstance) {
  api.post<{ Body: SubmitBody }>(
    '/form/fill/submit',
    { schema: submitSchema, bodyLimit: 256 * 1024, config: { public: true } },
    async (request, reply) => {
      const { formKey, answers, context = {} } = request.body;
      // The route is public, so the user may be absent; whether the form accepts that is for
      // openFill to decide.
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
        // Sent directly instead of thrown, because the page needs the errors keyed by question id.
        // Only the code in the body is 400; the HTTP status is left at its default.
        return reply.send({ code: 400, msg: messageFor(request, 'fillCheckAnswers'), data: { errors } });
      }
      return ok(request, { uniqueKey: result.answer.uniqueKey });
    },
  );
}
