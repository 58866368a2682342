/*
 * Takes a visitor from a form key to a page or a stored answer. findFill only resolves the form;
 * openFill adds the checks that can refuse, and both hand back either a refusal or a FillContext
 * with its extensions. That pair then feeds fillPageModel for the page, or submitFill, which
 * validates the inputs and stores them. submitFill repeats none of openFill's checks, so a caller
 * must run openFill first. The extensions are optional hooks called in list order, and where a
 * single result is wanted the first that gives one wins.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../../infra/context';
import type { Language } from '../../infra/messages';
import { formatDateTime } from '../../infra/time';
import type { AnswerRow } from '../../repositories/forms';
import type { SessionUser } from '../../repositories/users';
import { isKey } from '../../schemas/common';
import { FILL_QUERY_KEYS, type FillContext, type FillExtension, type FillQuery, type FillRefusal, type PagePart, type StoredAnswer, type SubmitKind } from './context';
import { FILL_EXTENSIONS } from './extensions';
import { toFillField, type FillField } from './fields';
import { checkAnswers, type FieldError } from './validate';

export const COLLECTING = 2;

export function readFillQuery(source: Record<string, unknown>): FillQuery {
  const query = {} as FillQuery;
  for (const key of FILL_QUERY_KEYS) {
    const value = source[key];
    // A repeated or nested parameter can arrive as an array or object; it becomes '' like a
    // missing one, so each key holds a string of at most 200 characters.
    query[key] = typeof value === 'string' ? value.slice(0, 200) : '';
  }
  return query;
}

/** Who opens which form, from which address. */
export interface FillRequest {
  formKey: string;
  user: SessionUser | null;
  query: FillQuery;
  language: Language;
  extensions?: readonly FillExtension[];
}

export type OpenedFill = { ctx: FillContext; extensions: readonly FillExtension[] } | { refusal: FillRefusal };

/** The form named by the key, whatever its state: the page after a submit shows even once the form has stopped. */
export function findFill({ repos, now }: ServiceContext, { formKey, user, query, language, extensions = FILL_EXTENSIONS }: FillRequest): OpenedFill {
  const form = isKey(formKey) ? repos.forms.findByKey(formKey) : undefined;
  if (!form || form.isFolder) return { refusal: { title: 'fillUnavailableTitle', text: 'fillFormMissing', status: 404 } };
  return { ctx: { repos, form, user, query, language, now }, extensions };
}

/** Finds the form and asks every rule whether this person may fill it in now. */
export function openFill(context: ServiceContext, request: FillRequest): OpenedFill {
  const found = findFill(context, request);
  if ('refusal' in found) return found;
  const { ctx, extensions } = found;
  const { form, user } = ctx;
  // Past this check ctx.user is null only when the form allows anonymous answers, which the refuse
  // hooks below can count on.
  if (!user && !form.allowAnonymous) return { refusal: { title: 'fillUnavailableTitle', text: 'fillSignInRequired', status: 401 } };
  for (const extension of extensions) {
    const refusal = extension.refuse?.(ctx);
    if (refusal) return { refusal };
  }
  // Asked after the extensions, so on a stopped form an extension's own refusal is the one
  // returned.
  if (form.status !== COLLECTING) return { refusal: { title: 'fillUnavailableTitle', text: 'fillStopped', status: 403 } };
  return { ctx, extensions };
}

export function fillFields(ctx: FillContext): FillField[] {
  return ctx.repos.forms.items(ctx.form.id).map(toFillField);
}

export interface FillPageModel {
  fields: FillField[];
  /** The value each question starts with, by formItemId. */
  values: Record<string, unknown>;
  others: Record<string, string>;
  parts: PagePart[];
}

export function fillPageModel(ctx: FillContext, extensions: readonly FillExtension[]): FillPageModel {
  // Runs before the fields and the prefill are read, so both can reflect what these hooks write.
  for (const extension of extensions) extension.opened?.(ctx);
  const fields = fillFields(ctx);
  // Each prefill hook is called, but the first truthy result is taken whole; results of several
  // extensions are not merged.
  const prefill = extensions.map((extension) => extension.prefill?.(ctx)).find((data) => data) ?? null;
  const values: Record<string, unknown> = {};
  const others: Record<string, string> = {};
  for (const field of fields) {
    const earlier = prefill?.[field.formItemId];
    // The entry is tested, not its value, so an earlier 0 or false is kept instead of the default.
    values[field.formItemId] = earlier ? earlier.value : field.defaultValue;
    if (earlier?.other) others[field.formItemId] = earlier.other;
  }
  const parts = extensions.map((extension) => extension.pagePart?.(ctx)).filter((part): part is PagePart => !!part);
  return { fields, values, others, parts };
}

/** The first area's kind of answer; a plain form's otherwise. */
export function submitKindOf(ctx: FillContext, extensions: readonly FillExtension[]): SubmitKind {
  return extensions.map((extension) => extension.submitKind?.(ctx)).find((kind) => kind) ?? 'form';
}

export type SubmitResult = { errors: Record<string, FieldError> } | { answer: StoredAnswer };

/** Checks the answers on the server and stores them with every area's follow-up in one transaction. */
export function submitFill(ctx: FillContext, extensions: readonly FillExtension[], inputs: Record<string, unknown>, clientSubmissionId?: string): SubmitResult {
  // One extension is enough to lift the required check; limits and option checks still apply to
  // what was answered.
  const requireAnswers = !extensions.some((extension) => extension.answersOptional?.(ctx));
  const { data, errors } = checkAnswers(fillFields(ctx), inputs, { requireAnswers });
  if (Object.keys(errors).length) return { errors };
  const uniqueKey = randomBytes(12).toString('base64url');
  // submitOnce already holds a transaction when it gets here, so this one has to nest. The hooks
  // are called synchronously and a returned promise is not awaited, so follow-up work must finish
  // within the call to belong to the transaction.
  const answer = ctx.repos.transaction(() => {
    const id = ctx.repos.forms.insertAnswer({
      formId: ctx.form.id,
      userId: ctx.user?.id ?? null,
      uniqueKey,
      data,
      createTime: formatDateTime(new Date(ctx.now)),
      clientSubmissionId,
    });
    const stored: StoredAnswer = { id, uniqueKey, data };
    for (const extension of extensions) extension.afterSubmit?.(ctx, stored);
    return stored;
  });
  return { answer };
}

/** Whether the answer is this person's to see: its author's; an anonymous one, whoever holds its key. */
export function isOwnAnswer(answer: AnswerRow, formId: number, user: SessionUser | null): boolean {
  // Without a user, user?.id is undefined and equals no stored id, so a signed-out visitor matches
  // only answers whose userId is null.
  return answer.formId === formId && (answer.userId === null || answer.userId === user?.id);
}

/** The answer whose done page is asked for. */
export function ownAnswer(ctx: FillContext, uniqueKey: string): AnswerRow | undefined {
  const answer = ctx.repos.forms.answerByKey(uniqueKey);
  return answer && isOwnAnswer(answer, ctx.form.id, ctx.user) ? answer : undefined;
}

export function donePageParts(ctx: FillContext, extensions: readonly FillExtension[], answer: AnswerRow): PagePart[] {
  return extensions.map((extension) => extension.donePart?.(ctx, answer)).filter((part): part is PagePart => !!part);
}
