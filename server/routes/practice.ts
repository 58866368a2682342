/*
 * Publishes the read side of practice: the bank catalogue, chapters, types, difficulties,
 * questions, the user's own lists and the report. Each handler follows one path: it takes the
 * caller from the request, passes it to a service with the validated parameters, and wraps the
 * answer in the envelope. The user id always comes from the caller and never from a parameter, so
 * a request cannot name another user's figures. No state is kept here between requests.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { siteAddressOf } from '../infra/siteAddress';
import { LIST_KINDS } from '../repositories/practiceLists';
import { answers, NoQuery } from '../schemas/common';
import {
  BankDetail,
  BankList,
  BankListQuery,
  BankParams,
  BankQuery,
  ChapterNode,
  Option,
  OwnListQuery,
  PracticeReport,
  QuestionList,
  QuestionListQuery,
  TypeCount,
} from '../schemas/practice';
import { bankDetail, bankPage, difficultyOptions, questionPage, typeCounts, typeOptions } from '../services/practice/catalogue';
import { ownListPage } from '../services/practice/ownLists';
import { chapterTree, practiceReportOf } from '../services/practice/service';

/**
 * Wording for the route summaries, looked up by list kind. A kind added to LIST_KINDS needs an
 * entry here too.
 */
const LIST_NAMES = { wrong: 'wrongly answered', collection: 'collected', note: 'noted' } as const;

/** Banks, their chapters and questions, and the user's own lists and report. */
export const practiceRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/exam/practice/my/page',
    { schema: { summary: 'The published question banks, searched by name', querystring: BankListQuery, response: answers(BankList) } },
    async (request) => ok(request, bankPage(callerOf(request), request.query, siteAddressOf(request))),
  );

  api.get(
    '/exam/practice/my-report',
    { schema: { summary: "Figures of the user's practice", querystring: NoQuery, response: answers(PracticeReport) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, practiceReportOf(caller, caller.userId));
    },
  );

  api.get(
    '/exam/practice/detail/:bankId',
    { schema: { summary: "A bank, with the counts of the user's lists in it", params: BankParams, response: answers(BankDetail) } },
    async (request) => {
      const caller = callerOf(request);
      // Needs the user id besides the bank, as the reply joins figures of the bank with the user's
      // own counts. A draft bank is answered with 404, like one that does not exist.
      return ok(request, bankDetail(caller, caller.userId, request.params.bankId, siteAddressOf(request)));
    },
  );

  api.get(
    '/exam/practice/detail/:bankId/chapters',
    { schema: { summary: "A bank's chapters as a tree, with the user's completed ones", params: BankParams, response: answers(Type.Array(ChapterNode)) } },
    async (request) => {
      const caller = callerOf(request);
      // The user id serves to mark completed chapters; the chapters themselves belong to the bank.
      return ok(request, chapterTree(caller, caller.userId, request.params.bankId));
    },
  );

  api.get(
    '/exam/practice/itemType/counts',
    { schema: { summary: 'How many questions of each type a bank has', querystring: BankQuery, response: answers(Type.Array(TypeCount)) } },
    async (request) => {
      const caller = callerOf(request);
      // The language is handed over because each type is returned with a readable name, such as
      // "Single choice" for RADIO in English.
      return ok(request, typeCounts(caller, request.query.bankId, caller.language));
    },
  );

  api.get(
    '/exam/practice/itemType/options',
    { schema: { summary: 'The question types a bank has', querystring: BankQuery, response: answers(Type.Array(Option)) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, typeOptions(caller, request.query.bankId, caller.language));
    },
  );

  api.get(
    '/exam/practice/difficulty/options',
    { schema: { summary: 'The difficulties a bank has', querystring: BankQuery, response: answers(Type.Array(Option)) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, difficultyOptions(caller, request.query.bankId, caller.language));
    },
  );

  api.get(
    '/exam/practice/question/page',
    { schema: { summary: "A bank's questions, filtered by difficulty, type and text", querystring: QuestionListQuery, response: answers(QuestionList) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, questionPage(caller, request.query, caller.language));
    },
  );

  // Registers one fixed path per kind instead of a path parameter, so an unknown kind matches no
  // route and needs no check. Each pass of the loop has its own kind, which the handler keeps for
  // later requests.
  for (const kind of LIST_KINDS) {
    api.get(
      `/exam/practice/my/${kind}/page`,
      { schema: { summary: `The user's ${LIST_NAMES[kind]} questions, newest first`, querystring: OwnListQuery, response: answers(QuestionList) } },
      async (request) => {
        const caller = callerOf(request);
        return ok(request, ownListPage(caller, kind, caller.userId, request.query, caller.language));
      },
    );
  }
};
