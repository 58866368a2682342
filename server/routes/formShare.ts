import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { callerOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { siteAddressOf } from '../infra/siteAddress';
import { answers } from '../schemas/common';
import { QrCodePng, QrCodeQuery, WriteOffBody, WriteOffDone } from '../schemas/forms';
import { qrCodePng } from '../services/forms/qrCode';
import { managedForm } from '../services/forms/records';
import { verifyWriteOff } from '../services/forms/writeOff';

/** Handing a form out (its QR code) and verifying the codes its answers were given. */
export const formShareRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get('/form/qrcode', { schema: { summary: "The QR code of a form's fill link", querystring: QrCodeQuery, response: answers(QrCodePng) } }, async (request) => {
    const form = managedForm(callerOf(request), request.query.formKey, 'preview');
    // The public link of the fill page: one encoded path segment after "/s/".
    return ok(request, await qrCodePng(`${siteAddressOf(request)}/s/${encodeURIComponent(form.formKey)}`));
  });

  api.post(
    '/form/writeoff/verify',
    { schema: { summary: "Use the write-off code of an answer, once (the form's owner and editors)", body: WriteOffBody, response: answers(WriteOffDone) } },
    async (request) => ok(request, verifyWriteOff(callerOf(request), request.body)),
  );
};
