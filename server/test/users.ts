import type { Db } from '../db/connection';

/** A user of its own for a test, signing in with the demo password, so the seed's data stays out of its lists. */
export function addTestUser(db: Db, userName: string, nickName = userName): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (dept_id, portal_id, user_name, nick_name, password_hash, create_time)
         SELECT dept_id, portal_id, ?, ?, password_hash, '2024-01-01 00:00:00' FROM users WHERE user_name = 'alice'`,
      )
      .run(userName, nickName).lastInsertRowid,
  );
}

export function addMember(db: Db, formKey: string, userName: string, role: 'editor' | 'viewer'): void {
  db.prepare(
    `INSERT INTO form_members (form_id, user_id, role)
     SELECT f.id, u.id, ? FROM forms f, users u WHERE f.form_key = ? AND u.user_name = ?`,
  ).run(role, formKey, userName);
}
