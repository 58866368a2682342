// Creating a form from the phone, and the record that the designer and the create screen read.
import { randomBytes } from 'node:crypto';
import type { Caller } from '../../infra/context';
import { formatDateTime } from '../../infra/time';
import type { Repositories } from '../../repositories';
import type { FormRow } from '../../repositories/forms';
import type { FormDetail } from '../../schemas/forms';
import { designableForm } from './items';
import { STOPPED } from './status';

/** Type codes a form may be created with: form, workflow, exam, marketing, 360 assessment, questionnaire. */
export const FORM_TYPES = [1, 2, 4, 5, 6, 7] as const;

export function toFormDetail(form: FormRow): FormDetail {
  return {
    id: form.id,
    formKey: form.formKey,
    name: form.name,
    description: form.description,
    type: form.type,
    status: form.status,
    folderId: form.folderId,
    createTime: form.createTime,
    ...(form.updateTime !== null && { updateTime: form.updateTime }),
  };
}

/** Keys are random, so nobody finds a form by counting. */
function newFormKey(repos: Repositories): string {
  for (;;) {
    const key = randomBytes(12).toString('base64url');
    if (!repos.forms.findByKey(key)) return key;
  }
}

/** A new form collects nothing until it is published; then anyone with its shared link may answer it. */
export function createForm(actor: Caller, input: { name: string; description?: string; type: number }): FormDetail {
  const { repos } = actor;
  const formKey = newFormKey(repos);
  const id = repos.forms.insertForm({
    formKey,
    ownerId: actor.userId,
    type: input.type,
    status: STOPPED,
    name: input.name.trim(),
    description: input.description ?? '',
    allowAnonymous: true,
    createTime: formatDateTime(new Date(actor.now)),
  });
  return toFormDetail(repos.forms.findById(id)!);
}

export const formDetail = (actor: Caller, formKey: string): FormDetail => toFormDetail(designableForm(actor, formKey));
