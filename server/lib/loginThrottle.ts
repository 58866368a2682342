/*
 * Computes login lock state without storing anything: the caller keeps the ThrottleState, passes
 * it back with the current time and replaces it with the result.
 */
import { LOGIN_THROTTLE } from './policies';

export interface ThrottleRule {
  maxFailures: number;
  windowMs: number;
  lockMs: number;
  maxLockMs: number;
}

export interface ThrottleState {
  failures: number;
  windowStart: number;
  lockedUntil: number | null;
  strikes: number;
  lastFailure: number;
}

export const lockRemaining = (state: ThrottleState | undefined, now: number): number =>
  state?.lockedUntil && state.lockedUntil > now ? state.lockedUntil - now : 0;

/** The state after one more wrong password: a full window locks, each lock in a row twice as long as the last. */
export function afterFailure(state: ThrottleState | undefined, now: number, rule: ThrottleRule): ThrottleState {
  const strikes = state && now - state.lastFailure < LOGIN_THROTTLE.forgetMs ? state.strikes : 0;
  // An expired lock starts a new count at 1; otherwise the old full count would lock again on the
  // next wrong password.
  const lockOver = state?.lockedUntil != null && state.lockedUntil <= now;
  const fresh = !state || lockOver || now - state.windowStart >= rule.windowMs;
  const failures = fresh ? 1 : state.failures + 1;
  if (failures < rule.maxFailures) {
    return { failures, windowStart: fresh ? now : state.windowStart, lockedUntil: null, strikes, lastFailure: now };
  }
  // With a 15-minute lockMs, strikes 0, 1 and 2 give 15, 30 and 60 minutes, until maxLockMs caps
  // the growth.
  const lockMs = Math.min(rule.lockMs * 2 ** strikes, rule.maxLockMs);
  return { failures, windowStart: fresh ? now : state.windowStart, lockedUntil: now + lockMs, strikes: strikes + 1, lastFailure: now };
}
