/*
 * Looks up accounts for sign-in and sessions, builds the full user record and writes account
 * changes. The statements are prepared once, when the repository is created, and the returned
 * methods share them. A record is put together from separate user, department and role queries and
 * shaped by toUserRecord. Name comparisons run through accountNameKey both in SQL and in
 * TypeScript, so the two sides always agree.
 */
import type { Db } from '../db/connection';
import type { UserRecord } from '../schemas/account';
import { accountNameKey } from '../services/account/accountNames';
import { toUserRecord, type DeptRow, type RoleRow, type UserRow } from './userRecord';
import { writeTransaction } from '../db/writeTransaction';

export interface SessionUser {
  id: number;
  userName: string;
}

export interface Credentials {
  id: number;
  passwordHash: string;
  status: string;
}

/** What the first-sign-in account update may still change. */
export interface AccountState {
  userName: string;
  modifyAccount: boolean;
  changedPassword: boolean;
}

export interface NewUser {
  userName: string;
  nickName: string;
  passwordHash: string;
  phonenumber: string;
  roleKey: string;
  createTime: string;
}

/**
 * Goes into the SQL text as it is, so it must remain a fixed condition and never hold input.
 */
const ACTIVE = "status = '0' AND del_flag = '0'";

export function createUsersRepository(db: Db) {
  // Disabled users are found too, with their status, so the caller has to check it; deleted ones
  // are not.
  const credentials = db.prepare(
    `SELECT id, password_hash AS passwordHash, status FROM users WHERE user_name = ? AND del_flag = '0'`,
  );
  const sessionUser = db.prepare(`SELECT id, user_name AS userName FROM users WHERE id = ? AND ${ACTIVE}`);
  const userRow = db.prepare(
    `SELECT id, dept_id, user_name, nick_name, email, phonenumber, sex, avatar, status, del_flag, login_ip,
            login_date, modify_account, changed_password, create_time, update_time
     FROM users WHERE id = ?`,
  );
  const deptRow = db.prepare(
    `SELECT d.id, d.parent_id, d.ancestors, d.dept_name, d.order_num, d.leader, d.phone, d.email, d.status,
            p.dept_name AS parent_name
     FROM departments d LEFT JOIN departments p ON p.id = d.parent_id WHERE d.id = ?`,
  );
  const roleRows = db.prepare(
    `SELECT r.id, r.role_name, r.role_key, r.role_sort, r.status
     FROM roles r JOIN user_roles ur ON ur.role_id = r.id WHERE ur.user_id = ? ORDER BY r.role_sort`,
  );
  // Computed in each query rather than stored, so rows written by other means are compared alike.
  db.function('account_name_key', { deterministic: true }, (name) => accountNameKey(String(name)));
  // SQLite resolves function names while preparing, so account_name_key must be registered before
  // this line. The excluded id lets a user keep their own name.
  const nameOwner = db.prepare('SELECT 1 FROM users WHERE account_name_key(user_name) = ? AND id <> ? LIMIT 1');
  const insert = db.prepare(
    `INSERT INTO users (user_name, nick_name, password_hash, phonenumber, create_time)
     VALUES (@userName, @nickName, @passwordHash, @phonenumber, @createTime)`,
  );
  // Looks the role up by key within the insert. An unknown key selects nothing, so the user is
  // left without a role and no error is raised.
  const grantRole = db.prepare('INSERT INTO user_roles (user_id, role_id) SELECT ?, id FROM roles WHERE role_key = ?');
  const loginUpdate = db.prepare('UPDATE users SET login_ip = ?, login_date = ? WHERE id = ?');
  const accountState = db.prepare(
    `SELECT user_name AS userName, modify_account AS modifyAccount, changed_password AS changedPassword FROM users WHERE id = ?`,
  );
  // The right-hand sides of an UPDATE see the row as it was, so user_name in the CASE is still the
  // old name. Going from 'amy' to 'amy' leaves modify_account alone, while 'amy' to 'bob' sets it
  // to 1. A null passwordHash keeps both the old hash and its flag.
  const accountUpdate = db.prepare(
    `UPDATE users SET user_name = @userName,
       modify_account = CASE WHEN user_name = @userName THEN modify_account ELSE 1 END,
       password_hash = COALESCE(@passwordHash, password_hash),
       changed_password = CASE WHEN @passwordHash IS NULL THEN changed_password ELSE 1 END,
       update_time = @updateTime
     WHERE id = @id`,
  );

  return {
    findCredentials: (userName: string) => credentials.get(userName) as Credentials | undefined,
    /** Only enabled, undeleted users keep a session. */
    findSessionUser: (id: number) => sessionUser.get(id) as SessionUser | undefined,
    record(id: number): UserRecord | undefined {
      const user = userRow.get(id) as UserRow | undefined;
      if (!user) return undefined;
      // A department id that matches no row also gives undefined, and the record then gets the
      // empty department.
      const dept = user.dept_id === null ? undefined : (deptRow.get(user.dept_id) as DeptRow | undefined);
      return toUserRecord(user, dept, roleRows.all(id) as RoleRow[]);
    },
    /** True when another user holds the name, in any case or width (deleted users keep theirs). */
    nameTaken: (userName: string, exceptId = 0): boolean => nameOwner.get(accountNameKey(userName), exceptId) !== undefined,
    create: writeTransaction(db, (user: NewUser): number => {
      // The user comes first because the role grant needs the new id. Both run in one write
      // transaction, so a failing grant leaves no user behind.
      const id = Number(insert.run(user).lastInsertRowid);
      grantRole.run(id, user.roleKey);
      return id;
    }),
    recordLogin: (id: number, ip: string, date: string) => void loginUpdate.run(ip, date, id),
    accountState(id: number): AccountState | undefined {
      const row = accountState.get(id) as { userName: string; modifyAccount: number; changedPassword: number } | undefined;
      return row && { userName: row.userName, modifyAccount: row.modifyAccount === 1, changedPassword: row.changedPassword === 1 };
    },
    updateAccount(id: number, change: { userName: string; passwordHash: string | null; updateTime: string }): void {
      accountUpdate.run({ id, ...change });
    },
  };
}
