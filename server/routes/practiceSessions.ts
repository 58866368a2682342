/*
 * Registers the endpoints that run a practice session (start, resume, answer, finish, history) and
 * those that change a user's collection, notes and wrong-question list. Session handlers are thin:
 * they build an engine, take the user id from signedInUser and leave the rules to the practice
 * service. The question handlers write through the practiceLists repository directly, and the
 * collection and note routes first make sure that the question exists. The user id is never read
 * from the path, query or body.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { ApiError, invalidInput } from '../lib/errors';
import { answerQuestion, deleteHistory, finishSession, historyPage, startSession, unfinishedSession, type StartRequest } from '../lib/practice/service';
import { PRACTICE_TYPES, type PracticeType } from '../lib/practice/types';
import { formatDateTime } from '../lib/time';
import { engineOf, languageOfRequest } from './practice';
import { idParams, idSchema, optionalIdSchema, pagingProperties, type Paged } from './practiceSchemas';

export const MAX_NOTE_LENGTH = 2000;
/**
 * In bytes, so 16,384. Fastify refuses a larger body before the handler runs; the limit is set on
 * the answer route only.
 */
const ANSWER_BODY_LIMIT = 16 * 1024;

const practiceTypeSchema = { type: 'string', enum: [...PRACTICE_TYPES] } as const;
/**
 * The length limit applies to strings only, so null passes. There is no default: a field left out
 * stays undefined.
 */
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const initSchema = {
  body: {
    type: 'object',
    required: ['bankId', 'practiceType'],
    properties: {
      bankId: idSchema,
      businessId: { type: ['integer', 'null'] },
      businessType: { type: 'string', enum: ['BANK'] },
      practiceType: practiceTypeSchema,
      chapterId: { type: ['integer', 'null'] },
      itemType: nullableText(20),
      forceNew: { type: 'boolean' },
      // Shapes only: the rules (whole counts, what the bank has, the total) are the engine's.
      mockExamConfig: {
        type: ['object', 'null'],
        properties: {
          title: nullableText(100),
          duration: { type: 'number' },
          passingScore: { type: 'number' },
          isShuffle: { type: 'boolean' },
          totalScore: { type: 'number' },
          configs: {
            type: 'array',
            maxItems: 10,
            items: {
              type: 'object',
              required: ['itemType', 'count', 'score'],
              properties: { itemType: { type: 'string', maxLength: 20 }, count: { type: 'number' }, score: { type: 'number' } },
            },
          },
        },
      },
    },
  },
};

/**
 * Unlike in initSchema, the optional fields default to null here, so the service gets chapterId
 * and itemType as a value or null, never undefined.
 */
const unfinishedSchema = {
  querystring: {
    type: 'object',
    required: ['bankId', 'practiceType'],
    properties: { bankId: idSchema, practiceType: practiceTypeSchema, chapterId: optionalIdSchema, itemType: { type: ['string', 'null'], maxLength: 20, default: null } },
  },
};

const historySchema = { querystring: { type: 'object', properties: { ...pagingProperties, bankId: optionalIdSchema } } };

/**
 * Since answer is required, a body without it is refused, while an explicit null passes and
 * reaches the engine.
 */
const answerSchema = {
  params: idParams('sessionId'),
  body: {
    type: 'object',
    required: ['questionId', 'answer'],
    properties: {
      questionId: idSchema,
      // Any shape: the engine reads it strictly against the question (the schema's coercion would turn ["A"] into "A").
      answer: {},
    },
  },
};

/**
 * Adds the fields that the request may carry beyond what startSession asks for.
 */
interface InitBody extends StartRequest {
  businessId?: number | null;
  businessType?: 'BANK';
}

