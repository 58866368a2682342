import type { Settings } from '../config';
import type { Db } from './connection';
import { applyMigrations, appliedVersions } from './migrate';
import { insertSeed, prepareSeed } from './seed';

/** Migrates, and on a new database also seeds, in one transaction: a failed start leaves the file as it was. */
export async function prepareDatabase(db: Db, settings: Settings): Promise<{ seeded: boolean }> {
  const isNew = appliedVersions(db).size === 0;
  const seed = isNew ? await prepareSeed(settings) : null;
  db.transaction(() => {
    applyMigrations(db);
    if (seed) insertSeed(db, seed);
  })();
  return { seeded: seed !== null };
}
