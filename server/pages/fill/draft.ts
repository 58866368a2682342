import type { FillContext } from '../../services/fill/context';
import { earlierAnswer } from '../../services/fill/extensions/fillAgain';

/** Whose a draft is: the user's id, or "guest" for a page without a session. */
export const draftOwnerOf = (ctx: FillContext): string => (ctx.user ? String(ctx.user.id) : 'guest');

/**
 * Where the fill page keeps what was typed until it is stored, in the site origin's localStorage,
 * which the app shares and clears by owner on sign-out: one draft per person, form and calling
 * context, so nobody else's answers and no other task's show up in a page. A "Fill Again" address
 * names its earlier answer by `uk`, which the key keeps apart from the `uk` of an exam or a task.
 */
export function draftKeyOf(ctx: FillContext): string {
  const again = earlierAnswer(ctx) ? ctx.query.uk : '';
  const parts = [draftOwnerOf(ctx), ctx.form.formKey, again ? '' : ctx.query.uk, ctx.query.tid, again];
  return `vessaro:draft:${parts.map(encodeURIComponent).join(':')}`;
}
