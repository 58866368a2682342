/*
 * Serves two public, read-only views of the system configuration: the login screen's as a plain
 * object, the registration screen's as encoded text. Both handlers call read() on every request
 * instead of once at start-up, and pass on just the fields their screen needs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../infra/envelope';
import { LoginSettings, RegistrationSettings } from '../schemas/account';
import { answers, NoQuery } from '../schemas/common';

export const systemConfigRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { systemConfig } = api.repos;

  api.get(
    '/uniapp/config/system',
    { schema: { summary: 'What the login screen offers and its title', querystring: NoQuery, response: answers(LoginSettings) }, config: { public: true } },
    async (request) => {
      const { enableRegister, enableWxLogin, systemName } = systemConfig.read();
      return ok(request, { enableRegister, enableWxLogin, systemName });
    },
  );

  // The registration screen reads this record as Base64url text (without padding).
  api.get(
    '/public/systemInfoConfig',
    { schema: { summary: 'Whether registration is open and needs an SMS code', querystring: NoQuery, response: answers(RegistrationSettings) }, config: { public: true } },
    async (request) => {
      const { enableSmsVerification, enableRegister } = systemConfig.read();
      // JSON first, then UTF-8 bytes, then Base64url; a reader has to undo the steps in reverse.
      // The envelope's data is therefore a string, not an object.
      const text = Buffer.from(JSON.stringify({ enableSmsVerification, enableRegister }), 'utf8').toString('base64url');
      return ok(request, text);
    },
  );
};
