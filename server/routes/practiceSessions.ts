import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { ApiError, invalidInput } from '../lib/errors';
import { answerQuestion, deleteHistory, finishSession, historyPage, startSession, unfinishedSession } from '../lib/practice/service';
import { PRACTICE_TYPES } from '../lib/practice/types';
import { formatDateTime } from '../lib/time';
import { Id, idParams, nullableText, OptionalId, pageQuery } from '../schemas/common';
import { engineOf, languageOfRequest } from './practice';

export const MAX_NOTE_LENGTH = 2000;
const ANSWER_BODY_LIMIT = 16 * 1024;

const practiceType = Type.Enum([...PRACTICE_TYPES]);

const initSchema = {
  body: Type.Object({
    bankId: Id,
    businessId: Type.Optional(OptionalId),
    businessType: Type.Optional(Type.Enum(['BANK'])),
    practiceType,
    chapterId: Type.Optional(OptionalId),
    itemType: Type.Optional(nullableText(20)),
    forceNew: Type.Optional(Type.Boolean()),
    // Shapes only: the rules (whole counts, what the bank has, the total) are the engine's.
    mockExamConfig: Type.Optional(
      Type.Union([
        Type.Object({
          title: Type.Optional(nullableText(100)),
          duration: Type.Optional(Type.Number()),
          passingScore: Type.Optional(Type.Number()),
          isShuffle: Type.Optional(Type.Boolean()),
          totalScore: Type.Optional(Type.Number()),
          configs: Type.Optional(
            Type.Array(Type.Object({ itemType: Type.String({ maxLength: 20 }), count: Type.Number(), score: Type.Number() }), { maxItems: 10 }),
          ),
        }),
        Type.Null(),
      ]),
    ),
  }),
};

const unfinishedSchema = {
  querystring: Type.Object({ bankId: Id, practiceType, chapterId: OptionalId, itemType: nullableText(20, { default: null }) }),
};

const historySchema = { querystring: pageQuery({ bankId: OptionalId }) };

const answerSchema = {
  params: idParams('sessionId'),
  body: Type.Object({
    questionId: Id,
    // Any shape: the engine reads it strictly against the question (the schema's coercion would turn ["A"] into "A").
    answer: Type.Unknown(),
  }),
};

/** Sessions: starting and continuing them, the practice page's answers and hand-in, and the history. */
export const practiceSessionRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post('/exam/practice/session/init', { schema: initSchema }, async (request) => {
    const { businessId, ...start } = request.body;
    if (businessId !== undefined && businessId !== null && businessId !== start.bankId) throw invalidInput('fieldInvalid', { field: 'businessId' });
    return ok(request, startSession(engineOf(request), signedInUser(request).id, start));
  });

  api.get('/exam/practice/session/unfinished', { schema: unfinishedSchema }, async (request) =>
    ok(request, unfinishedSession(engineOf(request), signedInUser(request).id, request.query)),
  );

  api.post(
    '/exam/practice/session/:sessionId/answer',
    { schema: answerSchema, bodyLimit: ANSWER_BODY_LIMIT },
    async (request) => {
      const { questionId, answer } = request.body;
      return ok(request, answerQuestion(engineOf(request), signedInUser(request).id, request.params.sessionId, questionId, answer));
    },
  );

  api.post('/exam/practice/session/:sessionId/finish', { schema: { params: idParams('sessionId') } }, async (request) =>
    ok(request, finishSession(engineOf(request), signedInUser(request).id, request.params.sessionId)),
  );

  api.get('/exam/practice/my/history/page', { schema: historySchema }, async (request) =>
    ok(request, historyPage(engineOf(request), signedInUser(request).id, languageOfRequest(request), request.query)),
  );

  api.delete('/exam/practice/my/history/:id', { schema: { params: idParams('id') } }, async (request) => {
    deleteHistory(engineOf(request), signedInUser(request).id, request.params.id);
    return ok(request, null);
  });

  const { practiceBanks, practiceLists } = api.repos;
  const questionOf = (questionId: number) => {
    const question = practiceBanks.question(questionId);
    if (!question) throw new ApiError(404, 'practiceQuestionMissing');
    return question;
  };
  const now = () => formatDateTime(new Date());

  api.post(
    '/exam/practice/question/:questionId/collection',
    { schema: { params: idParams('questionId'), body: Type.Object({ collected: Type.Boolean() }) } },
    async (request) => {
      const question = questionOf(request.params.questionId);
      practiceLists.setCollected(signedInUser(request).id, question.id, request.body.collected, now());
      return ok(request, { collected: request.body.collected });
    },
  );

  api.put(
    '/exam/practice/question/:questionId/note',
    { schema: { params: idParams('questionId'), body: Type.Object({ content: Type.String({ maxLength: MAX_NOTE_LENGTH }) }) } },
    async (request) => {
      const question = questionOf(request.params.questionId);
      const content = request.body.content.trim();
      practiceLists.saveNote(signedInUser(request).id, question.id, content, now());
      return ok(request, { content }, content ? 'practiceNoteSaved' : 'practiceNoteRemoved');
    },
  );

  api.delete('/exam/practice/my/wrong/:questionId', { schema: { params: idParams('questionId') } }, async (request) => {
    if (!practiceLists.removeWrong(signedInUser(request).id, request.params.questionId)) throw new ApiError(404, 'practiceWrongMissing');
    return ok(request, null, 'questionRemovedWrong');
  });
};
