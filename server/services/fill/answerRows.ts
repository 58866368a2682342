import type { AnswerData, AnswerValue } from '../../repositories/forms';
import { DISPLAY_ONLY_TYPES, type FillField } from './fields';

export interface AnswerRowView {
  formItemId: string;
  label: string;
  text: string;
}

const join = (value: unknown) => (Array.isArray(value) ? value.map(String).join('、') : value === null || value === undefined ? '' : String(value));

/** What an answer says, as text: a choice by the label it had when it was chosen, plus any "Other" text. */
export function answerText(answer: AnswerValue | undefined): string {
  if (!answer) return '';
  const shown = join(answer.label !== undefined ? answer.label : answer.value);
  return answer.other ? `${shown}（${answer.other}）` : shown;
}

/** One row per answerable question, in the form's order; questions left empty show an empty text. */
export function answerRows(fields: FillField[], data: AnswerData): AnswerRowView[] {
  return fields
    .filter((field) => !DISPLAY_ONLY_TYPES.has(field.type))
    .map((field) => ({ formItemId: field.formItemId, label: field.label, text: answerText(data[field.formItemId]) }));
}
