import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../src/styles/decode-png';
import { APPLE_TOUCH_ICON, MANIFEST } from './pwa';

// fileURLToPath of the string: the test DOM replaces the global URL class.
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../public');

function icon(src: string) {
  return decodePng(readFileSync(join(publicDir, src)));
}

const alphaAt = ({ width, rgba }: ReturnType<typeof icon>, x: number, y: number) => rgba[(y * width + x) * 4 + 3];

describe('the home-screen icons', () => {
  const icons = [
    ...(MANIFEST.icons ?? []).map(({ src, sizes, purpose }) => ({ src, size: Number(sizes!.split('x')[0]), fullBleed: purpose === 'maskable' })),
    // iOS shows it without a mask of its own making, on a rounded square it cuts itself.
    { src: APPLE_TOUCH_ICON, size: 180, fullBleed: true },
  ];

  it.each(icons)('$src is a $size px square, full bleed: $fullBleed', ({ src, size, fullBleed }) => {
    const image = icon(src);
    expect([image.width, image.height]).toEqual([size, size]);
    // A mask or the platform cuts the shape of a full-bleed icon; the others bring their own rounded corners.
    expect(alphaAt(image, 0, 0)).toBe(fullBleed ? 255 : 0);
    expect(alphaAt(image, size >> 1, size >> 1)).toBe(255);
  });

  it('offers the sizes Android asks for, for both purposes', () => {
    const offered = (MANIFEST.icons ?? []).map(({ sizes, purpose }) => `${sizes} ${purpose}`);
    expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']));
  });
});
