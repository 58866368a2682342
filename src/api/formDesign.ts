// Form design endpoints: a form's record, its fields (form items) and the designer's picture upload.
import { translate } from '@/locale';
import { encodedPath } from '@/utils/address';
import { toast } from '@/utils/toast';
import type { FormRecord } from './form';
import { get, post, RequestFailure, upload } from './request';

/** One field as the server keeps it; `scheme` is the designer's whole record of the field. */
export interface FormItem {
  id?: number;
  formKey: string;
  formItemId: string;
  type: string;
  label: string;
  required: boolean;
  placeholder?: string | null;
  showLabel: boolean;
  defaultValue?: string | null;
  regList: unknown[];
  span: number;
  sort?: number;
  displayType?: unknown;
  scheme: unknown;
}

export interface NewForm {
  formKey: string;
  name: string;
  description: string;
  type: string;
}

/** Async, so a key that names no path segment fails the call without asking. */
export const getForm = async (formKey: string) => get<FormRecord>(encodedPath`/form/detail/${formKey}`);
export const createForm = (form: NewForm) => post<{ formKey?: string }>('/form/create', form);

export const listFormItems = (query: { key: string }) => get<FormItem[]>('/form/item/list', query);
export const createFormItem = (item: FormItem) => post<unknown>('/form/item/create', item);
export const updateFormItem = (item: FormItem) => post<unknown>('/form/item/update', item);
export const deleteFormItem = (item: FormItem) => post<unknown>('/form/item/delete', item);
export const sortFormItems = (order: { formKey: string; sortIdList: string[] }) => post<unknown>('/form/item/sort', order);

export const IMAGE_UPLOAD_PATH = '/user/file/upload';

/**
 * Uploads a picture for an image field and answers the stored picture's address. Only an answer
 * with an address counts: a 401 ends the session, any other failure is shown and thrown.
 */
export async function uploadImage(file: Blob): Promise<string> {
  const { data } = await upload<unknown>({ url: IMAGE_UPLOAD_PATH, file, name: 'file' });
  if (typeof data === 'string' && data) return data;
  toast(translate('common.requestError'));
  throw new RequestFailure('server', 'the upload answered without an address');
}
