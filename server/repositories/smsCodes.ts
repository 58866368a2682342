import type { Db } from '../db/connection';
import { SMS_CODE } from '../lib/policies';
import { sameHash, sha256 } from '../lib/secrets';

export type CodeCheck = 'ok' | 'wrong' | 'gone';

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

// The number salts the hash, so equal codes for two numbers do not look alike.
const hashCode = (phone: string, code: string) => sha256(`${phone}:${code}`);

export function createSmsCodesRepository(db: Db) {
  const find = db.prepare('SELECT code_hash, sent_at, expires_at, failed_attempts FROM sms_codes WHERE phone = ?');
  const save = db.prepare(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET
       code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0`,
  );
  const countWrong = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?');
  const remove = db.prepare('DELETE FROM sms_codes WHERE phone = ?');

  return {
    /** How long the number must wait before it may ask again (0 = now). */
    resendWait(phone: string, now: number): number {
      const row = find.get(phone) as CodeRow | undefined;
      return row ? Math.max(0, row.sent_at + SMS_CODE.resendIntervalMs - now) : 0;
    },
    store(phone: string, code: string, now: number): void {
      save.run(phone, hashCode(phone, code), now, now + SMS_CODE.lifetimeMs);
    },
    /** Checks without consuming; a wrong try counts, and an expired or exhausted code is dropped. */
    check(phone: string, code: string, now: number): CodeCheck {
      const row = find.get(phone) as CodeRow | undefined;
      if (!row) return 'gone';
      if (row.expires_at <= now || row.failed_attempts >= SMS_CODE.maxWrongAttempts) {
        remove.run(phone);
        return 'gone';
      }
      if (sameHash(row.code_hash, hashCode(phone, code))) return 'ok';
      countWrong.run(phone);
      return 'wrong';
    },
    consume(phone: string): void {
      remove.run(phone);
    },
  };
}
