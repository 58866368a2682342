// The practice engine: starting sessions per mode, answering, handing in, and the figures around them.
// Every function takes the caller's id; another user's session answers exactly like a missing one.
import { ApiError, businessError } from '../../infra/errors';
import type { Language } from '../../infra/messages';
import { pagingOf } from '../../infra/paging';
import { formatDateTime } from '../../infra/time';
import type { Repositories } from '../../repositories';
import type { PageQuery } from '../../schemas/common';
import type { AnswerResult, ChapterNode, SessionResult } from '../../schemas/practice';
import { accuracyPercent, activeMs, practiceReport, roundOne } from './figures';
import { isCorrect, readAnswer } from './grading';
import { checkMockConfig, type MockConfigInput } from './mockConfig';
import { sessionTitle } from './names';
import { selectQuestions, type Random } from './selection';
import { COMPLETED, IN_PROGRESS, isItemType, type ItemType, type PracticeSession, type PracticeType, type Question } from './types';

/** How long after its deadline a mock exam still takes answers and its hand-in (a slow network, a page that submits at zero). */
export const MOCK_GRACE_MS = 15_000;

export type PracticeRepositories = Pick<Repositories, 'practiceBanks' | 'practiceSessions' | 'practiceLists' | 'transaction'>;

export interface Engine {
  repos: PracticeRepositories;
  now: number;
  random?: Random;
}

type MissingKey = 'practiceBankMissing' | 'practiceSessionMissing' | 'practiceQuestionMissing' | 'practiceChapterMissing' | 'practiceHistoryMissing' | 'practiceWrongMissing';

/** A record of the engine that is not there (or not the caller's): answered with HTTP 404. */
export const practiceMissing = (key: MissingKey) => new ApiError(404, key);

export function publishedBank({ repos }: Engine, bankId: number) {
  const bank = repos.practiceBanks.info(bankId);
  if (!bank) throw practiceMissing('practiceBankMissing');
  return bank;
}

export interface StartRequest {
  bankId: number;
  practiceType: PracticeType;
  chapterId?: number | null;
  itemType?: string | null;
  mockExamConfig?: MockConfigInput | null;
  forceNew?: boolean;
}

/** What a session is "the same kind" by: mode, and the chapter or item type only where the mode uses one. */
function sessionKey(request: Pick<StartRequest, 'practiceType' | 'chapterId' | 'itemType'>) {
  return {
    chapterId: request.practiceType === 'CHAPTER' ? (request.chapterId ?? null) : null,
    itemType: request.practiceType === 'TYPE_PRACTICE' && request.itemType ? request.itemType.toUpperCase() : null,
  };
}

export function startSession(engine: Engine, userId: number, request: StartRequest): { sessionId: number } {
  const { repos, now, random = Math.random } = engine;
  const bank = publishedBank(engine, request.bankId);
  const { chapterId, itemType } = sessionKey(request);
  if (request.practiceType === 'CHAPTER') {
    const chapter = chapterId === null ? undefined : repos.practiceBanks.chapter(chapterId);
    if (!chapter || chapter.bankId !== bank.id) throw practiceMissing('practiceChapterMissing');
  }
  if (request.practiceType === 'TYPE_PRACTICE' && !isItemType(itemType)) throw businessError('practiceNoQuestions');

  let mockConfig = null;
  if (request.practiceType === 'MOCK_EXAM') {
    if (!request.mockExamConfig) throw businessError('practiceMockConfigMissing');
    const available = new Map(repos.practiceBanks.typeCounts(bank.id).map((row) => [row.itemType as string, row.count]));
    const checked = checkMockConfig(request.mockExamConfig, available);
    if ('error' in checked) throw businessError(checked.error);
    mockConfig = checked.config;
  } else if (request.forceNew === false) {
    const earlier = repos.practiceSessions.newestUnfinished({ userId, bankId: bank.id, practiceType: request.practiceType, chapterId, itemType });
    if (earlier) return { sessionId: earlier.id };
  }

  const questionIds = selectQuestions(
    repos.practiceBanks.chapters(bank.id),
    repos.practiceBanks.questions(bank.id),
    { practiceType: request.practiceType, chapterId, itemType, configs: mockConfig?.configs, isShuffle: mockConfig?.isShuffle },
    random,
  );
  if (questionIds.length === 0) throw businessError('practiceNoQuestions');
  const sessionId = repos.practiceSessions.insert({
    userId,
    bankId: bank.id,
    practiceType: request.practiceType,
    chapterId,
    itemType: itemType as ItemType | null,
    questionIds,
    mockConfig,
    deadline: mockConfig ? now + mockConfig.duration * 60_000 : null,
    startedAt: now,
  });
  return { sessionId };
}

