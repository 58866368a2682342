// Builds demo fill tasks and form features for the seed (and for tests).
import type { Db } from './connection';
import { userIdOf } from './seedFormBuilder';

/**
 * Throws for an unknown key, so a form must be seeded before its tasks and features.
 */
function formIdOf(db: Db, formKey: string): number {
  const row = db.prepare('SELECT id FROM forms WHERE form_key = ?').get(formKey) as { id: number } | undefined;
  if (!row) throw new Error(`seed: no form ${formKey}`);
  return row.id;
}

export interface SeedTask {
  formKey: string;
  assignee: string;
  uniqueKey: string;
  /** "YYYY-MM-DD HH:mm:ss"; none for a task without a deadline. */
  deadline?: string | null;
  createTime?: string;
}

/**
 * Form and assignee are given by key and user name and resolved here; either one missing stops the
 * insert. A task without createTime gets a fixed date, not the current one.
 */
export function seedTask(db: Db, task: SeedTask): number {
  return Number(
    db
      .prepare('INSERT INTO form_tasks (form_id, assignee_id, unique_key, deadline, create_time) VALUES (?, ?, ?, ?, ?)')
      .run(formIdOf(db, task.formKey), userIdOf(db, task.assignee), task.uniqueKey, task.deadline ?? null, task.createTime ?? '2024-06-01 09:00:00')
      .lastInsertRowid,
  );
}

/**
 * Absent options are stored as 0: no write-off and no price. Prices are whole cents, so 1250 means
 * 12.50.
 */
export function seedFeatures(db: Db, formKey: string, features: { writeOff?: boolean; priceCents?: number }): void {
  db.prepare('INSERT INTO form_features (form_id, write_off, price_cents) VALUES (?, ?, ?)').run(
    formIdOf(db, formKey),
    features.writeOff ? 1 : 0,
    features.priceCents ?? 0,
  );
}
