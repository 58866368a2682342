import type { FormItemRow } from '../../repositories/forms';
import { fieldDisplay, type FieldDisplay } from './display';

export interface FieldOption {
  label: string;
  value: number | string;
  /** "input": the option asks for free text ("Other"). */
  type?: string;
}

/** One question as the fill page draws and checks it. */
export interface FillField {
  formItemId: string;
  type: string;
  label: string;
  showLabel: boolean;
  required: boolean;
  placeholder: string;
  /** The designer's whole record of the field: type properties live at its top level and in `config`. */
  scheme: Record<string, unknown>;
  config: Record<string, unknown>;
  options: FieldOption[];
  defaultValue: unknown;
  /** What a description or an image field shows, made safe to draw. */
  display?: FieldDisplay;
}

/** Fields that show something but take no answer. */
export const DISPLAY_ONLY_TYPES: ReadonlySet<string> = new Set(['DIVIDER', 'DESC_TEXT', 'IMAGE']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function readOptions(config: Record<string, unknown>): FieldOption[] {
  const options = Array.isArray(config.options) ? config.options : [];
  return options.filter(isRecord).map((option) => ({
    label: String(option.label ?? ''),
    value: typeof option.value === 'number' || typeof option.value === 'string' ? option.value : String(option.value),
    ...(typeof option.type === 'string' && { type: option.type }),
  }));
}

/** A stored default: JSON text for lists and records, digits for numbers, else the text itself. */
export function parseDefaultValue(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return parsed;
  } catch {
    // plain text
  }
  return String(Number(text)) === text ? Number(text) : text;
}

export function toFillField(item: FormItemRow): FillField {
  const scheme = isRecord(item.scheme) ? item.scheme : {};
  const config = isRecord(scheme.config) ? scheme.config : {};
  return {
    formItemId: item.formItemId,
    type: item.type,
    label: item.label,
    showLabel: item.showLabel,
    required: item.required && !DISPLAY_ONLY_TYPES.has(item.type),
    placeholder: item.placeholder ?? (typeof scheme.placeholder === 'string' ? scheme.placeholder : ''),
    scheme,
    config,
    options: readOptions(config),
    defaultValue: parseDefaultValue(item.defaultValue),
    display: fieldDisplay(item.type, scheme),
  };
}

/** A number property of the field's scheme, or null when it has none. */
export function schemeNumber(field: FillField, name: string): number | null {
  const value = field.scheme[name];
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
