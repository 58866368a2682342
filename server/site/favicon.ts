import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

// The app's own icon: browsers ask for it on every server page, which names no icon of its own.
const ICON = readFileSync(fileURLToPath(new URL('../../public/static/app-icon/icon-192.png', import.meta.url)));

export async function favicon(site: FastifyInstance) {
  site.get('/favicon.ico', async (_request, reply) => reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(ICON));
}
