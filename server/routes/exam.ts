import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { businessError } from '../lib/errors';
import { entryRefusal, REFUSAL_TEXTS } from '../lib/exams/rules';
import { certificatesPage, examStats, pastPage, upcomingPage } from '../lib/exams/service';
import { siteAddressOf } from '../lib/siteAddress';
import { Key, pageQuery } from '../schemas/common';

const pageSchema = { querystring: pageQuery({ name: Type.String({ maxLength: 100, default: '' }) }) };

const leaveSchema = { body: Type.Object({ formKey: Key }) };

/** The signed-in user's exams: still to take, taken, their figures and certificates. */
export const examRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get('/exam/my/upcoming', { schema: pageSchema }, async (request) =>
    ok(request, upcomingPage(api.repos, signedInUser(request).id, request.query, Date.now())),
  );

  api.get('/exam/my/past', { schema: pageSchema }, async (request) =>
    ok(request, pastPage(api.repos, signedInUser(request).id, request.query, siteAddressOf(request))),
  );

  api.get('/exam/my/stats', async (request) => ok(request, examStats(api.repos, signedInUser(request).id)));

  api.get('/exam/my/certificates', { schema: pageSchema }, async (request) =>
    ok(request, certificatesPage(api.repos, signedInUser(request).id, request.query, siteAddressOf(request))),
  );

  // Strict mode: the exam page reports each time its taker leaves it.
  api.post('/exam/switch', { schema: leaveSchema }, async (request) => {
    const user = signedInUser(request);
    const form = api.repos.forms.findByKey(request.body.formKey);
    const exam = form && api.repos.exams.examOfForm(form.id);
    const entry = exam && api.repos.exams.ofExamAndUser(exam.id, user.id);
    const refusal = exam ? entryRefusal(exam, entry?.assignment, Date.now()) : 'notAssigned';
    if (refusal || !exam || !entry) throw businessError(REFUSAL_TEXTS[refusal ?? 'notAssigned']);
    const switchCount = exam.strictMode ? api.repos.exams.countLeave(entry.assignment.id) : entry.assignment.switchCount;
    if (switchCount === null) throw businessError('examSubmitted');
    return ok(request, { switchCount });
  });
};
