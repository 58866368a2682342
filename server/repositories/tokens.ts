import type { Db } from '../db/connection';
import { newToken, sha256 } from '../infra/secrets';

/** Only a hash of each token is stored, so a copy of the database signs nobody in. */
export function createTokensRepository(db: Db, lifetimeMs: number) {
  const insert = db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?');

  return {
    issue(userId: number, now: number): string {
      const token = newToken();
      insert.run(sha256(token), userId, now, now + lifetimeMs);
      return token;
    },
    /** The user id the token belongs to, or null; an expired token is deleted on the way. */
    resolve(token: string, now: number): number | null {
      const hash = sha256(token);
      const row = find.get(hash) as { user_id: number; expires_at: number } | undefined;
      if (!row) return null;
      if (row.expires_at <= now) {
        remove.run(hash);
        return null;
      }
      return row.user_id;
    },
    revoke(token: string): void {
      remove.run(sha256(token));
    },
    /** Ends every session of the user except the one of this token. */
    revokeOthers(userId: number, keptToken: string): void {
      removeOthers.run(userId, sha256(keptToken));
    },
  };
}
