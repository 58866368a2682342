// Reading a submitted answer and judging it against the question.
import { acceptedText, sameChoice, sameChoices } from '../answerMatch';
import type { AnswerValue, Question } from './types';

export const MAX_TEXT_ANSWER = 500;

/** The answer in its stored form, or null when it does not fit the question (unknown option, empty …). */
export function readAnswer(question: Question, raw: unknown): AnswerValue | null {
  const keys = new Set(question.options.map((option) => option.key));
  switch (question.itemType) {
    case 'RADIO':
      return typeof raw === 'string' && keys.has(raw) ? raw : null;
    case 'CHECKBOX': {
      if (!Array.isArray(raw) || raw.length === 0) return null;
      if (!raw.every((key): key is string => typeof key === 'string' && keys.has(key))) return null;
      const chosen = [...new Set(raw)];
      return question.options.map((option) => option.key).filter((key) => chosen.includes(key));
    }
    case 'INPUT': {
      if (typeof raw !== 'string') return null;
      const text = raw.trim();
      return text && text.length <= MAX_TEXT_ANSWER ? text : null;
    }
  }
}

/** Single choice: the one key; multiple choice: exactly the right set; text: any accepted text, case and spacing around it aside. */
export function isCorrect(question: Question, answer: AnswerValue): boolean {
  if (question.itemType === 'RADIO') return sameChoice(question.answer, answer);
  if (question.itemType === 'CHECKBOX') return sameChoices(question.answer, answer);
  return acceptedText(question.answer, answer);
}
