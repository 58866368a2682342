// Taking an exam on the fill page: only assigned takers inside the exam's time get in, the first
// opening starts their clock, the page shows the time left, and the stored answer is marked.
import { businessError } from '../../../infra/errors';
import { formatDateTime } from '../../../infra/time';
import { deadline, entryRefusal, hasPassed, passMark, REFUSAL_TEXTS } from '../../exams/rules';
import { recordSubmission } from '../../exams/service';
import type { FillContext, FillExtension, FillRefusal } from '../context';

/** The page's clock may run a little ahead of the server's. */
const TIME_UP_MARGIN_MS = 5000;

/** The exam of the form and this taker's assignment, when the form is an exam. */
function examEntry(ctx: FillContext) {
  const exam = ctx.repos.exams.examOfForm(ctx.form.id);
  if (!exam) return null;
  const entry = ctx.user ? ctx.repos.exams.ofExamAndUser(exam.id, ctx.user.id) : undefined;
  // An address that names another taker's assignment opens nothing.
  const assignment = entry && (!ctx.query.uk || ctx.query.uk === entry.assignment.uniqueKey) ? entry.assignment : undefined;
  return { exam, assignment };
}

export const examExtension: FillExtension = {
  name: 'exam',

  refuse(ctx): FillRefusal | null {
    const found = examEntry(ctx);
    if (!found) return null;
    if (!ctx.user) return { title: 'fillUnavailableTitle', text: 'fillSignInRequired', status: 401 };
    const refusal = entryRefusal(found.exam, found.assignment, ctx.now);
    if (!refusal) return null;
    const values = refusal === 'notStarted' ? { start: formatDateTime(new Date(found.exam.startAt!)) } : undefined;
    // An answer that waited on the phone for the network may come after the grace: the taker is told it was not taken.
    const started = !!found.assignment && found.assignment.startedAt !== null;
    const late = started && (refusal === 'timeUp' || refusal === 'ended');
    const submitText = late ? 'examArrivedLate' : undefined;
    return { title: 'examUnavailableTitle', text: REFUSAL_TEXTS[refusal], values, submitText, status: 403 };
  },

  opened(ctx) {
    const assignment = examEntry(ctx)?.assignment;
    if (assignment) ctx.repos.exams.recordStart(assignment.id, ctx.now);
  },

  pagePart(ctx) {
    const found = examEntry(ctx);
    if (!found?.assignment) return null;
    const { exam } = found;
    const startedAt = ctx.repos.exams.ofExamAndUser(exam.id, ctx.user!.id)?.assignment.startedAt ?? ctx.now;
    const due = deadline(exam, startedAt);
    return {
      view: 'exam/fillBar',
      data: {
        totalScore: exam.totalScore,
        passMark: passMark(exam),
        timeLimitMinutes: exam.timeLimitMinutes,
        secondsLeft: due === null ? null : Math.max(0, Math.floor((due - ctx.now) / 1000)),
        strictMode: exam.strictMode,
        switchCount: found.assignment.switchCount,
      },
      scripts: ['exam-fill.js'],
    };
  },

  answersOptional(ctx) {
    const assignment = examEntry(ctx)?.assignment;
    if (!assignment || assignment.startedAt === null) return false;
    const due = deadline(examEntry(ctx)!.exam, assignment.startedAt);
    // The page submits itself at zero; what was answered by then counts, answered or not.
    return due !== null && ctx.now >= due - TIME_UP_MARGIN_MS;
  },

  afterSubmit(ctx, answer) {
    const found = examEntry(ctx);
    if (!found?.assignment) return;
    // A second submit that raced the first rolls its answer back.
    if (!recordSubmission(ctx, { exam: found.exam, assignment: found.assignment }, answer)) throw businessError('examSubmitted');
  },

  submitKind: (ctx) => (ctx.repos.exams.examOfForm(ctx.form.id) ? 'exam' : null),

  donePart(ctx, answer) {
    const entry = ctx.repos.exams.byAnswerId(answer.id);
    if (!entry || entry.assignment.userId !== ctx.user?.id) return null;
    const { exam, assignment } = entry;
    const verdict = hasPassed(exam, assignment);
    const decision = verdict === null ? 'pending' : verdict ? 'pass' : 'fail';
    return {
      view: 'exam/done',
      data: { score: assignment.score, totalScore: exam.totalScore, decision, certificate: assignment.certificateKey !== null },
    };
  },
};
