// The one way to the server: the wire contract, the envelope, and how failures reach the user.
import { PLATFORM_NAME } from '@/config';
import { addInterceptor } from '@/platform/interceptors';
import {
  NetworkFailure,
  request as platformRequest,
  uploadFile,
  type Headers,
  type Method,
  type RequestOptions as PlatformOptions,
} from '@/platform/network';
import { httpLanguageTag, translate } from '@/locale';
import { apiBaseAddress, appendQueryString, buildQuery } from '@/utils/address';
import { toast } from '@/utils/toast';
import { serverClock } from './serverClock';

export const REQUEST_TIMEOUT_MS = 10000;
export const CLIENT_TYPE = 'uniapp';

/**
 * `code` decides the outcome together with the HTTP status. `data` is not checked at run time, so
 * `T` is the caller's claim.
 */
export interface Envelope<T = unknown> {
  code: number;
  msg?: string;
  data: T;
}

export interface RequestOptions {
  url: string;
  method?: Method;
  data?: unknown;
  header?: Headers;
  query?: Record<string, unknown>;
  hideErrorToast?: boolean;
  /** A call the app makes of its own accord, which nobody waits on: it shows no failure at all, no network included. */
  silent?: boolean;
  /** Sent without the session (what a guest wrote goes as a guest's); a 401 then ends no session. */
  withoutSession?: boolean;
}

/** What a call says of its failure, and whether it speaks for the session. */
type Reporting = Pick<RequestOptions, 'hideErrorToast' | 'silent' | 'withoutSession'>;

/** What the request layer asks of the signed-in state; the app hands it over at start. */
export interface SessionPort {
  /** The token to send, or "" when nobody is signed in. */
  token(): string;
  /** The server turned the token down (a 401): the session is over. */
  signedOut(): void;
}

// Until the app connects its session, calls go out without a token and a 401 has nothing to end.
let session: SessionPort = { token: () => '', signedOut: () => undefined };

/**
 * 'network' means no answer came, 'http' a status outside 200-299, 'server' a 2xx answer that
 * still did not succeed, and 'unauthorized' a 401 in the status or in the code of a 2xx answer.
 */
export type FailureKind = 'network' | 'http' | 'server' | 'unauthorized';

/** A call that did not succeed; the user has already been told (or, for a 401, sent to sign in). */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly statusCode?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Prepares every request and upload: address, time-out, headers, token. */
export function requestInterceptor(options: PlatformOptions & { query?: Record<string, unknown>; withoutSession?: boolean }): void {
  if (options.query) options.url = appendQueryString(options.url, buildQuery(options.query));
  if (!options.url.startsWith('http')) options.url = apiBaseAddress() + options.url;
  options.timeout = REQUEST_TIMEOUT_MS;
  options.header = {
    'Accept-Language': httpLanguageTag(),
    'X-Client-Type': CLIENT_TYPE,
    platform: PLATFORM_NAME,
    ...options.header,
  };
  const token = options.withoutSession ? '' : session.token();
  if (token) {
    for (const name of Object.keys(options.header)) if (name.toLowerCase() === 'authorization') delete options.header[name];
    options.header.Authorization = `Bearer ${token}`;
  }
}

/** Connects the app's session and prepares every request and upload from then on. */
export function installRequestInterceptor(port: SessionPort): void {
  session = port;
  addInterceptor('request', { invoke: requestInterceptor });
  addInterceptor('uploadFile', { invoke: requestInterceptor });
}

export function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && 'code' in body;
}

function messageOf(body: unknown): string {
  // Does not ask for a `code`, so an error body such as `{ msg: 'Forbidden here' }` still supplies
  // its text.
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg ? msg : translate('common.requestError');
}

/** Turns a platform answer into the envelope, or a failure reported to the user. */
export function settle<T>(statusCode: number, body: unknown, reporting: Reporting = {}): Envelope<T> {
  const ok = statusCode >= 200 && statusCode < 300;
  const code = isEnvelope(body) ? Number(body.code) : NaN;
  if (ok && code === 200) return body as Envelope<T>;
  if (statusCode === 401 || (ok && code === 401)) {
    if (!reporting.withoutSession) session.signedOut();
    throw new RequestFailure('unauthorized', 'not signed in', statusCode, body);
  }
  const message = messageOf(body);
  if (!reporting.hideErrorToast && !reporting.silent) toast(message);
  throw new RequestFailure(ok ? 'server' : 'http', message, statusCode, body);
}

function networkFailure(error: unknown, silent = false): RequestFailure {
  if (!silent) toast(translate('common.networkError'));
  return new RequestFailure('network', error instanceof NetworkFailure ? error.reason : 'refused');
}

export async function request<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  let response;
  const sentAt = serverClock.startRequest();
  try {
    response = await platformRequest({
      url: options.url,
      method: options.method ?? 'GET',
      data: options.data,
      header: options.header,
      query: options.query,
      withoutSession: options.withoutSession,
    });
  } catch (error) {
    throw networkFailure(error, options.silent);
  }
  serverClock.noteAnswer(response.header.date, sentAt);
  return settle<T>(response.statusCode, response.data, options);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON goes on unchanged; `settle` then finds no envelope and fails with the
    // general message.
    return text;
  }
}

/** A multipart upload of one file, answered and reported like any other call. */
export async function upload<T = unknown>(options: { url: string; file: Blob; name: string }): Promise<Envelope<T>> {
  let response;
  try {
    response = await uploadFile({ url: options.url, filePath: options.file, name: options.name });
  } catch (error) {
    throw networkFailure(error);
  }
  return settle<T>(response.statusCode, parseJson(response.data));
}

/**
 * `url`, `method` and `data` follow the spread, so `options` cannot replace them.
 */
export const get = <T = unknown>(url: string, data?: unknown, options: Partial<RequestOptions> = {}) =>
  request<T>({ ...options, url, method: 'GET', data });
export const post = <T = unknown>(url: string, data?: unknown, options: Partial<RequestOptions> = {}) =>
  request<T>({ ...options, url, method: 'POST', data });
export const put = <T = unknown>(url: string, data?: unknown, options: Partial<RequestOptions> = {}) =>
  request<T>({ ...options, url, method: 'PUT', data });
export const del = <T = unknown>(url: string, data?: unknown, options: Partial<RequestOptions> = {}) =>
  request<T>({ ...options, url, method: 'DELETE', data });
/**
 * `delete` is a reserved word and cannot name a constant, so it exists only as an export name.
 */
export { del as delete };
