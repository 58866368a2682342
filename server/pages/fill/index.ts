import type { FastifyInstance, FastifyRequest } from 'fastify';
import { contextOf } from '../../infra/context';
import { donePageParts, fillPageModel, findFill, openFill, ownAnswer, readFillQuery, type FillRequest } from '../../services/fill/service';
import { hasView, renderMessage, renderPage, translatorFor } from '../render';
import { pageLanguage, pageUser } from '../session';
import { draftKeyOf } from './draft';

/** Each field with the view that draws it, or null for a type without one (it is not drawn). */
export function withFieldViews<T extends { type: string }>(fields: T[]): (T & { view: string | null })[] {
  return fields.map((field) => {
    const view = `fill/fields/${field.type.toLowerCase()}`;
    return { ...field, view: /^[a-z_]+$/.test(field.type.toLowerCase()) && hasView(view) ? view : null };
  });
}

interface FillParams {
  formKey: string;
}

const keySchema = { params: { type: 'object', required: ['formKey'], properties: { formKey: { type: 'string', maxLength: 64 } } } };
const doneSchema = { ...keySchema, querystring: { type: 'object', properties: { answer: { type: 'string', maxLength: 64 } } } };

function fillRequest(request: FastifyRequest<{ Params: FillParams }>): FillRequest {
  return {
    formKey: request.params.formKey,
    user: pageUser(request),
    query: readFillQuery(request.query as Record<string, unknown>),
    language: pageLanguage(request),
  };
}

/** The fill page "/s/" + form key, and the page it moves to once the answers are stored. */
export async function fillPages(pages: FastifyInstance) {
  pages.get<{ Params: FillParams }>('/s/:formKey', { schema: keySchema }, async (request, reply) => {
    const opened = openFill(contextOf(request), fillRequest(request));
    if ('refusal' in opened) return renderMessage(request, reply, opened.refusal);
    const { ctx, extensions } = opened;
    const model = fillPageModel(ctx, extensions);
    const fields = withFieldViews(model.fields);
    const t = translatorFor(pageLanguage(request));
    return renderPage(request, reply, {
      view: 'fill/page',
      title: ctx.form.name,
      data: { form: ctx.form, ...model, fields },
      scripts: ['page-api.js', 'fill.js', ...model.parts.flatMap((part) => part.scripts ?? [])],
      pageData: {
        formKey: ctx.form.formKey,
        context: ctx.query,
        draftKey: draftKeyOf(ctx),
        texts: { submitting: t('fillSubmitting'), networkError: t('fillNetworkError') },
      },
    });
  });

  pages.get<{ Params: FillParams; Querystring: { answer?: string } }>('/s/:formKey/done', { schema: doneSchema }, async (request, reply) => {
    const found = findFill(contextOf(request), fillRequest(request));
    if ('refusal' in found) return renderMessage(request, reply, found.refusal);
    const { ctx, extensions } = found;
    const answer = ownAnswer(ctx, request.query.answer ?? '');
    if (!answer) return renderMessage(request, reply, { title: 'fillUnavailableTitle', text: 'fillAnswerMissing', status: 404 });
    const parts = donePageParts(ctx, extensions, answer);
    return renderPage(request, reply, {
      view: 'fill/done',
      title: ctx.form.name,
      data: { form: ctx.form, parts },
      scripts: parts.flatMap((part) => part.scripts ?? []),
    });
  });
}
