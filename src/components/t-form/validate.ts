import type { FieldError, FormModel, FormRule, FormRules, ValidateResult } from './types';

/** Blank text counts as empty: a required name of only spaces is no name. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

function sizeOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return null;
}

/** The message of a failing rule, or null when the value passes it. */
export function checkRule(rule: FormRule, value: unknown, record: FormModel): string | null {
  const empty = isEmptyValue(value);
  if (rule.required && empty) return rule.message;
  // An optional field left empty is only checked by its own validator.
  if (!empty) {
    if (rule.pattern && !rule.pattern.test(String(value))) return rule.message;
    const size = sizeOf(value);
    if (size !== null && rule.min !== undefined && size < rule.min) return rule.message;
    if (size !== null && rule.max !== undefined && size > rule.max) return rule.message;
  }
  if (rule.validator) {
    const verdict = rule.validator(value, record);
    if (verdict === false) return rule.message;
    if (typeof verdict === 'string') return verdict;
  }
  return null;
}

/** Checks every field's rules in order; a field reports its first failing rule. */
export function validateRecord(record: FormModel, rules: FormRules): ValidateResult {
  const errors: FieldError[] = [];
  for (const [prop, fieldRules] of Object.entries(rules)) {
    for (const rule of fieldRules) {
      const message = checkRule(rule, record[prop], record);
      if (message !== null) {
        errors.push({ prop, message });
        break;
      }
    }
  }
  return { valid: errors.length === 0, errors };
}
