import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { examPages } from './exam';
import { fillPages } from './fill';
import { formPages } from './forms';
import { registerPageScope } from './errors';
import { workflowPages } from './workflow';
import { practicePages } from './practice';

const ASSETS_DIR = fileURLToPath(new URL('./assets/', import.meta.url));

/** The pages the server renders for the app's web views, and their scripts and styles. */
export async function serverPages(site: FastifyInstance) {
  await site.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/page-assets/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', 'no-cache'),
  });

  await site.register(async (pages) => {
    registerPageScope(pages);
    await pages.register(fillPages);
    await pages.register(formPages);
    await pages.register(examPages);
    await pages.register(workflowPages);
    await pages.register(practicePages);
  });
}
