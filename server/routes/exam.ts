/*
 * Serves the exam lists and figures of the signed-in user, and counts how often a taker leaves the
 * exam page. The read routes hand the user's id and the validated paging to the exam service and
 * wrap its result. The counting route instead walks from form key to form, exam and assignment
 * itself, and applies the entry rules before it writes.
 */
import type { FastifyInstance } from 'fastify';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { businessError } from '../lib/errors';
import { entryRefusal, REFUSAL_TEXTS } from '../lib/exams/rules';
import { certificatesPage, examStats, pastPage, upcomingPage, type ExamPageQuery } from '../lib/exams/service';
import { FORM_KEY_PATTERN } from '../lib/fill/service';
import { siteAddressOf } from '../lib/siteAddress';

/**
 * The defaults make every parameter optional, so a bare address yields the first ten entries.
 */
const pageQuerySchema = {
  querystring: {
    type: 'object',
    properties: {
      current: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
      name: { type: 'string', maxLength: 100, default: '' },
    },
  },
};

const leaveSchema = {
  body: { type: 'object', required: ['formKey'], properties: { formKey: { type: 'string', minLength: 1, maxLength: 64 } } },
};

/** The signed-in user's exams: still to take, taken, their figures and certificates. */
export async function examRoutes(api: FastifyInstance) {
  api.get<{ Querystring: ExamPageQuery }>('/exam/my/upcoming', { schema: pageQuerySchema }, async (request) =>
    ok(request, upcomingPage(api.repos, signedInUser(request).id, request.query, Date.now())),
  );

  api.get<{ Querystring: ExamPageQuery }>('/exam/my/past', { schema: pageQuerySchema }, async (request) =>
    ok(request, pastPage(api.repos, signedInUser(request).id, request.query, siteAddressOf(request))),
  );

  api.get('/exam/my/stats', async (request) => ok(request, examStats(api.repos, signedInUser(request).id)));

  api.get<{ Querystring: ExamPageQuery }>('/exam/my/certificates', { schema: pageQuerySchema }, async (request) =>
    ok(request, certificatesPage(api.repos, signedInUser(request).id, request.query, siteAddressOf(request))),
  );

  // Strict mode: the exam page reports each time its taker leaves it.
  api.post<{ Body: { formKey: string } }>('/exam/switch', { schema: leaveSchema }, async (request) => {
    const user = signedInUser(request);
    // A key of the wrong shape skips the lookup and is treated like an unknown one.
    const form = FORM_KEY_PATTERN.test(request.body.formKey) ? api.repos.forms.findByKey(request.body.formKey) : undefined;
    const exam = form && api.repos.exams.examOfForm(form.id);
    const entry = exam && api.repos.exams.ofExamAndUser(exam.id, user.id);
    // A missing form or exam gives the same refusal as an exam the user is not assigned to, so the
    // answer does not tell them apart.
    const refusal = exam ? entryRefusal(exam, entry?.assignment, Date.now()) : 'notAssigned';
    if (refusal || !exam || !entry) throw businessError(REFUSAL_TEXTS[refusal ?? 'notAssigned']);
    // Without strict mode nothing is counted and the stored number is returned unchanged.
    const switchCount = exam.strictMode ? api.repos.exams.countLeave(entry.assignment.id) : entry.assignment.switchCount;
    // A null count means there was no running attempt left to count against, as the answer is
    // already in.
    if (switchCount === null) throw businessError('examSubmitted');
    return ok(request, { switchCount });
  });
}
