// Marking an exam answer against the answer key: choices exactly, texts trimmed and without regard
// to case; a question without a key waits for a person to mark it.
import type { ExamQuestionRow, Marks, QuestionMark } from '../../repositories/exams';
import type { AnswerData, AnswerValue } from '../../repositories/forms';
import { acceptedText, asList, sameChoice, sameChoices } from '../answerMatch';
import type { FillField } from '../fill/fields';

type Matcher = (key: unknown, answer: AnswerValue | undefined) => boolean;

const singleChoice: Matcher = (key, answer) => sameChoice(key, answer?.value);
const choiceSet: Matcher = (key, answer) => sameChoices(key, answer?.value);
const anAcceptedText: Matcher = (key, answer) => acceptedText(key, answer?.value);

/** How a question of each type is compared with its key. */
const MATCHERS: Record<string, Matcher> = {
  RADIO: singleChoice,
  CHECKBOX: choiceSet,
  INPUT: anAcceptedText,
  TEXTAREA: anAcceptedText,
  NUMBER: anAcceptedText,
};

function matcherOf(field: FillField): Matcher | undefined {
  if (field.type === 'SELECT') return field.scheme.multiple === true ? choiceSet : singleChoice;
  return MATCHERS[field.type];
}

export function markQuestion(field: FillField, question: ExamQuestionRow, answer: AnswerValue | undefined): QuestionMark {
  const matches = matcherOf(field);
  if (question.answer === null || !matches) return { score: null, correct: null };
  const correct = matches(question.answer, answer);
  return { score: correct ? question.score : 0, correct };
}

export interface MarkedAnswer {
  marks: Marks;
  /** The sum of the points, or null while any question waits for marking. */
  score: number | null;
}

/** Marks every question that has points; questions outside the key count for nothing. */
export function markAnswer(fields: FillField[], questions: ExamQuestionRow[], data: AnswerData): MarkedAnswer {
  const byId = new Map(fields.map((field) => [field.formItemId, field]));
  const marks: Marks = {};
  let score: number | null = 0;
  for (const question of questions) {
    const field = byId.get(question.formItemId);
    if (!field) continue;
    const mark = markQuestion(field, question, data[question.formItemId]);
    marks[question.formItemId] = mark;
    score = score === null || mark.score === null ? null : score + mark.score;
  }
  return { marks, score: score === null ? null : Math.round(score * 100) / 100 };
}

/** The right answer as text: the chosen options' texts, or the accepted texts. */
export function keyText(field: FillField, question: ExamQuestionRow): string {
  if (question.answer === null) return '';
  const values = asList(question.answer).map(String);
  if (field.options.length) {
    return field.options
      .filter((option) => values.includes(String(option.value)))
      .map((option) => option.label)
      .join('、');
  }
  return values.join(' / ');
}
