/*
 * Decodes the PNGs under public/static and measures their size, transparency and colour, then
 * checks one SVG as text and as parsed XML. Each PNG check starts from `picture`, which decodes a
 * file on first use and hands the same image to later checks; the small helpers then read its flat
 * RGBA bytes, four per pixel, row by row. The tab rows come from `TAB_SCREENS`, so a new tab icon
 * needs both its plain and its "-o" picture.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TAB_SCREENS } from '@/pages/routes';
import { THEME_COLOR } from './theme';
import { decodePng, type DecodedPng } from './decode-png';

// fileURLToPath of the string: the test DOM replaces the global URL class
const publicStatic = join(dirname(fileURLToPath(import.meta.url)), '../../public/static');
const TAB_GREY = '#8b98ab';
const TABS = TAB_SCREENS.map((tab) => tab.icon);

/**
 * Shared by the tests below, which must only read the bytes: a change would show up in later
 * checks.
 */
const loaded = new Map<string, DecodedPng>();
function picture(path: string): DecodedPng {
  if (!loaded.has(path)) loaded.set(path, decodePng(readFileSync(join(publicStatic, path))));
  return loaded.get(path) as DecodedPng;
}

/**
 * In a 96 px wide image, pixel (2, 1) starts at byte (96 + 2) * 4 = 392, so its alpha is byte 395.
 */
function alphaAt({ width, rgba }: DecodedPng, x: number, y: number): number {
  return rgba[(y * width + x) * 4 + 3];
}

/**
 * The width serves for both axes, so the image must be square.
 */
function cornerAlphas(image: DecodedPng): number[] {
  const last = image.width - 1;
  return [alphaAt(image, 0, 0), alphaAt(image, last, 0), alphaAt(image, 0, last), alphaAt(image, last, last)];
}

/** Fully opaque pixels, and their mean colour, leaving out near-white (a check mark, say). */
function ink({ rgba }: DecodedPng): { count: number; mean: [number, number, number] } {
  const sum = [0, 0, 0];
  let count = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // A pixel is near-white only when its lowest channel exceeds 235: (240, 240, 236) is left out,
    // (255, 255, 0) counts.
    if (rgba[i + 3] !== 255 || Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) > 235) continue;
    for (let c = 0; c < 3; c++) sum[c] += rgba[i + c];
    count++;
  }
  // Without any ink the divisor is 1, so the mean is black and not NaN.
  return { count, mean: sum.map((s) => s / Math.max(count, 1)) as [number, number, number] };
}

function rgbOf(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

describe('static PNGs', () => {
  const sizes: Array<[path: string, size: number]> = [
    ...TABS.flatMap((tab): Array<[string, number]> => [[`quillo/tabbar/${tab}.png`, 96], [`quillo/tabbar/${tab}-o.png`, 96]]),
    ['quillo/tabbar/transparent.png', 96],
    ['images/default-avatar.png', 200],
    ['quillo/success.png', 160],
    ['quillo/fail.png', 160],
  ];

  it.each(sizes)('%s decodes as a %i px square PNG', (path, size) => {
    const image = picture(path);
    expect([image.width, image.height]).toEqual([size, size]);
  });

  it('transparent.png has no visible pixel', () => {
    const { rgba } = picture('quillo/tabbar/transparent.png');
    expect(rgba.filter((_, i) => i % 4 === 3 && rgba[i] !== 0)).toHaveLength(0);
  });

  it.each(TABS)('the %s tab: grey outline, and a theme-coloured, fuller selected twin', (tab) => {
    const plain = picture(`quillo/tabbar/${tab}.png`);
    const selected = picture(`quillo/tabbar/${tab}-o.png`);
    for (const [image, colour] of [[plain, TAB_GREY], [selected, THEME_COLOR]] as const) {
      expect(cornerAlphas(image)).toEqual([0, 0, 0, 0]);
      const { count, mean } = ink(image);
      expect(count).toBeGreaterThan(image.width * image.height * 0.05);
      // Per channel: the theme's red is 147, so the mean must lie between 141 and 153.
      mean.forEach((channel, c) => expect(Math.abs(channel - rgbOf(colour)[c])).toBeLessThan(6));
    }
    expect(ink(selected).count).toBeGreaterThan(ink(plain).count * 1.2);
  });

  it.each([
    ['quillo/success.png', 1],
    ['quillo/fail.png', 0],
  ] as const)('%s is a disc on a transparent ground in its signal colour', (path, dominant) => {
    const image = picture(path);
    expect(cornerAlphas(image)).toEqual([0, 0, 0, 0]);
    const centre = image.width / 2;
    // In a 160 px picture this is the point (80, 40), halfway between the top edge and the centre.
    expect(alphaAt(image, centre, Math.round(centre * 0.5))).toBe(255);
    const { mean } = ink(image);
    const others = mean.filter((_, c) => c !== dominant);
    // `dominant` is a channel index, 0 red and 1 green; with the others at 40 and 90 it must
    // exceed 150.
    expect(mean[dominant]).toBeGreaterThan(Math.max(...others) + 60);
  });

  it('the default avatar fills its square, so it can be cropped to any shape', () => {
    const image = picture('images/default-avatar.png');
    const { rgba } = image;
    expect(rgba.filter((_, i) => i % 4 === 3 && rgba[i] !== 255)).toHaveLength(0);
    // the silhouette stands out from the backdrop in the middle
    const at = (x: number, y: number) => Array.from(rgba.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3));
    const contrast = at(100, 82).reduce((sum, channel, c) => sum + Math.abs(channel - at(10, 10)[c]), 0);
    expect(contrast).toBeGreaterThan(60);
  });
});

describe('nodata.svg', () => {
  const source = readFileSync(join(publicStatic, 'quillo/nodata.svg'), 'utf8');

  it('is a small, well-formed SVG shaped for its 300x200 slot', () => {
    expect(source.length).toBeLessThan(4096);
    const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
    // DOMParser does not throw on malformed XML but puts a parsererror element in the document.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const svg = doc.documentElement;
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // A viewBox lists x, y, width, height. Without one the ratio is NaN, which fails the check.
    const [, , width, height] = (svg.getAttribute('viewBox') ?? '').split(/\s+/).map(Number);
    expect(width / height).toBeCloseTo(1.5, 2);
    expect(source).toContain(THEME_COLOR);
  });
});
