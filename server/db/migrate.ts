/*
 * Brings a database up to date by comparing the migration list with the versions recorded in
 * `schema_migrations`, then running and recording what is absent there.
 */
import type { Db } from './connection';
import { MIGRATIONS, type Migration } from './migrations';

function ensureLedger(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
}

export function appliedVersions(db: Db): Set<number> {
  ensureLedger(db);
  const rows = db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[];
  return new Set(rows.map((row) => row.version));
}

/** Applies the migrations not yet recorded; call inside a transaction so a failure leaves nothing half done. */
export function applyMigrations(db: Db, migrations: Migration[] = MIGRATIONS): number[] {
  const applied = appliedVersions(db);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  // Compares by membership, not by highest version, so a lower number added later still runs; the
  // order is that of the list passed in.
  const pending = migrations.filter((migration) => !applied.has(migration.version));
  for (const migration of pending) {
    // Recorded after its SQL succeeds: an exception here stops the loop before the version is
    // noted.
    db.exec(migration.sql);
    record.run(migration.version, migration.name, new Date().toISOString());
  }
  return pending.map((migration) => migration.version);
}
