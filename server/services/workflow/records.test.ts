/*
 * Checks durationText against a table of elapsed times and languages. At most two adjacent units
 * show and the rest is dropped, not rounded: 51 hours 59 minutes reads 2 d 3 h.
 */
import { describe, expect, it } from 'vitest';
import { HOUR_MS, MINUTE_MS } from '../../infra/time';
import { durationText } from './records';

describe('the time a process has run', () => {
  it.each([
    [30 * 1000, 'en-US', 'under 1 min'],
    [45 * MINUTE_MS, 'en-US', '45 min'],
    [7 * HOUR_MS, 'en-US', '7 h'],
    [7 * HOUR_MS + 5 * MINUTE_MS, 'en-US', '7 h 5 min'],
    [(2 * 24 + 3) * HOUR_MS + 59 * MINUTE_MS, 'en-US', '2 d 3 h'],
    [(2 * 24 + 3) * HOUR_MS, 'zh-CN', '2天3小时'],
    [2 * 24 * HOUR_MS + 5 * MINUTE_MS, 'zh-TW', '2天'],
    [Number.NaN, 'zh-CN', '不到1分钟'],
  ] as const)('%d ms reads %s in %s', (ms, language, text) => {
    expect(durationText(ms, language)).toBe(text);
  });
});
