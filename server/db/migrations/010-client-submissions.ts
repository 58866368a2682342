/*
 * Gives stored form answers a client id that no two rows can share.
 */
import type { Migration } from './index';

/**
 * SQLite lets a unique index hold many nulls, so answers without an id don't collide.
 */
export const clientSubmissionsSchema: Migration = {
  version: 10,
  name: 'the id a client gives each submit, so a retry of a stored answer stores nothing again',
  sql: `
    -- Made by the page when it opens; a second submit with it answers what the first stored.
    ALTER TABLE form_answers ADD COLUMN client_submission_id TEXT;
    CREATE UNIQUE INDEX form_answers_by_client_submission ON form_answers(client_submission_id);
  `,
};
