import type { Db } from '../db/connection';
import { afterFailure, lockRemaining, type ThrottleState } from '../lib/loginThrottle';
import { LOGIN_THROTTLE } from '../lib/policies';

type Scope = 'place' | 'account';

/**
 * Wrong sign-ins per account and client address and per account, also for names that do not
 * exist, so a lock reveals nothing about which accounts there are.
 */
export function createLoginAttemptsRepository(db: Db) {
  const find = db.prepare(
    `SELECT failures, window_start AS windowStart, locked_until AS lockedUntil, strikes, last_failure AS lastFailure
     FROM login_throttle WHERE scope = ? AND key = ?`,
  );
  const save = db.prepare(
    `INSERT INTO login_throttle (scope, key, failures, window_start, locked_until, strikes, last_failure)
     VALUES (@scope, @key, @failures, @windowStart, @lockedUntil, @strikes, @lastFailure)
     ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
       locked_until = excluded.locked_until, strikes = excluded.strikes, last_failure = excluded.last_failure`,
  );
  const remove = db.prepare('DELETE FROM login_throttle WHERE scope = ? AND key = ?');

  const placeKey = (userName: string, address: string) => `${userName}\u0000${address}`;
  const stateOf = (scope: Scope, key: string) => find.get(scope, key) as ThrottleState | undefined;
  const count = (scope: Scope, key: string, now: number) => {
    const next = afterFailure(stateOf(scope, key), now, LOGIN_THROTTLE[scope]);
    save.run({ scope, key, ...next });
    return lockRemaining(next, now);
  };

  /** How long sign-in stays closed for this account from this address (0 when open). */
  const lockRemainingFor = (userName: string, address: string, now: number): number =>
    Math.max(lockRemaining(stateOf('place', placeKey(userName, address)), now), lockRemaining(stateOf('account', userName), now));

  return {
    lockRemaining: lockRemainingFor,
    /** Counts a wrong password in one transaction; answers how long sign-in is closed now. */
    recordFailure: db.transaction((userName: string, address: string, now: number): number =>
      Math.max(count('place', placeKey(userName, address), now), count('account', userName, now)),
    ),
    /** A right password from a place forgets that place's failures; the account's ceiling runs out on its own. */
    clear: (userName: string, address: string) => void remove.run('place', placeKey(userName, address)),
  };
}
