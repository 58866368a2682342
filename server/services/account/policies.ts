import { DAY_MS, HOUR_MS, MINUTE_MS } from '../../infra/time';

/**
 * Wrong passwords are counted per account and client address, so five tries from one place lock
 * that place only. Past a looser ceiling per account, guessing spread over many addresses slows
 * sign-in down instead of locking: the owner still gets in, and from a known place at once.
 */
export const LOGIN_THROTTLE = {
  place: { maxFailures: 5, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS, maxLockMs: 24 * HOUR_MS },
  /** The count starts over after a quiet window; each failure past the ceiling doubles the wait, up to the cap. */
  account: { maxFailures: 20, windowMs: 15 * MINUTE_MS, firstDelayMs: 1000, maxDelayMs: 10_000 },
  /** Strikes are forgotten after this long without a failure. */
  forgetMs: 24 * HOUR_MS,
  /** A device or address that signed in successfully counts as known for this long. */
  knownPlaceMs: 180 * DAY_MS,
};

export const SMS_CODE = {
  resendIntervalMs: MINUTE_MS,
  lifetimeMs: 5 * MINUTE_MS,
  // Six digits are guessable by brute force; a code dies after this many wrong tries.
  maxWrongAttempts: 5,
};

/** The longest password sign-in takes (bounded so one request cannot make the hash expensive). */
export const PASSWORD_MAX_LENGTH = 128;

export const tokenLifetimeMs = (ttlHours: number) => ttlHours * HOUR_MS;
