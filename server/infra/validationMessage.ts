/*
 * Reduces a list of schema violations to one message key and the values for its slots. The checks
 * run from the general to the specific: no error at all, no field to name, a missing field, the
 * field's own rule text, then the generic length texts, with `fieldInvalid` for whatever is left.
 * The order matters, since each check relies on the earlier ones having returned.
 */
import type { FastifySchemaValidationError } from 'fastify';
import type { MessageKey, MessageValues } from './messages';

export interface ValidationMessage {
  key: MessageKey;
  values: MessageValues;
}

/**
 * Only these keywords may be answered with a field's own rule text. Another violation, such as a
 * wrong type, gets `fieldInvalid` even if the field has such a text.
 */
const RULE_KEYWORDS = new Set(['minLength', 'maxLength', 'pattern']);

/** Turns the first schema violation into a message that names the field. */
export function validationMessage(
  errors: FastifySchemaValidationError[],
  fieldMessages: Record<string, MessageKey> = {},
): ValidationMessage {
  const [first] = errors;
  if (!first) return { key: 'badRequest', values: {} };
  // For a missing property the error's path points at the object that lacks it, so the name has to
  // come from the params. Otherwise the last part of the path that is not a number counts:
  // "/sortIdList/0" gives "sortIdList".
  const missing = first.params.missingProperty;
  // An entry of a list is named by its list ("sortIdList", not "0").
  const field = typeof missing === 'string' ? missing : first.instancePath.split('/').filter((part) => part && !/^\d+$/.test(part)).pop();
  // No name is left when the violation concerns the root value itself, for example a body that is
  // not an object.
  if (!field) return { key: 'bodyRequired', values: {} };
  // This comes before the field's own text, so a field that was left out is reported as missing
  // and not as badly formed.
  if (first.keyword === 'required') return { key: 'fieldRequired', values: { field } };
  // The lookup uses the bare name without its path, so fields of the same name at different depths
  // share one text.
  const ruleKey = fieldMessages[field];
  if (ruleKey && RULE_KEYWORDS.has(first.keyword)) return { key: ruleKey, values: {} };
  // Keywords without a limit make this NaN, which does no harm because only the two length cases
  // below use it.
  const limit = Number(first.params.limit);
  if (first.keyword === 'minLength') return { key: 'fieldTooShort', values: { field, limit } };
  if (first.keyword === 'maxLength') return { key: 'fieldTooLong', values: { field, limit } };
  return { key: 'fieldInvalid', values: { field } };
}
