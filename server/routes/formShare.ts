import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope';
import { qrCodePng } from '../lib/forms/qrCode';
import { managedForm } from '../lib/forms/records';
import { verifyWriteOff } from '../lib/forms/writeOff';
import { siteAddressOf } from '../lib/siteAddress';
import { formActor, formKeySchema } from './formRecords';

const qrSchema = { querystring: { type: 'object', required: ['formKey'], properties: { formKey: formKeySchema } } };

const verifySchema = {
  body: {
    type: 'object',
    required: ['formKey'],
    properties: { formKey: { type: 'string', maxLength: 64 }, code: { type: 'string', maxLength: 64 } },
  },
};

/** Handing a form out (its QR code) and verifying the codes its answers were given. */
export async function formShareRoutes(api: FastifyInstance) {
  api.get<{ Querystring: { formKey: string } }>('/form/qrcode', { schema: qrSchema }, async (request) => {
    const form = managedForm(formActor(request), request.query.formKey, 'preview');
    // The public link of the fill page: one encoded path segment after "/s/".
    return ok(request, await qrCodePng(`${siteAddressOf(request)}/s/${encodeURIComponent(form.formKey)}`));
  });

  api.post<{ Body: { formKey: string; code?: string } }>('/form/writeoff/verify', { schema: verifySchema }, async (request) =>
    ok(request, verifyWriteOff(formActor(request), request.body)),
  );
}
