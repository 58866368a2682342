/*
 * Checks the icon stylesheet against the glyph list, then the Vue components that mention it. The
 * CSS is parsed once with PostCSS; for each glyph the mask is looked up by selector, its data URL
 * decoded, and the result parsed as XML. The last group works on source text alone and requires
 * each component naming the icons to import the stylesheet itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { QUILLO_GLYPHS } from './quilloGlyphs';

const SVG_NS = 'http://www.w3.org/2000/svg';

// Every glyph a screen or the form designer asks for.
const GLYPHS = QUILLO_GLYPHS;

const stylesheet = postcss.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'quillo-icon.css'), 'utf8'));

/**
 * Matches the exact selector, also inside a comma-separated list. When a property occurs more than
 * once the last one wins; an unknown selector gives an empty map.
 */
function declarationsOf(selector: string): Map<string, string> {
  const declarations = new Map<string, string>();
  stylesheet.walkRules((rule) => {
    if (rule.selectors.includes(selector)) rule.walkDecls((decl) => void declarations.set(decl.prop, decl.value));
  });
  return declarations;
}

function svgOfDataUrl(cssValue: string): string {
  const payload = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(cssValue)?.[1];
  if (payload === undefined) throw new Error(`not an SVG data URL: ${cssValue.slice(0, 60)}`);
  // A raw "#" would end the URL at a fragment and a raw quote would end the CSS string.
  expect(payload).not.toMatch(/[#"]/);
  // Decoding comes after the check above, because an escaped '%23' rightly becomes '#' here.
  return decodeURIComponent(payload);
}

describe('quillo-icon stylesheet', () => {
  it('draws a glyph as a 1em square of currentColor sitting on the text baseline', () => {
    const base = declarationsOf('.quillo-icon');
    expect(Object.fromEntries(base)).toMatchObject({
      display: 'inline-block',
      width: '1em',
      height: '1em',
      'vertical-align': '-0.125em',
      'background-color': 'currentColor',
      'mask-repeat': 'no-repeat',
      '-webkit-mask-repeat': 'no-repeat',
      'mask-size': 'contain',
      '-webkit-mask-size': 'contain',
    });
    // The mask belongs to the glyph rules; the base rule only sets the box and its colour.
    expect(base.has('mask-image')).toBe(false);
  });

  it.each(GLYPHS)('.quillo-icon-%s masks with a well-formed SVG', (glyph) => {
    const declarations = declarationsOf(`.quillo-icon-${glyph}`);
    const mask = declarations.get('mask-image');
    expect(mask, 'mask-image').toBeDefined();
    expect(declarations.get('-webkit-mask-image')).toBe(mask);

    const doc = new DOMParser().parseFromString(svgOfDataUrl(mask as string), 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it reports the error as an element in the
    // document.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.localName).toBe('svg');
    // Without the namespace a browser will not draw the SVG as an image at all.
    expect(svg.namespaceURI).toBe(SVG_NS);
    // '0 0 24 24' gives four numbers. A missing attribute gives [0], which the length check turns
    // down.
    const viewBox = (svg.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
    expect(viewBox).toHaveLength(4);
    expect(viewBox.every(Number.isFinite)).toBe(true);
    expect(viewBox[2]).toBeGreaterThan(0);
    expect(viewBox[3]).toBeGreaterThan(0);
    expect(svg.querySelector('path, circle, ellipse, rect, polygon, use')).not.toBeNull();
  });
});

describe('the screens that draw these icons', () => {
  const src = join(dirname(fileURLToPath(import.meta.url)), '..');
  const components = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.vue'));
  const drawing = components.filter((file) => readFileSync(join(src, file), 'utf8').includes('quillo-icon'));

  // The app's code leaves the stylesheet to them, so the login screen's first paint goes without it.
  it('each load the stylesheet themselves', () => {
    // With no matching component the list below would be empty too, and the test would pass
    // without checking anything.
    expect(drawing.length).toBeGreaterThan(0);
    const without = drawing.filter((file) => !readFileSync(join(src, file), 'utf8').includes("import '@/styles/quillo-icon.css';"));
    expect(without).toEqual([]);
  });
});
