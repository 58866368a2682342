// The route that opens a server page in the web page screen. Every value is encoded here and
// decoded once by the screen; the token is never put into it (the screen adds it for the site).
import { siteAddress, stripHtml } from '@/utils/address';

export const WEBVIEW_ROUTE = '/pages/common/webview';

export interface WebviewTarget {
  /** The page's full address. */
  url: string;
  title?: string;
  /** Query values for the page. */
  params?: Record<string, unknown>;
}

export function webviewRoute({ url, title, params }: WebviewTarget): string {
  let route = `${WEBVIEW_ROUTE}?url=${encodeURIComponent(url)}`;
  if (title !== undefined) route += `&title=${encodeURIComponent(title)}`;
  if (params) route += `&params=${encodeURIComponent(JSON.stringify(params))}`;
  return route;
}

/** A page of the site (a path like "/m/project/form/data") under a plain-text title. */
export function sitePageRoute(path: string, title: string, params: Record<string, unknown>): string {
  return webviewRoute({ url: siteAddress() + path, title: stripHtml(title), params });
}
