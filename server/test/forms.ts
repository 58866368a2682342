import type { Db } from '../db/connection';

/** The first question of a form, to answer it. */
export function firstFieldId(db: Db, formKey: string): string {
  const row = db
    .prepare('SELECT i.form_item_id AS id FROM form_items i JOIN forms f ON f.id = i.form_id WHERE f.form_key = ? ORDER BY i.sort LIMIT 1')
    .get(formKey) as { id: string };
  return row.id;
}
