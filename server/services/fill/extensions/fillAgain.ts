import type { FillExtension } from '../context';

/** "Fill Again": a new answer that starts from the user's earlier one, named by `uk`; the earlier one stays. */
export const fillAgainExtension: FillExtension = {
  name: 'fillAgain',
  prefill(ctx) {
    const { uk } = ctx.query;
    if (!uk || !ctx.user) return null;
    const earlier = ctx.repos.forms.answerByKey(uk);
    return earlier && earlier.formId === ctx.form.id && earlier.userId === ctx.user.id ? earlier.data : null;
  },
};
