import type { FastifyRequest } from 'fastify';
import { languageOf, type Language } from '../infra/messages';
import type { SessionUser } from '../repositories/users';

const PAGE_LANGUAGES: Record<string, Language> = { 'zh-cn': 'zh-CN', 'zh-tw': 'zh-TW', en: 'en-US' };

const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

/** A server page takes the session only from its own address: `token`, or `Authorization` ("Bearer …"). */
export function pageToken(request: FastifyRequest): string {
  const { token, Authorization } = queryOf(request);
  if (typeof token === 'string' && token) return token;
  if (typeof Authorization !== 'string') return '';
  return /^(?:Bearer\s+)?(\S+)\s*$/i.exec(Authorization)?.[1] ?? '';
}

/** The signed-in user of a page request, or null. */
export function pageUser(request: FastifyRequest): SessionUser | null {
  const token = pageToken(request);
  if (!token) return null;
  const { tokens, users } = request.server.repos;
  const userId = tokens.resolve(token, request.server.clock.now());
  return userId === null ? null : (users.findSessionUser(userId) ?? null);
}

/** The page's `language` value (zh-cn, en, zh-tw), else the browser's languages. */
export function pageLanguage(request: FastifyRequest): Language {
  const { language } = queryOf(request);
  const chosen = typeof language === 'string' ? PAGE_LANGUAGES[language.toLowerCase()] : undefined;
  return chosen ?? languageOf(request.headers['accept-language']);
}
