import type { Plugin } from 'vite';

const ICON_CSS = /vant\/es\/icon\/index\.css$/;
const FONT_SOURCES = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("woff"\))?/;

/**
 * Vant inlines its icon font into its CSS as base64 and falls back to a font on a public CDN.
 * In the build the font becomes a file of its own (cached, fetched only when an icon shows, and
 * not blocking the first paint), and the CDN fallback goes: the app loads nothing from elsewhere.
 */
export default function vantIconFont(): Plugin {
  return {
    name: 'vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null;
      const match = FONT_SOURCES.exec(code);
      if (!match) this.error('the Vant icon font was not found in its stylesheet');
      const reference = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') });
      return { code: code.replace(match[0], `src:url(__VITE_ASSET__${reference}__) format("woff2")`), map: null };
    },
  };
}
