import type { FastifyRequest } from 'fastify';

/** The configured site address, or the origin this request was served on. */
export function siteAddressOf(request: FastifyRequest): string {
  return request.server.settings.siteAddress || `${request.protocol}://${request.host}`;
}

/** A site-relative address ("/static/…") as a full one on the site; empty and full addresses stay as they are. */
export function onSiteOf(site: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? site + address : address;
}

export const onSite = (request: FastifyRequest, address: string): string => onSiteOf(siteAddressOf(request), address);
