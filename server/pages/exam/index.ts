/*
 * Shows signed-in users their exam result and serves certificates as SVG images to anyone who has
 * the address. The result route goes from the user's submission to a view of it, then to a
 * rendered page in the page language. The certificate route finds its record by the file name and
 * draws the image anew for each request. When nothing is found, the first answers with a message
 * page and the second with plain text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signedInUser } from '../../infra/auth';
import { contextOf } from '../../infra/context';
import { siteAddressOf } from '../../infra/siteAddress';
import { formatDateTime } from '../../infra/time';
import { CertificateParams, ResultParams } from '../../schemas/pages';
import { certificateSvg } from '../../services/exams/certificate';
import { ownSubmission, resultView } from '../../services/exams/service';
import { OPEN_TO_ANYONE, signedInOnly } from '../guard';
import { renderMessage, renderPage, translatorFor } from '../render';
import { pageLanguage } from '../session';

/** An image that runs nothing and loads nothing, whatever opens it. */
const IMAGE_CSP = "default-src 'none'; sandbox";

/** The result page "/exam/result/" + id, and the certificate images it and the app show. */
export const examPages: FastifyPluginAsyncTypebox = async (pages) => {
  pages.get(
    '/exam/result/:id',
    { schema: { params: ResultParams }, config: signedInOnly({ title: 'examResultTitle', text: 'examSignInRequired' }) },
    async (request, reply) => {
      const ctx = contextOf(request);
      // The lookup takes the signed-in user's id together with the id in the address. If it finds
      // nothing, the handler ends with a 404 page before any view is built.
      const entry = ownSubmission(ctx, signedInUser(request).id, request.params.id);
      if (!entry) return renderMessage(request, reply, { title: 'examResultTitle', text: 'examResultMissing', status: 404 });
      const result = resultView(ctx, entry, siteAddressOf(request));
      const t = translatorFor(pageLanguage(request));
      // Whole minutes and the seconds left over: 125 seconds give 2 and 5. There is no step for
      // hours, so 3600 seconds give 60 and 0.
      const duration = t('examDuration', { minutes: Math.floor(result.answerSeconds / 60), seconds: result.answerSeconds % 60 });
      return renderPage(request, reply, { view: 'exam/result', title: result.name, data: { result, duration } });
    },
  );

  // The address is the secret: it never needs the token, so images and downloads carry none.
  pages.get('/exam/certificate/:file', { schema: { params: CertificateParams }, config: OPEN_TO_ANYONE }, async (request, reply) => {
    // The cut removes the last four characters whatever they are, so "abc.svg" becomes "abc"; it
    // relies on the route's schema for the ending.
    const certificate = pages.repos.exams.certificate(request.params.file.slice(0, -'.svg'.length));
    if (!certificate) return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
    // Ten characters are the length of a date such as 2024-06-01, so the time of day is dropped.
    const date = formatDateTime(new Date(certificate.submittedAt)).slice(0, 10);
    return reply
      .header('Content-Security-Policy', IMAGE_CSP)
      .header('Content-Disposition', 'inline; filename="certificate.svg"')
      .type('image/svg+xml; charset=utf-8')
      .send(certificateSvg({ holder: certificate.holder, exam: certificate.exam, score: certificate.score, date }));
  });
};
