import type { Db } from '../db/connection';
import { toAnswer, type AnswerRow, type Raw } from './forms';

export interface ListedAnswer extends AnswerRow {
  /** The author's nickname; empty for an anonymous answer. */
  authorName: string;
}

const COLUMNS = `a.id, a.form_id AS formId, a.user_id AS userId, a.unique_key AS uniqueKey, a.data,
  a.create_time AS createTime, a.update_time AS updateTime, COALESCE(u.nick_name, u.user_name, '') AS authorName`;

type RawListed = Raw<AnswerRow> & { authorName: string };
const toListed = (row: RawListed): ListedAnswer => ({ ...toAnswer(row), authorName: row.authorName });

/** Answers as the data pages list them, newest first. */
export function createAnswerListsRepository(db: Db) {
  const ofForm = db.prepare(
    `SELECT ${COLUMNS} FROM form_answers a LEFT JOIN users u ON u.id = a.user_id
     WHERE a.form_id = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare(`SELECT ${COLUMNS} FROM form_answers a LEFT JOIN users u ON u.id = a.user_id WHERE a.id = ?`);

  return {
    pageOfForm(formId: number, offset: number, limit: number): ListedAnswer[] {
      return (ofForm.all(formId, limit, offset) as RawListed[]).map(toListed);
    },
    byId(id: number): ListedAnswer | undefined {
      const row = byId.get(id) as RawListed | undefined;
      return row && toListed(row);
    },
  };
}
