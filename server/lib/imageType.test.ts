/*
 * Checks `detectImageType` against hand-built byte sequences: five headers it must recognise and
 * five inputs it must turn down. No real picture files are needed, since the function looks only
 * at the leading bytes.
 */
import { describe, expect, it } from 'vitest';
import { detectImageType } from './imageType';

/**
 * Joins text and raw numbers into one array: `bytes('GIF89a', [1, 0])` yields six character codes
 * followed by 1 and 0, eight bytes in all.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('telling pictures by their bytes', () => {
  // In the WebP row four size bytes follow "RIFF", which puts "WEBP" at offset 8, where the
  // detector looks for it.
  it.each([
    [bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    [bytes([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    [bytes('GIF89a', [1, 0]), 'image/gif'],
    [bytes('GIF87a'), 'image/gif'],
    [bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
  ])('knows %o as %s', (input, mime) => {
    // With `?.` an unrecognised input gives undefined, so the test fails on the comparison instead
    // of throwing.
    expect(detectImageType(input)?.mime).toBe(mime);
  });

  // These are near misses as well as other formats: the WAVE row shares its first four bytes with
  // WebP, and the PNG row stops after four of the eight signature bytes.
  it.each([
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['HTML', bytes('<!doctype html><script>')],
    ['a RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['a cut-off PNG signature', bytes([0x89], 'PNG')],
    ['nothing', bytes()],
  ])('refuses %s', (_what, input) => {
    expect(detectImageType(input)).toBeNull();
  });
});
