// The rules of changing one's own profile and password.
import type { Static } from 'typebox';
import type { ServiceContext, WaitingContext } from '../../infra/context';
import { businessError, invalidInput } from '../../infra/errors';
import type { PasswordCipher } from '../../infra/passwordCipher';
import { hashPassword } from '../../infra/passwords';
import { formatDateTime } from '../../infra/time';
import type { ProfileFields } from '../../repositories/profile';
import type { SessionUser } from '../../repositories/users';
import type { PasswordChangeBody } from '../../schemas/account';
import { displayNameProblem } from './accountNames';
import { checkPassword } from './passwordGate';
import { PASSWORD_MAX_LENGTH } from './policies';

/** Saves the four fields a user may change; a number or address another user has is refused. */
export function updateProfile({ repos, now }: ServiceContext, userId: number, fields: ProfileFields): void {
  const nameProblem = displayNameProblem(fields.nickName);
  if (nameProblem) throw invalidInput(nameProblem);
  if (repos.profile.phoneTaken(fields.phonenumber, userId)) throw businessError('phoneTaken');
  if (repos.profile.emailTaken(fields.email, userId)) throw businessError('emailTaken');
  repos.profile.update(userId, fields, formatDateTime(new Date(now)));
}

/** The user's picture is the stored upload at this path from now on. */
export function setAvatar({ repos, now }: ServiceContext, userId: number, path: string): void {
  repos.profile.setAvatar(userId, path, formatDateTime(new Date(now)));
}

export type EncryptedPasswords = Static<typeof PasswordChangeBody>;

export interface PasswordChange {
  user: SessionUser;
  /** Where the change comes from: wrong old passwords count against it like wrong sign-ins. */
  address: string;
  /** The session that asks; it stays, every other session of the user ends. */
  token: string;
  passwords: EncryptedPasswords;
}

function decryptAll(cipher: PasswordCipher, passwords: EncryptedPasswords) {
  const oldPassword = cipher.decrypt(passwords.oldPassword);
  const newPassword = cipher.decrypt(passwords.newPassword);
  const confirmPassword = cipher.decrypt(passwords.confirmPassword);
  if (oldPassword === null || newPassword === null || confirmPassword === null) throw businessError('passwordUndecryptable');
  return { oldPassword, newPassword, confirmPassword };
}

export async function changePassword(ctx: WaitingContext, cipher: PasswordCipher, change: PasswordChange): Promise<void> {
  const { repos, clock } = ctx;
  const updateTime = formatDateTime(new Date(clock.now()));
  const { oldPassword, newPassword, confirmPassword } = decryptAll(cipher, change.passwords);
  if (newPassword.trim() === '') throw businessError('newPasswordEmpty');
  // Longer keys carry longer values, but sign-in takes no more than this.
  if (newPassword.length > PASSWORD_MAX_LENGTH) throw businessError('newPasswordTooLong', { limit: PASSWORD_MAX_LENGTH });
  if (newPassword !== confirmPassword) throw businessError('passwordMismatch');
  const { id, userName } = change.user;
  const storedHash = repos.profile.passwordHash(id);
  // A token alone must not allow guessing the password: the tries go through the sign-in throttle.
  const checked = await checkPassword(ctx, storedHash === undefined ? undefined : { passwordHash: storedHash }, {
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
    if (!repos.profile.replacePassword(id, checked.passwordHash, newHash, updateTime)) {
      throw businessError('oldPasswordWrong');
    }
    repos.tokens.revokeOthers(id, change.token);
    repos.loginAttempts.clear(userName, change.address);
  });
}
