import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { accountNameProblem, displayNameProblem } from '../lib/accountNames';
import { ok } from '../lib/envelope';
import { businessError, invalidInput } from '../lib/errors';
import { hashPassword } from '../lib/passwords';
import { overallPerHour, perAddressPerHour, refuseOverLimits } from '../lib/requestLimits';
import { checkCode, issueCode } from '../lib/smsVerification';
import { formatDateTime } from '../lib/time';
import { accountNameSchema, nicknameSchema, passwordSchema, phoneNumberSchema } from './schemas';

interface RegisterBody {
  userName: string;
  nickName: string;
  password: string;
  phonenumber: string;
  code: string;
}

const REGISTERED_ROLE = 'common';
const PHONE_PATTERN = new RegExp(phoneNumberSchema.pattern);

const registerSchema = {
  body: {
    type: 'object',
    required: ['userName', 'nickName', 'password'],
    properties: {
      userName: accountNameSchema,
      nickName: nicknameSchema,
      password: passwordSchema,
      // Checked only when SMS verification is on.
      phonenumber: { type: 'string', default: '', maxLength: 20 },
      code: { type: 'string', default: '', maxLength: 20 },
    },
  },
};

const phoneCodeSchema = {
  querystring: {
    type: 'object',
    required: ['phoneNumber'],
    properties: { phoneNumber: phoneNumberSchema },
  },
};

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

export async function registrationRoutes(api: FastifyInstance) {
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
  function verifySmsCode({ phonenumber, code }: RegisterBody, now: number) {
    if (!PHONE_PATTERN.test(phonenumber)) throw invalidInput('phoneRule');
    if (code.length !== 6) throw invalidInput('smsCodeRule');
    checkCode(api.repos, settings, phonenumber, code, now);
  }

  api.post<{ Body: RegisterBody }>(
    '/register',
    {
      schema: registerSchema,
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

  api.get<{ Querystring: { phoneNumber: string } }>(
    '/form/common/phone/code',
    {
      schema: phoneCodeSchema,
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
}
