/*
 * Handles what a user does while practising: starting, answering and finishing sessions, looking
 * through and deleting the history, and changing the collected, noted and wrong questions. A
 * session is started first, and the id it returns is what the answer and finish routes expect.
 * Each handler passes the caller's own user id to the service with the ids from the path or body,
 * so ownership can be checked there. Failures leave a handler as thrown errors, so the success
 * envelope is built only after the service has returned.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { invalidInput } from '../infra/errors';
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
import { removeWrong, saveNote, setCollected } from '../services/practice/ownLists';
import { answerQuestion, deleteHistory, finishSession, historyPage, startSession, unfinishedSession } from '../services/practice/service';

/**
 * 16 KiB, applied to the answer route alone; Fastify refuses a larger body before the handler
 * runs. The other routes keep the server's general limit.
 */
const ANSWER_BODY_LIMIT = 16 * 1024;

/** Sessions: starting and continuing them, the practice page's answers and hand-in, the history, and the user's lists. */
export const practiceSessionRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.post(
    '/exam/practice/session/init',
    { schema: { summary: 'Start a session of a mode, or continue the newest unfinished one', body: StartBody, response: answers(Started) } },
    async (request) => {
      // Takes businessId out of the body, so the service receives the start settings without it.
      const { businessId, ...start } = request.body;
      // The bank is decided by bankId alone. A missing or null businessId is accepted, but one
      // that differs is refused before any session is created: bankId 7 with businessId 1 fails, 7
      // with 7 passes.
      if (businessId !== undefined && businessId !== null && businessId !== start.bankId) throw invalidInput('fieldInvalid', { field: 'businessId' });
      const caller = callerOf(request);
      return ok(request, startSession(caller, caller.userId, start));
    },
  );

  api.get(
    '/exam/practice/session/unfinished',
    { schema: { summary: 'The newest unfinished session of a kind, if any (never a mock exam)', querystring: UnfinishedQuery, response: answers(Unfinished) } },
    async (request) => {
      const caller = callerOf(request);
      // Finding nothing is a normal outcome here: the data is then null, not an error.
      return ok(request, unfinishedSession(caller, caller.userId, request.query));
    },
  );

  api.post(
    '/exam/practice/session/:sessionId/answer',
    { schema: { summary: 'Answer a question of the session', params: SessionParams, body: AnswerBody, response: answers(AnswerResult) }, bodyLimit: ANSWER_BODY_LIMIT },
    async (request) => {
      const caller = callerOf(request);
      const { questionId, answer } = request.body;
      // Also the point where an overdue mock exam is noticed: the late answer is refused and the
      // exam is handed in with the answers it had.
      return ok(request, answerQuestion(caller, caller.userId, request.params.sessionId, questionId, answer));
    },
  );

  api.post(
    '/exam/practice/session/:sessionId/finish',
    { schema: { summary: 'End a session (hand a mock exam in) and answer its result', params: SessionParams, response: answers(SessionResult) } },
    async (request) => {
      const caller = callerOf(request);
      // May be called again on a finished mock exam, which returns the same score.
      return ok(request, finishSession(caller, caller.userId, request.params.sessionId));
    },
  );

  api.get(
    '/exam/practice/my/history/page',
    { schema: { summary: "The user's sessions, newest first", querystring: HistoryQuery, response: answers(HistoryList) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, historyPage(caller, caller.userId, caller.language, request.query));
    },
  );

  api.delete(
    '/exam/practice/my/history/:id',
    { schema: { summary: 'Delete a session from the history', params: HistoryParams, response: answers(NoData) } },
    async (request) => {
      const caller = callerOf(request);
      // Throws for a session of another user just as for an unknown id, so the success reply below
      // is reached only after a real deletion.
      deleteHistory(caller, caller.userId, request.params.id);
      return ok(request, null);
    },
  );

  api.post(
    '/exam/practice/question/:questionId/collection',
    { schema: { summary: 'Collect a question, or stop collecting it', params: QuestionParams, body: CollectBody, response: answers(Collected) } },
    async (request) => {
      const caller = callerOf(request);
      // The body states the wanted state instead of toggling it, so repeating a request does not
      // flip the result back.
      return ok(request, setCollected(caller, caller.userId, request.params.questionId, request.body.collected));
    },
  );

  api.put(
    '/exam/practice/question/:questionId/note',
    { schema: { summary: 'Save the note of a question, or remove it with empty text', params: QuestionParams, body: NoteBody, response: answers(NoteSaved) } },
    async (request) => {
      const caller = callerOf(request);
      const saved = saveNote(caller, caller.userId, request.params.questionId, request.body.content);
      // The message follows what was stored, not what was sent: a note of three spaces comes back
      // with empty content and is reported as removed.
      return ok(request, saved, saved.content ? 'practiceNoteSaved' : 'practiceNoteRemoved');
    },
  );

  api.delete(
    '/exam/practice/my/wrong/:questionId',
    { schema: { summary: 'Take a question off the wrong list', params: QuestionParams, response: answers(NoData) } },
    async (request) => {
      const caller = callerOf(request);
      // Throws when the question is not on the user's wrong list, so a second removal never gets
      // the success message.
      removeWrong(caller, caller.userId, request.params.questionId);
      return ok(request, null, 'questionRemovedWrong');
    },
  );
};
