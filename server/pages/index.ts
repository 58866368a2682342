/*
 * Puts the page routes on one Fastify instance: the asset route is registered on the site itself,
 * the page groups inside a nested scope that shares a single setup call.
 */
import type { FastifyInstance } from 'fastify';
import { announcementPage } from './announce';
import { registerPageScope } from './errors';
import { examPages } from './exam';
import { fillPages } from './fill';
import { formPages } from './forms';
import { pageAssets } from './pageAssets';
import { practicePages } from './practice';
import { workflowPages } from './workflow';

/** The pages the server renders for the app's web views, and their scripts and styles. */
export async function serverPages(site: FastifyInstance) {
  await site.register(pageAssets);

  await site.register(async (pages) => {
    // Comes before the page plugins, since a Fastify child context takes over its parent's hooks
    // when it is created.
    registerPageScope(pages);
    await pages.register(fillPages);
    await pages.register(formPages);
    await pages.register(examPages);
    await pages.register(workflowPages);
    await pages.register(practicePages);
    await pages.register(announcementPage);
  });
}
