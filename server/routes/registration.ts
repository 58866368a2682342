/*
 * Adds two public routes to the server: one creates an account, the other issues an SMS code for a
 * phone number. Both check their request limits in onRequest, which Fastify runs before it parses
 * and validates input, so a refused request never reaches its handler. The handlers leave the work
 * to the account services and answer with the shared envelope, which carries a message key and no
 * data.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { contextOf } from '../infra/context';
import { ok } from '../infra/envelope';
import { overallPerHour, perAddressPerHour, refuseOverLimits } from '../infra/requestLimits';
import { PhoneCodeQuery, RegisterBody } from '../schemas/account';
import { answers, NoData } from '../schemas/common';
import { registerAccount } from '../services/account/registration';
import { issueCode } from '../services/account/smsVerification';

/**
 * Keeps the first three and last four digits: 13800001234 becomes 138****1234. The number of stars
 * is fixed, so it does not tell how long the number was.
 */
const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

export const registrationRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { settings } = api;
  // Each limiter below counts for itself; none applies to other routes.
  await api.register(rateLimit, { global: false });
  const registrationLimits = refuseOverLimits(perAddressPerHour(api, settings.registrationsPerAddressPerHour));
  // Each code is a text message to someone's phone.
  const codeRequestLimits = refuseOverLimits(
    perAddressPerHour(api, settings.smsRequestsPerAddressPerHour),
    overallPerHour(api, settings.smsRequestsPerHour),
  );

  api.post(
    '/register',
    {
      schema: { summary: 'Register an account (with an SMS code when SMS verification is on)', body: RegisterBody, response: answers(NoData) },
      onRequest: registrationLimits,
      config: {
        public: true,
        fieldMessages: { userName: 'accountNameRule', nickName: 'nicknameRule', password: 'passwordRule' },
      },
    },
    async (request) => {
      // Awaited, so that a rejected registration goes to Fastify's error handling and the success
      // answer below is never built.
      await registerAccount(contextOf(request), settings, request.body);
      return ok(request, null, 'registerSuccess');
    },
  );

  api.get(
    '/form/common/phone/code',
    {
      schema: { summary: 'Send an SMS code to a phone number (written to the server log)', querystring: PhoneCodeQuery, response: answers(NoData) },
      onRequest: codeRequestLimits,
      config: { public: true, fieldMessages: { phoneNumber: 'phoneRule' } },
    },
    async (request) => {
      const phone = request.query.phoneNumber;
      // The code is issued before anything is logged or answered; if this throws, neither the log
      // line nor the success message appears.
      const code = issueCode(contextOf(request), settings, phone);
      // There is no SMS gateway: the log is how the code reaches the person trying the server.
      request.log.info(`SMS code for ${maskPhone(phone)}: ${code}`);
      return ok(request, null, 'smsSent');
    },
  );
};
