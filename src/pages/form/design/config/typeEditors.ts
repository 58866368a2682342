// The rows of each field type's editor, below the common rows; a type outside the table has none.

export type RowControl = 'stepper' | 'switch' | 'text' | 'digits' | 'optionStyle';

export interface PropertyRowSpec {
  control: RowControl;
  /** Catalogue key of the row's label. */
  label: string;
  /** Dotted path of the property in the field scheme. */
  path: string;
  /** Shown only while the property exists. */
  whenPresent?: boolean;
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
const row = (control: RowControl, label: string, path: string, whenPresent = false): PropertyRowSpec => ({
  control,
  label: key(label),
  path,
  whenPresent,
});

export const TYPE_EDITORS: Record<string, TypeEditor> = {
  INPUT: {
    rows: [
      row('digits', 'input.maxLength', 'maxlength', true),
      row('switch', 'input.showWordLimit', 'show-word-limit', true),
      row('text', 'input.prefixIcon', 'prefix-icon', true),
      row('text', 'input.suffixIcon', 'suffix-icon', true),
    ],
  },
  NUMBER: {
    rows: [row('stepper', 'number.max', 'max'), row('stepper', 'number.min', 'min'), row('stepper', 'number.step', 'step'), row('stepper', 'number.precision', 'precision')],
  },
  TEXTAREA: {
    rows: [
      row('stepper', 'textarea.minRows', 'autosize.minRows'),
      row('stepper', 'textarea.maxRows', 'autosize.maxRows'),
      row('stepper', 'textarea.maxInput', 'maxlength'),
      row('switch', 'textarea.inputCount', 'show-word-limit'),
    ],
  },
  DATE: { rows: [row('switch', 'readonly', 'readonly')] },
  RATE: {
    rows: [row('stepper', 'rate.max', 'count'), row('switch', 'rate.allowHalf', 'allowHalf'), row('switch', 'rate.showText', 'showText'), row('switch', 'rate.showScore', 'showScore')],
  },
  SELECT: { rows: [], options: 'select' },
  RADIO: { rows: [row('optionStyle', 'radio.optionStyle', 'config.optionType')], options: 'radio' },
  CHECKBOX: {
    rows: [row('optionStyle', 'checkbox.optionStyle', 'config.optionType'), row('stepper', 'checkbox.minSelect', 'min'), row('stepper', 'checkbox.maxSelect', 'max')],
    options: 'checkbox',
  },
  SLIDER: { rows: [row('stepper', 'slider.max', 'max'), row('stepper', 'slider.min', 'min'), row('stepper', 'slider.step', 'step')] },
  IMAGE: { rows: [], image: true },
  DIVIDER: { rows: [] },
  DESC_TEXT: { rows: [], richText: true },
};
