/*
 * Adds what surrounds the filling in of a form: requests to fill it in, optional extras, and the
 * codes and orders that result. `form_features` holds at most one row per form, and the codes and
 * orders each allow one row per answer, so issuing twice for the same answer fails on the UNIQUE
 * column.
 */
import type { Migration } from './index';

/**
 * Amounts are whole cents, which avoids rounding: 12.50 is stored as 1250. A feature price may be
 * 0, but an order's amount may not, so code creating orders must skip unpriced forms.
 * `form_orders.user_id` may be NULL, as the user of an answer may be.
 */
export const formManagementSchema: Migration = {
  version: 4,
  name: 'fill tasks, form features, write-off codes and orders',
  sql: `
    -- A request to one user to fill in one form, optionally by a deadline ("YYYY-MM-DD HH:mm:ss",
    -- local time like every stored time); answered once its answer is stored.
    CREATE TABLE form_tasks (
      id INTEGER PRIMARY KEY,
      form_id INTEGER NOT NULL REFERENCES forms(id),
      assignee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      unique_key TEXT NOT NULL UNIQUE,
      deadline TEXT,
      answer_id INTEGER REFERENCES form_answers(id),
      answer_time TEXT,
      create_time TEXT NOT NULL
    );
    CREATE INDEX form_tasks_by_assignee ON form_tasks(assignee_id, id);

    -- What filling in a form brings besides the answer: a write-off code, a price to pay.
    CREATE TABLE form_features (
      form_id INTEGER PRIMARY KEY REFERENCES forms(id) ON DELETE CASCADE,
      write_off INTEGER NOT NULL DEFAULT 0,
      price_cents INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0)
    );

    -- One code per answer of a form with write-off; used once, with when and by whom.
    CREATE TABLE write_off_codes (
      id INTEGER PRIMARY KEY,
      form_id INTEGER NOT NULL REFERENCES forms(id),
      answer_id INTEGER NOT NULL UNIQUE REFERENCES form_answers(id),
      code TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL DEFAULT 'issued' CHECK (status IN ('issued', 'used')),
      issue_time TEXT NOT NULL,
      used_time TEXT,
      used_by INTEGER REFERENCES users(id)
    );

    -- The order an answer to a priced form owes; only a payment provider's notice may mark it paid.
    CREATE TABLE form_orders (
      id INTEGER PRIMARY KEY,
      form_id INTEGER NOT NULL REFERENCES forms(id),
      answer_id INTEGER NOT NULL UNIQUE REFERENCES form_answers(id),
      user_id INTEGER REFERENCES users(id),
      order_no TEXT NOT NULL UNIQUE,
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      nonce TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid')),
      create_time TEXT NOT NULL,
      paid_time TEXT
    );
  `,
};
