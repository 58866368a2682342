// A read-only look at a form as it will be filled in, for its managers.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { FormPageQuery } from '../../schemas/pages';
import { toFillField } from '../../services/fill/fields';
import { withFieldViews } from '../fill';
import { renderMessage, renderPage } from '../render';
import { FORM_PAGE_ACCESS, managedPageForm } from './access';

export const formPreviewPage: FastifyPluginAsyncTypebox = async (pages) => {
  pages.get('/project/form/view', { schema: { querystring: FormPageQuery }, config: FORM_PAGE_ACCESS }, async (request, reply) => {
    const access = managedPageForm(request, request.query.key, 'preview');
    if ('refusal' in access) return renderMessage(request, reply, access.refusal);
    const { form } = access;
    const fields = withFieldViews(request.server.repos.forms.items(form.id).map(toFillField));
    return renderPage(request, reply, { view: 'forms/preview', title: form.name, data: { form, fields } });
  });
};
