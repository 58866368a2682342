import type { FastifyInstance } from 'fastify';
import { formAnswerPage } from './answer';
import { formDataPage } from './data';
import { formPreviewPage } from './preview';

/** The pages of a form's managers and of an answer's author: data, preview, one answer. */
export async function formPages(pages: FastifyInstance) {
  await pages.register(formDataPage);
  await pages.register(formPreviewPage);
  await pages.register(formAnswerPage);
}
