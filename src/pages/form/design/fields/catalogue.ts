// The 13 field types the designer offers, in tile order, each with its complete default record.
import { translate } from '@/locale';
import type { FieldConfig, FieldOption, FieldScheme } from './types';

/**
 * The text is looked up while an entry is being built, so a record already handed out keeps its
 * wording when the locale changes later.
 */
const t = (name: string) => translate(`form.design.components.${name}`);

/** Properties every entry's `config` has. */
function config(labelKey: string, tag: string, tagIcon: string, extra: FieldConfig): FieldConfig {
  // `extra` is spread last, so an entry can replace a common default as well as add to it: DIVIDER
  // passes `required: false` and ends up with false instead of true. `label` and `required` have
  // to be present even when false or empty, because the panel decides by presence whether to show
  // the Title and Required rows.
  return {
    label: t(labelKey),
    labelWidth: null,
    showLabel: true,
    changeTag: true,
    tag,
    tagIcon,
    required: true,
    span: 24,
    regList: [],
    ...extra,
  };
}

/**
 * A function rather than a constant, so each entry gets its own array and option objects and
 * editing one field cannot change another. Values start at 1 because 0 marks the "Other" option;
 * with 1 and 2 in use, nextOptionValue gives 3 to the next option added.
 */
const defaultOptions = (): FieldOption[] => [
  { label: t('option1'), value: 1 },
  { label: t('option2'), value: 2 },
];

/**
 * Built anew for each caller, since both the SELECT entry and groupConfig place the result in a
 * record that gets edited.
 */
const dynamicOptions = () => ({ url: '', dataPath: '', valueField: '', labelField: '' });

/** What a radio and a check-box group's `config` share beyond the common properties. */
const groupConfig = () => ({
  showRegList: false,
  optionType: 'default',
  border: false,
  optionsType: 0,
  dynamicOptions: dynamicOptions(),
  options: defaultOptions(),
});

/** The entries in the current locale; every call builds them afresh, so nothing edits a shared one. */
export function fieldCatalogue(): FieldScheme[] {
  // A null here is not the same as leaving the property out. hasPath counts null as present, so
  // `maxlength: null` gives INPUT its maximum-length row, and removing it would hide that row;
  // null also survives deepCopy, while undefined would not. `typeId` is not unique: RATE stands at
  // index 4 and index 8, so a search by type finds just the first. The inner `type` of TEXTAREA,
  // DATE and DESC_TEXT is separate from `typeId`, and it is `typeId` that toFormItem sends as the
  // item's type.
  return [
    {
      typeId: 'INPUT',
      config: config('input', 't-input', 'input', {
        formulaValidate: [],
        prepend: '',
        append: '',
        dataType: { change: true, type: '', message: '' },
      }),
      placeholder: t('placeholder'),
      style: { width: '100%' },
      clearable: true,
      'prefix-icon': '',
      'suffix-icon': '',
      minlength: null,
      maxlength: null,
      'show-word-limit': false,
      readonly: false,
      disabled: false,
      notRepeat: false,
    },
    {
      typeId: 'NUMBER',
      config: config('number', 't-number', 'number', { defaultValue: null, formulaValidate: [] }),
      placeholder: t('placeholder'),
      style: { width: '100%' },
      min: null,
      max: 100000000,
      step: 1,
      precision: null,
      disabled: false,
    },
    {
      typeId: 'TEXTAREA',
      config: config('textarea', 't-textarea', 'textarea', { formulaValidate: [] }),
      type: 'textarea',
      placeholder: t('placeholder'),
      autosize: { minRows: 4, maxRows: 4 },
      style: { width: '100%' },
      minlength: null,
      maxlength: null,
      'show-word-limit': false,
      readonly: false,
      disabled: false,
    },
    {
      typeId: 'DATE',
      config: config('date', 't-date-time', 'date', {
        mobileTag: 'mobile-t-date-time',
        defaultNowTime: false,
        defaultValue: null,
        formulaValidate: [],
      }),
      placeholder: t('datePlaceholder'),
      type: 'date',
      style: { width: '100%' },
      disabled: false,
      clearable: true,
      format: 'YYYY-MM-DD',
      'value-format': 'YYYY-MM-DD',
      readonly: false,
    },
    {
      typeId: 'RATE',
      config: config('rate', 't-rate', 'rate', { defaultValue: 0, showRegList: false, formulaValidate: [] }),
      style: {},
      max: 5,
      'show-text': false,
      'show-score': false,
      disabled: false,
    },
    {
      typeId: 'SELECT',
      config: config('select', 't-select', 'select', { optionsType: 0, dynamicOptions: dynamicOptions(), options: defaultOptions() }),
      placeholder: t('selectPlaceholder'),
      style: { width: '100%' },
      clearable: true,
      disabled: false,
      filterable: false,
      multiple: false,
    },
    {
      typeId: 'RADIO',
      config: config('radio', 't-radio-group', 'radio', { ...groupConfig(), inline: true }),
      style: {},
      size: 'medium',
      disabled: false,
    },
    {
      typeId: 'CHECKBOX',
      config: config('checkbox', 't-checkbox-group', 'checkbox', { ...groupConfig(), defaultValue: [], inline: false }),
      style: {},
      size: 'medium',
      min: null,
      max: null,
      disabled: false,
    },
    {
      typeId: 'RATE',
      config: config('rate', 't-rate', 'rate', { defaultValue: 0 }),
      count: 5,
      disabled: false,
      'show-text': false,
      texts: ['terrible', 'disappointed', 'normal', 'satisfied', 'surprised'].map((name) => t(`rateTexts.${name}`)),
    },
    {
      typeId: 'SLIDER',
      config: config('slider', 't-slider', 'slider', { defaultValue: 0 }),
      min: 0,
      max: 100,
      step: 1,
      disabled: false,
      showInput: false,
      showStops: false,
      range: false,
    },
    {
      typeId: 'IMAGE',
      config: config('image', 't-image', 'image', {}),
      src: '',
      width: '100%',
      height: '100px',
      fit: 'cover',
      lazyLoad: false,
      showMenuByLongpress: false,
    },
    {
      typeId: 'DIVIDER',
      config: config('divider', 't-divider', 'divider', { required: false }),
      fontSize: '50',
      color: '#dcdfe6',
      direction: 'horizontal',
    },
    {
      typeId: 'DESC_TEXT',
      config: config('descText', 't-text', 'text', { required: false }),
      content: t('descTextContent'),
      type: 'primary',
      size: 'medium',
      disabled: false,
    },
  ];
}
