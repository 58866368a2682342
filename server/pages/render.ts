import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Eta } from 'eta';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { template, translate, type Language, type MessageKey, type MessageValues } from '../infra/messages';
import { scriptSafeJson } from '../infra/scriptSafeJson';
import { assetUrl } from './pageAssets';
import { pageLanguage } from './session';

const VIEWS_DIR = fileURLToPath(new URL('./views/', import.meta.url));

// Escaping is on: `<%= %>` escapes, and the few `<%~ %>` in the views take only markup the server built.
const eta = new Eta({ views: VIEWS_DIR, autoEscape: true, autoTrim: false, cache: process.env.NODE_ENV !== 'development' });

const knownViews = new Map<string, boolean>();

/** Whether a view file exists below views/ (a field type without its view is not drawn). */
export function hasView(view: string): boolean {
  let known = knownViews.get(view);
  if (known === undefined) knownViews.set(view, (known = existsSync(join(VIEWS_DIR, `${view}.eta`))));
  return known;
}

const HTML_LANG: Record<Language, string> = { 'zh-CN': 'zh-Hans', 'zh-TW': 'zh-Hant', 'en-US': 'en' };

export interface PageView {
  /** The view's path below views/, without the extension. */
  view: string;
  title: string;
  data?: Record<string, unknown>;
  /** Page assets the page runs, by file name (each a file: the page policy allows no inline script). */
  scripts?: string[];
  /** Handed to the page's scripts as JSON. */
  pageData?: unknown;
  status?: number;
}

export type Translator = (key: MessageKey, values?: MessageValues) => string;

export function translatorFor(language: Language): Translator {
  return (key, values) => translate(language, key, values);
}

/** Renders a view inside the page layout, in the page's language. */
export function renderPage(request: FastifyRequest, reply: FastifyReply, page: PageView): FastifyReply {
  const language = pageLanguage(request);
  const t = translatorFor(language);
  // The template a count of one takes, for page scripts that fill in a count themselves.
  const singular = (key: MessageKey) => template(language, key, 1);
  // `asset` gives a script's or style's address with its version: views name page assets through it alone.
  const body = eta.render(page.view, { ...page.data, t, singular, language, asset: assetUrl });
  const html = eta.render('layout', {
    asset: assetUrl,
    title: page.title,
    body,
    lang: HTML_LANG[language],
    scripts: page.scripts ?? [],
    pageDataJson: page.pageData === undefined ? '' : scriptSafeJson(page.pageData),
  });
  return reply.status(page.status ?? 200).type('text/html; charset=utf-8').send(html);
}

/** A way on from a message page: an address of the app, which a page in the app's frame asks the app for by its route. */
export interface MessageLink {
  text: MessageKey;
  href: string;
  route: string;
}

/** A page that only says something: a refusal, a missing record, a finished step. */
export function renderMessage(
  request: FastifyRequest,
  reply: FastifyReply,
  message: { title: MessageKey; text: MessageKey; values?: MessageValues; status?: number; tone?: 'info' | 'error' | 'success'; link?: MessageLink },
): FastifyReply {
  const t = translatorFor(pageLanguage(request));
  const { link } = message;
  return renderPage(request, reply, {
    view: 'message',
    title: t(message.title),
    status: message.status,
    data: {
      heading: t(message.title),
      text: t(message.text, message.values),
      tone: message.tone ?? 'error',
      link: link ? { text: t(link.text), href: link.href, route: link.route } : null,
    },
    scripts: link ? ['app-link.js'] : [],
  });
}
