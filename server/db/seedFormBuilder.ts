// Builds demo forms for the seed: a compact list of questions becomes form items with full schemes.
import type { Db } from './connection';
import { createFormsRepository } from '../repositories/forms';

/**
 * Editor tag and icon by field type, spread into the config of each field. A type that is not
 * listed here raises no error; its config just lacks both entries.
 */
const TAGS: Record<string, { tag: string; tagIcon: string }> = {
  INPUT: { tag: 't-input', tagIcon: 'input' },
  NUMBER: { tag: 't-number', tagIcon: 'number' },
  TEXTAREA: { tag: 't-textarea', tagIcon: 'textarea' },
  DATE: { tag: 't-date-time', tagIcon: 'date' },
  RATE: { tag: 't-rate', tagIcon: 'rate' },
  SELECT: { tag: 't-select', tagIcon: 'select' },
  RADIO: { tag: 't-radio-group', tagIcon: 'radio' },
  CHECKBOX: { tag: 't-checkbox-group', tagIcon: 'checkbox' },
  SLIDER: { tag: 't-slider', tagIcon: 'slider' },
  IMAGE: { tag: 't-image', tagIcon: 'image' },
  DIVIDER: { tag: 't-divider', tagIcon: 'divider' },
  DESC_TEXT: { tag: 't-text', tagIcon: 'text' },
};

export interface SeedField {
  type: string;
  label: string;
  required?: boolean;
  placeholder?: string;
  /** Option texts; their values are 1, 2, 3 … */
  options?: string[];
  /** Adds an "Other" option (value 0) that asks for text. */
  other?: string;
  defaultValue?: string;
  /** Type properties at the scheme's top level (maxlength, min, max, multiple …). */
  props?: Record<string, unknown>;
}

export interface SeedForm {
  key: string;
  owner: string;
  name: string;
  type?: number;
  status?: number;
  description?: string;
  anonymous?: boolean;
  folderId?: number;
  createTime: string;
  fields?: SeedField[];
}

/**
 * Lets seeds name accounts by user name instead of by id. Throws when there is no such user, so
 * accounts have to be inserted before any form, exam or announcement that names them.
 */
export function userIdOf(db: Db, userName: string): number {
  const row = db.prepare('SELECT id FROM users WHERE user_name = ?').get(userName) as { id: number } | undefined;
  if (!row) throw new Error(`seed: no user ${userName}`);
  return row.id;
}

/** Field identifiers as the designer makes them: the type in lower case and a time in milliseconds. */
const fieldId = (type: string, index: number) => `${type.toLowerCase()}${1719800000000 + index * 1000}`;

/**
 * Inserts the form first, as each item needs its id, then one item per field in list order.
 * Without fields it makes an empty form. The form's id is returned for callers that add to it.
 */
export function seedForm(db: Db, form: SeedForm): number {
  const forms = createFormsRepository(db);
  const formId = forms.insertForm({
    formKey: form.key,
    ownerId: userIdOf(db, form.owner),
    folderId: form.folderId,
    type: form.type,
    status: form.status,
    name: form.name,
    description: form.description,
    allowAnonymous: form.anonymous,
    createTime: form.createTime,
  });
  (form.fields ?? []).forEach((field, index) => {
    const formItemId = fieldId(field.type, index);
    const required = field.required ?? false;
    // Values start at 1, which keeps 0 free for the "other" option: two options plus an "other"
    // text give the values 1, 2 and 0.
    const options = field.options?.map((label, i) => ({ label, value: i + 1 }));
    if (options && field.other) options.push({ label: field.other, value: 0, type: 'input' } as never);
    // The order of the spreads matters: props come after the ids and the placeholder and would
    // replace an entry of the same name, while config comes last and can't be replaced by them.
    // Optional entries are left out altogether when the field does not set them.
    const scheme = {
      typeId: field.type,
      formItemId,
      vModel: formItemId,
      ...(field.placeholder !== undefined && { placeholder: field.placeholder }),
      ...field.props,
      config: {
        label: field.label,
        labelWidth: null,
        showLabel: true,
        changeTag: true,
        ...TAGS[field.type],
        required,
        span: 24,
        regList: [],
        formId: formItemId,
        ...(field.defaultValue !== undefined && { defaultValue: field.defaultValue }),
        ...(options && { options, optionsType: 0 }),
      },
    };
    // Label, required and placeholder are stored both here and in the scheme, so both must come
    // from the same field. Sort values run 65536, 131072 and so on, with room between neighbours.
    forms.insertItem({
      formId,
      formItemId,
      type: field.type,
      label: field.label,
      required,
      placeholder: field.placeholder ?? null,
      showLabel: true,
      defaultValue: field.defaultValue ?? null,
      regList: [],
      span: 24,
      sort: (index + 1) * 65536,
      displayType: null,
      scheme,
    });
  });
  return formId;
}
