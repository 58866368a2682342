import type { Db } from '../db/connection';

export interface ProfileFields {
  nickName: string;
  phonenumber: string;
  email: string;
  sex: string;
}

/** What users change about themselves: contact details, avatar and password. */
export function createProfileRepository(db: Db) {
  const phoneOwner = db.prepare('SELECT 1 FROM users WHERE phonenumber = ? AND id <> ? LIMIT 1');
  const emailOwner = db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?) AND id <> ? LIMIT 1');
  const update = db.prepare(
    `UPDATE users SET nick_name = @nickName, phonenumber = @phonenumber, email = @email, sex = @sex,
       update_time = @updateTime
     WHERE id = @id`,
  );
  const avatarUpdate = db.prepare('UPDATE users SET avatar = ?, update_time = ? WHERE id = ?');
  const passwordHash = db.prepare('SELECT password_hash AS passwordHash FROM users WHERE id = ?');
  const passwordUpdate = db.prepare(
    `UPDATE users SET password_hash = @newHash, changed_password = 1, update_time = @updateTime
     WHERE id = @id AND password_hash = @oldHash`,
  );

  return {
    /** True when another user already has the number (or, for emails, the address in any case). */
    phoneTaken: (phone: string, exceptId: number) => phoneOwner.get(phone, exceptId) !== undefined,
    emailTaken: (email: string, exceptId: number) => emailOwner.get(email, exceptId) !== undefined,
    update(id: number, fields: ProfileFields, updateTime: string): void {
      update.run({ id, ...fields, updateTime });
    },
    setAvatar(id: number, address: string, updateTime: string): void {
      avatarUpdate.run(address, updateTime, id);
    },
    passwordHash: (id: number) => (passwordHash.get(id) as { passwordHash: string } | undefined)?.passwordHash,
    /** Replaces the password only if it is still the one that was checked; false when it changed meanwhile. */
    replacePassword(id: number, oldHash: string, newHash: string, updateTime: string): boolean {
      return passwordUpdate.run({ id, oldHash, newHash, updateTime }).changes === 1;
    },
  };
}
