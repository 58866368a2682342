// What the display-only fields show: a description's rich text and an image field's picture.
import sanitizeHtml from 'sanitize-html';

/**
 * The markup a description may keep. Everything else goes, scripts, handlers, frames, forms and
 * styles included (the page policy would refuse inline styles anyway); links open apart.
 */
const RICH_TEXT: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
    'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'hr', 'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td'],
  allowedAttributes: { a: ['href', 'title', 'target', 'rel'], img: ['src', 'alt', 'width', 'height'], td: ['colspan', 'rowspan'], th: ['colspan', 'rowspan'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  transformTags: { a: sanitizeHtml.simpleTransform('a', { target: '_blank', rel: 'noopener noreferrer' }) },
};

export function sanitizeRichText(content: unknown): string {
  return typeof content === 'string' ? sanitizeHtml(content, RICH_TEXT) : '';
}

/** A picture from the web or from this server; anything else (javascript:, data:, "//elsewhere") is not shown. */
export function imageSource(src: unknown): string {
  if (typeof src !== 'string') return '';
  const text = src.trim();
  return /^https?:\/\//i.test(text) || /^\/(?![/\\])/.test(text) ? text : '';
}

const FITS = new Set(['fill', 'contain', 'cover', 'none', 'scale-down']);

export interface FieldDisplay {
  /** Sanitised markup of a description. */
  html?: string;
  src?: string;
  /** The picture's height in pixels, when the designer gave one. */
  height?: number;
  fit?: string;
}

export function fieldDisplay(type: string, scheme: Record<string, unknown>): FieldDisplay | undefined {
  if (type === 'DESC_TEXT') return { html: sanitizeRichText(scheme.content) };
  if (type !== 'IMAGE') return undefined;
  const height = Number.parseInt(String(scheme.height ?? ''), 10);
  const fit = typeof scheme.fit === 'string' && FITS.has(scheme.fit) ? scheme.fit : 'cover';
  return { src: imageSource(scheme.src), ...(height > 0 && height <= 2000 && { height }), fit };
}
