// What the practice page and the question detail page show, worked out from the engine's records.
import type { Language } from '../../infra/messages';
import type { SessionResult } from '../../schemas/practice';
import { difficultyName, itemTypeName, sessionTitle } from './names';
import { rightAnswerOf, sessionResult, type Engine } from './service';
import { IN_PROGRESS, type AnswerValue, type PracticeSession, type Question, type SessionAnswer } from './types';

export interface OptionView {
  key: string;
  text: string;
  chosen: boolean;
  /**
   * Stays false while the answer is hidden, so false alone does not mean the option is wrong.
   */
  right: boolean;
}

export interface QuestionView {
  id: number;
  itemType: string;
  typeName: string;
  difficulty: string;
  difficultyName: string;
  label: string;
  options: OptionView[];
  /** What the user gave, as text: the typed answer, or the chosen keys. */
  given: string;
  /** The right answer as text, only when it may be shown. */
  rightText: string | null;
  /**
   * Empty while the answer is hidden.
   */
  explanation: string;
  /**
   * Null while the verdict is hidden, and also when a finished session has no answer to this
   * question.
   */
  correct: boolean | null;
}

/** Keys of a choice answer read "A、C"; accepted texts read "charset / htmlFor". */
export function answerText(question: Question, answer: AnswerValue | undefined): string {
  if (answer === undefined) return '';
  // A single answer is wrapped in a list so that both forms are joined the same way.
  const parts = Array.isArray(answer) ? answer : [answer];
  return parts.join(question.itemType === 'INPUT' ? ' / ' : '、');
}

/**
 * The reveal flag is the one switch for everything that gives the answer away: right options,
 * right text, explanation and verdict. The caller decides it, and a new field that hints at the
 * answer must depend on it too.
 */
export function questionView(language: Language, question: Question, answer: SessionAnswer | undefined, reveal: boolean): QuestionView {
  const right = new Set(rightAnswerOf(question));
  const chosen = new Set(answer ? (Array.isArray(answer.answer) ? answer.answer : [answer.answer]) : []);
  return {
    id: question.id,
    itemType: question.itemType,
    typeName: itemTypeName(language, question.itemType),
    difficulty: question.difficulty,
    difficultyName: difficultyName(language, question.difficulty),
    label: question.label,
    options: question.options.map((option) => ({ ...option, chosen: chosen.has(option.key), right: reveal && right.has(option.key) })),
    given: answerText(question, answer?.answer),
    rightText: reveal ? answerText(question, question.answer) : null,
    explanation: reveal ? question.explanation : '',
    correct: reveal && answer ? answer.correct : null,
  };
}

/**
 * The state 'answered' is used only while a mock exam is running, where right or wrong would leak
 * the verdict.
 */
export type SheetState = 'open' | 'answered' | 'right' | 'wrong';

export interface PracticePageModel {
  sessionId: number;
  title: string;
  mock: boolean;
  finished: boolean;
  total: number;
  answeredCount: number;
  /** 1-based. */
  position: number;
  /**
   * Null when the session has no question at this position or the question can no longer be found.
   */
  question: QuestionView | null;
  answered: boolean;
  sheet: { n: number; state: SheetState }[];
  result: SessionResult | null;
  /**
   * Set only for a running mock exam with a deadline.
   */
  remainingMs: number | null;
  collected: boolean;
  note: string;
}

/** The question to show: the one asked for, else the first unanswered one (or the first, once all are answered or the session ended). */
export function positionOf(session: PracticeSession, answered: ReadonlySet<number>, asked: number | null): number {
  const total = session.questionIds.length;
  // A number outside the session, such as 0 or 9 of 5, is ignored and the default applies.
  if (asked !== null && asked >= 1 && asked <= total) return asked;
  if (session.status !== IN_PROGRESS) return 1;
  // With five questions and the first two answered, the index found is 2 and the position 3.
  const open = session.questionIds.findIndex((id) => !answered.has(id));
  return open < 0 ? 1 : open + 1;
}

/**
 * Gathers the page from the repositories without changing anything. The session's status is taken
 * as given, so an overdue mock exam still counts as running here unless the caller got the session
 * through ownSession, which hands it in first.
 */
export function practicePageModel(engine: Engine, session: PracticeSession, language: Language, asked: number | null): PracticePageModel {
  const { practiceBanks, practiceSessions, practiceLists } = engine.repos;
  // Keyed by question id, so the size of this map is the number of questions answered.
  const answers = new Map(practiceSessions.answers(session.id).map((answer) => [answer.questionId, answer]));
  const mock = session.practiceType === 'MOCK_EXAM';
  const finished = session.status !== IN_PROGRESS;
  const position = positionOf(session, new Set(answers.keys()), asked);
  // The position is 1-based and the list 0-based. An empty session yields undefined here, which
  // leads to a null question.
  const questionId = session.questionIds[position - 1];
  const question = questionId === undefined ? undefined : practiceBanks.question(questionId);
  const answer = answers.get(questionId);
  // Practice shows the verdict once answered; a mock exam only once handed in.
  const reveal = finished || (!mock && answer !== undefined);
  const bank = practiceBanks.info(session.bankId);
  const chapter = session.chapterId === null ? undefined : practiceBanks.chapter(session.chapterId);
  // Gives the state of one entry on the answer sheet; the mock exam check has to come before the
  // verdict is read.
  const stateOf = (id: number): SheetState => {
    const entry = answers.get(id);
    if (!entry) return 'open';
    if (mock && !finished) return 'answered';
    return entry.correct ? 'right' : 'wrong';
  };
  // The remaining time stops at 0 rather than going negative, because a mock exam stays open for
  // MOCK_GRACE_MS after its deadline.
  return {
    sessionId: session.id,
    title: sessionTitle(language, {
      bankName: bank?.name ?? '',
      practiceType: session.practiceType,
      chapterName: chapter?.name,
      itemType: session.itemType,
      mockTitle: session.mockConfig?.title,
    }),
    mock,
    finished,
    total: session.questionIds.length,
    answeredCount: answers.size,
    position,
    question: question ? questionView(language, question, answer, reveal) : null,
    answered: answer !== undefined,
    sheet: session.questionIds.map((id, index) => ({ n: index + 1, state: stateOf(id) })),
    result: finished ? sessionResult(engine, session) : null,
    remainingMs: mock && !finished && session.deadline !== null ? Math.max(0, session.deadline - engine.now) : null,
    collected: question ? practiceLists.isCollected(session.userId, question.id) : false,
    note: question ? (practiceLists.note(session.userId, question.id)?.content ?? '') : '',
  };
}
