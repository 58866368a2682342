import type { FastifyInstance, FastifyRequest } from 'fastify';
import { presentedToken, signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { businessError } from '../lib/errors';
import { updateAccount } from '../lib/accountUpdate';
import { createDeviceCookies } from '../lib/deviceCookie';
import { checkPassword } from '../lib/passwordGate';
import { LOGIN_THROTTLE, PASSWORD_MAX_LENGTH } from '../lib/policies';
import { onSite } from '../lib/siteAddress';
import { formatDateTime } from '../lib/time';
import { accountNameSchema } from './schemas';

interface LoginBody {
  username: string;
  password: string;
}

interface UpdateAccountBody {
  account: string;
  password: string;
}

const LOGIN_PATH = '/mobile/account/login';

const loginSchema = {
  body: {
    type: 'object',
    required: ['username', 'password'],
    properties: {
      // Bounded so that one request cannot make the password hash expensive.
      username: { type: 'string', maxLength: 64 },
      password: { type: 'string', maxLength: PASSWORD_MAX_LENGTH },
      code: { type: 'string' },
      uuid: { type: 'string' },
    },
  },
};

const updateAccountSchema = {
  body: {
    type: 'object',
    required: ['account'],
    properties: {
      account: accountNameSchema,
      // Empty keeps the current password.
      password: { type: 'string', default: '', maxLength: 16, pattern: '^(|[\\s\\S]{6,})$' },
    },
  },
};

const SIGN_IN_MESSAGES = { wrong: 'wrongCredentials', locked: 'loginLocked' } as const;

export async function accountRoutes(api: FastifyInstance) {
  const { users, tokens, loginAttempts, signInAddresses } = api.repos;
  const deviceCookies = createDeviceCookies({
    key: api.settings.deviceCookieKey || api.repos.serverKeys.keyFor('device-cookie'),
    path: `${api.prefix}${LOGIN_PATH}`,
    lifetimeMs: LOGIN_THROTTLE.knownPlaceMs,
  });

  // Uploaded avatars are stored site-relative; the app shows them from the server's origin.
  function userRecordFor(request: FastifyRequest, id: number) {
    const user = users.record(id);
    return user && { ...user, avatar: onSite(request, user.avatar) };
  }

  api.post<{ Body: LoginBody }>(
    LOGIN_PATH,
    { schema: loginSchema, config: { public: true } },
    async (request, reply) => {
      const { username, password } = request.body;
      const found = users.findCredentials(username);
      const now = api.clock.now();
      const knownPlace =
        found !== undefined &&
        (deviceCookies.vouches(request.headers.cookie, found.id, now) || signInAddresses.isKnown(found.id, request.ip, now));
      const account = await checkPassword(api.repos, api.clock, found, {
        userName: username,
        address: request.ip,
        password,
        knownPlace,
        messages: SIGN_IN_MESSAGES,
      });
      if (account.status !== '0') throw businessError('accountDisabled');
      const token = api.repos.transaction(() => {
        loginAttempts.clear(username, request.ip);
        users.recordLogin(account.id, request.ip, formatDateTime(new Date()));
        signInAddresses.remember(account.id, request.ip, api.clock.now());
        return tokens.issue(account.id, Date.now());
      });
      reply.header('set-cookie', deviceCookies.issue(account.id, api.clock.now(), request.protocol === 'https'));
      return ok(request, { user: userRecordFor(request, account.id), token, openId: '' });
    },
  );

  api.post('/mobile/wx/login', { config: { public: true } }, async () => {
    throw businessError('wxLoginUnavailable');
  });

  api.get('/getInfo', async (request) => ok(request, { user: userRecordFor(request, signedInUser(request).id) }));

  // Public and idempotent: signing out must work even with a token the server no longer knows.
  api.get('/logout', { config: { public: true } }, async (request) => {
    const token = presentedToken(request);
    if (token) tokens.revoke(token);
    return ok(request, null, 'logoutSuccess');
  });

  api.post<{ Body: UpdateAccountBody }>(
    '/user/auth/updateAccount',
    { schema: updateAccountSchema, config: { fieldMessages: { account: 'accountNameRule', password: 'passwordRule' } } },
    async (request) => {
      const { account, password } = request.body;
      await updateAccount(api.repos, {
        userId: signedInUser(request).id,
        token: presentedToken(request),
        account,
        password,
        updateTime: formatDateTime(new Date()),
      });
      return ok(request, null, 'updateSuccess');
    },
  );
}
