/*
 * Keeps one-time codes tied to form answers: a code is issued for an answer, found again by its
 * text or by the answer, and marked used together with the time and the user.
 */
import type { Db } from '../db/connection';

export interface WriteOffCode {
  id: number;
  formId: number;
  answerId: number;
  code: string;
  status: 'issued' | 'used';
  issueTime: string;
  usedTime: string | null;
  usedBy: number | null;
  /** The nickname of who used it. */
  usedByName: string | null;
}

/**
 * The user name steps in only when the nickname is null. For an unused code the left join finds no
 * user, so usedByName is null as well.
 */
const COLUMNS = `c.id, c.form_id AS formId, c.answer_id AS answerId, c.code, c.status, c.issue_time AS issueTime,
  c.used_time AS usedTime, c.used_by AS usedBy, COALESCE(u.nick_name, u.user_name) AS usedByName`;

export function createWriteOffCodesRepository(db: Db) {
  const byCode = db.prepare(`SELECT ${COLUMNS} FROM write_off_codes c LEFT JOIN users u ON u.id = c.used_by WHERE c.code = ?`);
  const byAnswer = db.prepare(`SELECT ${COLUMNS} FROM write_off_codes c LEFT JOIN users u ON u.id = c.used_by WHERE c.answer_id = ?`);
  const insert = db.prepare(
    `INSERT INTO write_off_codes (form_id, answer_id, code, issue_time) VALUES (@formId, @answerId, @code, @issueTime)`,
  );
  // The check for 'issued' sits in the update itself, so of two attempts on one code only the
  // first changes a row, and the first time and user are kept.
  const use = db.prepare("UPDATE write_off_codes SET status = 'used', used_time = ?, used_by = ? WHERE id = ? AND status = 'issued'");

  return {
    byCode(code: string): WriteOffCode | undefined {
      return byCode.get(code) as WriteOffCode | undefined;
    },
    ofAnswer(answerId: number): WriteOffCode | undefined {
      return byAnswer.get(answerId) as WriteOffCode | undefined;
    },
    issue(code: { formId: number; answerId: number; code: string; issueTime: string }): void {
      insert.run(code);
    },
    /** Marks the code used once; false when it was used already. */
    use(id: number, time: string, userId: number): boolean {
      // The statement binds its values in the order time, user, id, unlike the parameters of this
      // method.
      return use.run(time, userId, id).changes === 1;
    },
  };
}
