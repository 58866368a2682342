// Every check of a typed password goes through here: a locked place is refused, an unknown place
// waits while the account is under attack, and a wrong password is counted.
import type { WaitingContext } from '../../infra/context';
import { businessError } from '../../infra/errors';
import type { MessageKey } from '../../infra/messages';
import { verifyPassword } from '../../infra/passwords';
import { MINUTE_MS } from '../../infra/time';

export interface PasswordCheck {
  /** The name as typed: it is counted whether or not such an account exists. */
  userName: string;
  address: string;
  password: string;
  /** A device cookie or the sign-in record vouches for the place, so it never waits. */
  knownPlace: boolean;
  messages: { wrong: MessageKey; locked: MessageKey };
}

/** Answers the account when the password is its own; throws the wrong or the locked message otherwise. */
export async function checkPassword<T extends { passwordHash: string }>(
  { repos: { loginAttempts }, clock }: WaitingContext,
  account: T | undefined,
  check: PasswordCheck,
): Promise<T> {
  const lockedError = (remainingMs: number) => businessError(check.messages.locked, { minutes: Math.ceil(remainingMs / MINUTE_MS) });
  const refuseWhileLocked = () => {
    const locked = loginAttempts.lockRemaining(check.userName, check.address, clock.now());
    if (locked > 0) throw lockedError(locked);
  };

  refuseWhileLocked();
  const wait = check.knownPlace ? 0 : loginAttempts.slowdown(check.userName, clock.now());
  if (wait > 0) await clock.pause(wait);
  const valid = await verifyPassword(check.password, account?.passwordHash);
  if (!valid || !account) {
    const lockedNow = loginAttempts.recordFailure(check.userName, check.address, clock.now());
    throw lockedNow > 0 ? lockedError(lockedNow) : businessError(check.messages.wrong);
  }
  // Parallel wrong attempts may have locked the place while this password was being checked.
  refuseWhileLocked();
  return account;
}
