import type { Language, MessageKey, MessageValues } from '../../infra/messages';
import type { Repositories } from '../../repositories';
import type { FormRow, AnswerData, AnswerRow } from '../../repositories/forms';
import type { SessionUser } from '../../repositories/users';

/** The calling context the app puts into the fill address; each value is '' when absent. */
export interface FillQuery {
  cl: string;
  uk: string;
  tid: string;
  backType: string;
  recoveryKey: string;
  openId: string;
}

export const FILL_QUERY_KEYS: readonly (keyof FillQuery)[] = ['cl', 'uk', 'tid', 'backType', 'recoveryKey', 'openId'];

export interface FillContext {
  repos: Repositories;
  form: FormRow;
  user: SessionUser | null;
  query: FillQuery;
  language: Language;
  /** Milliseconds since the epoch; passed in so rules can be tested at a pinned time. */
  now: number;
}

export interface FillRefusal {
  title: MessageKey;
  text: MessageKey;
  values?: MessageValues;
  /** What a submit refused for this reason is told, where that differs from the page's text. */
  submitText?: MessageKey;
  /** HTTP status of the refusal page. */
  status: number;
}

/** A piece of a fill page that an area adds: a view below views/ with its data and scripts. */
export interface PagePart {
  view: string;
  data?: Record<string, unknown>;
  scripts?: string[];
}

export interface StoredAnswer {
  id: number;
  uniqueKey: string;
  data: AnswerData;
}

/** What an answer that waits on the phone for the network is, for the people who see it there. */
export type SubmitKind = 'form' | 'exam' | 'flow' | 'task';

/**
 * What an area (workflows, exams, tasks, write-off, payment…) adds to filling in a form. Each
 * hook decides for itself whether the form is one of its own.
 */
export interface FillExtension {
  name: string;
  /** Refuses opening or submitting the form in this context. */
  refuse?(ctx: FillContext): FillRefusal | null;
  /** The page is about to be shown to the person filling it in (never on submit): the area records the opening. */
  opened?(ctx: FillContext): void;
  /** Answers to start from instead of the fields' defaults (an earlier answer filled again). */
  prefill?(ctx: FillContext): AnswerData | null;
  /** Shown above the questions. */
  pagePart?(ctx: FillContext): PagePart | null;
  /** Whether required questions may stay empty now (an exam whose time is up takes what was answered). */
  answersOptional?(ctx: FillContext): boolean;
  /** Runs inside the transaction that stores the answer; throwing an ApiError refuses the whole submit. */
  afterSubmit?(ctx: FillContext, answer: StoredAnswer): void;
  /** The kind of answer this form takes in this context, when it is the area's own. */
  submitKind?(ctx: FillContext): SubmitKind | null;
  /** Added to the page shown after a submit. */
  donePart?(ctx: FillContext, answer: AnswerRow): PagePart | null;
}
