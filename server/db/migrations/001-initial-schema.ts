/*
 * Creates the tables for accounts, sign-in and configuration. A user row points to at most one
 * department and one portal, while `user_roles` gives it any number of roles. Removing a user also
 * removes its role links and tokens, but a department or portal still in use cannot be deleted.
 * SQLite applies these rules only on connections where foreign keys are enabled.
 */
import type { Migration } from './index';

/**
 * `parent_id` is no foreign key, so its default 0 needs no matching department. With `phone` as
 * primary key, `sms_codes` holds one row per number, and a further code has to replace the earlier
 * one. `login_attempts` must still be created here although version 8 drops it, because that DROP
 * has no IF EXISTS and would fail on a new database.
 */
export const initialSchema: Migration = {
  version: 1,
  name: 'initial schema: accounts, sessions, portal, system configuration',
  sql: `
    CREATE TABLE departments (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER NOT NULL DEFAULT 0,
      ancestors TEXT NOT NULL DEFAULT '',
      dept_name TEXT NOT NULL,
      order_num INTEGER NOT NULL DEFAULT 0,
      leader TEXT NOT NULL DEFAULT '',
      phone TEXT,
      email TEXT,
      status TEXT NOT NULL DEFAULT '0'
    );

    CREATE TABLE roles (
      id INTEGER PRIMARY KEY,
      role_name TEXT NOT NULL,
      role_key TEXT NOT NULL UNIQUE,
      role_sort INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT '0'
    );

    CREATE TABLE portals (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      config_value TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      dept_id INTEGER REFERENCES departments(id),
      portal_id INTEGER REFERENCES portals(id),
      user_name TEXT NOT NULL UNIQUE,
      nick_name TEXT NOT NULL,
      email TEXT NOT NULL DEFAULT '',
      phonenumber TEXT NOT NULL DEFAULT '',
      sex TEXT NOT NULL DEFAULT '',
      avatar TEXT NOT NULL DEFAULT '',
      password_hash TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT '0',
      del_flag TEXT NOT NULL DEFAULT '0',
      login_ip TEXT NOT NULL DEFAULT '',
      login_date TEXT NOT NULL DEFAULT '',
      modify_account INTEGER NOT NULL DEFAULT 0,
      changed_password INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL,
      update_time TEXT
    );

    CREATE TABLE user_roles (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
      PRIMARY KEY (user_id, role_id)
    );

    CREATE TABLE auth_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX auth_tokens_by_user ON auth_tokens(user_id);

    CREATE TABLE sms_codes (
      phone TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE login_attempts (
      user_name TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      window_start INTEGER NOT NULL,
      locked_until INTEGER
    );

    CREATE TABLE system_config (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `,
};
