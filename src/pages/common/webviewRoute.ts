// The route that opens a server page in the web page screen. Every value is encoded here and
// decoded once by the screen; the token is never put into it (the screen adds it for the site).
import { routeTo } from '@/pages/routes';
import { siteAddress, stripHtml } from '@/utils/address';

export interface WebviewTarget {
  /** The page's full address. */
  url: string;
  title?: string;
  /** Query values for the page. */
  params?: Record<string, unknown>;
}

export function webviewRoute({ url, title, params }: WebviewTarget): string {
  return routeTo('webview', { url, ...(title !== undefined && { title }), ...(params && { params: JSON.stringify(params) }) });
}

/** A page of the site (a path like "/m/project/form/data") under a plain-text title. */
export function sitePageRoute(path: string, title: string, params: Record<string, unknown>): string {
  return webviewRoute({ url: siteAddress() + path, title: stripHtml(title), params });
}
