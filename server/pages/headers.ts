import type { FastifyInstance } from 'fastify';

export type CspDirectives = Record<string, string>;

/** Scripts and styles come from the page's own files only; the app (same origin) may frame it. */
export const PAGE_CSP: CspDirectives = {
  'default-src': "'none'",
  'script-src': "'self'",
  'style-src': "'self'",
  'img-src': "'self' data: blob: https: http:",
  'media-src': "'self' blob:",
  'font-src': "'self'",
  'connect-src': "'self'",
  'form-action': "'self'",
  'frame-ancestors': "'self'",
  'base-uri': "'none'",
  'object-src': "'none'",
};

export function cspHeader(extra: CspDirectives = {}): string {
  return Object.entries({ ...PAGE_CSP, ...extra })
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** Every server page: its own policy (unless the route set a wider one), no referrer, never cached. */
export function registerPageHeaders(pages: FastifyInstance): void {
  // Set before the handler runs, so a route may widen it, and the app's own policy (added when
  // sending, to whatever has none) never takes its place.
  pages.addHook('onRequest', async (_request, reply) => {
    reply.header('Content-Security-Policy', cspHeader());
  });
  pages.addHook('onSend', async (_request, reply) => {
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Cache-Control', 'no-store');
  });
}
