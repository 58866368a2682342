// The first-sign-in account update: it asks for no old password, so it may choose the account
// name and the password once each, and no more.
import type { ServiceContext } from '../../infra/context';
import { businessError, invalidInput, unauthorized } from '../../infra/errors';
import type { MessageKey } from '../../infra/messages';
import { hashPassword } from '../../infra/passwords';
import { formatDateTime } from '../../infra/time';
import type { Repositories } from '../../repositories';
import type { AccountState } from '../../repositories/users';
import { accountNameProblem } from './accountNames';

export interface AccountUpdate {
  userId: number;
  /** The session that asks; when the password is set, it stays and every other session ends. */
  token: string;
  account: string;
  /** Empty keeps the current password. */
  password: string;
}

function refusal(state: AccountState, update: AccountUpdate): MessageKey | null {
  if (update.account !== state.userName && state.modifyAccount) return 'accountNameFixed';
  if (update.password && state.changedPassword) return 'passwordAlreadyChanged';
  return null;
}

function ensureAllowed(repos: Repositories, update: AccountUpdate): AccountState {
  const state = repos.users.accountState(update.userId);
  if (!state) throw unauthorized();
  const refused = refusal(state, update);
  if (refused) throw businessError(refused);
  return state;
}

export async function updateAccount({ repos, now }: ServiceContext, update: AccountUpdate): Promise<void> {
  // Refused before the slow hash, and checked again after it: a parallel update may have won meanwhile.
  const renames = (state: AccountState) => update.account !== state.userName;
  // A name given before these rules keeps working; only a new one must follow them.
  const nameProblem = renames(ensureAllowed(repos, update)) ? accountNameProblem(update.account) : null;
  if (nameProblem) throw invalidInput(nameProblem);
  const passwordHash = update.password ? await hashPassword(update.password) : null;
  repos.transaction(() => {
    if (renames(ensureAllowed(repos, update)) && repos.users.nameTaken(update.account, update.userId)) throw businessError('accountExists');
    repos.users.updateAccount(update.userId, { userName: update.account, passwordHash, updateTime: formatDateTime(new Date(now)) });
    if (passwordHash) repos.tokens.revokeOthers(update.userId, update.token);
  });
}
