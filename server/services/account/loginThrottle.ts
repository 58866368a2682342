import { LOGIN_THROTTLE } from './policies';

export interface ThrottleRule {
  maxFailures: number;
  windowMs: number;
  lockMs: number;
  maxLockMs: number;
}

export interface SlowdownRule {
  maxFailures: number;
  windowMs: number;
  firstDelayMs: number;
  maxDelayMs: number;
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
  const lockOver = state?.lockedUntil != null && state.lockedUntil <= now;
  const fresh = !state || lockOver || now - state.windowStart >= rule.windowMs;
  const failures = fresh ? 1 : state.failures + 1;
  if (failures < rule.maxFailures) {
    return { failures, windowStart: fresh ? now : state.windowStart, lockedUntil: null, strikes, lastFailure: now };
  }
  const lockMs = Math.min(rule.lockMs * 2 ** strikes, rule.maxLockMs);
  return { failures, windowStart: fresh ? now : state.windowStart, lockedUntil: now + lockMs, strikes: strikes + 1, lastFailure: now };
}

const quietSince = (state: ThrottleState, now: number, rule: SlowdownRule) => now - state.lastFailure >= rule.windowMs;

/** The account's count after one more wrong password: it never locks, and starts over after a quiet window. */
export function afterAccountFailure(state: ThrottleState | undefined, now: number, rule: SlowdownRule): ThrottleState {
  const fresh = !state || quietSince(state, now, rule);
  return { failures: fresh ? 1 : state.failures + 1, windowStart: fresh ? now : state.windowStart, lockedUntil: null, strikes: 0, lastFailure: now };
}

/** How long a sign-in from an unknown place waits: nothing up to the ceiling, then twice as long for each failure past it. */
export function slowdownMs(state: ThrottleState | undefined, now: number, rule: SlowdownRule): number {
  if (!state || quietSince(state, now, rule) || state.failures < rule.maxFailures) return 0;
  return Math.min(rule.firstDelayMs * 2 ** (state.failures - rule.maxFailures), rule.maxDelayMs);
}
