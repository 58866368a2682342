import type { FastifyInstance } from 'fastify';
import { appFiles } from './appFiles';
import { demoAssets } from './demoAssets';
import { favicon } from './favicon';
import { practiceFiles } from './practiceFiles';
import { serverPages } from '../pages';
import { uploadedFiles } from './uploads';

/** What the server serves at the site root besides the API; server pages join here. */
export async function siteRoutes(site: FastifyInstance) {
  await site.register(favicon);
  await site.register(demoAssets);
  await site.register(practiceFiles);
  await site.register(serverPages);
  await site.register(uploadedFiles);
  await site.register(appFiles);
}
