// The fill-in screen's address: the server's fill page for one form, with the session and the calling context.
import { webLanguageCode } from '@/locale';
import type { Query } from '@/platform/router';
import { routeTo } from '@/pages/routes';
import { decode, pathSegment, siteAddress } from '@/utils/address';

/** Context values passed on when the query holds them, in this order. */
const CONTEXT_KEYS = ['cl', 'uk', 'tid', 'backType', 'recoveryKey'] as const;

export interface FillSession {
  token: string;
  openid: string;
}

/** The screen's own address as it was opened, for the subscription screen to return to. */
export function lastPageUrl(query: Query): string {
  // The values stand as they came, encoded already: joined, never encoded again.
  const search = Object.entries(query).map(([key, value]) => `${key}=${value}`).join('&');
  return search ? `${routeTo('formFill')}?${search}` : routeTo('formFill');
}

/** Route values arrive as written into the route: each is decoded once here. */
export function decodeQuery(query: Query): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, decode(value ?? '')]));
}

/** The fill page address, or '' when the key names no single path segment. */
export function buildFillAddress(query: Query, session: FillSession): string {
  const values = decodeQuery(query);
  const segment = pathSegment(values.scene || values.formKey || '');
  if (!segment) return '';
  const enc = encodeURIComponent;
  let address = `${siteAddress()}/s/${segment}?openId=${enc(session.openid)}&token=${enc(session.token)}&redirect=${routeTo('formFill')}`;
  for (const key of CONTEXT_KEYS) if (values[key]) address += `&${key}=${enc(values[key])}`;
  address += `&language=${webLanguageCode()}&params=${enc(JSON.stringify(values))}`;
  return address;
}
