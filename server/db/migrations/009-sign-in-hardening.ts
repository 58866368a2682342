import type { Migration } from './index';

export const signInHardeningSchema: Migration = {
  version: 9,
  name: 'keys made by the server, and the addresses each account signed in from',
  sql: `
    -- Made at random on first use when no setting supplies them; never shown or logged.
    CREATE TABLE server_keys (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    -- A sign-in from one of these is not slowed down while the account is under attack elsewhere.
    CREATE TABLE sign_in_addresses (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      address TEXT NOT NULL,
      last_seen INTEGER NOT NULL,
      PRIMARY KEY (user_id, address)
    );
  `,
};
