import type { Db } from '../db/connection';
import { afterAccountFailure, afterFailure, lockRemaining, slowdownMs, type ThrottleState } from '../services/account/loginThrottle';
import { LOGIN_THROTTLE } from '../services/account/policies';
import { writeTransaction } from '../db/writeTransaction';

type Scope = 'place' | 'account';

/**
 * Wrong sign-ins per account and client address (which lock) and per account (which slow down),
 * also for names that do not exist, so neither reveals which accounts there are.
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
  const saveAfterFailure = (scope: Scope, key: string, next: ThrottleState) => save.run({ scope, key, ...next });
  const placeLock = (userName: string, address: string, now: number) => lockRemaining(stateOf('place', placeKey(userName, address)), now);

  return {
    /** How long sign-in stays closed for this account from this address (0 when open). */
    lockRemaining: placeLock,
    /** How long a sign-in for this account from an unknown place waits first (0 when the account is not under attack). */
    slowdown: (userName: string, now: number) => slowdownMs(stateOf('account', userName), now, LOGIN_THROTTLE.account),
    /** Counts a wrong password in one transaction; answers how long sign-in from this address is closed now. */
    recordFailure: writeTransaction(db, (userName: string, address: string, now: number): number => {
      const key = placeKey(userName, address);
      saveAfterFailure('place', key, afterFailure(stateOf('place', key), now, LOGIN_THROTTLE.place));
      saveAfterFailure('account', userName, afterAccountFailure(stateOf('account', userName), now, LOGIN_THROTTLE.account));
      return placeLock(userName, address, now);
    }),
    /** A right password from a place forgets that place's failures; the account's count runs out on its own. */
    clear: (userName: string, address: string) => void remove.run('place', placeKey(userName, address)),
  };
}
