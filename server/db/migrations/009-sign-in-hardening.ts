/*
 * Adds the ninth schema step as one SQL script: storage for server keys, known sign-in addresses
 * and SMS events, and a marker column on sms_codes. Nothing runs here; the script is data that the
 * MIGRATIONS list picks up.
 */
import type { Migration } from './index';

/**
 * Needs users and sms_codes to exist before it runs. Codes stored earlier get null in dead_at, and
 * sms_events has no key, so two equal events at the same instant stay two rows.
 */
export const signInHardeningSchema: Migration = {
  version: 9,
  name: 'keys made by the server, the addresses each account signed in from, and the SMS codes each number was sent and got wrong',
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

    -- A code that is spent or guessed too often stays, marked, so its send time still holds off the next one.
    ALTER TABLE sms_codes ADD COLUMN dead_at INTEGER;

    -- Codes sent to and wrong codes typed for each number, over all its codes: the caps per hour and day.
    CREATE TABLE sms_events (
      phone TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
      at INTEGER NOT NULL
    );
    CREATE INDEX sms_events_by_phone ON sms_events(phone, kind, at);
  `,
};
