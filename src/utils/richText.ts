// Rich text from the server, made safe to render: DOMPurify removes scripts, handlers, frames and
// unsafe addresses; its hook gives images their class and links a new window, on the parsed nodes.
import createDOMPurify, { type DOMPurify } from 'dompurify';

export const RICH_IMAGE_CLASS = 'rich-img';

let purifier: DOMPurify | null = null;

function richTextPurifier(): DOMPurify {
  if (purifier) return purifier;
  // An instance of its own, so the hook touches no other use of DOMPurify.
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.classList.add(RICH_IMAGE_CLASS);
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // A link opens beside the app rather than in its place; the page it opens gets no handle on the app.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (purifier = instance);
}

/** Tags that would restyle the app or act like its own controls. */
const FORBID_TAGS = ['style', 'form', 'input', 'button'];

export function sanitizeRichText(html: unknown): string {
  return typeof html === 'string' && html ? richTextPurifier().sanitize(html, { FORBID_TAGS }) : '';
}
