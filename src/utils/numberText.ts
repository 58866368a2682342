// Numbers as typed into a box: read with every sign, point and digit as it stands, never by
// dropping the characters that do not fit, and checked against a property's natural bounds.

export type NumberReading =
  | { kind: 'empty' }
  /** The start of a number ("-", "."), not one yet. */
  | { kind: 'partial' }
  | { kind: 'number'; value: number }
  | { kind: 'invalid' };

const PLAIN_NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)$/;
const NUMBER_START = /^[-+]?\.?$/;

export function readNumber(text: string): NumberReading {
  const trimmed = text.trim();
  if (!trimmed) return { kind: 'empty' };
  if (NUMBER_START.test(trimmed)) return { kind: 'partial' };
  const value = PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

/** A property's natural bounds: `min` and `max` included, `above` excluded. */
export interface NumberRule {
  min?: number;
  above?: number;
  max?: number;
  integer?: boolean;
}

export type NumberProblem =
  | { key: 'notNumber' }
  | { key: 'notWhole' }
  | { key: 'atLeast'; limit: number }
  | { key: 'above'; limit: number }
  | { key: 'atMost'; limit: number };

/** Why a value breaks the rule, or null; a missing value (null) breaks none. */
export function numberProblem(value: unknown, rule: NumberRule): NumberProblem | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return { key: 'notNumber' };
  if (rule.integer && !Number.isInteger(value)) return { key: 'notWhole' };
  if (rule.min !== undefined && value < rule.min) return { key: 'atLeast', limit: rule.min };
  if (rule.above !== undefined && value <= rule.above) return { key: 'above', limit: rule.above };
  if (rule.max !== undefined && value > rule.max) return { key: 'atMost', limit: rule.max };
  return null;
}

/** Why a typed text is refused before it becomes a value: no number at all, or a decimal where whole numbers go. */
export function typedProblem(reading: NumberReading, integer: boolean): NumberProblem | null {
  if (reading.kind === 'invalid' || reading.kind === 'partial') return { key: 'notNumber' };
  if (reading.kind === 'number' && integer && !Number.isInteger(reading.value)) return { key: 'notWhole' };
  return null;
}
