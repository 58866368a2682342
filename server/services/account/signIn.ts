// Signing in with an account name and a password, through the password gate.
import type { WaitingContext } from '../../infra/context';
import { businessError } from '../../infra/errors';
import { formatDateTime } from '../../infra/time';
import { checkPassword } from './passwordGate';

export interface SignInRequest {
  userName: string;
  password: string;
  address: string;
  /** Whether the device's cookie vouches for this account at that moment: a device that signed in before never waits. */
  vouchedFor(userId: number, now: number): boolean;
}

const SIGN_IN_MESSAGES = { wrong: 'wrongCredentials', locked: 'loginLocked' } as const;

/** A new session for the account, once the password is right; the place it came from is remembered. */
export async function signIn(ctx: WaitingContext, request: SignInRequest): Promise<{ userId: number; token: string }> {
  const { repos, clock } = ctx;
  const { userName, address } = request;
  const found = repos.users.findCredentials(userName);
  const now = clock.now();
  const knownPlace = found !== undefined && (request.vouchedFor(found.id, now) || repos.signInAddresses.isKnown(found.id, address, now));
  const account = await checkPassword(ctx, found, { userName, address, password: request.password, knownPlace, messages: SIGN_IN_MESSAGES });
  if (account.status !== '0') throw businessError('accountDisabled');
  const token = repos.transaction(() => {
    const at = clock.now();
    repos.loginAttempts.clear(userName, address);
    repos.users.recordLogin(account.id, address, formatDateTime(new Date(at)));
    repos.signInAddresses.remember(account.id, address, at);
    return repos.tokens.issue(account.id, at);
  });
  return { userId: account.id, token };
}
