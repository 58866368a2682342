/*
 * Turns the raw inputs of a submit into storable answers and per-question errors. checkAnswers
 * walks the form's fields, picks the rule for each type from FIELD_RULES and hands it the input in
 * the shape normalise gives it. A rule reports an answer, an error or 'empty', and checkAnswers
 * alone decides whether 'empty' is acceptable, so the rules do not look at `required`. Limits come
 * from the field's scheme through schemeNumber, where null means that no limit is set.
 */
import type { MessageKey, MessageValues } from '../../infra/messages';
import type { AnswerData, AnswerValue } from '../../repositories/forms';
import { DISPLAY_ONLY_TYPES, schemeNumber, type FieldOption, type FillField } from './fields';

/** What the page sends for one question: the value, and the text typed into an "Other" option. */
export interface AnswerInput {
  value?: unknown;
  other?: unknown;
}

export interface FieldError {
  key: MessageKey;
  values?: MessageValues;
}

/**
 * 'empty' is neither success nor failure: the question was left open, and such a question gets no
 * entry in the stored data.
 */
export type RuleResult = { answer: AnswerValue } | { error: FieldError } | 'empty';
export type FieldRule = (field: FillField, input: AnswerInput) => RuleResult;

const TEXT_LIMITS: Record<string, number> = { INPUT: 2000, TEXTAREA: 20000 };
const OTHER_TEXT_LIMIT = 500;

const fail = (key: MessageKey, values?: MessageValues): RuleResult => ({ error: { key, values } });
/**
 * 0, false and an empty array are not blank; the rules that treat those as unanswered test for
 * them separately.
 */
const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
/**
 * Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
 * text.length would give 2.
 */
const length = (text: string) => [...text].length;

const textRule: FieldRule = (field, { value }) => {
  if (isBlank(value)) return 'empty';
  if (typeof value !== 'string' && typeof value !== 'number') return fail('fillInvalid');
  const text = String(value);
  const min = schemeNumber(field, 'minlength');
  // The scheme can lower the built-in cap but not raise it: for a TEXTAREA a maxlength of 100
  // gives 100, while 50000 still gives 20000.
  const max = Math.min(schemeNumber(field, 'maxlength') ?? Infinity, TEXT_LIMITS[field.type] ?? TEXT_LIMITS.INPUT);
  // Blank text has already returned 'empty', so a minimum length does not make an optional
  // question required.
  if (min !== null && length(text) < min) return fail('fillTooShort', { limit: min });
  if (length(text) > max) return fail('fillTooLong', { limit: max });
  return { answer: { value: text } };
};

/**
 * Number('') is 0, so blank text is turned into NaN explicitly; otherwise it would pass as a real
 * zero.
 */
const toNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN);

/** Digits after the point as written, "1e-7" included. */
function decimalsOf(number: number): number {
  // String(1.5e-7) is "1.5e-7": one digit after the point minus the exponent -7 gives 8 decimals.
  // A positive exponent can push the result below zero, hence the floor at 0.
  const [mantissa, exponent = '0'] = String(number).split('e');
  return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
}

function withinBounds(field: FillField, number: number): FieldError | null {
  const min = schemeNumber(field, 'min');
  const max = schemeNumber(field, 'max');
  if (min !== null && number < min) return { key: 'fillTooSmall', values: { limit: min } };
  if (max !== null && number > max) return { key: 'fillTooLarge', values: { limit: max } };
  return null;
}

const numberRule: FieldRule = (field, { value }) => {
  if (isBlank(value)) return 'empty';
  const number = toNumber(value);
  if (!Number.isFinite(number)) return fail('fillNotNumber');
  const outside = withinBounds(field, number);
  if (outside) return { error: outside };
  const precision = schemeNumber(field, 'precision');
  if (precision !== null && precision >= 0 && decimalsOf(number) > precision) return fail('fillTooPrecise', { limit: precision });
  return { answer: { value: number } };
};

/** Stars from 1 to the field's count (`count`, or `max` for the other rating entry); halves when allowed. */
const rateRule: FieldRule = (field, { value }) => {
  // Zero stars, as a number or as "0", means not rated, so a required rating of 0 is reported as
  // missing and not as invalid.
  const stars = isBlank(value) ? 0 : toNumber(value);
  if (stars === 0) return 'empty';
  const count = schemeNumber(field, 'count') ?? schemeNumber(field, 'max') ?? 5;
  const step = field.scheme.allowHalf === true ? 0.5 : 1;
  // With halves allowed 3.5 / 0.5 is 7, a whole number of steps, and passes; without them 3.5 / 1
  // is refused.
  if (!Number.isFinite(stars) || stars < step || stars > count || !Number.isInteger(stars / step)) return fail('fillInvalid');
  return { answer: { value: stars } };
};

/** Whether the value sits on the slider's steps from its lowest end. */
function onStep(field: FillField, number: number, min: number): boolean {
  const step = schemeNumber(field, 'step');
  if (step === null || step <= 0) return true;
  const steps = (number - min) / step;
  // Floating-point division is rarely exact: with min 0 and step 0.1, 0.3 / 0.1 gives
  // 2.9999999999999996, which the tolerance accepts as step 3.
  return Math.abs(steps - Math.round(steps)) < 1e-9;
}

