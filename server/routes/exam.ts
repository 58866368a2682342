import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signedInUser } from '../infra/auth';
import { ok } from '../infra/envelope';
import { businessError } from '../infra/errors';
import { entryRefusal, REFUSAL_TEXTS } from '../services/exams/rules';
import { certificatesPage, examStats, pastPage, upcomingPage } from '../services/exams/service';
import { siteAddressOf } from '../infra/siteAddress';
import { answers, NoQuery } from '../schemas/common';
import { CertificateList, ExamListQuery, ExamStats, LeaveBody, LeaveCount, PastList, UpcomingList } from '../schemas/exams';

/** The signed-in user's exams: still to take, taken, their figures and certificates. */
export const examRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/exam/my/upcoming',
    { schema: { summary: 'Exams still to take: ongoing, scheduled, then ended in the last week', querystring: ExamListQuery, response: answers(UpcomingList) } },
    async (request) => ok(request, upcomingPage(api.repos, signedInUser(request).id, request.query, Date.now())),
  );

  api.get(
    '/exam/my/past',
    { schema: { summary: "The user's submissions, newest first", querystring: ExamListQuery, response: answers(PastList) } },
    async (request) => ok(request, pastPage(api.repos, signedInUser(request).id, request.query, siteAddressOf(request))),
  );

  api.get(
    '/exam/my/stats',
    { schema: { summary: "Figures of the user's results", querystring: NoQuery, response: answers(ExamStats) } },
    async (request) => ok(request, examStats(api.repos, signedInUser(request).id)),
  );

  api.get(
    '/exam/my/certificates',
    { schema: { summary: "The user's certificates, newest first", querystring: ExamListQuery, response: answers(CertificateList) } },
    async (request) => ok(request, certificatesPage(api.repos, signedInUser(request).id, request.query, siteAddressOf(request))),
  );

  // Strict mode: the exam page reports each time its taker leaves it.
  api.post(
    '/exam/switch',
    { schema: { summary: 'Count one leaving of the exam page (strict mode)', body: LeaveBody, response: answers(LeaveCount) } },
    async (request) => {
      const user = signedInUser(request);
      const form = api.repos.forms.findByKey(request.body.formKey);
      const exam = form && api.repos.exams.examOfForm(form.id);
      const entry = exam && api.repos.exams.ofExamAndUser(exam.id, user.id);
      const refusal = exam ? entryRefusal(exam, entry?.assignment, Date.now()) : 'notAssigned';
      if (refusal || !exam || !entry) throw businessError(REFUSAL_TEXTS[refusal ?? 'notAssigned']);
      const switchCount = exam.strictMode ? api.repos.exams.countLeave(entry.assignment.id) : entry.assignment.switchCount;
      if (switchCount === null) throw businessError('examSubmitted');
      return ok(request, { switchCount });
    },
  );
};
