import type { FastifyInstance } from 'fastify';

export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  'img-src \'self\' data: blob: http: https:',
  "media-src 'self' blob:",
  'frame-src \'self\' http: https:',
  "connect-src 'self'",
  // Only the app's own origin may frame it, so no other site can lay it under taps of its own.
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Every answer gets nosniff; what is not API gets the app's policy unless its route set its own. */
export function registerSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const isApi = request.url === apiPrefix || request.url.startsWith(`${apiPrefix}/`);
    if (!isApi && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', APP_CONTENT_SECURITY_POLICY);
    }
  });
}