/** The newest unfinished session of the same kind; mock exams are never continued. */
export function unfinishedSession(engine: Engine, userId: number, request: Pick<StartRequest, 'bankId' | 'practiceType' | 'chapterId' | 'itemType'>) {
  if (request.practiceType === 'MOCK_EXAM') return null;
  const bank = publishedBank(engine, request.bankId);
  const session = engine.repos.practiceSessions.newestUnfinished({ userId, bankId: bank.id, practiceType: request.practiceType, ...sessionKey(request) });
  if (!session) return null;
  return {
    sessionId: session.id,
    answeredQuestionCount: engine.repos.practiceSessions.answers(session.id).length,
    totalQuestionCount: session.questionIds.length,
  };
}

const isMock = (session: PracticeSession) => session.practiceType === 'MOCK_EXAM';

/** Hands in a mock exam: each right answer earns its type's points; wrong answers join the wrong list now. */
function closeSession({ repos }: Engine, session: PracticeSession, finishedAt: number): void {
  if (!isMock(session)) {
    repos.practiceSessions.finish(session.id, { finishedAt, score: null, passed: null });
    return;
  }
  const config = session.mockConfig!;
  const points = new Map(config.configs.map((entry) => [entry.itemType as string, entry.score]));
  const answers = repos.practiceSessions.answers(session.id);
  const byId = new Map(session.questionIds.map((id) => [id, repos.practiceBanks.question(id)]));
  let score = 0;
  for (const answer of answers) {
    const question = byId.get(answer.questionId);
    if (!question) continue;
    if (answer.correct) score += points.get(question.itemType) ?? 0;
    else repos.practiceLists.addWrong(session.userId, question.id, formatDateTime(new Date(finishedAt)));
  }
  score = roundOne(score);
  repos.practiceSessions.finish(session.id, { finishedAt, score, passed: score >= config.passingScore });
}

/** A mock exam whose time ran out is handed in as it stood at its deadline. */
function settle(engine: Engine, session: PracticeSession): PracticeSession {
  if (session.status !== IN_PROGRESS || !isMock(session) || session.deadline === null) return session;
  if (engine.now <= session.deadline + MOCK_GRACE_MS) return session;
  engine.repos.transaction(() => closeSession(engine, session, session.deadline!));
  return engine.repos.practiceSessions.find(session.id, session.userId)!;
}

export function settleExpiredMocks(engine: Engine, userId: number): void {
  for (const session of engine.repos.practiceSessions.expiredMocks(userId, engine.now - MOCK_GRACE_MS)) settle(engine, session);
}

/** The user's session, with an overdue mock exam handed in first. */
export function ownSession(engine: Engine, userId: number, sessionId: number): PracticeSession {
  const session = engine.repos.practiceSessions.find(sessionId, userId);
  if (!session) throw practiceMissing('practiceSessionMissing');
  return settle(engine, session);
}

function questionOf(engine: Engine, session: PracticeSession, questionId: number): Question {
  const question = session.questionIds.includes(questionId) ? engine.repos.practiceBanks.question(questionId) : undefined;
  if (!question) throw practiceMissing('practiceQuestionMissing');
  return question;
}

/** The right answer for showing: option keys for choices, every accepted text for a blank. */
export const rightAnswerOf = (question: Question): string[] => (Array.isArray(question.answer) ? question.answer : [question.answer]);

const isEmptyAnswer = (raw: unknown) => (Array.isArray(raw) && raw.length === 0) || (typeof raw === 'string' && raw.trim() === '');

export function answerQuestion(engine: Engine, userId: number, sessionId: number, questionId: number, raw: unknown): AnswerResult {
  const { repos, now } = engine;
  // Settled first and on its own: the refusal below must not roll an overdue hand-in back.
  ownSession(engine, userId, sessionId);
  return repos.transaction(() => {
    const session = ownSession(engine, userId, sessionId);
    if (session.status !== IN_PROGRESS) throw businessError('practiceSessionEnded');
    const question = questionOf(engine, session, questionId);
    const earlier = repos.practiceSessions.answers(session.id);
    // A mock exam's answer may be taken back: nothing chosen any more means nothing answered.
    if (isMock(session) && isEmptyAnswer(raw)) {
      repos.practiceSessions.removeAnswer(session.id, questionId);
      return { mock: true, answeredCount: earlier.filter((entry) => entry.questionId !== questionId).length };
    }
    const answer = readAnswer(question, raw);
    if (answer === null) throw businessError('practiceAnswerInvalid');
    // In practice the verdict shows at once, so the first answer stands; a mock exam may be changed until handed in.
    if (!isMock(session) && earlier.some((entry) => entry.questionId === questionId)) throw businessError('practiceAlreadyAnswered');
    const correct = isCorrect(question, answer);
    repos.practiceSessions.saveAnswer(session.id, { questionId, answer, correct, answeredAt: now });
    const answeredCount = earlier.filter((entry) => entry.questionId !== questionId).length + 1;
    if (isMock(session)) return { mock: true, answeredCount };
    if (!correct) repos.practiceLists.addWrong(userId, questionId, formatDateTime(new Date(now)));
    return { mock: false, correct, rightAnswer: rightAnswerOf(question), explanation: question.explanation, answeredCount };
  });
}

