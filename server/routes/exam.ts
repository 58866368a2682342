/*
 * Maps five addresses onto the exam service. Each handler takes the caller from the request,
 * passes it on with that caller's own user id, and wraps what the service returns in the envelope
 * with `ok`. The user id comes from `callerOf`, not from the query or the body, so each route
 * works on the exams of whoever sent the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { siteAddressOf } from '../infra/siteAddress';
import { answers, NoQuery } from '../schemas/common';
import { CertificateList, ExamListQuery, ExamStats, LeaveBody, LeaveCount, PastList, UpcomingList } from '../schemas/exams';
import { certificatesPage, examStats, leaveExamPage, pastPage, upcomingPage } from '../services/exams/service';

/** The signed-in user's exams: still to take, taken, their figures and certificates. */
export const examRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get(
    '/exam/my/upcoming',
    { schema: { summary: 'Exams still to take: ongoing, scheduled, then ended in the last week', querystring: ExamListQuery, response: answers(UpcomingList) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, upcomingPage(caller, caller.userId, request.query));
    },
  );

  api.get(
    '/exam/my/past',
    { schema: { summary: "The user's submissions, newest first", querystring: ExamListQuery, response: answers(PastList) } },
    async (request) => {
      const caller = callerOf(request);
      // The service gets the caller and the query but not the request, so the site's address,
      // which is derived from the request, has to be handed over as an argument of its own.
      return ok(request, pastPage(caller, caller.userId, request.query, siteAddressOf(request)));
    },
  );

  api.get(
    '/exam/my/stats',
    { schema: { summary: "Figures of the user's results", querystring: NoQuery, response: answers(ExamStats) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, examStats(caller, caller.userId));
    },
  );

  api.get(
    '/exam/my/certificates',
    { schema: { summary: "The user's certificates, newest first", querystring: ExamListQuery, response: answers(CertificateList) } },
    async (request) => {
      const caller = callerOf(request);
      return ok(request, certificatesPage(caller, caller.userId, request.query, siteAddressOf(request)));
    },
  );

  // Strict mode: the exam page reports each time its taker leaves it.
  api.post(
    '/exam/switch',
    { schema: { summary: 'Count one leaving of the exam page (strict mode)', body: LeaveBody, response: answers(LeaveCount) } },
    async (request) => {
      const caller = callerOf(request);
      // The body says which exam page was left, not who left it; the leaving is put down to the
      // caller's own user id.
      return ok(request, leaveExamPage(caller, caller.userId, request.body.formKey));
    },
  );
};
