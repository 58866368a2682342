import type { Db } from '../db/connection';
import type { FormRow } from './forms';
import { writeTransaction } from '../db/writeTransaction';

/** One row of a form list: a form or a folder, with what its card shows. */
export interface FormListRow extends Omit<FormRow, 'allowAnonymous' | 'deleted'> {
  collectionCount: number;
  createUserName: string;
  /** The reader's role in a shared form; null in the owner's own lists. */
  role: string | null;
}

export interface ListFilter {
  /** The level to list (0 = top level, folders included); absent: every form of the owner, in any folder. */
  folderId?: number;
  name?: string;
  status?: number;
  type?: number;
  offset: number;
  limit: number;
}

export interface ListPage {
  rows: FormListRow[];
  total: number;
}

/** `text` as a LIKE pattern that matches it anywhere, with its own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

const ROW_COLUMNS = `f.id, f.form_key AS formKey, f.owner_id AS ownerId, f.folder_id AS folderId, f.is_folder AS isFolder,
  f.type, f.status, f.name, f.description, f.create_time AS createTime, f.update_time AS updateTime,
  (SELECT COUNT(*) FROM form_answers a WHERE a.form_id = f.id) AS collectionCount,
  COALESCE(u.nick_name, u.user_name, '') AS createUserName`;

// Folders first by name, then forms newest first; the id last, so no two rows tie and pages never overlap.
const ORDER = `ORDER BY f.is_folder DESC, CASE WHEN f.is_folder = 1 THEN f.name ELSE '' END, f.create_time DESC, f.id DESC`;

// Filters of status and type narrow the forms; the folders of a level always stay, so they can be opened.
const FORM_FILTERS = `(f.is_folder = 1 OR ((@status IS NULL OR f.status = @status) AND (@type IS NULL OR f.type = @type)))
  AND (@name IS NULL OR f.name LIKE @name ESCAPE '\\')`;

type Raw = Omit<FormListRow, 'isFolder'> & { isFolder: number };
const toRow = (row: Raw): FormListRow => ({ ...row, isFolder: row.isFolder === 1, role: row.role ?? null });

function bind(filter: ListFilter) {
  return {
    name: filter.name ? containsPattern(filter.name) : null,
    status: filter.status ?? null,
    type: filter.type ?? null,
    offset: filter.offset,
    limit: filter.limit,
  };
}

/** The lists of forms a user owns or shares, and the changes made to their records. */
export function createFormRecordsRepository(db: Db) {
  const ownLevelWhere = `f.owner_id = @userId AND f.deleted = 0 AND f.folder_id = @folderId AND ${FORM_FILTERS}`;
  const ownAllWhere = `f.owner_id = @userId AND f.deleted = 0 AND f.is_folder = 0 AND ${FORM_FILTERS}`;
  const sharedWhere = `m.user_id = @userId AND f.deleted = 0 AND f.is_folder = 0 AND ${FORM_FILTERS}`;

  const ownLevelRows = db.prepare(
    `SELECT ${ROW_COLUMNS}, NULL AS role FROM forms f LEFT JOIN users u ON u.id = f.owner_id
     WHERE ${ownLevelWhere} ${ORDER} LIMIT @limit OFFSET @offset`,
  );
  const ownLevelCount = db.prepare(`SELECT COUNT(*) AS n FROM forms f WHERE ${ownLevelWhere}`);
  const ownAllRows = db.prepare(
    `SELECT ${ROW_COLUMNS}, NULL AS role FROM forms f LEFT JOIN users u ON u.id = f.owner_id
     WHERE ${ownAllWhere} ${ORDER} LIMIT @limit OFFSET @offset`,
  );
  const ownAllCount = db.prepare(`SELECT COUNT(*) AS n FROM forms f WHERE ${ownAllWhere}`);
  const sharedRows = db.prepare(
    `SELECT ${ROW_COLUMNS}, m.role AS role FROM form_members m JOIN forms f ON f.id = m.form_id
     LEFT JOIN users u ON u.id = f.owner_id
     WHERE ${sharedWhere} ${ORDER} LIMIT @limit OFFSET @offset`,
  );
  const sharedCount = db.prepare(`SELECT COUNT(*) AS n FROM form_members m JOIN forms f ON f.id = m.form_id WHERE ${sharedWhere}`);

  const setStatus = db.prepare('UPDATE forms SET status = ?, update_time = ? WHERE id = ? AND deleted = 0');
  const softDelete = db.prepare('UPDATE forms SET deleted = 1, update_time = ? WHERE id = ? AND deleted = 0');
  const rename = db.prepare('UPDATE forms SET name = ?, update_time = ? WHERE id = ? AND deleted = 0');
  const describe = db.prepare('UPDATE forms SET description = ?, update_time = ? WHERE id = ? AND deleted = 0');
  const moveUp = db.prepare('UPDATE forms SET folder_id = ?, update_time = ? WHERE folder_id = ? AND owner_id = ? AND deleted = 0');

  function page(rows: ReturnType<Db['prepare']>, count: ReturnType<Db['prepare']>, params: Record<string, unknown>): ListPage {
    return {
      rows: (rows.all(params) as Raw[]).map(toRow),
      total: (count.get(params) as { n: number }).n,
    };
  }

  return {
    /** The owner's forms and folders at one level, or, without a level, every form of the owner. */
    ownPage(userId: number, filter: ListFilter): ListPage {
      const params = { ...bind(filter), userId, folderId: filter.folderId ?? null };
      return filter.folderId === undefined ? page(ownAllRows, ownAllCount, params) : page(ownLevelRows, ownLevelCount, params);
    },
    /** Forms other users share with this one; folders are their owners' own. */
    sharedPage(userId: number, filter: ListFilter): ListPage {
      return page(sharedRows, sharedCount, { ...bind(filter), userId });
    },
    setStatus(id: number, status: number, time: string): void {
      setStatus.run(status, time, id);
    },
    softDelete(id: number, time: string): void {
      softDelete.run(time, id);
    },
    rename(id: number, name: string, time: string): void {
      rename.run(name, time, id);
    },
    describe(id: number, description: string, time: string): void {
      describe.run(description, time, id);
    },
    /** The folder goes; what it held moves up to the level the folder stood at. */
    deleteFolder(folder: { id: number; ownerId: number; folderId: number }, time: string): void {
      writeTransaction(db, () => {
        moveUp.run(folder.folderId, time, folder.id, folder.ownerId);
        softDelete.run(time, folder.id);
      })();
    },
  };
}

export type FormRecordsRepository = ReturnType<typeof createFormRecordsRepository>;
