// Exam and practice endpoints: the user's exams, results, certificates, practice banks, sessions,
// question lists and study materials, with the records they return and the codes those carry.
import { encodedPath } from '@/utils/address';
import { del, get, post, type RequestOptions } from './request';
import type { Page } from './page';

/** A code the server may send as a number or as text ("1" and 1 name the same code). */
export type Code = number | string;

// Code values -----------------------------------------------------------------------------------

/** Upcoming exam `phase`: the exam has ended. No other phase is read. */
export const EXAM_PHASE_ENDED = 1;

/** Past exam `passStatus`. */
export const PASS_STATUS = { passed: 1, failed: 0 } as const;

/** Practice history item `status`. */
export const PRACTICE_STATUS = { inProgress: 0, completed: 1 } as const;

export const PRACTICE_TYPES = ['SEQUENTIAL', 'RANDOM_CHAPTER', 'CHAPTER', 'TYPE_PRACTICE', 'MOCK_EXAM'] as const;
export type PracticeType = (typeof PRACTICE_TYPES)[number];

/** `businessType` of a practice session: it practises a question bank. */
export const BUSINESS_TYPE_BANK = 'BANK';

/** Item types, compared without regard to case. */
export const ITEM_TYPES = ['RADIO', 'CHECKBOX', 'INPUT'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

/** Difficulty levels by name, and the numbers that stand for them. */
export const DIFFICULTY_LEVELS = ['EASY', 'MEDIUM', 'HARD'] as const;
export type DifficultyLevel = (typeof DIFFICULTY_LEVELS)[number];
export const DIFFICULTY_NUMBERS: Record<string, DifficultyLevel> = { '1': 'EASY', '2': 'MEDIUM', '3': 'HARD' };

/** Material `materialType`; anything else is a resource file. */
export const MATERIAL_TYPE = { richText: 1, video: 2 } as const;

// Records ---------------------------------------------------------------------------------------

export interface ExamSettings {
  enableMaxTime?: boolean;
  /** The answer-time limit in minutes. */
  maxTime?: number | null;
  passScore?: number | null;
  enableCertificate?: boolean;
  /** Strict mode: leaving the exam page is counted. */
  enableSwitchCount?: boolean;
}

export interface UpcomingExam {
  id: number | string;
  name: string;
  phase?: Code | null;
  startTime?: string | null;
  endTime?: string | null;
  totalScore?: number | null;
  formKey?: string | null;
  uniqueKey?: string | null;
  taskId?: number | string | null;
  examSettings?: ExamSettings | null;
}

export interface PastExam {
  id: number | string;
  /** The result page's address; `id` when absent. */
  uniqueId?: string | null;
  name: string;
  submitTime?: string | null;
  totalScore?: number | null;
  /** Null while the answer is not yet marked. */
  myScore?: number | null;
  /** 1 passed, 0 failed; null or absent when the server gives no verdict. */
  passStatus?: Code | null;
  examSettings?: Pick<ExamSettings, 'passScore'> | null;
  /** Seconds spent answering. */
  answerTime?: number | null;
  certificateUrl?: string | null;
}

export interface ExamStats {
  maxScore?: number | string | null;
  avgScore?: number | string | null;
  /** In percent. */
  passRate?: number | null;
  excellentCount?: number | null;
}

export interface Certificate {
  id: number | string;
  name: string;
  certificateUrl?: string | null;
  submitTime?: string | null;
}

export interface PracticeReport {
  totalPracticeCount?: number;
  /** In percent. */
  avgAccuracy?: number;
  /** In hours. */
  totalPracticeDuration?: number;
  completedPracticeCount?: number;
}

export interface PracticeBank {
  id: number;
  name: string;
  coverImg?: string | null;
  /** Comma-separated; `tagIds` stands in when this is empty. */
  tagNames?: string | null;
  tagIds?: string | null;
  itemCount?: number;
  chapterCount?: number;
  practiceCount?: number;
}

export interface PracticeHistoryItem {
  /** Deletes the record. */
  id: number;
  /** Opens the session. */
  sessionId: number | string;
  name?: string | null;
  bankName?: string | null;
  status?: Code | null;
  answeredQuestionCount?: number | null;
  correctCount?: number | null;
  totalQuestions?: number | null;
  createTime?: string | null;
}

export interface UnfinishedSession {
  sessionId: number | string;
  answeredQuestionCount?: number;
  totalQuestionCount?: number;
}

export interface MockExamTypeConfig {
  itemType: string;
  /** Questions to draw; may be 0. */
  count: number;
  /** Points per question. */
  score: number;
}

export interface MockExamConfig {
  title: string;
  /** Minutes. */
  duration: number;
  passingScore: number;
  isShuffle: boolean;
  configs: MockExamTypeConfig[];
  /** The sum of count × score over `configs`. */
  totalScore: number;
}

export interface StartSessionRequest {
  bankId: number;
  businessId: number;
  businessType: typeof BUSINESS_TYPE_BANK;
  practiceType: PracticeType;
  chapterId?: number | string;
  itemType?: string;
  mockExamConfig?: MockExamConfig;
  forceNew: true;
}

export interface StartedSession {
  sessionId?: number | string | null;
}

export interface BankDetail {
  bankInfo?: {
    name?: string;
    coverImg?: string | null;
    createByName?: string | null;
    createTime?: string | null;
    itemCount?: number;
    chapterCount?: number;
    practiceCount?: number;
    description?: string | null;
  };
  myStats?: {
    wrongCount?: number;
    collectionCount?: number;
    noteCount?: number;
    historyCount?: number;
  };
}

export interface ChapterNode {
  id: number | string;
  name: string;
  /** 0 or absent: the chapter has no questions of its own. */
  itemCount?: number | null;
  isCompleted?: boolean;
  children?: ChapterNode[] | null;
}

export interface ItemTypeCount {
  itemType: string;
  itemTypeDesc?: string | null;
  questionCount: number;
}

export interface DifficultyOption {
  value: Code;
}

export interface ItemTypeOption {
  value: string;
  label?: string | null;
}

export interface Question {
  id: number | string;
  /** The stem, shown as text. */
  label?: string | null;
  itemType?: string | null;
  itemTypeDesc?: string | null;
  difficultyLevel?: Code | null;
  createTime?: string | null;
}

export interface Material {
  id: number | string;
  title?: string | null;
  materialType?: Code | null;
  /** Rich text: the HTML; video: an address or a player frame; resource file: the file's address. */
  content?: string | null;
  updateTime?: string | null;
  createTime?: string | null;
}

/** Materials per chapter, keyed by chapter id. */
export type MaterialCounts = Record<string, number>;

// Queries ---------------------------------------------------------------------------------------

export interface ExamPageQuery {
  current: number;
  size: number;
  /** Name filter; empty for all. */
  name?: string;
}

export interface BankPageQuery {
  current: number;
  size: number;
  keyword?: string;
  sortType?: string;
}

export interface HistoryPageQuery {
  current: number;
  size: number;
  /** No value for all banks. */
  bankId?: number | null;
}

export interface QuestionPageQuery {
  current: number;
  size: number;
  bankId: number;
  difficultyLevel?: Code;
  itemType?: string;
  label?: string;
}

export interface MyQuestionPageQuery {
  current: number;
  size: number;
  bankId: number;
  label?: string;
}

export interface UnfinishedQuery {
  bankId: number;
  practiceType: PracticeType;
  chapterId?: number | string | null;
  itemType?: string | null;
}

// Wire helpers ----------------------------------------------------------------------------------

type ParamValue = string | number | boolean;

/** A GET value as the server should see it: the value, or empty for none, never "undefined" or "NaN". */
function param(value: unknown): ParamValue {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'boolean' ? value : String(value);
}

/** Only the named parameters, in the given order, each with a value or empty. */
function params<K extends string>(source: Partial<Record<K, unknown>>, names: readonly K[]): Record<K, ParamValue> {
  return Object.fromEntries(names.map((name) => [name, param(source[name])])) as Record<K, ParamValue>;
}

const PAGE = ['current', 'size'] as const;
const MY_QUESTION_PARAMS = [...PAGE, 'bankId', 'label'] as const;

// Exams -----------------------------------------------------------------------------------------

export const getUpcomingExams = (query: ExamPageQuery, options?: Partial<RequestOptions>) =>
  get<Page<UpcomingExam>>('/exam/my/upcoming', params(query, [...PAGE, 'name']), options);
export const getPastExams = (query: ExamPageQuery) => get<Page<PastExam>>('/exam/my/past', params(query, [...PAGE, 'name']));
export const getExamStats = () => get<ExamStats | null>('/exam/my/stats');
export const getMyCertificates = (query: ExamPageQuery) =>
  get<Page<Certificate>>('/exam/my/certificates', params(query, [...PAGE, 'name']));

// Practice --------------------------------------------------------------------------------------

export const getMyPracticeBanks = (query: BankPageQuery) =>
  get<Page<PracticeBank>>('/exam/practice/my/page', params(query, [...PAGE, 'keyword', 'sortType']));
export const getPracticeReport = () => get<PracticeReport | null>('/exam/practice/my-report');
export const getPracticeHistory = (query: HistoryPageQuery) =>
  get<Page<PracticeHistoryItem>>('/exam/practice/my/history/page', params(query, [...PAGE, 'bankId']));
// Endpoints with an id in their path are async: an id that names no segment fails the call, asking nothing.
export const deletePracticeHistory = async (id: number | string) => del<unknown>(encodedPath`/exam/practice/my/history/${id}`);

/** The start-session request: chapter, item type and mock exam settings go only with the practice type they belong to. */
export function buildStartSessionRequest(
  bankId: number,
  practiceType: PracticeType,
  choice: { chapterId?: number | string | null; itemType?: string | null; mockExamConfig?: MockExamConfig | null } = {},
): StartSessionRequest {
  return {
    bankId,
    businessId: bankId,
    businessType: BUSINESS_TYPE_BANK,
    practiceType,
    ...(practiceType === 'CHAPTER' && choice.chapterId != null && { chapterId: choice.chapterId }),
    ...(practiceType === 'TYPE_PRACTICE' && choice.itemType && { itemType: choice.itemType }),
    ...(practiceType === 'MOCK_EXAM' && choice.mockExamConfig && { mockExamConfig: choice.mockExamConfig }),
    forceNew: true,
  };
}

export const initPracticeSession = (request: StartSessionRequest) => post<StartedSession | null>('/exam/practice/session/init', request);
export const getUnfinishedSession = (query: UnfinishedQuery) =>
  get<UnfinishedSession | null>('/exam/practice/session/unfinished', params(query, ['bankId', 'practiceType', 'chapterId', 'itemType']));
export const getBankDetail = async (bankId: number | string) => get<BankDetail | null>(encodedPath`/exam/practice/detail/${bankId}`);
export const getBankChapters = async (bankId: number | string) => get<ChapterNode[] | null>(encodedPath`/exam/practice/detail/${bankId}/chapters`);
export const getItemTypeCounts = (bankId: number) =>
  get<ItemTypeCount[] | null>('/exam/practice/itemType/counts', params({ bankId }, ['bankId']));
export const getDifficultyOptions = (bankId: number) =>
  get<DifficultyOption[] | null>('/exam/practice/difficulty/options', params({ bankId }, ['bankId']));
export const getItemTypeOptions = (bankId: number) =>
  get<ItemTypeOption[] | null>('/exam/practice/itemType/options', params({ bankId }, ['bankId']));
export const getQuestionPage = (query: QuestionPageQuery) =>
  get<Page<Question>>('/exam/practice/question/page', params(query, [...PAGE, 'bankId', 'difficultyLevel', 'itemType', 'label']));
export const getCollectionPage = (query: MyQuestionPageQuery) =>
  get<Page<Question>>('/exam/practice/my/collection/page', params(query, MY_QUESTION_PARAMS));
export const getWrongPage = (query: MyQuestionPageQuery) => get<Page<Question>>('/exam/practice/my/wrong/page', params(query, MY_QUESTION_PARAMS));
export const getNotePage = (query: MyQuestionPageQuery) => get<Page<Question>>('/exam/practice/my/note/page', params(query, MY_QUESTION_PARAMS));

// Study materials -------------------------------------------------------------------------------

export const getMaterialList = async (chapterId: number | string) => get<Material[] | null>(encodedPath`/exam/material/list/${chapterId}`);
export const getMaterialCounts = async (bankId: number | string) => get<MaterialCounts | null>(encodedPath`/exam/material/chapter/counts/${bankId}`);
