/*
 * Settles the language of a page anew for each request; nothing is stored, so a choice lasts only
 * while the links carry it.
 */
import type { FastifyRequest } from 'fastify';
import { languageOf, type Language } from '../infra/messages';

const PAGE_LANGUAGES: Record<string, Language> = { 'zh-cn': 'zh-CN', 'zh-tw': 'zh-TW', en: 'en-US' };

const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

/** The page's `language` value (zh-cn, en, zh-tw), else the browser's languages. */
export function pageLanguage(request: FastifyRequest): Language {
  const { language } = queryOf(request);
  // Lowercasing lets "ZH-CN" match; an unknown value gives undefined and falls through to the
  // header.
  const chosen = typeof language === 'string' ? PAGE_LANGUAGES[language.toLowerCase()] : undefined;
  return chosen ?? languageOf(request.headers['accept-language']);
}
