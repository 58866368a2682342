import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SessionUser } from '../repositories/users';
import { unauthorized } from './errors';

const bearerToken = (value: string) => /^(?:Bearer\s+)?(\S+)\s*$/i.exec(value)?.[1] ?? '';

/**
 * The token in the request's address: a `token` value, or an `Authorization` value ("Bearer …").
 * Server pages take their session from here only.
 */
export function addressToken(request: FastifyRequest): string {
  const { token, Authorization } = (request.query ?? {}) as Record<string, unknown>;
  if (typeof token === 'string' && token) return token;
  return typeof Authorization === 'string' ? bearerToken(Authorization) : '';
}

/** The token from "Authorization: Bearer …", or else the one in the address. */
export function presentedToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  return header ? bearerToken(header) : addressToken(request);
}

/** The user of a session token, or null when there is none or it is unknown, expired or of an account that is not active. */
export function sessionUserOf(request: FastifyRequest, token: string): SessionUser | null {
  const { repos, clock } = request.server;
  const userId = token ? repos.tokens.resolve(token, clock.now()) : null;
  return userId === null ? null : (repos.users.findSessionUser(userId) ?? null);
}

/** Resolves `request.user` and refuses every route that is not marked public when nobody is signed in. */
export function registerAuth(scope: FastifyInstance): void {
  scope.decorateRequest('user', null);
  scope.addHook('onRequest', async (request) => {
    request.user = sessionUserOf(request, presentedToken(request));
    if (!request.user && !request.routeOptions.config.public) throw unauthorized();
  });
}

/** For handlers behind a sign-in check, where a user is guaranteed. */
export function signedInUser(request: FastifyRequest) {
  if (!request.user) throw unauthorized();
  return request.user;
}
