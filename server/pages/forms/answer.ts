// One answer, for the person who gave it and the form's managers, with its write-off code and order.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { signedInUser } from '../../infra/auth';
import { contextOf } from '../../infra/context';
import { parseId } from '../../schemas/common';
import { AnswerPageQuery } from '../../schemas/pages';
import { answerRows } from '../../services/fill/answerRows';
import { toFillField } from '../../services/fill/fields';
import { answerExtras } from '../../services/forms/answerExtras';
import { renderMessage, renderPage, translatorFor } from '../render';
import { pageLanguage } from '../session';
import { FORM_PAGE_ACCESS } from './access';

export const formAnswerPage: FastifyPluginAsyncTypebox = async (pages) => {
  pages.get('/project/form/data/view', { schema: { querystring: AnswerPageQuery }, config: FORM_PAGE_ACCESS }, async (request, reply) => {
    const user = signedInUser(request);
    const { forms, formAccess, answerLists } = request.server.repos;
    const id = parseId(request.query.dataId);
    const answer = id === null ? undefined : answerLists.byId(id);
    const form = answer && forms.findById(answer.formId);
    // Another person's answer answers like a missing one, unless the reader manages its form.
    if (!answer || !form || (answer.userId !== user.id && !formAccess.can(form, user.id, 'data'))) {
      return renderMessage(request, reply, { title: 'formPageUnavailable', text: 'formAnswerMissing', status: 404 });
    }
    const t = translatorFor(pageLanguage(request));
    const extras = answerExtras(contextOf(request), form.formKey, answer.id);
    // Only the person who owes an order may pay it.
    const canPay = answer.userId === user.id && !!extras.order && !extras.order.paid;
    return renderPage(request, reply, {
      view: 'forms/answer',
      title: form.name,
      data: {
        form,
        byline: t('formAnsweredBy', { name: answer.authorName || t('formAnonymous'), time: answer.createTime }),
        rows: answerRows(forms.items(form.id).map(toFillField), answer.data),
        ...extras,
        canPay,
      },
      scripts: canPay ? ['pay.js'] : [],
    });
  });
};
