import type { Db } from '../db/connection';

/** Every row of every table, in a fixed order: two equal snapshots mean nothing was written in between. */
export function snapshot(db: Db): Record<string, unknown[]> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
  return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

export type Statement = [sql: string, ...params: unknown[]];

/**
 * Runs `work` in a world where the statements have run (a record deleted, say), then puts the
 * database back as it was. Foreign keys are checked only at a commit, which never comes.
 */
export async function meanwhile<T>(db: Db, statements: Statement[], work: () => Promise<T>): Promise<T> {
  db.exec('SAVEPOINT meanwhile');
  try {
    db.pragma('defer_foreign_keys = ON');
    for (const [sql, ...params] of statements) db.prepare(sql).run(...params);
    return await work();
  } finally {
    db.exec('ROLLBACK TO meanwhile');
    db.exec('RELEASE meanwhile');
  }
}
