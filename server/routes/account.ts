import type { FastifyInstance, FastifyRequest } from 'fastify';
import { presentedToken, signedInUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import { businessError } from '../lib/errors';
import { updateAccount } from '../lib/accountUpdate';
import { verifyPassword } from '../lib/passwords';
import { PASSWORD_MAX_LENGTH } from '../lib/policies';
import { onSite } from '../lib/siteAddress';
import { formatDateTime, MINUTE_MS } from '../lib/time';
import { accountNameSchema } from './schemas';

interface LoginBody {
  username: string;
  password: string;
}

interface UpdateAccountBody {
  account: string;
  password: string;
}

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

const lockedError = (remainingMs: number) =>
  businessError('loginLocked', { minutes: Math.ceil(remainingMs / MINUTE_MS) });

export async function accountRoutes(api: FastifyInstance) {
  const { users, tokens, loginAttempts } = api.repos;

  // Uploaded avatars are stored site-relative; the app shows them from the server's origin.
  function userRecordFor(request: FastifyRequest, id: number) {
    const user = users.record(id);
    return user && { ...user, avatar: onSite(request, user.avatar) };
  }

  async function checkCredentials({ username, password }: LoginBody, address: string) {
    const locked = loginAttempts.lockRemaining(username, address, Date.now());
    if (locked > 0) throw lockedError(locked);
    const account = users.findCredentials(username);
    const valid = await verifyPassword(password, account?.passwordHash);
    if (!valid || !account) {
      const lockedNow = loginAttempts.recordFailure(username, address, Date.now());
      throw lockedNow > 0 ? lockedError(lockedNow) : businessError('wrongCredentials');
    }
    // Parallel wrong attempts may have locked the account while this password was being checked.
    const lockedMeanwhile = loginAttempts.lockRemaining(username, address, Date.now());
    if (lockedMeanwhile > 0) throw lockedError(lockedMeanwhile);
    return account;
  }

  api.post<{ Body: LoginBody }>(
    '/mobile/account/login',
    { schema: loginSchema, config: { public: true } },
    async (request: FastifyRequest<{ Body: LoginBody }>) => {
      const account = await checkCredentials(request.body, request.ip);
      if (account.status !== '0') throw businessError('accountDisabled');
      const token = api.repos.transaction(() => {
        loginAttempts.clear(request.body.username, request.ip);
        users.recordLogin(account.id, request.ip, formatDateTime(new Date()));
        return tokens.issue(account.id, Date.now());
      });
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
