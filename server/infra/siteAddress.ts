import type { FastifyRequest } from 'fastify';

/** The configured site address, or the origin this request was served on. */
export function siteAddressOf(request: FastifyRequest): string {
  return request.server.settings.siteAddress || `${request.protocol}://${request.host}`;
}

/** A site-relative address ("/static/…") as a full one; empty and full addresses stay as they are. */
export function onSite(request: FastifyRequest, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? siteAddressOf(request) + address : address;
}
