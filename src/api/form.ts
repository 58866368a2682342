// Form endpoints: the user's and shared forms, folders, publishing, tasks, sharing and write-off.
import { post } from './request';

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

/** Publishing starts collecting answers; the form designer publishes through it too. */
export const publishForm = (form: { formKey: string; [field: string]: unknown }) => post<unknown>('/form/publish', form);
/** Changes only what is present: a form's or folder's `name`, a form's `description`. */
export const updateForm = (form: { formKey: string; name?: string; description?: string }) => post<unknown>('/form/update', form);
