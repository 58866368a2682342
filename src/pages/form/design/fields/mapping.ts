// Between the server's form items and the designer's field schemes, both ways, and new field ids.
import type { FormItem } from '@/api/formDesign';
import type { FieldConfig, FieldScheme } from './types';

/** Shown in place of a missing placeholder on a required field; the same in every locale. */
export const REQUIRED_PLACEHOLDER = '此题为必填项目';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** JSON data only: a copy that shares nothing with the original, without properties that have no value. */
export const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A stored default as the designer holds it: JSON only when it gives a list or a record, a number
 * only when the text is that number written plainly ("007", "1e3" and "0x1A" stay text).
 */
export function parseDefaultValue(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return parsed;
  } catch {
    // plain text
  }
  return text !== '' && String(Number(text)) === text ? Number(text) : text;
}

/** The default as the server stores it: text, or nothing when the field has none. */
export function formatDefaultValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The field scheme of a listed form item, as the designer lists and edits it. */
export function toFieldScheme(item: FormItem, now = Date.now()): FieldScheme {
  const scheme = (isRecord(item.scheme) ? item.scheme : {}) as FieldScheme;
  const config: FieldConfig = isRecord(scheme.config) ? scheme.config : {};
  const hasPlaceholder = typeof item.placeholder === 'string' && item.placeholder !== '';
  const requiredHint = item.required && !hasPlaceholder;

  scheme.config = config;
  scheme.dId = item.id;
  scheme.sort = item.sort;
  scheme.typeId = item.type;
  scheme.displayType = item.displayType;
  config.span = item.span;
  config.formId = item.formItemId;
  config.label = item.label;
  config.required = item.required;
  config.regList = item.regList;
  config.showLabel = item.showLabel;
  if (typeof item.defaultValue === 'string') config.defaultValue = parseDefaultValue(item.defaultValue);
  // Without a stored default, an explicit "none" in the scheme stays as it was.
  else if (config.defaultValue !== null) delete config.defaultValue;

  scheme.regList = item.regList;
  if (requiredHint) scheme.placeholder = REQUIRED_PLACEHOLDER;
  else if (typeof item.placeholder === 'string') scheme.placeholder = item.placeholder;
  else delete scheme.placeholder;
  if (requiredHint) scheme.requiredHint = true;
  else delete scheme.requiredHint;
  scheme.formItemId = item.formItemId;
  scheme.vModel = item.formItemId;
  scheme.key = `${item.formItemId}${now}${item.id}`;
  return scheme;
}

/** The placeholder to save: the required hint was only shown, so the one the server sent (none) is kept. */
function placeholderToSave(scheme: FieldScheme): string | undefined {
  if (typeof scheme.placeholder !== 'string') return undefined;
  if (scheme.requiredHint && scheme.placeholder === REQUIRED_PLACEHOLDER) return undefined;
  return scheme.placeholder;
}

/** What the load mapping added from the item itself or for this load only; the scheme stores none of it. */
const LOAD_ONLY = ['dId', 'key', 'sort', 'requiredHint', 'regList', 'displayType'] as const;

/** The form item that the save operations send, built property by property from the scheme. */
export function toFormItem(source: FieldScheme, formKey: string): FormItem {
  const scheme = deepCopy(source);
  const config = isRecord(scheme.config) ? scheme.config : {};
  const placeholder = placeholderToSave(scheme);
  const defaultValue = formatDefaultValue(config.defaultValue);
  for (const name of LOAD_ONLY) delete scheme[name];
  if (placeholder === undefined) delete scheme.placeholder;
  return {
    ...(source.dId !== undefined && { id: source.dId }),
    formKey,
    formItemId: source.formItemId ?? '',
    type: source.typeId,
    label: config.label ?? '',
    required: config.required === true,
    ...(placeholder !== undefined && { placeholder }),
    showLabel: config.showLabel !== false,
    ...(defaultValue !== undefined && { defaultValue }),
    regList: Array.isArray(config.regList) ? config.regList : [],
    span: typeof config.span === 'number' ? config.span : 24,
    ...(source.sort !== undefined && { sort: source.sort }),
    ...(source.displayType !== undefined && { displayType: source.displayType }),
    scheme,
  };
}

/** Names the field by a new identifier everywhere the scheme carries it (its answers' key). */
export function withFormItemId(scheme: FieldScheme, formItemId: string): FieldScheme {
  scheme.formItemId = formItemId;
  scheme.vModel = formItemId;
  scheme.config.formId = formItemId;
  return scheme;
}

let lastStamp = 0;

/**
 * A new field's identifier: its type in lower case and the time in milliseconds. It never repeats
 * in this session and skips the identifiers the form already has.
 */
export function newFormItemId(typeId: string, taken: Iterable<string> = [], now = Date.now()): string {
  const used = new Set(taken);
  const prefix = typeId.toLowerCase();
  let stamp = Math.max(now, lastStamp + 1);
  while (used.has(`${prefix}${stamp}`)) stamp += 1;
  lastStamp = stamp;
  return `${prefix}${stamp}`;
}

/** A copy of a listed field that is a field of its own: no server id, a new identifier. */
export function copyOfField(field: FieldScheme, formItemId: string): FieldScheme {
  const copy = deepCopy(field);
  delete copy.id;
  delete copy.dId;
  delete copy.key;
  return withFormItemId(copy, formItemId);
}
