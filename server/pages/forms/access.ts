import type { FastifyRequest } from 'fastify';
import { signedInUser } from '../../infra/auth';
import type { FormRow } from '../../repositories/forms';
import type { SessionUser } from '../../repositories/users';
import type { FillRefusal } from '../../services/fill/context';
import type { FormAction } from '../../services/forms/access';
import { signedInOnly } from '../guard';

export type ManagedForm = { form: FormRow; user: SessionUser } | { refusal: FillRefusal };

/** The pages of a form's managers and of an answer's author are for signed-in users. */
export const FORM_PAGE_ACCESS = signedInOnly({ title: 'formPageUnavailable', text: 'formPageSignIn' });

const missingRefusal: FillRefusal = { title: 'formPageUnavailable', text: 'formNotFound', status: 404 };
const managersOnlyRefusal: FillRefusal = { title: 'formPageUnavailable', text: 'formPageManagersOnly', status: 403 };

/** The form of a manager's page, for the signed-in user of the page's own address. */
export function managedPageForm(request: FastifyRequest, formKey: unknown, action: FormAction): ManagedForm {
  const user = signedInUser(request);
  const { forms, formAccess } = request.server.repos;
  const form = typeof formKey === 'string' && formKey ? forms.findByKey(formKey) : undefined;
  if (!form || form.isFolder || formAccess.roleOf(form, user.id) === null) return { refusal: missingRefusal };
  if (!formAccess.can(form, user.id, action)) return { refusal: managersOnlyRefusal };
  return { form, user };
}

/** The page's own query values that a link to another page of it carries on. */
export function carriedQuery(request: FastifyRequest, keys: readonly string[], changes: Record<string, string>): string {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const carried = new URLSearchParams();
  // A repeated parameter arrives as an array and is dropped. The changes are set afterwards, so
  // they replace a carried value of the same name.
  for (const key of keys) if (typeof query[key] === 'string') carried.set(key, query[key]);
  for (const [key, value] of Object.entries(changes)) carried.set(key, value);
  return carried.toString();
}
