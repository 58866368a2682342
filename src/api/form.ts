// Form endpoints: the user's and shared forms, folders, publishing, tasks, sharing and write-off.
import { get, post } from './request';
import type { Page, PageQuery } from './page';

/** A form (or folder) record as the lists give it; the fields the screens read are named. */
export interface FormRecord {
  id: number;
  formKey: string;
  name: string;
  textName?: string;
  type?: number;
  status?: number;
  statusDesc?: string;
  folder?: boolean;
  key?: string;
  createTime?: string;
  collectionCount?: number;
  createUserName?: string;
  description?: string;
  [field: string]: unknown;
}

/** The new status of a form that was published or stopped, and its text in the request's language. */
export interface FormStatusChange {
  formKey: string;
  status: number;
  statusDesc: string;
}

export const getMyForms = (query: PageQuery | { current: number; size: number }) => get<Page<FormRecord>>('/form/my/page', query);
export const getCooperationForms = (query: PageQuery | { current: number; size: number }) =>
  get<Page<FormRecord>>('/form/cooperation/page', query);

/** Publishing starts collecting answers; the form designer publishes through it too. */
export const publishForm = (form: { formKey: string; [field: string]: unknown }) => post<unknown>('/form/publish', form);
export const stopForm = (form: { formKey: string; [field: string]: unknown }) => post<FormStatusChange>('/form/stop', form);
export const deleteForm = (form: { formKey: string; [field: string]: unknown }) => post<null>('/form/delete', form);
/** Changes only what is present: a form's or folder's `name`, a form's `description`. */
export const updateForm = (form: { formKey: string; name?: string; description?: string }) => post<unknown>('/form/update', form);
/** What the folder held moves up one level. */
export const deleteFolder = (folder: { formKey: string }) => post<null>('/form/folder/delete', folder);
