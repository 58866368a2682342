/*
 * Replaces the table of failed sign-ins with one whose rows are keyed by scope and key together.
 */
import type { Migration } from './index';

/**
 * The old counts are discarded, not copied. The DROP relies on version 1 having created the table.
 */
export const loginThrottleSchema: Migration = {
  version: 8,
  name: 'sign-in throttle per account and client address, with a looser ceiling per account',
  sql: `
    DROP TABLE login_attempts;
    -- scope 'place': one account from one client address; scope 'account': the account from anywhere.
    CREATE TABLE login_throttle (
      scope TEXT NOT NULL CHECK (scope IN ('place', 'account')),
      key TEXT NOT NULL,
      failures INTEGER NOT NULL,
      window_start INTEGER NOT NULL,
      locked_until INTEGER,
      -- Locks in a row from the same place; each one lasts twice as long as the one before.
      strikes INTEGER NOT NULL DEFAULT 0,
      last_failure INTEGER NOT NULL,
      PRIMARY KEY (scope, key)
    );
  `,
};
