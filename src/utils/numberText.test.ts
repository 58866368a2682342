/*
 * Checks the two stages a typed number goes through: the text is first read into a kind, which may
 * already be refused, and a value is then held against its bounds. Problems are compared as keys
 * with limits, not as displayed messages.
 */
import { describe, expect, it } from 'vitest';
import { numberProblem, readNumber, typedProblem } from './numberText';

describe('reading a typed number', () => {
  // `Number` alone would accept "1e9", "Infinity" and "0x10"; the plain-digits pattern is what
  // turns them away.
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['-', { kind: 'partial' }],
    ['.', { kind: 'partial' }],
    ['-.', { kind: 'partial' }],
    ['-5', { kind: 'number', value: -5 }],
    ['+3', { kind: 'number', value: 3 }],
    ['0.5', { kind: 'number', value: 0.5 }],
    ['-.25', { kind: 'number', value: -0.25 }],
    ['1.', { kind: 'number', value: 1 }],
    [' 12 ', { kind: 'number', value: 12 }],
    ['1e9', { kind: 'invalid' }],
    ['19x', { kind: 'invalid' }],
    ['1-2', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
    ['--5', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
  ])('reads %j as %j, keeping every sign and point', (text, reading) => {
    expect(readNumber(text)).toEqual(reading);
  });

  // An empty text is no problem here, whereas a lone "-" is, although reading calls it partial
  // rather than invalid.
  it.each([
    ['1e9', false, 'notNumber'],
    ['-', true, 'notNumber'],
    ['1.5', true, 'notWhole'],
    ['1.5', false, null],
    ['-5', true, null],
    ['', true, null],
  ])('refuses the typed %j (whole numbers only: %s) with %s', (text, integer, key) => {
    expect(typedProblem(readNumber(text), integer)?.key ?? null).toBe(key);
  });
});

describe('checking a value against its bounds', () => {
  // `min` and `max` admit the limit itself, `above` does not: 30 passes a maximum of 30, but 0
  // fails above 0.
  it.each([
    [null, { min: 1 }, null],
    [-5, { min: 1, integer: true }, { key: 'atLeast', limit: 1 }],
    [1, { min: 1, integer: true }, null],
    [0, { above: 0 }, { key: 'above', limit: 0 }],
    [0.1, { above: 0 }, null],
    [2.5, { min: 0, integer: true }, { key: 'notWhole' }],
    [31, { min: 0, max: 30 }, { key: 'atMost', limit: 30 }],
    [30, { min: 0, max: 30 }, null],
    ['-', { min: 1 }, { key: 'notNumber' }],
    [NaN, {}, { key: 'notNumber' }],
  ])('%j against %j: %j', (value, rule, problem) => {
    expect(numberProblem(value, rule)).toEqual(problem);
  });
});
