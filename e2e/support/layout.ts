// Measurements of what a person sees: texts cut short, words broken across lines, and the
// background a screen paints down to the bottom of the page.
import type { Locator, Page } from '@playwright/test';

/** The texts among the elements that do not fit their box (cut or ellipsised). */
export function cutTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) =>
    nodes.filter((node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight).map((node) => node.textContent ?? ''),
  );
}

/** The words among the elements' texts that start on one line and end on another. */
export function brokenWords(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((nodes) => {
    const broken: string[] = [];
    for (const node of nodes) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
    }
    return broken;
  });
}

/**
 * The background colours of the visible screen at the side of its content (below the bar) and at
 * the bottom of the page (above the tab bar, if there is one): the same when the screen fills it.
 */
export function screenBackgrounds(page: Page): Promise<{ top: string; bottom: string }> {
  return page.locator('.page:visible .page__scroll').evaluate((scroller) => {
    const colourAt = (x: number, y: number) => {
      for (let node = document.elementFromPoint(x, y) as HTMLElement | null; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    };
    const box = scroller.getBoundingClientRect();
    const tabBar = scroller.parentElement?.querySelector('.t-tabbar')?.getBoundingClientRect();
    const bottom = (tabBar ? tabBar.top : box.bottom) - 4;
    return { top: colourAt(box.left + 4, box.top + 120), bottom: colourAt(box.left + 4, bottom) };
  });
}
