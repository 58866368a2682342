// The names of the engine's codes in a language: item types, difficulties, modes, and a session's title.
import { translate, type Language, type MessageKey } from '../../infra/messages';
import type { Difficulty, ItemType, PracticeType } from './types';

export const itemTypeName = (language: Language, itemType: ItemType) => translate(language, `practiceItem${itemType}` as MessageKey);
export const difficultyName = (language: Language, difficulty: Difficulty) => translate(language, `practiceDifficulty${difficulty}` as MessageKey);
export const modeName = (language: Language, practiceType: PracticeType) => translate(language, `practiceMode${practiceType}` as MessageKey);

export interface TitleParts {
  bankName: string;
  practiceType: PracticeType;
  chapterName?: string | null;
  itemType?: ItemType | null;
  mockTitle?: string | null;
}

/** A mock exam is called by its title; other sessions by bank and mode ("前端开发基础 · 章节练习 · 盒模型"). */
export function sessionTitle(language: Language, parts: TitleParts): string {
  if (parts.practiceType === 'MOCK_EXAM' && parts.mockTitle) return parts.mockTitle;
  const detail = parts.practiceType === 'CHAPTER' ? parts.chapterName : parts.practiceType === 'TYPE_PRACTICE' && parts.itemType ? itemTypeName(language, parts.itemType) : null;
  return [parts.bankName, modeName(language, parts.practiceType), detail].filter(Boolean).join(' · ');
}
