// The web page screen's address: the page with the session, language and platform added, where allowed.
import { PLATFORM_NAME } from '@/config';
import { webLanguageCode } from '@/locale';
import { appendQueryString, buildQuery, decode, isSiteOrigin, webAddress } from '@/utils/address';
import { createLogger } from '@/utils/log';

const log = createLogger('pages/common/webview');

/** Keys that carry a session; they go to the site's own pages only. */
const CREDENTIAL_KEYS = ['token', 'Authorization'];

export interface WebviewInput {
  url?: string;
  params?: string;
  token: string;
}

export interface WebviewAddress {
  /** The address the frame opens; empty when there is nothing (allowed) to open. */
  address: string;
  /** A page of another origin: opened without credentials, in a frame that cannot move the app. */
  foreign: boolean;
  /** Why nothing opens, for the user. */
  refused: boolean;
}

function parseParams(params: string | undefined): Record<string, unknown> {
  if (!params) return {};
  try {
    const record: unknown = JSON.parse(decode(params));
    if (record && typeof record === 'object' && !Array.isArray(record)) return record as Record<string, unknown>;
    throw new SyntaxError('params is no record');
  } catch (error) {
    log.warn('Parse params error:', error);
    return {};
  }
}

function withoutCredentials(url: URL): string {
  CREDENTIAL_KEYS.forEach((key) => url.searchParams.delete(key));
  return url.toString();
}

/** Builds the page address once, when the screen loads. */
export function buildWebviewAddress({ url, params, token }: WebviewInput): WebviewAddress {
  if (!url) return { address: '', foreign: false, refused: false };
  const decoded = decode(url);
  const page = webAddress(decoded.trim());
  if (!page) {
    log.warn('refused a page address that is not http(s)');
    return { address: '', foreign: false, refused: true };
  }
  const record = parseParams(params);
  const foreign = !isSiteOrigin(page.href);
  if (foreign) CREDENTIAL_KEYS.forEach((key) => delete record[key]);
  else {
    // An empty `Authorization` in params asks for the token under that name too, in its place.
    if (record.Authorization === '') {
      if (token) record.Authorization = token;
      else delete record.Authorization;
    }
    if (token && !record.token) record.token = token;
  }
  record.language = webLanguageCode();
  record.platform = PLATFORM_NAME;
  const address = appendQueryString(foreign ? withoutCredentials(page) : decoded.trim(), buildQuery(record));
  log.info('webview address:', address);
  return { address, foreign, refused: false };
}
