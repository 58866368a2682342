import { API_PATH, IS_WEIXIN_MINI_PROGRAM, MINI_PROGRAM_BASE_ADDRESSES, SITE_ADDRESS_SETTING } from '@/config';
export { appendQueryString } from '@/platform/network';
export { buildQuery } from './query';
import { getMiniProgramEnvVersion } from '@/platform/wechat';

/** The server's origin, without a trailing "/". */
export function siteAddress(): string {
  return (SITE_ADDRESS_SETTING || window.location.origin).replace(/\/+$/, '');
}

function chooseApiBaseAddress(): string {
  const fallback = siteAddress() + API_PATH;
  if (!IS_WEIXIN_MINI_PROGRAM) return fallback;
  const env = getMiniProgramEnvVersion() as keyof typeof MINI_PROGRAM_BASE_ADDRESSES | null;
  return (env && MINI_PROGRAM_BASE_ADDRESSES[env]) || fallback;
}

let apiBase: string | null = null;

/** Chosen once, for the life of the process. */
export function apiBaseAddress(): string {
  return (apiBase ??= chooseApiBaseAddress());
}

/** URL-decodes once; text that is no valid escape stays as it is. */
export function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query values of an address, decoded; pairs without a key or value are left out. */
export function parseQuery(address: string): Record<string, string> {
  const mark = address.indexOf('?');
  if (mark < 0) return {};
  const record: Record<string, string> = {};
  for (const pair of address.slice(mark + 1).split('&')) {
    const [key, value] = pair.split('=');
    if (key && value) record[decode(key)] = decode(value);
  }
  return record;
}

export function stripHtml<T extends string | null | undefined>(text: T): T {
  return (text ? text.replace(/<[^>]*>/g, '') : text) as T;
}

/** The address as a URL when it is an absolute http(s) address; anything else (javascript:, data:, relative …) gives null. */
export function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether the address is on the server's own origin (scheme, host and port): only there do credentials go. */
export function isSiteOrigin(address: string): boolean {
  const url = webAddress(address);
  return !!url && url.origin === new URL(siteAddress()).origin;
}

/** A value as one encoded path segment; empty, "." and ".." name no segment and give null. */
export function pathSegment(value: string): string | null {
  return value === '' || value === '.' || value === '..' ? null : encodeURIComponent(value);
}

function requiredSegment(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  const segment = pathSegment(text);
  if (segment === null) throw new TypeError(`no path segment in ${JSON.stringify(String(value))}`);
  return segment;
}

/**
 * A path with values in it, each value one encoded segment: encodedPath`/form/detail/${formKey}`.
 * A value that names no segment (empty, ".", "..", no finite number) throws, so nothing is asked
 * of the server: the address parser would fold it into another path.
 */
export function encodedPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, index) => path + (index === 0 ? '' : requiredSegment(values[index - 1])) + part, '');
}
