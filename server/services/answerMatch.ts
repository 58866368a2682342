// An answer against its key, alike in exams and practice: one choice exactly, a set of choices
// exactly, a text trimmed and without regard to case against any accepted text.

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]);
const normalText = (value: unknown) => String(value).trim().toLowerCase();

export const sameChoice = (key: unknown, given: unknown): boolean => given !== undefined && given !== null && String(given) === String(key);

export function sameChoices(key: unknown, given: unknown): boolean {
  const expected = new Set(asList(key).map(String));
  const chosen = new Set(asList(given).map(String));
  return chosen.size === expected.size && [...chosen].every((value) => expected.has(value));
}

export function acceptedText(key: unknown, given: unknown): boolean {
  if (given === undefined || given === null) return false;
  const text = normalText(given);
  return text !== '' && asList(key).some((accepted) => normalText(accepted) === text);
}
