// Records and code values of the practice engine.

export const ITEM_TYPES = ['RADIO', 'CHECKBOX', 'INPUT'] as const;
/**
 * The union is derived from the array, so a value added there widens the type and the check in
 * isItemType together.
 */
export type ItemType = (typeof ITEM_TYPES)[number];

export const DIFFICULTIES = ['EASY', 'MEDIUM', 'HARD'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

export const PRACTICE_TYPES = ['SEQUENTIAL', 'RANDOM_CHAPTER', 'CHAPTER', 'TYPE_PRACTICE', 'MOCK_EXAM'] as const;
export type PracticeType = (typeof PRACTICE_TYPES)[number];

export const IN_PROGRESS = 0;
export const COMPLETED = 1;

export interface QuestionOption {
  /**
   * RADIO and CHECKBOX answers hold this key, not the text, so changing a key breaks its link with
   * stored answers.
   */
  key: string;
  text: string;
}

/** The stored answer: an option key (RADIO), option keys (CHECKBOX), or text (INPUT). */
export type AnswerValue = string | string[];

export interface Question {
  id: number;
  bankId: number;
  chapterId: number | null;
  itemType: ItemType;
  difficulty: Difficulty;
  label: string;
  options: QuestionOption[];
  /** RADIO: the right key; CHECKBOX: the right keys; INPUT: every accepted text. */
  answer: AnswerValue;
  explanation: string;
  sort: number;
  createTime: string;
}

export interface Chapter {
  id: number;
  bankId: number;
  parentId: number;
  name: string;
  sort: number;
}

export interface MockTypeConfig {
  itemType: ItemType;
  count: number;
  score: number;
}

export interface MockConfig {
  title: string;
  duration: number;
  passingScore: number;
  isShuffle: boolean;
  configs: MockTypeConfig[];
  totalScore: number;
}

export interface PracticeSession {
  id: number;
  userId: number;
  bankId: number;
  practiceType: PracticeType;
  chapterId: number | null;
  itemType: ItemType | null;
  questionIds: number[];
  /**
   * Declared as a plain number, so the compiler does not limit it to IN_PROGRESS and COMPLETED.
   */
  status: number;
  mockConfig: MockConfig | null;
  deadline: number | null;
  score: number | null;
  passed: boolean | null;
  startedAt: number;
  finishedAt: number | null;
}

export interface SessionAnswer {
  questionId: number;
  answer: AnswerValue;
  /**
   * Kept beside the answer, so a later edit to the question's own answer does not change it by
   * itself.
   */
  correct: boolean;
  answeredAt: number;
}

/**
 * The cast only satisfies the parameter type of includes; the comparison stays strict, so 'RADIO'
 * passes while 'radio' and null give false.
 */
export const isItemType = (value: unknown): value is ItemType => ITEM_TYPES.includes(value as ItemType);
