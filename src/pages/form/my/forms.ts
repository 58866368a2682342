// The forms widget's rules: which rows show, the filters its list asks for, and where its buttons lead.
import type { FormRecord } from '@/api/form';
import type { PageQuery } from '@/api/page';
import { sitePageRoute } from '@/pages/common/webviewRoute';
import { routeTo } from '@/pages/routes';
import { stripHtml } from '@/utils/address';

/** The user's own forms; any other list type is the forms shared with the user. */
export const OWN_FORMS = 2;

/** Folders always show; forms only when they match the filters (each compared as text). */
export function shownForms(list: FormRecord[], statusFilter: string, formTypeFilter: string): FormRecord[] {
  return list.filter(
    (item) =>
      item.folder ||
      ((!statusFilter || String(item.status) === statusFilter) && (!formTypeFilter || String(item.type) === formTypeFilter)),
  );
}

/** A filter sets its key, or removes it when empty; the list is not reloaded by that alone. */
export function applyFilters(query: PageQuery, statusFilter: string, formTypeFilter: string): void {
  if (statusFilter) query.status = statusFilter;
  else delete query.status;
  if (formTypeFilter) query.type = formTypeFilter;
  else delete query.type;
}

/** A folder is addressed by its `formKey`, or by `key` when it has none. */
export const folderKey = (folder: FormRecord): string => folder.formKey || String(folder.key ?? '');

export const cardName = (item: FormRecord) => stripHtml(item.textName || item.name || '');

export const shareRoute = (form: FormRecord) => routeTo('formShare', { formKey: form.formKey });

/** The answers page; the web page screen adds the token itself. */
export const dataRoute = (form: FormRecord) => sitePageRoute('/m/project/form/data', cardName(form), { key: form.formKey, title: cardName(form) });

export const previewRoute = (form: FormRecord) =>
  sitePageRoute('/project/form/view', stripHtml(form.name || form.textName || ''), { key: form.formKey, title: stripHtml(form.name || form.textName || '') });

/** The list with the form of this key changed, or null when the list no longer holds it. */
export function withChanged(list: FormRecord[], formKey: string, change: Partial<FormRecord>, folder = false): FormRecord[] | null {
  const index = list.findIndex((item) => !!item.folder === folder && (folder ? folderKey(item) : item.formKey) === formKey);
  if (index < 0) return null;
  const changed = [...list];
  changed[index] = { ...list[index], ...change };
  return changed;
}

export type RenameCheck = { send: true; name: string } | { send: false; blank: boolean };

/** A blank name is refused and an unchanged one not sent. */
export function checkRename(current: string, entered: string | undefined): RenameCheck {
  const name = (entered ?? '').trim();
  if (!name) return { send: false, blank: true };
  if (name === current) return { send: false, blank: false };
  return { send: true, name };
}
