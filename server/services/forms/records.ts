// The form lists of a user and the changes made to form and folder records, each checked by role.
import type { Caller } from '../../infra/context';
import { businessError } from '../../infra/errors';
import type { Language, MessageKey } from '../../infra/messages';
import { pageOf, pagingOf, type Page } from '../../infra/paging';
import { formatDateTime } from '../../infra/time';
import type { FormListRow } from '../../repositories/formRecords';
import type { FormRow } from '../../repositories/forms';
import type { FormListQuery, FormListRecord } from '../../schemas/forms';
import type { FormAction } from './access';
import { COLLECTING, STOPPED, statusText } from './status';


/** Names may carry markup from the designer's rich title; lists show them as plain text. */
export const plainName = (name: string) => name.replace(/<[^>]*>/g, '');

function toRecord(row: FormListRow, language: Language): FormListRecord {
  const common = {
    id: row.id,
    formKey: row.formKey,
    key: row.formKey,
    name: row.name,
    textName: plainName(row.name),
    folder: row.isFolder,
    folderId: row.folderId,
    description: row.description,
    updateTime: row.updateTime,
  };
  // A folder card shows when it last changed.
  if (row.isFolder) return { ...common, createTime: row.updateTime ?? row.createTime };
  return {
    ...common,
    type: row.type,
    status: row.status,
    statusDesc: statusText(row.status, language),
    createTime: row.createTime,
    collectionCount: row.collectionCount,
    createUserName: row.createUserName,
    ...(row.role && { role: row.role }),
  };
}

function listPage(query: FormListQuery, found: { rows: FormListRow[]; total: number }, language: Language): Page<FormListRecord> {
  return pageOf(found.rows.map((row) => toRecord(row, language)), found.total, query);
}

const filterOf = (query: FormListQuery) => ({
  folderId: query.folderId,
  name: query.name?.trim() || undefined,
  status: query.status,
  type: query.type,
  ...pagingOf(query),
});

export function listOwnForms(actor: Caller, query: FormListQuery): Page<FormListRecord> {
  return listPage(query, actor.repos.formRecords.ownPage(actor.userId, filterOf(query)), actor.language);
}

export function listSharedForms(actor: Caller, query: FormListQuery): Page<FormListRecord> {
  return listPage(query, actor.repos.formRecords.sharedPage(actor.userId, { ...filterOf(query), folderId: undefined }), actor.language);
}

const OWNER_ACTIONS: readonly FormAction[] = ['rename', 'delete'];

/**
 * The form the actor may do this with. A form the actor has no part in answers like a missing one;
 * a role too small for the action is told which role it takes.
 */
export function managedForm(actor: Caller, formKey: string, action: FormAction, kind: 'form' | 'folder' = 'form'): FormRow {
  const form = actor.repos.forms.findByKey(formKey);
  const missing: MessageKey = kind === 'form' ? 'formNotFound' : 'folderNotFound';
  if (!form || form.isFolder !== (kind === 'folder')) throw businessError(missing);
  const { formAccess } = actor.repos;
  if (formAccess.roleOf(form, actor.userId) === null) throw businessError(missing);
  if (!formAccess.can(form, actor.userId, action)) throw businessError(OWNER_ACTIONS.includes(action) ? 'formOwnerOnly' : 'formViewerOnly');
  return form;
}

const timeOf = (actor: Caller) => formatDateTime(new Date(actor.now));

function setStatus(actor: Caller, formKey: string, status: number) {
  const form = managedForm(actor, formKey, status === COLLECTING ? 'publish' : 'stop');
  actor.repos.formRecords.setStatus(form.id, status, timeOf(actor));
  return { formKey: form.formKey, status, statusDesc: statusText(status, actor.language) };
}

/** Starts collecting: the fill page takes answers from now on. */
export const publishForm = (actor: Caller, formKey: string) => setStatus(actor, formKey, COLLECTING);

/** Stops collecting: the fill page refuses answers from now on. */
export const stopForm = (actor: Caller, formKey: string) => setStatus(actor, formKey, STOPPED);

/** Soft: the form leaves every list and its fill page refuses answers, while its answers stay. */
export function deleteForm(actor: Caller, formKey: string): void {
  const form = managedForm(actor, formKey, 'delete');
  actor.repos.formRecords.softDelete(form.id, timeOf(actor));
}

export interface FormUpdate {
  formKey: string;
  name?: string;
  description?: string;
}

/** Changes only the editable fields that are present: the owner renames, an editor may describe. */
export function updateForm(actor: Caller, update: FormUpdate) {
  const found = actor.repos.forms.findByKey(update.formKey);
  // Whether the key names a folder is the actor's to know only for records of theirs.
  const kind = found?.isFolder && actor.repos.formAccess.roleOf(found, actor.userId) !== null ? 'folder' : 'form';
  const renames = update.name !== undefined;
  const form = managedForm(actor, update.formKey, renames ? 'rename' : 'design', kind);
  const name = update.name?.trim();
  if (renames && !name) throw businessError('formNameRequired');
  const time = timeOf(actor);
  const { formRecords } = actor.repos;
  actor.repos.transaction(() => {
    if (name) formRecords.rename(form.id, name, time);
    if (update.description !== undefined && !form.isFolder) formRecords.describe(form.id, update.description, time);
  });
  const saved = actor.repos.forms.findById(form.id)!;
  return { formKey: saved.formKey, name: saved.name, description: saved.description };
}

/** The folder goes; its forms and folders move up one level. */
export function deleteFolder(actor: Caller, formKey: string): void {
  const folder = managedForm(actor, formKey, 'delete', 'folder');
  actor.repos.formRecords.deleteFolder(folder, timeOf(actor));
}
