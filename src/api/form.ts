// Form endpoints: the user's and shared forms, folders, publishing, tasks, sharing and write-off.
import { get, post, type RequestOptions } from './request';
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

/** A form the user is asked to fill in. */
export interface FillTaskRecord {
  id: number;
  taskId?: number;
  uniqueKey?: string;
  formKey: string;
  formName: string;
  formStatus?: number;
  formStatusDesc?: string;
  status?: number;
  createTime?: string;
  deadline?: string | null;
  [field: string]: unknown;
}

/** An answer the user gave; `otherParam.uk` names it for "Fill Again". */
export interface FilledFormRecord {
  id: number;
  formKey: string;
  name: string;
  textName?: string;
  status?: number;
  statusDesc?: string;
  createTime?: string;
  otherParam?: { uk?: string } | null;
  [field: string]: unknown;
}

export const getFillTasks = (query: PageQuery | { current: number; size: number; formStatus: number }, options?: Partial<RequestOptions>) =>
  get<Page<FillTaskRecord>>('/form/task/page', query, options);
export const getFilledForms = (query: PageQuery) => get<Page<FilledFormRecord>>('/form/data/my/page', query);
/** The QR code of the form's public link: a PNG picture as bare Base64 text. */
export const getFormQrCode = (formKey: string) => get<string>('/form/qrcode', { formKey });
export const verifyWriteOff = (input: { formKey: string; code?: string }) => post<unknown>('/form/writeoff/verify', input);
