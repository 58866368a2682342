/*
 * Looks up, edits, reorders and removes single form fields by their row id. Reading shares its
 * columns and conversion with the forms repository, so a field looks the same from either side;
 * update does the reverse, turning flags into 0 or 1 and structures into JSON text.
 */
import type { Db } from '../db/connection';
import { ITEM_COLUMNS, toFormItem, type FormItemRow } from './forms';

/** What an update may change of a stored field; its identity, type and place stay. */
export type FormItemChanges = Pick<FormItemRow, 'label' | 'required' | 'placeholder' | 'showLabel' | 'defaultValue' | 'regList' | 'span' | 'displayType' | 'scheme'>;

/** The designer's writes to a form's fields; reading them in order is the forms repository's. */
export function createFormItemsRepository(db: Db) {
  const byId = db.prepare(`SELECT ${ITEM_COLUMNS} FROM form_items WHERE id = ?`);
  const update = db.prepare(
    `UPDATE form_items SET label = @label, required = @required, placeholder = @placeholder, show_label = @showLabel,
       default_value = @defaultValue, reg_list = @regList, span = @span, display_type = @displayType, scheme = @scheme
     WHERE id = @id`,
  );
  const remove = db.prepare('DELETE FROM form_items WHERE id = ?');
  // Moves one field only; a reordering takes one call for each field whose place changes.
  const setSort = db.prepare('UPDATE form_items SET sort = ? WHERE id = ?');
  // Field ids need to be unique within their form, so the form id is part of the test.
  const idTaken = db.prepare('SELECT 1 FROM form_items WHERE form_id = ? AND form_item_id = ?');

  return {
    findById(id: number): FormItemRow | undefined {
      const row = byId.get(id) as Parameters<typeof toFormItem>[0] | undefined;
      return row && toFormItem(row);
    },
    update(id: number, changes: FormItemChanges): void {
      // The spread comes first so the converted values below replace the raw ones. All columns are
      // overwritten, so changes must hold the complete set. An undefined displayType is stored as
      // NULL, which toFormItem reads back as null.
      update.run({
        id,
        ...changes,
        required: changes.required ? 1 : 0,
        showLabel: changes.showLabel ? 1 : 0,
        regList: JSON.stringify(changes.regList),
        displayType: changes.displayType === undefined ? null : JSON.stringify(changes.displayType),
        scheme: JSON.stringify(changes.scheme),
      });
    },
    remove(id: number): void {
      remove.run(id);
    },
    setSort(id: number, sort: number): void {
      setSort.run(sort, id);
    },
    isIdTaken(formId: number, formItemId: string): boolean {
      return idTaken.get(formId, formItemId) !== undefined;
    },
  };
}

export type FormItemsRepository = ReturnType<typeof createFormItemsRepository>;
