// Turns the drawings in assets-src/ into the files the app ships:
//   assets-src/static/**/NAME.svg  ->  public/static/**/NAME.png (at the SVG's own width and height)
//   assets-src/app-icon/NAME.svg   ->  public/static/app-icon/NAME-SIZE.png (each size its data-sizes lists)
//   assets-src/quillo-icon/*.svg   ->  src/styles/quillo-icon.css (one mask glyph per file)
// Run by hand after changing a drawing: node scripts/render-assets.mjs
// The outputs are committed, so neither the build nor the tests need a browser for them.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictureSources = join(root, 'assets-src/static');
const glyphSources = join(root, 'assets-src/quillo-icon');
const appIconSources = join(root, 'assets-src/app-icon');
const publicStatic = join(root, 'public/static');
const iconCss = join(root, 'src/styles/quillo-icon.css');

/**
 * The names are sorted so the stylesheet's rules keep the same order from run to run, whatever
 * order the file system lists them in.
 */
async function svgFilesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.svg'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Only whole numbers match: width="24px" or width="1.5" gives NaN and is refused, as is 0. The
 * whitespace required before the name keeps stroke-width from being taken for width.
 */
function svgSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> needs whole-pixel width and height`);
  return { width, height };
}

function iconSizes(svg, file) {
  // Splitting at single spaces leaves empty strings where two stand together, and the filter drops
  // them: "192  512" gives [192, 512]. A missing attribute gives an empty list and the error
  // below.
  const sizes = (/<svg[^>]*\sdata-sizes="([\d ]+)"/.exec(svg)?.[1] ?? '').split(' ').filter(Boolean).map(Number);
  if (!sizes.length) throw new Error(`${file}: the <svg> needs data-sizes, the square sizes to render`);
  return sizes;
}

/**
 * The viewport decides the size of the PNG, and the style stretches the drawing to fill it. That
 * is how one icon drawing can be rendered at several sizes.
 */
async function renderPng(page, svg, size, out) {
  await page.setViewportSize(size);
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`);
  await mkdir(dirname(out), { recursive: true });
  // Without omitBackground the browser would paint white behind the drawing and its transparency
  // would be lost.
  await page.screenshot({ path: out, omitBackground: true });
  console.log('wrote', relative(root, out));
}

async function renderPictures() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // At scale 1 a CSS pixel is one image pixel, so a drawing 48 wide gives a PNG 48 wide.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const file of await svgFilesUnder(pictureSources)) {
      const svg = await readFile(file, 'utf8');
      // Keeps the folder below the source directory: tabs/home.svg there becomes tabs/home.png
      // under public/static.
      await renderPng(page, svg, svgSize(svg, file), join(publicStatic, relative(pictureSources, file)).replace(/\.svg$/, '.png'));
    }
    // The home-screen icons: one drawing, each size a phone asks for.
    for (const file of await svgFilesUnder(appIconSources)) {
      const svg = await readFile(file, 'utf8');
      const name = relative(appIconSources, file).replace(/\.svg$/, '');
      for (const size of iconSizes(svg, file)) {
        await renderPng(page, svg, { width: size, height: size }, join(publicStatic, 'app-icon', `${name}-${size}.png`));
      }
    }
  } finally {
    await browser.close();
  }
}

/**
 * Comments go first, so the whitespace around them can collapse with the rest. Double quotes
 * become single ones because svgDataUrl wraps the result in double quotes, and encodeURIComponent
 * leaves single quotes as they are.
 */
function minifySvg(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/"/g, "'")
    .trim();
}

// Percent-encode only what a URL needs, so the glyphs stay readable in the stylesheet.
function svgDataUrl(svg) {
  // Turns the codes for space, =, :, / and comma back into characters. The # stays encoded, as it
  // would start a fragment and cut the image short: fill="#111" ends up as fill='%23111'.
  const encoded = encodeURIComponent(minifySvg(svg)).replace(/%(20|3D|3A|2F|2C)/g, (_, hex) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return `url("data:image/svg+xml,${encoded}")`;
}

const iconBase = `/* Written by scripts/render-assets.mjs from assets-src/quillo-icon/: edit the drawings, not this file. */

/* A glyph paints currentColor through its mask, so it sizes with font-size and colours with color. */
.quillo-icon {
  display: inline-block;
  flex-shrink: 0;
  width: 1em;
  height: 1em;
  vertical-align: -0.125em;
  background-color: currentColor;
  -webkit-mask-repeat: no-repeat;
  mask-repeat: no-repeat;
  -webkit-mask-position: center;
  mask-position: center;
  -webkit-mask-size: contain;
  mask-size: contain;
}
`;

async function writeIconCss() {
  const rules = [];
  for (const file of await svgFilesUnder(glyphSources)) {
    const name = relative(glyphSources, file).replace(/\.svg$/, '');
    const url = svgDataUrl(await readFile(file, 'utf8'));
    // The file name becomes the class suffix, so user.svg gives .quillo-icon-user, and a name must
    // be usable in a CSS selector.
    rules.push(`\n.quillo-icon-${name} {\n  -webkit-mask-image: ${url};\n  mask-image: ${url};\n}\n`);
  }
  // The stylesheet is replaced as a whole, so deleting a drawing removes its class on the next
  // run.
  await writeFile(iconCss, iconBase + rules.join(''));
  console.log('wrote', relative(root, iconCss), `(${rules.length} glyphs)`);
}

await renderPictures();
await writeIconCss();
