/*
 * Reads and writes forms, their questions and their answers, converting between table rows and
 * typed objects. The factory prepares its statements once on the connection it is given; the
 * methods then bind values, run them and convert what comes back. Flags are stored as 0 or 1 and
 * nested values as JSON text, so the insert methods encode them and toForm, toFormItem and
 * toAnswer decode them. A column added to a table therefore has to be followed through its column
 * list, its row type, its insert and, if it is a flag or JSON, its converter.
 */
import type { Db } from '../db/connection';

/**
 * A folder is a row of the same table with isFolder set. The folderId of a form or folder is the
 * id of the folder it stands in, with 0 for the top level.
 */
export interface FormRow {
  id: number;
  formKey: string;
  ownerId: number;
  folderId: number;
  isFolder: boolean;
  type: number;
  status: number;
  name: string;
  description: string;
  allowAnonymous: boolean;
  deleted: boolean;
  createTime: string;
  updateTime: string | null;
}

/**
 * regList, displayType and scheme are JSON text in the table and parsed values here; defaultValue
 * is passed on as the column holds it.
 */
export interface FormItemRow {
  id: number;
  formId: number;
  formItemId: string;
  type: string;
  label: string;
  required: boolean;
  placeholder: string | null;
  showLabel: boolean;
  defaultValue: string | null;
  regList: unknown[];
  span: number;
  sort: number;
  displayType: unknown;
  scheme: Record<string, unknown>;
}

/** One answer of one question, as it stood when the answer was given. */
export interface AnswerValue {
  value: unknown;
  /** The chosen options' texts (a list for several), so later edits of the options change no answer. */
  label?: unknown;
  /** Free text typed into an "Other" option. */
  other?: string;
}

export type AnswerData = Record<string, AnswerValue>;

/**
 * A null userId is an answer stored without a user. The client submission id is not among these
 * fields: an answer can be found by it, but the id cannot be read back from the row.
 */
export interface AnswerRow {
  id: number;
  formId: number;
  userId: number | null;
  uniqueKey: string;
  data: AnswerData;
  createTime: string;
  updateTime: string | null;
}

/**
 * What is optional here gets its default in insertForm.
 */
export interface NewForm {
  formKey: string;
  ownerId: number;
  folderId?: number;
  isFolder?: boolean;
  type?: number;
  status?: number;
  name: string;
  description?: string;
  allowAnonymous?: boolean;
  createTime: string;
}

export type NewFormItem = Omit<FormItemRow, 'id'>;

/**
 * The aliases must spell the keys of FormRow exactly: rows are cast to that type, so the compiler
 * does not notice a missing or misspelt one.
 */
const FORM_COLUMNS = `id, form_key AS formKey, owner_id AS ownerId, folder_id AS folderId, is_folder AS isFolder, type,
  status, name, description, allow_anonymous AS allowAnonymous, deleted, create_time AS createTime,
  update_time AS updateTime`;

/**
 * Rows selected with these columns are what toFormItem expects, so the two change together, also
 * for queries outside this repository.
 */
export const ITEM_COLUMNS = `id, form_id AS formId, form_item_id AS formItemId, type, label, required, placeholder,
  show_label AS showLabel, default_value AS defaultValue, reg_list AS regList, span, sort,
  display_type AS displayType, scheme`;

const ANSWER_COLUMNS = `id, form_id AS formId, user_id AS userId, unique_key AS uniqueKey, data,
  create_time AS createTime, update_time AS updateTime`;

/**
 * A row as the database returns it: the same keys, but with values still to be converted, so a
 * flag cannot be taken for a boolean by mistake.
 */
export type Raw<T> = { [K in keyof T]: unknown };

/**
 * The spread copies the stored numbers first and the comparisons then replace them, so the order
 * matters. Only 1 counts as true; 0 and null both become false.
 */
function toForm(row: Raw<FormRow>): FormRow {
  return { ...(row as FormRow), isFolder: row.isFolder === 1, allowAnonymous: row.allowAnonymous === 1, deleted: row.deleted === 1 };
}

/**
 * A null column and broken JSON both give the fallback, so one damaged row does not make a whole
 * list fail. The parsed value's shape is not checked against T.
 */
function parse<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function toFormItem(row: Raw<FormItemRow>): FormItemRow {
  return {
    ...(row as FormItemRow),
    required: row.required === 1,
    showLabel: row.showLabel === 1,
    regList: parse<unknown[]>(row.regList, []),
    displayType: parse<unknown>(row.displayType, null),
    scheme: parse<Record<string, unknown>>(row.scheme, {}),
  };
}

/**
 * Data that cannot be parsed becomes an object without answers; the row itself stays in the list.
 */
export function toAnswer(row: Raw<AnswerRow>): AnswerRow {
  return { ...(row as AnswerRow), data: parse<AnswerData>(row.data, {}) };
}

/**
 * JSON.stringify turns undefined into undefined rather than text, so an absent value is stored as
 * SQL NULL. A null becomes the JSON text null; toFormItem reads both back as null.
 */
const json = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

