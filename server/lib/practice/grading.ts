// Reading a submitted answer and judging it against the question.
import type { AnswerValue, Question } from './types';

export const MAX_TEXT_ANSWER = 500;

const normaliseText = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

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

/** Single choice: the one key; multiple choice: exactly the right set; text: any accepted text, case and spacing aside. */
export function isCorrect(question: Question, answer: AnswerValue): boolean {
  const right = question.answer;
  switch (question.itemType) {
    case 'RADIO':
      return answer === right;
    case 'CHECKBOX': {
      const expected = new Set(Array.isArray(right) ? right : [right]);
      const given = new Set(Array.isArray(answer) ? answer : [answer]);
      return expected.size === given.size && [...expected].every((key) => given.has(key));
    }
    case 'INPUT': {
      if (typeof answer !== 'string') return false;
      const accepted = (Array.isArray(right) ? right : [right]).map(normaliseText);
      return accepted.includes(normaliseText(answer));
    }
  }
}
