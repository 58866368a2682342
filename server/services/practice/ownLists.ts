// The user's own lists of questions: wrongly answered, collected and noted, and changing them.
import type { Language } from '../../infra/messages';
import { pagingOf } from '../../infra/paging';
import { formatDateTime } from '../../infra/time';
import type { ListKind } from '../../repositories/practiceLists';
import type { PageQuery } from '../../schemas/common';
import { withTypeName } from './catalogue';
import { practiceMissing, type Engine } from './service';

/** The user's questions of one list, of one bank or of all, whose text holds the label; newest first. */
export function ownListPage({ repos }: Engine, kind: ListKind, userId: number, query: PageQuery & { bankId: number | null; label: string }, language: Language) {
  const page = repos.practiceLists.page(kind, { userId, bankId: query.bankId, label: query.label.trim(), ...pagingOf(query) });
  return { records: page.records.map(withTypeName(language)), total: page.total };
}

function questionOf({ repos }: Engine, questionId: number) {
  const question = repos.practiceBanks.question(questionId);
  if (!question) throw practiceMissing('practiceQuestionMissing');
  return question;
}

/** Collects a question of a published bank, or stops collecting it. */
export function setCollected(engine: Engine, userId: number, questionId: number, collected: boolean): { collected: boolean } {
  const question = questionOf(engine, questionId);
  engine.repos.practiceLists.setCollected(userId, question.id, collected, formatDateTime(new Date(engine.now)));
  return { collected };
}

/** Saves the user's note of a question, trimmed; empty text removes it. */
export function saveNote(engine: Engine, userId: number, questionId: number, text: string): { content: string } {
  const question = questionOf(engine, questionId);
  const content = text.trim();
  engine.repos.practiceLists.saveNote(userId, question.id, content, formatDateTime(new Date(engine.now)));
  return { content };
}

export function removeWrong({ repos }: Engine, userId: number, questionId: number): void {
  if (!repos.practiceLists.removeWrong(userId, questionId)) throw practiceMissing('practiceWrongMissing');
}
