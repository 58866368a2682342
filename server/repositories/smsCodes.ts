import type { Db } from '../db/connection';
import { sameHash, sha256 } from '../infra/secrets';
import { DAY_MS } from '../infra/time';
import { writeTransaction } from '../db/writeTransaction';

export type SmsEvent = 'sent' | 'wrong';

export interface SmsCode {
  sentAt: number;
  expiresAt: number;
  failedAttempts: number;
  /** When it was spent or given up on; null while it may still be typed. */
  deadAt: number | null;
}

// The number salts the hash, so equal codes for two numbers do not look alike.
const hashCode = (phone: string, code: string) => sha256(`${phone}:${code}`);

/** The current code of each number (only its hash) and what happened to the number's codes over the last day. */
export function createSmsCodesRepository(db: Db) {
  const find = db.prepare(
    `SELECT sent_at AS sentAt, expires_at AS expiresAt, failed_attempts AS failedAttempts, dead_at AS deadAt
     FROM sms_codes WHERE phone = ?`,
  );
  const findHash = db.prepare('SELECT code_hash AS codeHash FROM sms_codes WHERE phone = ?');
  const save = db.prepare(
    `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, failed_attempts, dead_at) VALUES (?, ?, ?, ?, 0, NULL)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failed_attempts = 0, dead_at = NULL`,
  );
  const countWrong = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?');
  const markDead = db.prepare('UPDATE sms_codes SET dead_at = COALESCE(dead_at, ?) WHERE phone = ?');
  const addEvent = db.prepare('INSERT INTO sms_events (phone, kind, at) VALUES (?, ?, ?)');
  const forgetEvents = db.prepare('DELETE FROM sms_events WHERE phone = ? AND at <= ?');
  const eventTimes = db.prepare('SELECT at FROM sms_events WHERE phone = ? AND kind = ? AND at > ? ORDER BY at');

  return {
    find: (phone: string) => find.get(phone) as SmsCode | undefined,
    matches(phone: string, code: string): boolean {
      const row = findHash.get(phone) as { codeHash: string } | undefined;
      return row !== undefined && sameHash(row.codeHash, hashCode(phone, code));
    },
    store: writeTransaction(db, (phone: string, code: string, now: number, lifetimeMs: number): void => {
      save.run(phone, hashCode(phone, code), now, now + lifetimeMs);
      forgetEvents.run(phone, now - DAY_MS);
      addEvent.run(phone, 'sent', now);
    }),
    countWrong: writeTransaction(db, (phone: string, now: number): void => {
      countWrong.run(phone);
      addEvent.run(phone, 'wrong', now);
    }),
    /** For a spent or given-up code: kept rather than deleted, so the number still waits out its resend interval. */
    markDead: (phone: string, now: number) => void markDead.run(now, phone),
    /** When this happened to the number since then, oldest first. */
    eventTimes: (phone: string, kind: SmsEvent, since: number) => (eventTimes.all(phone, kind, since) as { at: number }[]).map((row) => row.at),
  };
}
