// Codes the server sends as numbers or as their text: "1" and 1 are the same code.

/** The code as a number, or null when it is absent, empty or not a number. */
export function codeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

/** Whether a received code is the given numeric code. */
export const isCode = (value: unknown, code: number): boolean => codeNumber(value) === code;
