/*
 * Serves two public views of the system configuration. Each handler calls systemConfig.read() per
 * request instead of keeping a copy from registration, so a changed table shows in the next
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../lib/envelope';

export async function systemConfigRoutes(api: FastifyInstance) {
  const { systemConfig } = api.repos;

  api.get('/uniapp/config/system', { config: { public: true } }, async (request) => {
    const { enableRegister, enableWxLogin, systemName } = systemConfig.read();
    return ok(request, { enableRegister, enableWxLogin, systemName });
  });

  // The registration screen reads this record as Base64url text (without padding).
  api.get('/public/systemInfoConfig', { config: { public: true } }, async (request) => {
    // Picking the fields by name keeps the rest out of this public answer.
    const { enableSmsVerification, enableRegister } = systemConfig.read();
    const text = Buffer.from(JSON.stringify({ enableSmsVerification, enableRegister }), 'utf8').toString('base64url');
    return ok(request, text);
  });
}
