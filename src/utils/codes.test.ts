/*
 * Pins down which received values count as a numeric code.
 */
import { describe, expect, it } from 'vitest';
import { codeNumber, isCode } from './codes';

describe('codes as numbers', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['0', 0],
    ['', null],
    ['one', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
  ])('%j reads as %j', (value, number) => {
    expect(codeNumber(value)).toBe(number);
  });

  it('takes "1" and 1 as the same code, and nothing as no code', () => {
    // Null and '' must not match code 0, although plain Number() would turn both into 0.
    expect([isCode('1', 1), isCode(1, 1), isCode('0', 1), isCode(null, 0), isCode('', 0)]).toEqual([true, true, false, false, false]);
  });
});
