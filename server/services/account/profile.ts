// The rules of changing one's own profile and password.
import type { Static } from 'typebox';
import type { Repositories } from '../../repositories';
import type { ProfileFields } from '../../repositories/profile';
import type { SessionUser } from '../../repositories/users';
import type { PasswordChangeBody } from '../../schemas/account';
import { displayNameProblem } from './accountNames';
import { businessError, invalidInput } from '../../infra/errors';
import { checkPassword } from './passwordGate';
import { hashPassword } from '../../infra/passwords';
import { PASSWORD_MAX_LENGTH } from './policies';
import type { PasswordCipher } from '../../infra/passwordCipher';
import type { Clock } from '../../infra/time';

/** Saves the four fields a user may change; a number or address another user has is refused. */
export function updateProfile(repos: Repositories, userId: number, fields: ProfileFields, updateTime: string): void {
  const nameProblem = displayNameProblem(fields.nickName);
  if (nameProblem) throw invalidInput(nameProblem);
  if (repos.profile.phoneTaken(fields.phonenumber, userId)) throw businessError('phoneTaken');
  if (repos.profile.emailTaken(fields.email, userId)) throw businessError('emailTaken');
  repos.profile.update(userId, fields, updateTime);
}

export type EncryptedPasswords = Static<typeof PasswordChangeBody>;

export interface PasswordChange {
  user: SessionUser;
  /** Where the change comes from: wrong old passwords count against it like wrong sign-ins. */
  address: string;
  /** The session that asks; it stays, every other session of the user ends. */
  token: string;
  passwords: EncryptedPasswords;
  updateTime: string;
}

function decryptAll(cipher: PasswordCipher, passwords: EncryptedPasswords) {
  const oldPassword = cipher.decrypt(passwords.oldPassword);
  const newPassword = cipher.decrypt(passwords.newPassword);
  const confirmPassword = cipher.decrypt(passwords.confirmPassword);
  if (oldPassword === null || newPassword === null || confirmPassword === null) throw businessError('passwordUndecryptable');
  return { oldPassword, newPassword, confirmPassword };
}

export async function changePassword(repos: Repositories, cipher: PasswordCipher, clock: Clock, change: PasswordChange): Promise<void> {
  const { oldPassword, newPassword, confirmPassword } = decryptAll(cipher, change.passwords);
  if (newPassword.trim() === '') throw businessError('newPasswordEmpty');
  // Longer keys carry longer values, but sign-in takes no more than this.
  if (newPassword.length > PASSWORD_MAX_LENGTH) throw businessError('newPasswordTooLong', { limit: PASSWORD_MAX_LENGTH });
  if (newPassword !== confirmPassword) throw businessError('passwordMismatch');
  const { id, userName } = change.user;
  const storedHash = repos.profile.passwordHash(id);
  // A token alone must not allow guessing the password: the tries go through the sign-in throttle.
  const checked = await checkPassword(repos, clock, storedHash === undefined ? undefined : { passwordHash: storedHash }, {
    userName,
    address: change.address,
    password: oldPassword,
    knownPlace: repos.signInAddresses.isKnown(id, change.address, clock.now()),
    messages: { wrong: 'oldPasswordWrong', locked: 'passwordTriesLocked' },
  });
  const newHash = await hashPassword(newPassword);
  // The new password and the end of the other sessions go together, or neither does.
  repos.transaction(() => {
    // A change that finished while this one was hashing has made the checked old password stale.
    if (!repos.profile.replacePassword(id, checked.passwordHash, newHash, change.updateTime)) {
      throw businessError('oldPasswordWrong');
    }
    repos.tokens.revokeOthers(id, change.token);
    repos.loginAttempts.clear(userName, change.address);
  });
}
