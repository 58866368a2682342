import type { Db } from '../db/connection';
import { LOGIN_THROTTLE } from '../lib/policies';

interface AttemptRow {
  failures: number;
  window_start: number;
  locked_until: number | null;
}

/** Failed sign-ins per account name, also for names that do not exist, so the lock reveals nothing. */
export function createLoginAttemptsRepository(db: Db) {
  const find = db.prepare('SELECT failures, window_start, locked_until FROM login_attempts WHERE user_name = ?');
  const save = db.prepare(
    `INSERT INTO login_attempts (user_name, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_name) DO UPDATE SET
       failures = excluded.failures, window_start = excluded.window_start, locked_until = excluded.locked_until`,
  );
  const remove = db.prepare('DELETE FROM login_attempts WHERE user_name = ?');

  const lockRemaining = (userName: string, now: number): number => {
    const row = find.get(userName) as AttemptRow | undefined;
    return row?.locked_until && row.locked_until > now ? row.locked_until - now : 0;
  };

  /** Counts a failure; answers how long the account is locked now (0 when it is not). */
  const recordFailure = (userName: string, now: number): number => {
    const row = find.get(userName) as AttemptRow | undefined;
    const fresh =
      !row || (row.locked_until !== null && row.locked_until <= now) || now - row.window_start >= LOGIN_THROTTLE.windowMs;
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil = failures >= LOGIN_THROTTLE.maxFailures ? now + LOGIN_THROTTLE.lockMs : null;
    save.run(userName, failures, fresh ? now : row.window_start, lockedUntil);
    return lockedUntil === null ? 0 : lockedUntil - now;
  };

  return {
    lockRemaining,
    recordFailure,
    clear: (userName: string) => void remove.run(userName),
  };
}
