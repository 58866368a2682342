/*
 * Feeds hand-made states and times to the account rule, so no test waits for real. Expected values
 * are written out as numbers and therefore break when the policy changes.
 */
import { describe, expect, it } from 'vitest';
import { MINUTE_MS } from '../../infra/time';
import { afterAccountFailure, slowdownMs, type ThrottleState } from './loginThrottle';
import { LOGIN_THROTTLE } from './policies';

const rule = LOGIN_THROTTLE.account;
const failed = (failures: number, lastFailure = 0): ThrottleState => ({ failures, windowStart: 0, lockedUntil: null, strikes: 0, lastFailure });

describe('the slow-down of an account under attack', () => {
  // The wait doubles from 20 failures on: 23 gives 1000 * 2 ** 3 = 8000, while 24 would give 16000
  // and is capped.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1000],
    [21, 2000],
    [23, 8000],
    [24, 10_000],
    [5000, 10_000],
  ])('waits, after %i failures, %i ms', (failures, expected) => {
    expect(slowdownMs(failures ? failed(failures) : undefined, 1, rule)).toBe(expected);
  });

  it('ends after a quiet window, however high the count was', () => {
    expect(slowdownMs(failed(500, 0), 15 * MINUTE_MS - 1, rule)).toBe(10_000);
    expect(slowdownMs(failed(500, 0), 15 * MINUTE_MS, rule)).toBe(0);
  });

  it('keeps counting while failures keep coming, and never locks', () => {
    let state: ThrottleState | undefined;
    // Failures a minute apart never leave a quiet window, so the count outlives the 15 minutes
    // since windowStart.
    for (let minute = 0; minute < 60; minute += 1) state = afterAccountFailure(state, minute * MINUTE_MS, rule);
    expect(state).toMatchObject({ failures: 60, windowStart: 0, lockedUntil: null });
    expect(afterAccountFailure(state, 59 * MINUTE_MS + 15 * MINUTE_MS, rule)).toMatchObject({ failures: 1 });
  });
});