/** Forms, folders, their fields and their answers; access rules live in the services above. */
export function createFormsRepository(db: Db) {
  // Soft-deleted rows count as absent in both form lookups. The statements for items and answers
  // go by form id alone and do not look at that flag.
  const byKey = db.prepare(`SELECT ${FORM_COLUMNS} FROM forms WHERE form_key = ? AND deleted = 0`);
  const byId = db.prepare(`SELECT ${FORM_COLUMNS} FROM forms WHERE id = ? AND deleted = 0`);
  const insertForm = db.prepare(
    `INSERT INTO forms (form_key, owner_id, folder_id, is_folder, type, status, name, description, allow_anonymous, create_time)
     VALUES (@formKey, @ownerId, @folderId, @isFolder, @type, @status, @name, @description, @allowAnonymous, @createTime)`,
  );
  // The id settles the order of items with the same sort value, so the questions come in the same
  // order on each read.
  const itemRows = db.prepare(`SELECT ${ITEM_COLUMNS} FROM form_items WHERE form_id = ? ORDER BY sort, id`);
  const insertItem = db.prepare(
    `INSERT INTO form_items (form_id, form_item_id, type, label, required, placeholder, show_label, default_value,
       reg_list, span, sort, display_type, scheme)
     VALUES (@formId, @formItemId, @type, @label, @required, @placeholder, @showLabel, @defaultValue,
       @regList, @span, @sort, @displayType, @scheme)`,
  );
  const insertAnswer = db.prepare(
    `INSERT INTO form_answers (form_id, user_id, unique_key, data, create_time, client_submission_id)
     VALUES (@formId, @userId, @uniqueKey, @data, @createTime, @clientSubmissionId)`,
  );
  const answerByKey = db.prepare(`SELECT ${ANSWER_COLUMNS} FROM form_answers WHERE unique_key = ?`);
  const answerBySubmission = db.prepare(`SELECT ${ANSWER_COLUMNS} FROM form_answers WHERE client_submission_id = ?`);
  const answerById = db.prepare(`SELECT ${ANSWER_COLUMNS} FROM form_answers WHERE id = ?`);
  // Ids stand in for time here: the answer inserted last comes first.
  const answersOfForm = db.prepare(`SELECT ${ANSWER_COLUMNS} FROM form_answers WHERE form_id = ? ORDER BY id DESC`);
  const answerCount = db.prepare('SELECT COUNT(*) AS count FROM form_answers WHERE form_id = ?');

  return {
    /** A form or folder that is not deleted. */
    findByKey(formKey: string): FormRow | undefined {
      const row = byKey.get(formKey) as Raw<FormRow> | undefined;
      return row && toForm(row);
    },
    findById(id: number): FormRow | undefined {
      const row = byId.get(id) as Raw<FormRow> | undefined;
      return row && toForm(row);
    },
    // Returns the new id. A form given without folder, type and status is stored at folder 0 with
    // type 1 and status 1. lastInsertRowid may be a number or a bigint by its type, hence the
    // conversion.
    insertForm(form: NewForm): number {
      return Number(
        insertForm.run({
          formKey: form.formKey,
          ownerId: form.ownerId,
          folderId: form.folderId ?? 0,
          isFolder: form.isFolder ? 1 : 0,
          type: form.type ?? 1,
          status: form.status ?? 1,
          name: form.name,
          description: form.description ?? '',
          allowAnonymous: form.allowAnonymous ? 1 : 0,
          createTime: form.createTime,
        }).lastInsertRowid,
      );
    },
    items(formId: number): FormItemRow[] {
      return (itemRows.all(formId) as Raw<FormItemRow>[]).map(toFormItem);
    },
    // The converted fields follow the spread so that they replace the booleans and objects of the
    // item, which SQLite cannot store as they are.
    insertItem(item: NewFormItem): number {
      return Number(
        insertItem.run({
          ...item,
          required: item.required ? 1 : 0,
          showLabel: item.showLabel ? 1 : 0,
          regList: JSON.stringify(item.regList ?? []),
          displayType: json(item.displayType),
          scheme: JSON.stringify(item.scheme ?? {}),
        }).lastInsertRowid,
      );
    },
    /** The client submission id is unique: a second answer with one that is stored already fails. */
    insertAnswer(answer: { formId: number; userId: number | null; uniqueKey: string; data: AnswerData; createTime: string; clientSubmissionId?: string }): number {
      // The null stands before the spread, so it holds only when the caller passes no submission
      // id. SQLite lets a unique column hold many nulls, so such answers do not clash with each
      // other.
      return Number(insertAnswer.run({ clientSubmissionId: null, ...answer, data: JSON.stringify(answer.data) }).lastInsertRowid);
    },
    /** The answer a client stored with this submission id, whoever stored it. */
    answerBySubmission(clientSubmissionId: string): AnswerRow | undefined {
      const row = answerBySubmission.get(clientSubmissionId) as Raw<AnswerRow> | undefined;
      return row && toAnswer(row);
    },
    answerByKey(uniqueKey: string): AnswerRow | undefined {
      const row = answerByKey.get(uniqueKey) as Raw<AnswerRow> | undefined;
      return row && toAnswer(row);
    },
    answerById(id: number): AnswerRow | undefined {
      const row = answerById.get(id) as Raw<AnswerRow> | undefined;
      return row && toAnswer(row);
    },
    // Loads and parses all answers of the form at once; answerCount is the cheaper call when only
    // their number matters.
    answersOf(formId: number): AnswerRow[] {
      return (answersOfForm.all(formId) as Raw<AnswerRow>[]).map(toAnswer);
    },
    answerCount(formId: number): number {
      // COUNT without grouping yields one row even when nothing matches, so a form without answers
      // gives 0 and the row is never undefined.
      return (answerCount.get(formId) as { count: number }).count;
    },
  };
}

export type FormsRepository = ReturnType<typeof createFormsRepository>;
