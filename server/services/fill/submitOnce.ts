// A submit that names the id its page made stores one answer however often it arrives: a retry
// (its first reply was lost, or it waited on the phone for the network) gets what the first stored.
import type { ServiceContext } from '../../infra/context';
import type { FillRefusal } from './context';
import { findFill, isOwnAnswer, openFill, submitFill, type FillRequest, type SubmitResult } from './service';

export type OnceResult = SubmitResult | { refusal: FillRefusal };

const SIGN_IN: FillRefusal = { title: 'fillUnavailableTitle', text: 'fillSignInRequired', status: 401 };
// Someone else's id tells nothing about their answer.
const MISSING: FillRefusal = { title: 'fillUnavailableTitle', text: 'fillAnswerMissing', status: 404 };

/** What a submit with an id that is stored already gets: the first answer when it is the caller's. */
function earlierSubmit(context: ServiceContext, request: FillRequest, clientSubmissionId: string): OnceResult | null {
  const earlier = context.repos.forms.answerBySubmission(clientSubmissionId);
  if (!earlier) return null;
  const found = findFill(context, request);
  if ('refusal' in found) return found;
  if (isOwnAnswer(earlier, found.ctx.form.id, request.user)) return { answer: earlier };
  // A page whose session ran out gets its answer back once signed in again.
  return !request.user && earlier.formId === found.ctx.form.id ? { refusal: SIGN_IN } : { refusal: MISSING };
}

/**
 * Checks and stores in one transaction, so two submits with one id store one answer. The earlier
 * answer is looked for before any rule: a task it closed, an exam it handed in or a form stopped
 * since does not turn its retry into a refusal.
 */
export function submitOnce(context: ServiceContext, request: FillRequest, inputs: Record<string, unknown>, clientSubmissionId?: string): OnceResult {
  const id = clientSubmissionId?.toLowerCase();
  return context.repos.transaction(() => {
    const earlier = id ? earlierSubmit(context, request, id) : null;
    if (earlier) return earlier;
    const opened = openFill(context, request);
    if ('refusal' in opened) return opened;
    return submitFill(opened.ctx, opened.extensions, inputs, id);
  });
}
