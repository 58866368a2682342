import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signedInUser } from '../infra/auth';
import { ok } from '../infra/envelope';
import { ApiError, invalidInput } from '../infra/errors';
import { answerQuestion, deleteHistory, finishSession, historyPage, startSession, unfinishedSession } from '../services/practice/service';
import { formatDateTime } from '../infra/time';
import { answers, NoData } from '../schemas/common';
import {
  AnswerBody,
  AnswerResult,
  CollectBody,
  Collected,
  HistoryList,
  HistoryParams,
  HistoryQuery,
  NoteBody,
  NoteSaved,
  QuestionParams,
  SessionParams,
  SessionResult,
  StartBody,
  Started,
  Unfinished,
  UnfinishedQuery,
} from '../schemas/practice';
import { engineOf, languageOfRequest } from './practice';

const ANSWER_BODY_LIMIT = 16 * 1024;

/** Sessions: starting and continuing them, the practice page's answers and hand-in, and the history. */
export const practiceSessionRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post('/exam/practice/session/init', { schema: { summary: 'Start a session of a mode, or continue the newest unfinished one', body: StartBody, response: answers(Started) } }, async (request) => {
    const { businessId, ...start } = request.body;
    if (businessId !== undefined && businessId !== null && businessId !== start.bankId) throw invalidInput('fieldInvalid', { field: 'businessId' });
    return ok(request, startSession(engineOf(request), signedInUser(request).id, start));
  });

  api.get(
    '/exam/practice/session/unfinished',
    { schema: { summary: 'The newest unfinished session of a kind, if any (never a mock exam)', querystring: UnfinishedQuery, response: answers(Unfinished) } },
    async (request) => ok(request, unfinishedSession(engineOf(request), signedInUser(request).id, request.query)),
  );

  api.post(
    '/exam/practice/session/:sessionId/answer',
    { schema: { summary: 'Answer a question of the session', params: SessionParams, body: AnswerBody, response: answers(AnswerResult) }, bodyLimit: ANSWER_BODY_LIMIT },
    async (request) => {
      const { questionId, answer } = request.body;
      return ok(request, answerQuestion(engineOf(request), signedInUser(request).id, request.params.sessionId, questionId, answer));
    },
  );

  api.post(
    '/exam/practice/session/:sessionId/finish',
    { schema: { summary: 'End a session (hand a mock exam in) and answer its result', params: SessionParams, response: answers(SessionResult) } },
    async (request) => ok(request, finishSession(engineOf(request), signedInUser(request).id, request.params.sessionId)),
  );

  api.get(
    '/exam/practice/my/history/page',
    { schema: { summary: "The user's sessions, newest first", querystring: HistoryQuery, response: answers(HistoryList) } },
    async (request) => ok(request, historyPage(engineOf(request), signedInUser(request).id, languageOfRequest(request), request.query)),
  );

  api.delete('/exam/practice/my/history/:id', { schema: { summary: 'Delete a session from the history', params: HistoryParams, response: answers(NoData) } }, async (request) => {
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
    { schema: { summary: 'Collect a question, or stop collecting it', params: QuestionParams, body: CollectBody, response: answers(Collected) } },
    async (request) => {
      const question = questionOf(request.params.questionId);
      practiceLists.setCollected(signedInUser(request).id, question.id, request.body.collected, now());
      return ok(request, { collected: request.body.collected });
    },
  );

  api.put(
    '/exam/practice/question/:questionId/note',
    { schema: { summary: 'Save the note of a question, or remove it with empty text', params: QuestionParams, body: NoteBody, response: answers(NoteSaved) } },
    async (request) => {
      const question = questionOf(request.params.questionId);
      const content = request.body.content.trim();
      practiceLists.saveNote(signedInUser(request).id, question.id, content, now());
      return ok(request, { content }, content ? 'practiceNoteSaved' : 'practiceNoteRemoved');
    },
  );

  api.delete('/exam/practice/my/wrong/:questionId', { schema: { summary: 'Take a question off the wrong list', params: QuestionParams, response: answers(NoData) } }, async (request) => {
    if (!practiceLists.removeWrong(signedInUser(request).id, request.params.questionId)) throw new ApiError(404, 'practiceWrongMissing');
    return ok(request, null, 'questionRemovedWrong');
  });
};
