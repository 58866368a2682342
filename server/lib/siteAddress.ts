import type { FastifyRequest } from 'fastify';

/** The configured site address, or the origin this request was served on. */
export function siteAddressOf(request: FastifyRequest): string {
  return request.server.settings.siteAddress || `${request.protocol}://${request.host}`;
}
