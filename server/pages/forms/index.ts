import type { FastifyInstance } from 'fastify';
import { formDataPage } from './data';

/** The pages of a form's managers and of an answer's author: data, preview, one answer. */
export async function formPages(pages: FastifyInstance) {
  await pages.register(formDataPage);
}