export function sessionResult(engine: Engine, session: PracticeSession): SessionResult {
  const answers = engine.repos.practiceSessions.answers(session.id);
  const correctCount = answers.filter((answer) => answer.correct).length;
  return {
    status: session.status,
    answeredCount: answers.length,
    correctCount,
    totalCount: session.questionIds.length,
    accuracy: accuracyPercent(correctCount, answers.length),
    score: session.score,
    totalScore: session.mockConfig?.totalScore ?? null,
    passingScore: session.mockConfig?.passingScore ?? null,
    passed: session.passed,
  };
}

/** Ends a session; a second hand-in (the timer and a tap at once) answers with the same result. */
export function finishSession(engine: Engine, userId: number, sessionId: number): SessionResult {
  return engine.repos.transaction(() => {
    const session = ownSession(engine, userId, sessionId);
    if (session.status === IN_PROGRESS) closeSession(engine, session, engine.now);
    return sessionResult(engine, engine.repos.practiceSessions.find(sessionId, userId)!);
  });
}

export function deleteHistory(engine: Engine, userId: number, historyId: number): void {
  if (!engine.repos.practiceSessions.delete(historyId, userId)) throw practiceMissing('practiceHistoryMissing');
}

/** One row per session, newest first; an overdue mock exam shows as handed in. */
export function historyPage(engine: Engine, userId: number, language: Language, filter: PageQuery & { bankId: number | null }) {
  settleExpiredMocks(engine, userId);
  const { records, total } = engine.repos.practiceSessions.historyPage({ userId, bankId: filter.bankId, ...pagingOf(filter) });
  return {
    records: records.map((row) => ({
      id: row.id,
      sessionId: row.id,
      name: sessionTitle(language, row),
      bankId: row.bankId,
      bankName: row.bankName,
      practiceType: row.practiceType,
      status: row.status,
      answeredQuestionCount: row.answeredQuestionCount,
      correctCount: row.correctCount,
      totalQuestions: row.totalQuestions,
      score: row.score,
      passed: row.passed,
      createTime: formatDateTime(new Date(row.startedAt)),
    })),
    total,
  };
}

export function practiceReportOf(engine: Engine, userId: number) {
  settleExpiredMocks(engine, userId);
  const sessions = engine.repos.practiceSessions.timesOfUser(userId).map((session) => ({
    status: session.status,
    answered: session.answered,
    correct: session.correct,
    activeMs: activeMs(session.startedAt, session.answeredAt, session.finishedAt),
  }));
  return practiceReport(sessions, COMPLETED);
}

/** The bank's chapters as a tree, each with its own questions and whether the user has completed it. */
export function chapterTree(engine: Engine, userId: number, bankId: number): ChapterNode[] {
  publishedBank(engine, bankId);
  const { practiceBanks, practiceSessions } = engine.repos;
  const chapters = practiceBanks.chapters(bankId);
  const counts = practiceBanks.ownQuestionCounts(bankId);
  const completed = practiceSessions.completedChapters(userId, bankId);
  const nodes = new Map<number, ChapterNode>(
    chapters.map((chapter) => [chapter.id, { id: chapter.id, name: chapter.name, itemCount: counts.get(chapter.id) ?? 0, isCompleted: completed.has(chapter.id), children: [] }]),
  );
  const roots: ChapterNode[] = [];
  // The repository gives each level in its order, so appending keeps siblings in order.
  for (const chapter of [...chapters].sort((a, b) => a.sort - b.sort || a.id - b.id)) {
    const parent = chapter.parentId === 0 ? undefined : nodes.get(chapter.parentId);
    (parent ? parent.children : roots).push(nodes.get(chapter.id)!);
  }
  return roots;
}

