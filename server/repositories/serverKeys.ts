import type { Db } from '../db/connection';
import { newToken } from '../infra/secrets';

/** Keys the server makes for itself when no setting supplies one, kept so they survive a restart. */
export function createServerKeysRepository(db: Db) {
  const insert = db.prepare('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)');
  const find = db.prepare('SELECT value FROM server_keys WHERE name = ?');
  return {
    /** The key of this name, made at random the first time it is asked for. */
    keyFor(name: string): string {
      insert.run(name, newToken());
      return (find.get(name) as { value: string }).value;
    },
  };
}
