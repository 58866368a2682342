import type { Db } from '../db/connection';

/** The client addresses each account signed in from successfully, for as long as they count as known. */
export function createSignInAddressesRepository(db: Db, lifetimeMs: number) {
  const upsert = db.prepare(
    `INSERT INTO sign_in_addresses (user_id, address, last_seen) VALUES (?, ?, ?)
     ON CONFLICT (user_id, address) DO UPDATE SET last_seen = excluded.last_seen`,
  );
  const forget = db.prepare('DELETE FROM sign_in_addresses WHERE user_id = ? AND last_seen <= ?');
  const find = db.prepare('SELECT 1 FROM sign_in_addresses WHERE user_id = ? AND address = ? AND last_seen > ?');

  return {
    remember(userId: number, address: string, now: number): void {
      forget.run(userId, now - lifetimeMs);
      upsert.run(userId, address, now);
    },
    isKnown: (userId: number, address: string, now: number) => find.get(userId, address, now - lifetimeMs) !== undefined,
  };
}
