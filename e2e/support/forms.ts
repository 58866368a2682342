// Data of the form journeys, made in the journey server's database so parallel journeys never share it.
import { seedFeatures, seedTask } from '../../server/db/seedFormExtras';
import { seedFolder } from '../../server/db/seedFolder';
import { seedForm, type SeedForm } from '../../server/db/seedFormBuilder';
import { formatDateTime } from '../../server/infra/time';
import { uniqueName, withDatabase } from './app';

export const now = () => formatDateTime(new Date());

/** A collecting form with one question, newest of its owner's forms. */
export function createForm(form: Partial<SeedForm> & { owner: string; name: string }): string {
  const key = form.key ?? uniqueName('j-');
  withDatabase((db) =>
    seedForm(db, {
      key,
      status: 2,
      type: 1,
      createTime: now(),
      fields: [{ type: 'TEXTAREA', label: 'Your note', required: true }],
      ...form,
    }),
  );
  return key;
}

export function createFolder(owner: string, name: string, folderId = 0): number {
  return withDatabase((db) => seedFolder(db, { key: uniqueName('jf-'), owner, name, folderId, createTime: now() }));
}

export function createTask(formKey: string, assignee: string, deadline?: string): number {
  return withDatabase((db) => seedTask(db, { formKey, assignee, uniqueKey: uniqueName('jt-'), createTime: now(), deadline }));
}

export function setFeatures(formKey: string, features: { writeOff?: boolean; priceCents?: number }): void {
  withDatabase((db) => seedFeatures(db, formKey, features));
}
