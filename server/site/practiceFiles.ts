import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { HANDBOOK_PAGES, writePdf } from '../services/practice/pdf';

const PRACTICE_DIR = fileURLToPath(new URL('../public/practice/', import.meta.url));

export const HANDBOOK_PATH = '/static/practice/handbook.pdf';

/** The study materials' files: covers, pictures, the demo video and pages, and the handbook the server writes. */
export async function practiceFiles(site: FastifyInstance) {
  const handbook = writePdf('Frontend Fundamentals - Study Handbook', HANDBOOK_PAGES);
  // Public like the other material files: the app downloads documents without the token.
  site.get(HANDBOOK_PATH, async (_request, reply) =>
    reply.type('application/pdf').header('Content-Disposition', 'inline; filename="frontend-handbook.pdf"').send(handbook),
  );
  await site.register(fastifyStatic, { root: PRACTICE_DIR, prefix: '/static/practice/', decorateReply: false, index: false });
}