/** Sessions: starting and continuing them, the practice page's answers and hand-in, and the history. */
export async function practiceSessionRoutes(api: FastifyInstance) {
  api.post<{ Body: InitBody }>('/exam/practice/session/init', { schema: initSchema }, async (request) => {
    // businessId is split off because it only serves the check below; the service works with
    // bankId.
    const { businessId, ...start } = request.body;
    // It may be absent or null, but otherwise must repeat the bank id: with bankId 7, a businessId
    // of 7 is accepted and 8 is refused.
    if (businessId !== undefined && businessId !== null && businessId !== start.bankId) throw invalidInput('fieldInvalid', { field: 'businessId' });
    return ok(request, startSession(engineOf(request), signedInUser(request).id, start));
  });

  api.get<{ Querystring: { bankId: number; practiceType: PracticeType; chapterId: number | null; itemType: string | null } }>(
    '/exam/practice/session/unfinished',
    { schema: unfinishedSchema },
    async (request) => ok(request, unfinishedSession(engineOf(request), signedInUser(request).id, request.query)),
  );

  api.post<{ Params: { sessionId: number }; Body: { questionId: number; answer: unknown } }>(
    '/exam/practice/session/:sessionId/answer',
    { schema: answerSchema, bodyLimit: ANSWER_BODY_LIMIT },
    async (request) => {
      const { questionId, answer } = request.body;
      // The answer goes on as unknown, so answerQuestion must check its shape before relying on
      // it.
      return ok(request, answerQuestion(engineOf(request), signedInUser(request).id, request.params.sessionId, questionId, answer));
    },
  );

  api.post<{ Params: { sessionId: number } }>('/exam/practice/session/:sessionId/finish', { schema: { params: idParams('sessionId') } }, async (request) =>
    ok(request, finishSession(engineOf(request), signedInUser(request).id, request.params.sessionId)),
  );

  api.get<{ Querystring: Paged & { bankId: number | null } }>('/exam/practice/my/history/page', { schema: historySchema }, async (request) =>
    ok(request, historyPage(engineOf(request), signedInUser(request).id, languageOfRequest(request), request.query)),
  );

  api.delete<{ Params: { id: number } }>('/exam/practice/my/history/:id', { schema: { params: idParams('id') } }, async (request) => {
    // The return value is not used, so a failed deletion can reach the client only as a thrown
    // error. Otherwise the reply is a success with null data.
    deleteHistory(engineOf(request), signedInUser(request).id, request.params.id);
    return ok(request, null);
  });

  const { practiceBanks, practiceLists } = api.repos;
  // Stops a write for a question that does not exist: the 404 is thrown before the lists are
  // touched.
  const questionOf = (questionId: number) => {
    const question = practiceBanks.question(questionId);
    if (!question) throw new ApiError(404, 'practiceQuestionMissing');
    return question;
  };
  // A function, not a constant, so that each write gets its own time instead of the moment the
  // routes were registered.
  const now = () => formatDateTime(new Date());

  api.post<{ Params: { questionId: number }; Body: { collected: boolean } }>(
    '/exam/practice/question/:questionId/collection',
    { schema: { params: idParams('questionId'), body: { type: 'object', required: ['collected'], properties: { collected: { type: 'boolean' } } } } },
    async (request) => {
      const question = questionOf(request.params.questionId);
      // The client sends the state it wants, not a toggle, so repeating a request asks for the
      // same state again.
      practiceLists.setCollected(signedInUser(request).id, question.id, request.body.collected, now());
      return ok(request, { collected: request.body.collected });
    },
  );

  // The length is checked before trimming: 2000 characters plus one trailing blank are refused,
  // although the trimmed note would fit.
  api.put<{ Params: { questionId: number }; Body: { content: string } }>(
    '/exam/practice/question/:questionId/note',
    { schema: { params: idParams('questionId'), body: { type: 'object', required: ['content'], properties: { content: { type: 'string', maxLength: MAX_NOTE_LENGTH } } } } },
    async (request) => {
      const question = questionOf(request.params.questionId);
      const content = request.body.content.trim();
      // A note of blanks is trimmed to '' and still handed to saveNote; the reply then says that
      // the note was removed. The trimmed text is returned so that the client can show what was
      // sent to storage.
      practiceLists.saveNote(signedInUser(request).id, question.id, content, now());
      return ok(request, { content }, content ? 'practiceNoteSaved' : 'practiceNoteRemoved');
    },
  );

  api.delete<{ Params: { questionId: number } }>('/exam/practice/my/wrong/:questionId', { schema: { params: idParams('questionId') } }, async (request) => {
    // The question itself is not looked up: the result of removeWrong alone decides between
    // success and 404.
    if (!practiceLists.removeWrong(signedInUser(request).id, request.params.questionId)) throw new ApiError(404, 'practiceWrongMissing');
    return ok(request, null, 'questionRemovedWrong');
  });
}