/** One value, or with `range` two ordered ends, each between the slider's ends and on its steps. */
const sliderRule: FieldRule = (field, { value }) => {
  if (isBlank(value) || (Array.isArray(value) && value.length === 0)) return 'empty';
  const range = field.scheme.range === true;
  // A lone value on a range slider becomes a one-element list and then fails the count of two
  // below; an array on a plain slider turns into NaN and fails too.
  const values = (range ? (Array.isArray(value) ? value : [value]) : [value]).map(toNumber);
  if (values.length !== (range ? 2 : 1) || values.some((number) => !Number.isFinite(number))) return fail('fillInvalid');
  const min = schemeNumber(field, 'min') ?? 0;
  for (const number of values) {
    // withinBounds reads its limits from the scheme, so the default minimum of 0 is put into a
    // copy; without it a slider with no `min` would accept negative numbers.
    const outside = withinBounds({ ...field, scheme: { ...field.scheme, min } }, number);
    if (outside) return { error: outside };
    if (!onStep(field, number, min)) return fail('fillInvalid');
  }
  if (range && values[0] > values[1]) return fail('fillInvalid');
  return { answer: { value: range ? values : values[0] } };
};

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused.
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const dateRule: FieldRule = (_field, { value }) => {
  if (isBlank(value)) return 'empty';
  if (typeof value !== 'string' || !isCalendarDate(value.trim())) return fail('fillBadDate');
  return { answer: { value: value.trim() } };
};

/**
 * Compared as text, so "1" from the page finds an option whose value is the number 1. The choice
 * rules then store the option's own value, not the one sent.
 */
const findOption = (field: FillField, value: unknown): FieldOption | undefined =>
  field.options.find((option) => String(option.value) === String(value));

/** The "Other" text, required when an option that asks for text is among the chosen ones. */
function otherText(chosen: FieldOption[], other: unknown): { other?: string } | { error: FieldError } {
  // Text sent along with options that don't ask for any is dropped without an error.
  if (!chosen.some((option) => option.type === 'input')) return {};
  const text = typeof other === 'string' ? other.trim() : '';
  if (!text) return { error: { key: 'fillOtherRequired' } };
  if (length(text) > OTHER_TEXT_LIMIT) return { error: { key: 'fillTooLong', values: { limit: OTHER_TEXT_LIMIT } } };
  return { other: text };
}

const singleChoiceRule: FieldRule = (field, { value, other }) => {
  if (isBlank(value)) return 'empty';
  const option = findOption(field, value);
  if (!option) return fail('fillBadOption');
  const extra = otherText([option], other);
  if ('error' in extra) return extra;
  return { answer: { value: option.value, label: option.label, ...extra } };
};

const multipleChoiceRule: FieldRule = (field, { value, other }) => {
  const values = Array.isArray(value) ? value : isBlank(value) ? [] : [value];
  if (values.length === 0) return 'empty';
  const chosen = values.map((each) => findOption(field, each));
  if (chosen.some((option) => !option)) return fail('fillBadOption');
  const options = [...new Set(chosen as FieldOption[])];
  // findOption returns the same object for equal values, so sending ["1", 1] leaves one option in
  // the set against two values and is refused as a duplicate.
  if (options.length !== values.length) return fail('fillBadOption');
  const min = schemeNumber(field, 'min');
  const max = schemeNumber(field, 'max');
  if (min !== null && options.length < min) return fail('fillTooFewChoices', { limit: min });
  if (max !== null && options.length > max) return fail('fillTooManyChoices', { limit: max });
  const extra = otherText(options, other);
  if ('error' in extra) return extra;
  return { answer: { value: options.map((option) => option.value), label: options.map((option) => option.label), ...extra } };
};

const selectRule: FieldRule = (field, input) =>
  field.scheme.multiple === true ? multipleChoiceRule(field, input) : singleChoiceRule(field, input);

/** How each answerable type is checked; a type without a rule takes no answer. */
export const FIELD_RULES: Record<string, FieldRule> = {
  INPUT: textRule,
  TEXTAREA: textRule,
  NUMBER: numberRule,
  DATE: dateRule,
  RADIO: singleChoiceRule,
  CHECKBOX: multipleChoiceRule,
  SELECT: selectRule,
  RATE: rateRule,
  SLIDER: sliderRule,
};

/**
 * Only an object with a `value` key counts as the wrapped form; a bare string, number or array
 * becomes the value itself, with no "Other" text.
 */
function normalise(raw: unknown): AnswerInput {
  if (raw && typeof raw === 'object' && !Array.isArray(raw) && 'value' in raw) return raw as AnswerInput;
  return { value: raw };
}

export interface CheckedAnswers {
  data: AnswerData;
  errors: Record<string, FieldError>;
}

/** Checks every question against what the page sent; answers to unknown questions are dropped. */
export function checkAnswers(fields: FillField[], inputs: Record<string, unknown>, { requireAnswers = true } = {}): CheckedAnswers {
  const data: AnswerData = {};
  const errors: Record<string, FieldError> = {};
  for (const field of fields) {
    const rule = FIELD_RULES[field.type];
    if (!rule || DISPLAY_ONLY_TYPES.has(field.type)) continue;
    // Own properties only, so a field id such as "constructor" does not pick up something
    // inherited from Object.prototype.
    const raw = Object.hasOwn(inputs, field.formItemId) ? inputs[field.formItemId] : undefined;
    const result = rule(field, normalise(raw));
    if (result === 'empty') {
      if (field.required && requireAnswers) errors[field.formItemId] = { key: 'fillRequired' };
    } else if ('error' in result) {
      errors[field.formItemId] = result.error;
    } else {
      data[field.formItemId] = result.answer;
    }
  }
  return { data, errors };
}
