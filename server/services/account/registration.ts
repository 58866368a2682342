// Registering an account: open only while the system configuration allows it, with an SMS code
// when SMS verification is on, and one code never opens two accounts.
import type { Static } from 'typebox';
import type { ServiceContext } from '../../infra/context';
import { businessError, invalidInput } from '../../infra/errors';
import { hashPassword } from '../../infra/passwords';
import { formatDateTime } from '../../infra/time';
import { PHONE_NUMBER_PATTERN, type RegisterBody } from '../../schemas/account';
import { accountNameProblem, displayNameProblem } from './accountNames';
import { checkCode, type SmsLimits } from './smsVerification';

const REGISTERED_ROLE = 'common';
const PHONE_PATTERN = new RegExp(PHONE_NUMBER_PATTERN);

export type Registration = Static<typeof RegisterBody>;

/** The SMS check of a registration; throws unless the code is the one sent to the number. */
function verifySmsCode(ctx: ServiceContext, limits: SmsLimits, { phonenumber, code }: Registration) {
  if (!PHONE_PATTERN.test(phonenumber)) throw invalidInput('phoneRule');
  if (code.length !== 6) throw invalidInput('smsCodeRule');
  checkCode(ctx, limits, phonenumber, code);
}

export async function registerAccount(ctx: ServiceContext, limits: SmsLimits, registration: Registration): Promise<void> {
  const { repos, now } = ctx;
  const config = repos.systemConfig.read();
  if (!config.enableRegister) throw businessError('registerDisabled');
  const nameProblem = accountNameProblem(registration.userName) ?? displayNameProblem(registration.nickName);
  if (nameProblem) throw invalidInput(nameProblem);
  const passwordHash = await hashPassword(registration.password);
  // From here on all is synchronous: no other request can take the name or the code in between.
  if (repos.users.nameTaken(registration.userName)) throw businessError('accountExists');
  if (config.enableSmsVerification) verifySmsCode(ctx, limits, registration);
  // The account and the spent code go together, so one code never opens two accounts.
  repos.transaction(() => {
    repos.users.create({
      userName: registration.userName,
      nickName: registration.nickName,
      passwordHash,
      phonenumber: registration.phonenumber,
      roleKey: REGISTERED_ROLE,
      createTime: formatDateTime(new Date(now)),
    });
    if (config.enableSmsVerification) repos.smsCodes.markDead(registration.phonenumber, now);
  });
}
