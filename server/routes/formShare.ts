import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok } from '../lib/envelope';
import { qrCodePng } from '../lib/forms/qrCode';
import { managedForm } from '../lib/forms/records';
import { verifyWriteOff } from '../lib/forms/writeOff';
import { siteAddressOf } from '../lib/siteAddress';
import { Key } from '../schemas/common';
import { formActor } from './formRecords';

const qrSchema = { querystring: Type.Object({ formKey: Key }) };

const verifySchema = { body: Type.Object({ formKey: Key, code: Type.Optional(Type.String({ maxLength: 64 })) }) };

/** Handing a form out (its QR code) and verifying the codes its answers were given. */
export const formShareRoutes: FastifyPluginAsyncTypebox = async (api) => {
  api.get('/form/qrcode', { schema: qrSchema }, async (request) => {
    const form = managedForm(formActor(request), request.query.formKey, 'preview');
    // The public link of the fill page: one encoded path segment after "/s/".
    return ok(request, await qrCodePng(`${siteAddressOf(request)}/s/${encodeURIComponent(form.formKey)}`));
  });

  api.post('/form/writeoff/verify', { schema: verifySchema }, async (request) => ok(request, verifyWriteOff(formActor(request), request.body)));
};
