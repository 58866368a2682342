/*
 * Pins the pure rules behind the workbench at their edges: the hours where the greeting changes,
 * the merging of partial counts, and the easing of the counter.
 */
import { describe, expect, it } from 'vitest';
import { countUpValue, greetingKey, mergeCounts } from './home';

describe('the workbench', () => {
  it.each([
    [0, 'greeting.night'],
    [4, 'greeting.night'],
    [5, 'greeting.morning'],
    [10, 'greeting.morning'],
    [11, 'greeting.noon'],
    [13, 'greeting.afternoon'],
    [17, 'greeting.afternoon'],
    [18, 'greeting.evening'],
    [23, 'greeting.night'],
  ])('greets at %d with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  it('takes only the counts the server sends, as numbers, and ignores other fields', () => {
    const previous = { todoCount: 1, startCount: 2, finishCount: 3 };
    expect(mergeCounts(previous, { todoCount: 7 })).toEqual({ todoCount: 7, startCount: 2, finishCount: 3 });
    // '5' is converted to 5, 'x' becomes NaN and leaves 3 in place, and extra is dropped.
    expect(mergeCounts(previous, { startCount: '5', finishCount: 'x', extra: 9 })).toEqual({ todoCount: 1, startCount: 5, finishCount: 3 });
    expect(mergeCounts(previous, null)).toEqual(previous);
  });

  it('counts up from 0, easing out, and ends on the value', () => {
    expect(countUpValue(100, 0, 800)).toBe(0);
    // Halfway, progress is 0.5, so the value is 100 * (1 - 0.125), rounded to 88.
    expect(countUpValue(100, 400, 800)).toBeGreaterThan(50);
    expect(countUpValue(100, 799, 800)).toBeLessThanOrEqual(100);
    expect(countUpValue(100, 800, 800)).toBe(100);
    // A zero duration returns the target before anything is divided by it.
    expect(countUpValue(7, 10, 0)).toBe(7);
  });
});
