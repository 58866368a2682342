/*
 * Serves two practice pages: one question of a user's session, and the detail of a single
 * question. Both handlers take the signed-in user, parse the id in the path, look the record up
 * and answer a missing one with a 404 message page. Otherwise they hand view data to renderPage,
 * together with JSON for the same two scripts, marked by `kind`. The session page also builds
 * links to its other questions, which repeat the carried query values.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { signedInUser } from '../../infra/auth';
import { contextOf } from '../../infra/context';
import { ApiError } from '../../infra/errors';
import { template, type Language, type MessageKey } from '../../infra/messages';
import { LIST_KINDS } from '../../repositories/practiceLists';
import { parseId } from '../../schemas/common';
import { PracticeQuery, QuestionDetailQuery, RecordParams } from '../../schemas/pages';
import { practicePageModel, questionView } from '../../services/practice/practicePage';
import { ownSession } from '../../services/practice/service';
import { signedInOnly } from '../guard';
import { renderMessage, renderPage, translatorFor } from '../render';
import { pageLanguage } from '../session';

/** Values a page passes on to the pages it moves to, so the session and language stay with it. */
const CARRIED_KEYS = ['token', 'Authorization', 'language', 'platform', 'showBack'];

/**
 * Copies string values only; a key that is absent or was parsed into an array is left out.
 */
function carriedQuery(request: FastifyRequest): URLSearchParams {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const carried = new URLSearchParams();
  for (const key of CARRIED_KEYS) if (typeof query[key] === 'string') carried.set(key, query[key] as string);
  return carried;
}

const PAGE_TEXTS: MessageKey[] = [
  'practiceCorrect',
  'practiceWrong',
  'practiceRightAnswer',
  'practiceNoExplanation',
  'practiceCollect',
  'practiceCollected',
  'practiceSaved',
  'practiceAnsweredOf',
  'practiceAnswerInvalid',
  'practiceFinishConfirm',
  'practiceHandInConfirm',
  'practiceTimeUp',
  'practiceNetworkError',
  'questionRemovedWrong',
];

/** The texts the page script shows, with the hand-in question for one question left. */
function scriptTexts(language: Language): Record<string, string> {
  const t = translatorFor(language);
  // A count of 1 selects the singular template. It needs a key of its own because the list already
  // fills the plain `practiceHandInConfirm`.
  return { ...Object.fromEntries(PAGE_TEXTS.map((key) => [key, t(key)])), practiceHandInConfirm_one: template(language, 'practiceHandInConfirm', 1) };
}

const PRACTICE_PAGE_ACCESS = signedInOnly({ title: 'practiceUnavailableTitle', text: 'practiceSignInRequired' });

/** The practice page "/exam/practice/bank/" + session id, and the question detail page "/exam/question/detail/" + id. */
export const practicePages: FastifyPluginAsyncTypebox = async (pages) => {
  // Every refusal here shares one title, so callers choose just the text and the status.
  const refuse = (request: FastifyRequest, reply: Parameters<typeof renderMessage>[1], text: MessageKey, status: number) =>
    renderMessage(request, reply, { title: 'practiceUnavailableTitle', text, status });

  pages.get(
    '/exam/practice/bank/:id',
    { schema: { params: RecordParams, querystring: PracticeQuery }, config: PRACTICE_PAGE_ACCESS },
    async (request, reply) => {
      const user = signedInUser(request);
      const engine = contextOf(request);
      const sessionId = parseId(request.params.id);
      if (sessionId === null) return refuse(request, reply, 'practiceSessionMissing', 404);
      let session;
      try {
        // The lookup gets the user's id along with the session's and reports a refusal by
        // throwing, hence the try block around it.
        session = ownSession(engine, user.id, sessionId);
      } catch (error) {
        // An ApiError ends in the same 404 page as an id that does not parse, so the viewer cannot
        // tell the two apart. Other errors are passed on, so that a real failure is not shown as a
        // missing session.
        if (error instanceof ApiError) return refuse(request, reply, 'practiceSessionMissing', 404);
        throw error;
      }
      // A session without questions has nothing to show, so it is turned away before the model is
      // built.
      if (session.questionIds.length === 0) return refuse(request, reply, 'practiceEmptySession', 404);
      const language = pageLanguage(request);
      // Accepts digits only: "3" becomes 3, while "-1", "2.5" or no value give null, meaning no
      // question was asked for. This tests the form of the text, not whether the session has that
      // many questions.
      const asked = request.query.q && /^\d+$/.test(request.query.q) ? Number(request.query.q) : null;
      const model = practicePageModel(engine, session, language, asked);
      const carried = carriedQuery(request);
      // A link that starts with "?" keeps the path but replaces the whole query, so the carried
      // values must be written again. With language=en carried, hrefOf(2) gives
      // "?language=en&q=2".
      const hrefOf = (n: number) => `?${new URLSearchParams([...carried, ['q', String(n)]]).toString()}`;
      // The model may come without a question, which is why the question's fields fall back to
      // null. The unanswered count is a difference: 20 questions with 15 answered leave 5. The
      // back control stays on unless the query says exactly "false".
      return renderPage(request, reply, {
        view: 'practice/page',
        title: model.title,
        data: { model, hrefOf, showBack: request.query.showBack !== 'false' },
        scripts: ['page-api.js', 'practice.js'],
        pageData: {
          kind: 'practice',
          sessionId: model.sessionId,
          questionId: model.question?.id ?? null,
          itemType: model.question?.itemType ?? null,
          mock: model.mock,
          finished: model.finished,
          answered: model.answered,
          unanswered: model.total - model.answeredCount,
          remainingMs: model.remainingMs,
          reloadHref: hrefOf(model.position),
          firstHref: hrefOf(1),
          texts: scriptTexts(language),
        },
      });
    },
  );

  pages.get(
    '/exam/question/detail/:id',
    { schema: { params: RecordParams, querystring: QuestionDetailQuery }, config: PRACTICE_PAGE_ACCESS },
    async (request, reply) => {
      const user = signedInUser(request);
      const { practiceBanks, practiceLists } = request.server.repos;
      const questionId = parseId(request.params.id);
      // An id that does not parse skips the lookup, so it meets the unknown question in the one
      // 404 below.
      const question = questionId === null ? undefined : practiceBanks.question(questionId);
      if (!question) return refuse(request, reply, 'practiceQuestionMissing', 404);
      const language = pageLanguage(request);
      // Narrows the query value to one of the known list kinds; anything else counts as coming
      // from no list.
      const listType = LIST_KINDS.find((kind) => kind === request.query.type) ?? null;
      const t = translatorFor(language);
      // `inWrongList` needs both conditions: the page was opened with type "wrong", and the
      // question is still in this user's wrong list. A question opened another way gets false even
      // if it is in that list.
      return renderPage(request, reply, {
        view: 'practice/detail',
        title: t('questionDetailTitle'),
        data: {
          question: questionView(language, question, undefined, true),
          collected: practiceLists.isCollected(user.id, question.id),
          note: practiceLists.note(user.id, question.id)?.content ?? '',
          inWrongList: listType === 'wrong' && practiceLists.isWrong(user.id, question.id),
        },
        scripts: ['page-api.js', 'practice.js'],
        pageData: { kind: 'detail', questionId: question.id, texts: scriptTexts(language) },
      });
    },
  );
};
