import type { ComputedRef, InjectionKey } from 'vue';

/** The values a form widget checks, by field name: its `model`. */
export type FormModel = Record<string, unknown>;

/** One check on one field. `min`/`max` bound a number's value, or a text's or list's length. */
export interface FormRule {
  required?: boolean;
  message: string;
  /** True passes; false fails with `message`; a text fails with that text. */
  validator?: (value: unknown, record: FormModel) => boolean | string;
  pattern?: RegExp;
  min?: number;
  max?: number;
}

export type FormRules = Record<string, FormRule[]>;

export interface FieldError {
  prop: string;
  message: string;
}

export interface ValidateResult {
  valid: boolean;
  errors: FieldError[];
}

export type LabelPosition = 'left' | 'top';
/** "message" shows each failing row's message beside it; "none" only reports it. */
export type ErrorType = 'message' | 'none';

/** What a form hands down to the rows inside it. */
export interface FormContext {
  labelWidth: ComputedRef<string>;
  labelPosition: ComputedRef<LabelPosition>;
  /** The message a row shows, empty when its field passed or was not checked. */
  shownError(prop: string): string;
  clearError(prop: string): void;
  valueOf(prop: string): unknown;
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('t-form');
