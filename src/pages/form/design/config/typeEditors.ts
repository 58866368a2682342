// The rows of each field type's editor, below the common rows; a type outside the table has none.
import type { NumberRule } from '@/utils/numberText';

export type RowControl = 'stepper' | 'switch' | 'text' | 'digits' | 'optionStyle';

export interface PropertyRowSpec {
  control: RowControl;
  /** Catalogue key of the row's label. */
  label: string;
  /** Dotted path of the property in the field scheme. */
  path: string;
  /** Shown only while the property exists. */
  whenPresent?: boolean;
  /** A numeric property's natural bounds: a value outside them is refused beside the row. */
  rule?: NumberRule;
}

export type OptionsKind = 'select' | 'radio' | 'checkbox';

export interface TypeEditor {
  rows: PropertyRowSpec[];
  /** The option list, with the editor's own texts. */
  options?: OptionsKind;
  image?: boolean;
  richText?: boolean;
}

const key = (name: string) => `form.design.config.${name}`;
const row = (control: RowControl, label: string, path: string, whenPresent = false, rule?: NumberRule): PropertyRowSpec => ({
  control,
  label: key(label),
  path,
  whenPresent,
  ...(rule && { rule }),
});
const stepper = (label: string, path: string, rule: NumberRule = {}) => row('stepper', label, path, false, rule);

// A length, a row count or a number of stars is a whole number of at least one; a step moves by more than 0.
const COUNT: NumberRule = { min: 1, integer: true };
const STEP: NumberRule = { above: 0 };

export const TYPE_EDITORS: Record<string, TypeEditor> = {
  INPUT: {
    rows: [
      row('digits', 'input.maxLength', 'maxlength', true, COUNT),
      row('switch', 'input.showWordLimit', 'show-word-limit', true),
      row('text', 'input.prefixIcon', 'prefix-icon', true),
      row('text', 'input.suffixIcon', 'suffix-icon', true),
    ],
  },
  NUMBER: {
    rows: [stepper('number.max', 'max'), stepper('number.min', 'min'), stepper('number.step', 'step', STEP), stepper('number.precision', 'precision', { min: 0, integer: true })],
  },
  TEXTAREA: {
    rows: [
      stepper('textarea.minRows', 'autosize.minRows', COUNT),
      stepper('textarea.maxRows', 'autosize.maxRows', COUNT),
      stepper('textarea.maxInput', 'maxlength', COUNT),
      row('switch', 'textarea.inputCount', 'show-word-limit'),
    ],
  },
  DATE: { rows: [row('switch', 'readonly', 'readonly')] },
  RATE: {
    rows: [stepper('rate.max', 'count', COUNT), row('switch', 'rate.allowHalf', 'allowHalf'), row('switch', 'rate.showText', 'showText'), row('switch', 'rate.showScore', 'showScore')],
  },
  SELECT: { rows: [], options: 'select' },
  RADIO: { rows: [row('optionStyle', 'radio.optionStyle', 'config.optionType')], options: 'radio' },
  CHECKBOX: {
    rows: [
      row('optionStyle', 'checkbox.optionStyle', 'config.optionType'),
      stepper('checkbox.minSelect', 'min', { min: 0, integer: true }),
      stepper('checkbox.maxSelect', 'max', COUNT),
    ],
    options: 'checkbox',
  },
  SLIDER: { rows: [stepper('slider.max', 'max'), stepper('slider.min', 'min'), stepper('slider.step', 'step', STEP)] },
  IMAGE: { rows: [], image: true },
  DIVIDER: { rows: [] },
  DESC_TEXT: { rows: [], richText: true },
};
