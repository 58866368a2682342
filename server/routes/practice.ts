import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { signedInUser } from '../infra/auth';
import { ok } from '../infra/envelope';
import { languageOf } from '../infra/messages';
import { difficultyName, itemTypeName } from '../services/practice/names';
import { pagingOf } from '../infra/paging';
import { chapterTree, practiceReportOf, publishedBank, type Engine } from '../services/practice/service';
import { DIFFICULTIES, isItemType, type Difficulty } from '../services/practice/types';
import { onSite } from '../infra/siteAddress';
import type { BankSummary } from '../repositories/practiceBanks';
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

const LIST_NAMES = { wrong: 'wrongly answered', collection: 'collected', note: 'noted' } as const;

/** Difficulty codes come as names or as 1, 2, 3. */
const DIFFICULTY_NUMBERS: Record<string, Difficulty> = { '1': 'EASY', '2': 'MEDIUM', '3': 'HARD' };
const difficultyFilter = (value: string) => {
  const code = DIFFICULTY_NUMBERS[value] ?? value.toUpperCase();
  return DIFFICULTIES.includes(code as Difficulty) ? code : value ? '-' : '';
};
const itemTypeFilter = (value: string) => (isItemType(value.toUpperCase()) ? value.toUpperCase() : value ? '-' : '');

export const engineOf = (request: FastifyRequest): Engine => ({ repos: request.server.repos, now: Date.now() });
export const languageOfRequest = (request: FastifyRequest) => languageOf(request.headers['accept-language']);

const withCover = (request: FastifyRequest) => (bank: BankSummary) => ({ ...bank, coverImg: onSite(request, bank.coverImg) });

/** Banks, their chapters and questions, and the user's own lists and report. */
export const practiceRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { practiceBanks, practiceLists } = api.repos;

  api.get(
    '/exam/practice/my/page',
    { schema: { summary: 'The published question banks, searched by name', querystring: BankListQuery, response: answers(BankList) } },
    async (request) => {
      const { keyword, sortType } = request.query;
      const page = practiceBanks.page({ keyword: keyword.trim(), sort: sortType || 'latest', ...pagingOf(request.query) });
      return ok(request, { records: page.records.map(withCover(request)), total: page.total });
    },
  );

  api.get(
    '/exam/practice/my-report',
    { schema: { summary: "Figures of the user's practice", querystring: NoQuery, response: answers(PracticeReport) } },
    async (request) => ok(request, practiceReportOf(engineOf(request), signedInUser(request).id)),
  );

  api.get('/exam/practice/detail/:bankId', { schema: { summary: "A bank, with the counts of the user's lists in it", params: BankParams, response: answers(BankDetail) } }, async (request) => {
    const bank = publishedBank(engineOf(request), request.params.bankId);
    const bankInfo = {
      id: bank.id,
      name: bank.name,
      coverImg: onSite(request, bank.coverImg),
      createByName: bank.createByName,
      createTime: bank.createTime,
      itemCount: bank.itemCount,
      chapterCount: bank.chapterCount,
      practiceCount: bank.practiceCount,
      description: bank.description,
    };
    return ok(request, { bankInfo, myStats: practiceLists.countsInBank(signedInUser(request).id, bank.id) });
  });

  api.get(
    '/exam/practice/detail/:bankId/chapters',
    { schema: { summary: "A bank's chapters as a tree, with the user's completed ones", params: BankParams, response: answers(Type.Array(ChapterNode)) } },
    async (request) => ok(request, chapterTree(engineOf(request), signedInUser(request).id, request.params.bankId)),
  );

  api.get('/exam/practice/itemType/counts', { schema: { summary: "How many questions of each type a bank has", querystring: BankQuery, response: answers(Type.Array(TypeCount)) } }, async (request) => {
    const bank = publishedBank(engineOf(request), request.query.bankId);
    const language = languageOfRequest(request);
    return ok(
      request,
      practiceBanks.typeCounts(bank.id).map((row) => ({ itemType: row.itemType, itemTypeDesc: itemTypeName(language, row.itemType), questionCount: row.count })),
    );
  });

  api.get('/exam/practice/itemType/options', { schema: { summary: 'The question types a bank has', querystring: BankQuery, response: answers(Type.Array(Option)) } }, async (request) => {
    const bank = publishedBank(engineOf(request), request.query.bankId);
    const language = languageOfRequest(request);
    return ok(request, practiceBanks.typeCounts(bank.id).map((row) => ({ value: row.itemType, label: itemTypeName(language, row.itemType) })));
  });

  api.get('/exam/practice/difficulty/options', { schema: { summary: 'The difficulties a bank has', querystring: BankQuery, response: answers(Type.Array(Option)) } }, async (request) => {
    const bank = publishedBank(engineOf(request), request.query.bankId);
    const language = languageOfRequest(request);
    return ok(request, practiceBanks.difficulties(bank.id).map((value) => ({ value, label: difficultyName(language, value) })));
  });

  api.get(
    '/exam/practice/question/page',
    { schema: { summary: "A bank's questions, filtered by difficulty, type and text", querystring: QuestionListQuery, response: answers(QuestionList) } },
    async (request) => {
      const { bankId, difficultyLevel, itemType, label } = request.query;
      const bank = publishedBank(engineOf(request), bankId);
      const page = practiceBanks.questionPage({
        bankId: bank.id,
        difficulty: difficultyFilter(difficultyLevel.trim()),
        itemType: itemTypeFilter(itemType.trim()),
        label: label.trim(),
        ...pagingOf(request.query),
      });
      return ok(request, { records: page.records.map(withTypeName(languageOfRequest(request))), total: page.total });
    },
  );

  for (const kind of LIST_KINDS) {
    api.get(
      `/exam/practice/my/${kind}/page`,
      { schema: { summary: `The user's ${LIST_NAMES[kind]} questions, newest first`, querystring: OwnListQuery, response: answers(QuestionList) } },
      async (request) => {
        const { bankId, label } = request.query;
        const page = practiceLists.page(kind, { userId: signedInUser(request).id, bankId, label: label.trim(), ...pagingOf(request.query) });
        return ok(request, { records: page.records.map(withTypeName(languageOfRequest(request))), total: page.total });
      },
    );
  }
};

const withTypeName =
  (language: ReturnType<typeof languageOf>) =>
  <T extends { itemType: string }>(question: T) => ({ ...question, itemTypeDesc: isItemType(question.itemType) ? itemTypeName(language, question.itemType) : '' });
