import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { accountNameProblem, displayNameProblem } from '../services/account/accountNames';
import { ok } from '../infra/envelope';
import { businessError, invalidInput } from '../infra/errors';
import { hashPassword } from '../infra/passwords';
import { overallPerHour, perAddressPerHour, refuseOverLimits } from '../infra/requestLimits';
import { checkCode, issueCode } from '../services/account/smsVerification';
import { formatDateTime } from '../infra/time';
import { PHONE_NUMBER_PATTERN, PhoneCodeQuery, RegisterBody } from '../schemas/account';
import { answers, NoData } from '../schemas/common';

const REGISTERED_ROLE = 'common';
const PHONE_PATTERN = new RegExp(PHONE_NUMBER_PATTERN);

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

export const registrationRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { users, smsCodes, systemConfig } = api.repos;
  const { settings } = api;
  // Each limiter below counts for itself; none applies to other routes.
  await api.register(rateLimit, { global: false });
  const registrationLimits = refuseOverLimits(perAddressPerHour(api, settings.registrationsPerAddressPerHour));
  // Each code is a text message to someone's phone.
  const codeRequestLimits = refuseOverLimits(
    perAddressPerHour(api, settings.smsRequestsPerAddressPerHour),
    overallPerHour(api, settings.smsRequestsPerHour),
  );

  /** The SMS check for a registration; throws unless the code is the one sent to the number. */
  function verifySmsCode({ phonenumber, code }: Static<typeof RegisterBody>, now: number) {
    if (!PHONE_PATTERN.test(phonenumber)) throw invalidInput('phoneRule');
    if (code.length !== 6) throw invalidInput('smsCodeRule');
    checkCode(api.repos, settings, phonenumber, code, now);
  }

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
      const config = systemConfig.read();
      if (!config.enableRegister) throw businessError('registerDisabled');
      const body = request.body;
      const nameProblem = accountNameProblem(body.userName) ?? displayNameProblem(body.nickName);
      if (nameProblem) throw invalidInput(nameProblem);
      const passwordHash = await hashPassword(body.password);
      // From here on all is synchronous: no other request can take the name or the code in between.
      if (users.nameTaken(body.userName)) throw businessError('accountExists');
      const now = Date.now();
      if (config.enableSmsVerification) verifySmsCode(body, now);
      // The account and the spent code go together, so one code never opens two accounts.
      api.repos.transaction(() => {
        users.create({
          userName: body.userName,
          nickName: body.nickName,
          passwordHash,
          phonenumber: body.phonenumber,
          roleKey: REGISTERED_ROLE,
          createTime: formatDateTime(new Date(now)),
        });
        if (config.enableSmsVerification) smsCodes.markDead(body.phonenumber, now);
      });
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
      const code = issueCode(api.repos, settings, phone, Date.now());
      // There is no SMS gateway: the log is how the code reaches the person trying the server.
      request.log.info(`SMS code for ${maskPhone(phone)}: ${code}`);
      return ok(request, null, 'smsSent');
    },
  );
};
