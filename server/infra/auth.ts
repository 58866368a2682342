import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from './errors';

const bearerToken = (value: string) => /^(?:Bearer\s+)?(\S+)\s*$/i.exec(value)?.[1] ?? '';

/**
 * The token from "Authorization: Bearer …", or, for server pages in a web view, from the address:
 * a `token` value or an `Authorization` value.
 */
export function presentedToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (header) return bearerToken(header);
  const { token, Authorization } = (request.query ?? {}) as Record<string, unknown>;
  if (typeof token === 'string' && token) return token;
  return typeof Authorization === 'string' ? bearerToken(Authorization) : '';
}

/** Resolves `request.user` and refuses every route that is not marked public when nobody is signed in. */
export function registerAuth(scope: FastifyInstance): void {
  scope.decorateRequest('user', null);
  scope.addHook('onRequest', async (request) => {
    const token = presentedToken(request);
    const userId = token ? scope.repos.tokens.resolve(token, scope.clock.now()) : null;
    request.user = userId === null ? null : (scope.repos.users.findSessionUser(userId) ?? null);
    if (!request.user && !request.routeOptions.config.public) throw unauthorized();
  });
}

/** For handlers behind the auth hook, where a user is guaranteed. */
export function signedInUser(request: FastifyRequest) {
  if (!request.user) throw unauthorized();
  return request.user;
}
