import type { AnswerRow } from '../../../repositories/forms';
import type { FillContext, FillExtension } from '../context';

/** The user's earlier answer to this form that the address names by `uk`, when it names one. */
export function earlierAnswer(ctx: FillContext): AnswerRow | null {
  const { uk } = ctx.query;
  if (!uk || !ctx.user) return null;
  const earlier = ctx.repos.forms.answerByKey(uk);
  return earlier && earlier.formId === ctx.form.id && earlier.userId === ctx.user.id ? earlier : null;
}

/** "Fill Again": a new answer that starts from the user's earlier one, named by `uk`; the earlier one stays. */
export const fillAgainExtension: FillExtension = {
  name: 'fillAgain',
  prefill: (ctx) => earlierAnswer(ctx)?.data ?? null,
};
