import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const DEMO_DIR = fileURLToPath(new URL('../public/demo/', import.meta.url));

/** Banner and shortcut pictures and the guide page of the seeded portals. */
export async function demoAssets(site: FastifyInstance) {
  await site.register(fastifyStatic, { root: DEMO_DIR, prefix: '/static/demo/', decorateReply: false, index: false });
}
