/*
 * Runs `orderWithRestored` over a table in which `b` is the field put back: each row gives the
 * order the server now holds, the order at the delete, and the order to send, or null when nothing
 * needs sending.
 */
import { describe, expect, it } from 'vitest';
import { orderWithRestored } from './restoreOrder';

describe('the order of a field put back', () => {
  it.each([
    ['placed by the server already', ['a', 'b', 'c'], ['a', 'b', 'c'], null],
    ['placed last by a server that ignores the place', ['a', 'c', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['first, placed last', ['a', 'c', 'b'], ['b', 'a', 'c'], ['b', 'a', 'c']],
    ['after its neighbour deleted meanwhile: after the one before that', ['x', 'c', 'b'], ['x', 'a', 'b', 'c'], ['x', 'b', 'c']],
    ['with a field added meanwhile, which keeps its place', ['a', 'n', 'c', 'b'], ['a', 'b', 'c'], ['a', 'b', 'n', 'c']],
    ['with nothing left that stood before it', ['c', 'b'], ['a', 'b', 'c'], ['b', 'c']],
  ])('%s', (_case, current, before, expected) => {
    expect(orderWithRestored(current, 'b', before)).toEqual(expected);
  });
});
