// What the banks offer: the published banks, a bank with the user's figures in it, its question
// types and difficulties, its questions, and the study materials of its chapters.
import type { Language } from '../../infra/messages';
import { pagingOf } from '../../infra/paging';
import { onSiteOf } from '../../infra/siteAddress';
import type { BankSort } from '../../repositories/practiceBanks';
import type { PageQuery } from '../../schemas/common';
import { materialForApp } from './materials';
import { difficultyName, itemTypeName } from './names';
import { practiceMissing, publishedBank, type Engine } from './service';
import { DIFFICULTIES, isItemType, type Difficulty } from './types';

/** A question row with the name of its type in the caller's language. */
export const withTypeName =
  (language: Language) =>
  <T extends { itemType: string }>(question: T) => ({ ...question, itemTypeDesc: isItemType(question.itemType) ? itemTypeName(language, question.itemType) : '' });

/** The published banks whose name holds the keyword, in the order asked for (newest first when none is). */
export function bankPage({ repos }: Engine, query: PageQuery & { keyword: string; sortType: BankSort | '' }, site: string) {
  const page = repos.practiceBanks.page({ keyword: query.keyword.trim(), sort: query.sortType || 'latest', ...pagingOf(query) });
  return { records: page.records.map((bank) => ({ ...bank, coverImg: onSiteOf(site, bank.coverImg) })), total: page.total };
}

/** A published bank, and how many of its questions are in each of the user's lists. */
export function bankDetail(engine: Engine, userId: number, bankId: number, site: string) {
  const bank = publishedBank(engine, bankId);
  const bankInfo = {
    id: bank.id,
    name: bank.name,
    coverImg: onSiteOf(site, bank.coverImg),
    createByName: bank.createByName,
    createTime: bank.createTime,
    itemCount: bank.itemCount,
    chapterCount: bank.chapterCount,
    practiceCount: bank.practiceCount,
    description: bank.description,
  };
  return { bankInfo, myStats: engine.repos.practiceLists.countsInBank(userId, bank.id) };
}

/** The question types the bank has, each with its name and how many questions there are of it. */
export function typeCounts(engine: Engine, bankId: number, language: Language) {
  const bank = publishedBank(engine, bankId);
  return engine.repos.practiceBanks.typeCounts(bank.id).map((row) => ({ itemType: row.itemType, itemTypeDesc: itemTypeName(language, row.itemType), questionCount: row.count }));
}

export function typeOptions(engine: Engine, bankId: number, language: Language) {
  const bank = publishedBank(engine, bankId);
  return engine.repos.practiceBanks.typeCounts(bank.id).map((row) => ({ value: row.itemType, label: itemTypeName(language, row.itemType) }));
}

export function difficultyOptions(engine: Engine, bankId: number, language: Language) {
  const bank = publishedBank(engine, bankId);
  return engine.repos.practiceBanks.difficulties(bank.id).map((value) => ({ value, label: difficultyName(language, value) }));
}

/** Difficulty codes come as names or as 1, 2, 3; a code that is none of them finds nothing ("-"). */
const DIFFICULTY_NUMBERS: Record<string, Difficulty> = { '1': 'EASY', '2': 'MEDIUM', '3': 'HARD' };
const difficultyFilter = (value: string) => {
  const code = DIFFICULTY_NUMBERS[value] ?? value.toUpperCase();
  return DIFFICULTIES.includes(code as Difficulty) ? code : value ? '-' : '';
};
const itemTypeFilter = (value: string) => (isItemType(value.toUpperCase()) ? value.toUpperCase() : value ? '-' : '');

export interface QuestionFilter extends PageQuery {
  bankId: number;
  difficultyLevel: string;
  itemType: string;
  label: string;
}

/** The bank's questions of a difficulty and a type whose text holds the label, in the bank's order. */
export function questionPage(engine: Engine, query: QuestionFilter, language: Language) {
  const bank = publishedBank(engine, query.bankId);
  const page = engine.repos.practiceBanks.questionPage({
    bankId: bank.id,
    difficulty: difficultyFilter(query.difficultyLevel.trim()),
    itemType: itemTypeFilter(query.itemType.trim()),
    label: query.label.trim(),
    ...pagingOf(query),
  });
  return { records: page.records.map(withTypeName(language)), total: page.total };
}

/** A chapter's study materials, with the addresses on this site made absolute. */
export function chapterMaterials({ repos }: Engine, chapterId: number, site: string) {
  const chapter = repos.practiceBanks.chapter(chapterId);
  if (!chapter) throw practiceMissing('practiceChapterMissing');
  return repos.practiceBanks.materials(chapter.id).map((material) => materialForApp(site, material));
}

/** How many materials each chapter of a published bank has, by chapter id. */
export function materialCounts(engine: Engine, bankId: number) {
  const bank = publishedBank(engine, bankId);
  return engine.repos.practiceBanks.materialCounts(bank.id);
}
