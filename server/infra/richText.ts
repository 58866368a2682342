import sanitizeHtml from 'sanitize-html';

// Markup that administrators write (announcements): text formatting and links, nothing that runs.
const RICH_TEXT: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'ul', 'ol', 'li', 'h3', 'h4', 'blockquote', 'a', 'span'],
  allowedAttributes: { a: ['href', 'rel', 'target'] },
  allowedSchemes: ['http', 'https', 'mailto'],
  transformTags: { a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer', target: '_blank' }) },
  disallowedTagsMode: 'discard',
};

/** The markup with everything but plain formatting and web links removed. */
export const sanitizeRichText = (html: string) => sanitizeHtml(html, RICH_TEXT);
