/*
 * Reads stored answers for display in pages, joined with the name of their author or with the form
 * they belong to; it writes nothing. The statements are prepared once per repository and reused by
 * each call. Rows of one form pass through toListed, which parses the stored JSON, while a user's
 * own rows carry form details and no answer data, so they are returned as the query gives them.
 */
import type { Db } from '../db/connection';
import { containsPattern } from './formRecords';
import { toAnswer, type AnswerRow, type Raw } from './forms';

export interface ListedAnswer extends AnswerRow {
  /** The author's nickname; empty for an anonymous answer. */
  authorName: string;
}

/**
 * The users table is joined with LEFT JOIN, so an answer without a user has NULL names and
 * COALESCE ends at the empty string.
 */
const COLUMNS = `a.id, a.form_id AS formId, a.user_id AS userId, a.unique_key AS uniqueKey, a.data,
  a.create_time AS createTime, a.update_time AS updateTime, COALESCE(u.nick_name, u.user_name, '') AS authorName`;

/** An answer in its author's list, with the form it answers. */
export interface OwnAnswerRow {
  id: number;
  uniqueKey: string;
  createTime: string;
  formKey: string;
  formName: string;
  formType: number;
  formStatus: number;
}

// Answers to a deleted form leave the list with the form.
const OWN_WHERE = `a.user_id = @userId AND f.deleted = 0 AND (@formName IS NULL OR f.name LIKE @formName ESCAPE '\\')`;

type RawListed = Raw<AnswerRow> & { authorName: string };
const toListed = (row: RawListed): ListedAnswer => ({ ...toAnswer(row), authorName: row.authorName });

/** Answers as the data pages list them, newest first. */
export function createAnswerListsRepository(db: Db) {
  // The placeholders are positional: form id, then limit, then offset.
  const ofForm = db.prepare(
    `SELECT ${COLUMNS} FROM form_answers a LEFT JOIN users u ON u.id = a.user_id
     WHERE a.form_id = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare(`SELECT ${COLUMNS} FROM form_answers a LEFT JOIN users u ON u.id = a.user_id WHERE a.id = ?`);

  const ownRows = db.prepare(
    `SELECT a.id, a.unique_key AS uniqueKey, a.create_time AS createTime, f.form_key AS formKey, f.name AS formName,
       f.type AS formType, f.status AS formStatus
     FROM form_answers a JOIN forms f ON f.id = a.form_id
     WHERE ${OWN_WHERE} ORDER BY a.create_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Shares its condition with the row query, so the total and the pages always describe the same
  // set. The join on forms is needed because that condition reads f.deleted and f.name.
  const ownCount = db.prepare(`SELECT COUNT(*) AS n FROM form_answers a JOIN forms f ON f.id = a.form_id WHERE ${OWN_WHERE}`);

  return {
    /** The user's own answers, newest first. */
    pageOfUser(userId: number, filter: { formName?: string; offset: number; limit: number }): { rows: OwnAnswerRow[]; total: number } {
      // A missing or empty name becomes null, which switches the name filter off; "50%" becomes
      // the pattern %50\%%, so its percent sign is matched literally.
      const params = { userId, formName: filter.formName ? containsPattern(filter.formName) : null, offset: filter.offset, limit: filter.limit };
      // The total ignores the page: 45 matches with a limit of 20 give at most 20 rows and a total
      // of 45.
      return { rows: ownRows.all(params) as OwnAnswerRow[], total: (ownCount.get(params) as { n: number }).n };
    },
    pageOfForm(formId: number, offset: number, limit: number): ListedAnswer[] {
      return (ofForm.all(formId, limit, offset) as RawListed[]).map(toListed);
    },
    byId(id: number): ListedAnswer | undefined {
      const row = byId.get(id) as RawListed | undefined;
      return row && toListed(row);
    },
  };
}
