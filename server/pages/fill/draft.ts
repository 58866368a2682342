import type { FillContext } from '../../services/fill/context';

/**
 * Where the fill page keeps what was typed until it is sent: one draft per form, person and
 * task, so nobody else's answers and no other task's show up in a page.
 */
export function draftKeyOf(ctx: FillContext): string {
  return ['fill-draft', ctx.form.formKey, ctx.user?.id ?? 'guest', ctx.query.uk, ctx.query.tid].join(':');
}
