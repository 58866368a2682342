// The answers of one form, for its owner and cooperators.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { contextOf } from '../../infra/context';
import { FormDataQuery } from '../../schemas/pages';
import { answerRows } from '../../services/fill/answerRows';
import { toFillField } from '../../services/fill/fields';
import { answerExtras } from '../../services/forms/answerExtras';
import { renderMessage, renderPage, translatorFor } from '../render';
import { pageLanguage } from '../session';
import { carriedQuery, FORM_PAGE_ACCESS, managedPageForm } from './access';

export const ANSWERS_PER_PAGE = 20;
/** What a link to another page of the answers keeps: the session and the language. */
const CARRIED = ['key', 'title', 'token', 'Authorization', 'language', 'platform'] as const;

const pageNumber = (text: unknown) => {
  const number = Number(text);
  return Number.isInteger(number) && number >= 1 ? number : 1;
};

export const formDataPage: FastifyPluginAsyncTypebox = async (pages) => {
  pages.get('/m/project/form/data', { schema: { querystring: FormDataQuery }, config: FORM_PAGE_ACCESS }, async (request, reply) => {
    const access = managedPageForm(request, request.query.key, 'data');
    if ('refusal' in access) return renderMessage(request, reply, access.refusal);
    const { form } = access;
    const { forms, answerLists } = request.server.repos;
    const t = translatorFor(pageLanguage(request));

    const total = forms.answerCount(form.id);
    const pages = Math.max(1, Math.ceil(total / ANSWERS_PER_PAGE));
    const page = Math.min(pageNumber(request.query.page), pages);
    const offset = (page - 1) * ANSWERS_PER_PAGE;
    const fields = forms.items(form.id).map(toFillField);
    const answers = answerLists.pageOfForm(form.id, offset, ANSWERS_PER_PAGE).map((answer, index) => ({
      number: total - offset - index,
      byline: t('formAnsweredBy', { name: answer.authorName || t('formAnonymous'), time: answer.createTime }),
      rows: answerRows(fields, answer.data),
      ...answerExtras(contextOf(request), form.formKey, answer.id),
    }));
    const link = (target: number) => `?${carriedQuery(request, CARRIED, { page: String(target) })}`;

    return renderPage(request, reply, {
      view: 'forms/data',
      title: form.name,
      data: {
        form,
        total,
        answers,
        page,
        pages,
        previous: page > 1 ? link(page - 1) : '',
        next: page < pages ? link(page + 1) : '',
      },
      scripts: ['replace-links.js'],
    });
  });
};
