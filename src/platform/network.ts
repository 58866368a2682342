/*
 * Sends requests, uploads and downloads through fetch. Each operation fills in defaults, lets the
 * interceptors change or cancel the options, and only then reads them, so that the changes take
 * effect. All three send through one helper, which applies the time limit and turns a failed fetch
 * into a NetworkFailure. An HTTP error status is not a failure here: it comes back as statusCode
 * for the caller to check.
 */
import { NETWORK_TIMEOUT_MS } from '@/config';
import { runInterceptors } from './interceptors';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Headers = Record<string, string>;

export interface RequestOptions {
  url: string;
  method?: Method;
  data?: unknown;
  header?: Headers;
  timeout?: number;
  /**
   * Room for a caller to pass extra fields to the interceptors; they are not handed to fetch.
   */
  [extra: string]: unknown;
}

export interface Response<T = unknown> {
  statusCode: number;
  /** Parsed as JSON when the body parses, otherwise the text. */
  data: T;
  header: Headers;
}

/** A request that got no answer: no connection, a time-out, or the platform refused it. */
export class NetworkFailure extends Error {
  /**
   * Callers can branch on the reason: "cancelled" comes from an interceptor, "timeout" and
   * "offline" from the shared send helper.
   */
  constructor(readonly reason: 'timeout' | 'offline' | 'cancelled' | 'refused', message: string) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  // Undefined values are left out while null is sent as empty: { a: 1, b: null, c: undefined }
  // gives "a=1&b=".
  return Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&');
}

/** Appends a query string after "?" or, when the address has one, after "&". */
/** Adds query pairs after "&" or "?", before any "#fragment" so they stay in the query. */
export function appendQueryString(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  // "/list?a=1#top" splits into "/list?a=1" and "#top"; adding "b=2" gives "/list?a=1&b=2#top".
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  return base + (base.includes('?') ? '&' : '?') + query + fragment;
}

/** Header names in lower case, as browsers report them, whatever the fetch behind them does. */
function readHeaders(headers: globalThis.Headers): Headers {
  const out: Headers = {};
  headers.forEach((value, key) => (out[key.toLowerCase()] = value));
  return out;
}

function parseBody(text: string): unknown {
  try {
    // A body that is itself a JSON scalar is converted too: the text 123 becomes a number. An
    // empty body does not parse and stays an empty string.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<globalThis.Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    // Only the timer aborts this controller, so the aborted flag tells a time-out from a
    // connection failure; fetch rejects in both cases.
    if (controller.signal.aborted) throw new NetworkFailure('timeout', `request timed out after ${timeout} ms`);
    throw new NetworkFailure('offline', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

export async function request<T = unknown>(input: RequestOptions): Promise<Response<T>> {
  // The input is spread last and wins, even where it holds an explicit undefined; hence the
  // fallbacks for method and timeout further down.
  const options: RequestOptions = { method: 'GET', header: {}, timeout: NETWORK_TIMEOUT_MS, ...input };
  if (!runInterceptors('request', options)) throw new NetworkFailure('cancelled', 'request cancelled');
  const method = options.method ?? 'GET';
  // Copied so that adding Content-Type below does not alter the header object the caller passed
  // in.
  const header: Headers = { ...options.header };
  let url = options.url;
  let body: string | undefined;
  if (method === 'GET') {
    url = appendQueryString(url, toQueryString(options.data));
  } else if (options.data !== undefined) {
    // A string is taken as already encoded and sent as it is; anything else is turned into JSON.
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    // Compared without regard to case, because fetch would join "content-type" and "Content-Type"
    // into one combined value.
    if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json';
  }
  const response = await send(url, { method, headers: header, body }, options.timeout ?? NETWORK_TIMEOUT_MS);
  const text = await response.text();
  return { statusCode: response.status, data: parseBody(text) as T, header: readHeaders(response.headers) };
}

export interface UploadOptions {
  url: string;
  /** The file, or an object URL / address of it. */
  filePath: string | Blob;
  name: string;
  fileName?: string;
  formData?: Record<string, string>;
  header?: Headers;
  timeout?: number;
  [extra: string]: unknown;
}

/** Multipart upload; the body comes back as text, which the caller parses. */
export async function uploadFile(input: UploadOptions): Promise<Response<string>> {
  const options: UploadOptions = { header: {}, timeout: NETWORK_TIMEOUT_MS, ...input };
  if (!runInterceptors('uploadFile', options)) throw new NetworkFailure('cancelled', 'upload cancelled');
  // A form needs the bytes themselves, so an address or object URL is first read into a Blob.
  const file = typeof options.filePath === 'string' ? await (await fetch(options.filePath)).blob() : options.filePath;
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
  // The name falls back from the given one to the File's own, then to "file", as a plain Blob has
  // no name.
  form.append(options.name, file, options.fileName ?? (file instanceof File ? file.name : 'file'));
  // No Content-Type is added here: the browser writes it for a FormData body, with the boundary
  // the server needs to split the parts.
  const response = await send(options.url, { method: 'POST', headers: options.header, body: form }, options.timeout ?? NETWORK_TIMEOUT_MS);
  return { statusCode: response.status, data: await response.text(), header: readHeaders(response.headers) };
}

export interface DownloadResult {
  statusCode: number;
  /** An object URL of the downloaded file; release it with URL.revokeObjectURL. */
  tempFilePath: string;
  mimeType: string;
}

export interface DownloadOptions {
  url: string;
  header?: Headers;
  timeout?: number;
  [extra: string]: unknown;
}

export async function downloadFile(input: DownloadOptions): Promise<DownloadResult> {
  const options: DownloadOptions = { header: {}, timeout: NETWORK_TIMEOUT_MS, ...input };
  if (!runInterceptors('downloadFile', options)) throw new NetworkFailure('cancelled', 'download cancelled');
  const response = await send(options.url, { headers: options.header }, options.timeout ?? NETWORK_TIMEOUT_MS);
  const blob = await response.blob();
  // The object URL is created whatever the status, so an error response also yields one that has
  // to be released.
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), mimeType: blob.type };
}
