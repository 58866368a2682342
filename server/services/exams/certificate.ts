// The certificate image: an SVG drawn from fixed markup, in which every value is escaped text.
import { translate } from '../../infra/messages';

/**
 * The keys are exactly the characters in the second pattern of `escapeXml`, so its lookup finds a
 * replacement for each match. A character added to that pattern needs an entry here too, or
 * "undefined" would be written into the image.
 */
const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** Text safe inside an SVG element; control characters, which XML forbids, are dropped. */
export function escapeXml(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '').replace(/[&<>"']/g, (char) => XML_ESCAPES[char]);
}

/**
 * Counts code points rather than UTF-16 units, so a character outside the basic plane is not cut
 * in half. The ellipsis is part of the limit: a holder of 25 characters clipped to 20 keeps the
 * first 19 and gets "…".
 */
const clip = (text: string, length: number) => ([...text].length > length ? `${[...text].slice(0, length - 1).join('')}…` : text);

export interface CertificateText {
  holder: string;
  exam: string;
  score: number;
  /** "YYYY-MM-DD" */
  date: string;
}

/**
 * Clipping comes before escaping, because cutting escaped text could split an entity such as
 * `&amp;` and make the XML invalid. It also makes the limits count visible characters.
 */
export function certificateSvg({ holder, exam, score, date }: CertificateText): string {
  // Escapes the finished sentence, so the score and date filled into it are covered along with the
  // translated text.
  const t = (key: Parameters<typeof translate>[1], values?: Record<string, string | number>) => escapeXml(translate('zh-CN', key, values));
  // The XML declaration has to be the very first characters of the document, so nothing may stand
  // between the backtick and it.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="850" viewBox="0 0 1200 850" role="img">
  <rect width="1200" height="850" fill="#fffdf7"/>
  <rect x="30" y="30" width="1140" height="790" fill="none" stroke="#9333ea" stroke-width="6"/>
  <rect x="50" y="50" width="1100" height="750" fill="none" stroke="#d8b4fe" stroke-width="2"/>
  <text x="600" y="190" text-anchor="middle" font-family="serif" font-size="72" font-weight="bold" fill="#7e22ce">${t('examCertificateHeading')}</text>
  <text x="600" y="300" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#4b5563">${t('examCertificateLine')}</text>
  <text x="600" y="390" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="bold" fill="#111827">${escapeXml(clip(holder, 20))}</text>
  <text x="600" y="480" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#111827">「${escapeXml(clip(exam, 28))}」</text>
  <text x="600" y="550" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#4b5563">${t('examCertificatePassed', { score })}</text>
  <circle cx="960" cy="660" r="80" fill="none" stroke="#dc2626" stroke-width="6"/>
  <text x="960" y="684" text-anchor="middle" font-family="serif" font-size="72" fill="#dc2626">★</text>
  <text x="600" y="720" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#6b7280">${t('examCertificateDate', { date })}</text>
</svg>
`;
}
