/*
 * Creates the storage for forms: folders and forms share one table, and members, fields and
 * answers hang off a form by its id. Members and fields are deleted with their form, whereas an
 * existing answer blocks the deletion. A form can instead be marked through its `deleted` column,
 * which leaves the answers attached.
 */
import type { Migration } from './index';

/**
 * `folder_id` defaults to 0 and has no foreign key, so SQLite does not check that the folder
 * exists; the code that moves or removes folders has to. `form_item_id` is unique within one form,
 * not across forms, which lets two forms use the same field id. `form_answers.user_id` may be
 * NULL, so an answer can be stored without a user. The field index ends in `id` to give fields
 * with equal `sort` a fixed order.
 */
export const formsSchema: Migration = {
  version: 2,
  name: 'forms, folders, their members, fields and answers',
  sql: `
    -- Folders are rows of this table too, so keys are unique across forms and folders and one
    -- ordered query pages through a folder's content.
    CREATE TABLE forms (
      id INTEGER PRIMARY KEY,
      form_key TEXT NOT NULL UNIQUE,
      owner_id INTEGER NOT NULL REFERENCES users(id),
      folder_id INTEGER NOT NULL DEFAULT 0,
      is_folder INTEGER NOT NULL DEFAULT 0,
      type INTEGER NOT NULL DEFAULT 1,
      status INTEGER NOT NULL DEFAULT 1,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      allow_anonymous INTEGER NOT NULL DEFAULT 0,
      deleted INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL,
      update_time TEXT
    );
    CREATE INDEX forms_by_owner ON forms(owner_id, folder_id);

    -- Forms shared with other users: an editor also publishes and stops, a viewer previews and reads the data.
    CREATE TABLE form_members (
      form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      role TEXT NOT NULL CHECK (role IN ('editor', 'viewer')),
      PRIMARY KEY (form_id, user_id)
    );
    CREATE INDEX form_members_by_user ON form_members(user_id);

    CREATE TABLE form_items (
      id INTEGER PRIMARY KEY,
      form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
      form_item_id TEXT NOT NULL,
      type TEXT NOT NULL,
      label TEXT NOT NULL DEFAULT '',
      required INTEGER NOT NULL DEFAULT 0,
      placeholder TEXT,
      show_label INTEGER NOT NULL DEFAULT 1,
      default_value TEXT,
      reg_list TEXT NOT NULL DEFAULT '[]',
      span INTEGER NOT NULL DEFAULT 24,
      sort INTEGER NOT NULL DEFAULT 0,
      display_type TEXT,
      scheme TEXT NOT NULL DEFAULT '{}',
      UNIQUE (form_id, form_item_id)
    );
    CREATE INDEX form_items_in_order ON form_items(form_id, sort, id);

    -- data: the answers keyed by formItemId, each { value, label? } as it stood at answer time.
    CREATE TABLE form_answers (
      id INTEGER PRIMARY KEY,
      form_id INTEGER NOT NULL REFERENCES forms(id),
      user_id INTEGER REFERENCES users(id),
      unique_key TEXT NOT NULL UNIQUE,
      data TEXT NOT NULL,
      create_time TEXT NOT NULL,
      update_time TEXT
    );
    CREATE INDEX form_answers_by_form ON form_answers(form_id, id);
    CREATE INDEX form_answers_by_user ON form_answers(user_id, id);
  `,
};
