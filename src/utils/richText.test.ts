// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './richText';

/**
 * Sanitizes before parsing, so the tests query the nodes a page would get; the box is never
 * attached to the document.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeRichText(html);
  return box;
};

describe('rich text', () => {
  it('removes scripts, handlers and script addresses', () => {
    const box = parse('<p onclick="steal()">Hi<script>steal()</script></p><img src="x.png" onerror="steal()"><a href="javascript:steal()">x</a><iframe src="https://evil.test"></iframe>');
    expect(box.querySelector('script, iframe')).toBeNull();
    // DOMPurify keeps the content of the forbidden form and button, hence the bare "Go", but drops
    // a style together with its text.
    expect(parse('<style>body{display:none}</style><form><input><button>Go</button></form><p>kept</p>').innerHTML).toBe('Go<p>kept</p>');
    expect(box.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
  });

  it('gives every image the viewer class, keeping its own classes', () => {
    const box = parse('<IMG src="/a.png"><img class="wide" src="/b.png">');
    // The strings must match exactly: `classList.add` appends, so "wide" stays first.
    expect([...box.querySelectorAll('img')].map((img) => img.className)).toEqual(['rich-img', 'wide rich-img']);
  });

  it('opens links in a new window without a handle on the app', () => {
    // Starts with `_self` to prove that the hook overwrites a target already present.
    const link = parse('<a href="https://developer.mozilla.org/" target="_self">MDN</a>').querySelector('a')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('gives nothing for no text', () => {
    // Null fails the `typeof` check, so DOMPurify is never called.
    expect(sanitizeRichText(null)).toBe('');
  });
});
