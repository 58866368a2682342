import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { contextOf } from '../../infra/context';
import { siteAddressOf } from '../../infra/siteAddress';
import { FillDoneQuery, FillParams } from '../../schemas/pages';
import type { FillRefusal } from '../../services/fill/context';
import { plainName } from '../../services/forms/records';
import { donePageParts, fillPageModel, findFill, openFill, ownAnswer, readFillQuery, submitKindOf, type FillRequest } from '../../services/fill/service';
import { signInAddressOf, signInRouteOf } from '../../services/fill/signIn';
import { OPEN_TO_ANYONE } from '../guard';
import { hasView, renderMessage, renderPage, translatorFor } from '../render';
import { pageLanguage } from '../session';
import { draftKeyOf, draftOwnerOf } from './draft';

/** Each field with the view that draws it, or null for a type without one (it is not drawn). */
export function withFieldViews<T extends { type: string }>(fields: T[]): (T & { view: string | null })[] {
  return fields.map((field) => {
    const view = `fill/fields/${field.type.toLowerCase()}`;
    // The lower-cased type must consist of letters and underscores before it is looked up, so a
    // slash, a dot or a digit in it gives null. DESC_TEXT, for example, asks for
    // fill/fields/desc_text.
    return { ...field, view: /^[a-z_]+$/.test(field.type.toLowerCase()) && hasView(view) ? view : null };
  });
}

function fillRequest(request: FastifyRequest, formKey: string): FillRequest {
  return {
    formKey,
    user: request.user,
    query: readFillQuery(request.query as Record<string, unknown>),
    language: pageLanguage(request),
  };
}

/** A refusal for want of a session offers the app's sign-in, which comes back to this form. */
function renderRefusal(request: FastifyRequest, reply: FastifyReply, refusal: FillRefusal, fill: FillRequest) {
  if (refusal.status !== 401) return renderMessage(request, reply, refusal);
  const { formKey, query } = fill;
  const link = { text: 'fillSignIn' as const, href: signInAddressOf(siteAddressOf(request), formKey, query), route: signInRouteOf(formKey, query) };
  return renderMessage(request, reply, { ...refusal, link });
}

/** The fill page "/s/" + form key, and the page it moves to once the answers are stored. */
export const fillPages: FastifyPluginAsyncTypebox = async (pages) => {
  // Open to anyone: the form decides whether it takes anonymous answers, and says so to a visitor it does not.
  pages.get('/s/:formKey', { schema: { params: FillParams }, config: OPEN_TO_ANYONE }, async (request, reply) => {
    const fill = fillRequest(request, request.params.formKey);
    const opened = openFill(contextOf(request), fill);
    if ('refusal' in opened) return renderRefusal(request, reply, opened.refusal, fill);
    const { ctx, extensions } = opened;
    const model = fillPageModel(ctx, extensions);
    const fields = withFieldViews(model.fields);
    const t = translatorFor(pageLanguage(request));
    return renderPage(request, reply, {
      view: 'fill/page',
      title: ctx.form.name,
      data: { form: ctx.form, ...model, fields },
      scripts: ['page-api.js', 'answer-store.js', 'fill.js', ...model.parts.flatMap((part) => part.scripts ?? [])],
      pageData: {
        formKey: ctx.form.formKey,
        context: ctx.query,
        owner: draftOwnerOf(ctx),
        draftKey: draftKeyOf(ctx),
        draftMaxAgeDays: request.server.settings.draftMaxAgeDays,
        // The label of an answer that waits on the phone for the network, and what it is.
        title: plainName(ctx.form.name),
        kind: submitKindOf(ctx, extensions),
        texts: { submitting: t('fillSubmitting'), networkError: t('fillNetworkError') },
      },
    });
  });

  pages.get('/s/:formKey/done', { schema: { params: FillParams, querystring: FillDoneQuery }, config: OPEN_TO_ANYONE }, async (request, reply) => {
    const found = findFill(contextOf(request), fillRequest(request, request.params.formKey));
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
};
