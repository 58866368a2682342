// A form's fields as the designer writes them: each write checks the caller may design the form.
import type { Caller } from '../../infra/context';
import { businessError, invalidInput } from '../../infra/errors';
import type { Repositories } from '../../repositories';
import type { FormItemRow, FormRow } from '../../repositories/forms';
import type { FormItemInput, FormItemRecord } from '../../schemas/forms';
import { managedForm } from './records';

/** Room between neighbours, so a field can be placed between two others without moving them. */
export const SORT_STEP = 65536;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export function toItemRecord(row: FormItemRow, formKey: string): FormItemRecord {
  return {
    id: row.id,
    formKey,
    formItemId: row.formItemId,
    type: row.type,
    label: row.label,
    required: row.required,
    ...(row.placeholder !== null && { placeholder: row.placeholder }),
    showLabel: row.showLabel,
    ...(row.defaultValue !== null && { defaultValue: row.defaultValue }),
    regList: row.regList,
    span: row.span,
    sort: row.sort,
    ...(row.displayType !== null && row.displayType !== undefined && { displayType: row.displayType }),
    scheme: row.scheme,
  };
}

/** The scheme names the field and its type as the item does, whatever the body said. */
function storedScheme(scheme: Record<string, unknown>, formItemId: string, type: string): Record<string, unknown> {
  const config = isRecord(scheme.config) ? scheme.config : {};
  return { ...scheme, typeId: type, formItemId, vModel: formItemId, config: { ...config, formId: formItemId } };
}

const textOrNull = (text: string | null | undefined) => (typeof text === 'string' && text !== '' ? text : null);

function changesOf(input: FormItemInput, formItemId: string, type: string) {
  return {
    label: input.label,
    required: input.required === true,
    placeholder: textOrNull(input.placeholder),
    showLabel: input.showLabel !== false,
    defaultValue: typeof input.defaultValue === 'string' ? input.defaultValue : null,
    regList: input.regList ?? [],
    span: input.span ?? 24,
    displayType: input.displayType ?? null,
    scheme: storedScheme(input.scheme, formItemId, type),
  };
}

/** The form named by the key, when the actor may design it. */
export const designableForm = (actor: Caller, formKey: string): FormRow => managedForm(actor, formKey, 'design');

function ownItem(repos: Repositories, form: FormRow, id: number | undefined): FormItemRow {
  const item = id === undefined ? undefined : repos.formItems.findById(id);
  if (!item || item.formId !== form.id) throw businessError('designItemMissing');
  return item;
}

export function listItems(actor: Caller, formKey: string): FormItemRecord[] {
  const form = designableForm(actor, formKey);
  return actor.repos.forms.items(form.id).map((row) => toItemRecord(row, form.formKey));
}

/** Writes new places for every field of the form in the given order. */
function renumber(repos: Repositories, order: FormItemRow[]): void {
  order.forEach((item, index) => repos.formItems.setSort(item.id, (index + 1) * SORT_STEP));
}

/**
 * The place of a new field: directly after the fields whose place is at most the hint (a copy
 * sends its original's), or at the end without one. Neighbours without room between them are
 * moved apart first.
 */
function placeFor(repos: Repositories, formId: number, hint: number | undefined): number {
  const items = repos.forms.items(formId);
  if (items.length === 0) return SORT_STEP;
  const last = items[items.length - 1];
  if (hint === undefined) return last.sort + SORT_STEP;
  let index = -1;
  items.forEach((item, i) => {
    if (item.sort <= hint) index = i;
  });
  if (index === items.length - 1) return last.sort + SORT_STEP;
  const before = index < 0 ? items[0].sort - 2 * SORT_STEP : items[index].sort;
  const after = items[index + 1].sort;
  if (after - before >= 2) return Math.floor((before + after) / 2);
  renumber(repos, items);
  return index < 0 ? SORT_STEP / 2 : (index + 1) * SORT_STEP + SORT_STEP / 2;
}

export function createItem(actor: Caller, input: FormItemInput): FormItemRecord {
  const { repos } = actor;
  return repos.transaction(() => {
    const form = designableForm(actor, input.formKey);
    if (repos.formItems.isIdTaken(form.id, input.formItemId)) throw invalidInput('designItemIdTaken');
    const sort = placeFor(repos, form.id, input.sort);
    const id = repos.forms.insertItem({ formId: form.id, formItemId: input.formItemId, type: input.type, sort, ...changesOf(input, input.formItemId, input.type) });
    return toItemRecord(repos.formItems.findById(id)!, form.formKey);
  });
}

/** Changes a field's texts, flags and scheme; its identifier, type, form and place stay. */
export function updateItem(actor: Caller, input: FormItemInput): FormItemRecord {
  const { repos } = actor;
  return repos.transaction(() => {
    const form = designableForm(actor, input.formKey);
    const item = ownItem(repos, form, input.id);
    repos.formItems.update(item.id, changesOf(input, item.formItemId, item.type));
    return toItemRecord(repos.formItems.findById(item.id)!, form.formKey);
  });
}

export function deleteItem(actor: Caller, input: { formKey: string; id?: number }): void {
  const { repos } = actor;
  repos.transaction(() => {
    const form = designableForm(actor, input.formKey);
    repos.formItems.remove(ownItem(repos, form, input.id).id);
  });
}

/** The new order must name every field of the form exactly once; otherwise nothing moves. */
export function sortItems(actor: Caller, input: { formKey: string; sortIdList: string[] }): void {
  const { repos } = actor;
  repos.transaction(() => {
    const form = designableForm(actor, input.formKey);
    const items = new Map(repos.forms.items(form.id).map((item) => [item.formItemId, item]));
    const order = input.sortIdList.map((formItemId) => items.get(formItemId));
    const complete = order.length === items.size && new Set(input.sortIdList).size === items.size && order.every(Boolean);
    if (!complete) throw invalidInput('designSortMismatch');
    renumber(repos, order as FormItemRow[]);
  });
}
