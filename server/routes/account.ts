/*
 * Registers the routes for signing in and out, reading the signed-in user and choosing account
 * name and password. The handlers hold little logic: they take what the services need from the
 * request and wrap the result in the shared envelope. Sign-in and sign-out are marked public,
 * since the caller may have no valid token yet or no longer. Errors are thrown, not returned.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { presentedToken, signedInUser } from '../infra/auth';
import { contextOf, waitingContextOf } from '../infra/context';
import { createDeviceCookies } from '../infra/deviceCookie';
import { ok } from '../infra/envelope';
import { businessError } from '../infra/errors';
import { onSite } from '../infra/siteAddress';
import { LoginBody, SignedIn, UpdateAccountBody, UserInfo, WxLoginBody } from '../schemas/account';
import { answers, NoData, NoQuery } from '../schemas/common';
import { updateAccount } from '../services/account/accountUpdate';
import { LOGIN_THROTTLE } from '../services/account/policies';
import { signIn } from '../services/account/signIn';

/**
 * Shared by the route and the cookie's path, so the browser sends the device cookie back to
 * sign-in and not with every request.
 */
const LOGIN_PATH = '/mobile/account/login';

export const accountRoutes: FastifyPluginAsyncTypebox = async (api) => {
  const { users, tokens } = api.repos;
  // A key from the settings takes precedence over the one kept in the repository. Changing the key
  // in use stops earlier device cookies from vouching.
  const deviceCookies = createDeviceCookies({
    key: api.settings.deviceCookieKey || api.repos.serverKeys.keyFor('device-cookie'),
    path: `${api.prefix}${LOGIN_PATH}`,
    lifetimeMs: LOGIN_THROTTLE.knownPlaceMs,
  });

  // Uploaded avatars are stored site-relative; the app shows them from the server's origin.
  function userRecordFor(request: FastifyRequest, id: number) {
    // Passes a missing user through as it is instead of building a record with nothing but an
    // avatar.
    const user = users.record(id);
    return user && { ...user, avatar: onSite(request, user.avatar) };
  }

  api.post(
    LOGIN_PATH,
    { schema: { summary: 'Sign in with account name and password', body: LoginBody, response: answers(SignedIn) }, config: { public: true } },
    async (request, reply) => {
      const { userId, token } = await signIn(waitingContextOf(request), {
        userName: request.body.username,
        password: request.body.password,
        address: request.ip,
        // Handed over as a function because the user id is known only once signIn has looked the
        // account up.
        vouchedFor: (id, now) => deviceCookies.vouches(request.headers.cookie, id, now),
      });
      // Reached only after signIn has returned, so a sign-in that throws gets no device cookie.
      reply.header('set-cookie', deviceCookies.issue(userId, api.clock.now(), request.protocol === 'https'));
      return ok(request, { user: userRecordFor(request, userId), token, openId: '' });
    },
  );

  api.post(
    '/mobile/wx/login',
    { schema: { summary: 'Sign in with WeChat (refused: this server has no WeChat account)', body: WxLoginBody, response: answers(NoData) }, config: { public: true } },
    async () => {
      throw businessError('wxLoginUnavailable');
    },
  );

  api.get('/getInfo', { schema: { summary: 'The signed-in user', querystring: NoQuery, response: answers(UserInfo) } }, async (request) =>
    ok(request, { user: userRecordFor(request, signedInUser(request).id) }),
  );

  // Public and idempotent: signing out must work even with a token the server no longer knows.
  api.get('/logout', { schema: { summary: 'Sign out: the token ends', querystring: NoQuery, response: answers(NoData) }, config: { public: true } }, async (request) => {
    const token = presentedToken(request);
    if (token) tokens.revoke(token);
    return ok(request, null, 'logoutSuccess');
  });

  api.post(
    '/user/auth/updateAccount',
    {
      schema: { summary: 'Choose the account name and the password after the first sign-in, once each', body: UpdateAccountBody, response: answers(NoData) },
      config: { fieldMessages: { account: 'accountNameRule', password: 'passwordRule' } },
    },
    async (request) => {
      const { account, password } = request.body;
      // The token goes along so that the service can tell the asking session from the user's
      // others.
      await updateAccount(contextOf(request), { userId: signedInUser(request).id, token: presentedToken(request), account, password });
      return ok(request, null, 'updateSuccess');
    },
  );
};
