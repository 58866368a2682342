/*
 * Checks that `detectImageType` names a type only for a picture that holds together to its end,
 * and gives null otherwise. Most of the broken inputs are made from the good samples by cutting,
 * joining or flipping bytes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PNG } from '../test/multipart';
import { GIF, JPEG, WEBP } from '../test/pictures';
import { detectImageType } from './imageType';

/**
 * latin1 writes one byte per character, so an escape such as `\x04` becomes exactly that byte.
 */
const text = (value: string) => Buffer.from(value, 'latin1');
const HTML = text('<!doctype html><script>alert(1)</script>');

describe('telling pictures by their bytes', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a PNG the app ships', readFileSync('public/static/quillo/success.png'), 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    // Cameras append their own data after the end of a JPEG (motion photos, previews).
    ['a JPEG with a camera trailer', Buffer.concat([JPEG, text('MotionPhoto_Data')]), 'image/jpeg'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
  ])('knows %s', (_what, input, mime) => {
    expect(detectImageType(input)?.mime).toBe(mime);
  });

  // Works on a copy because the samples are shared between cases. XOR with 0xff inverts all eight
  // bits, so the byte is sure to change.
  const flipped = (bytes: Buffer, at: number) => {
    const copy = Buffer.from(bytes);
    copy[at] ^= 0xff;
    return copy;
  };

  // The cuts follow the formats: a PNG signature has 8 bytes and the closing IEND chunk 12 (length
  // 4, type 4, checksum 4), a JPEG ends in a 2-byte marker, and a GIF signature has 6. Byte 40 of
  // the PNG lies beyond the signature and the first chunk, 8 + 25 = 33 bytes.
  it.each([
    ['SVG', text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['HTML', HTML],
    ['a RIFF that is no WebP', text('RIFF\x04\x00\x00\x00WAVE')],
    ['a cut-off PNG signature', PNG.subarray(0, 4)],
    ['a PNG signature in front of HTML', Buffer.concat([PNG.subarray(0, 8), HTML])],
    ['a PNG cut off before its end', PNG.subarray(0, PNG.length - 12)],
    ['a PNG with a damaged chunk', flipped(PNG, 40)],
    ['a PNG with HTML after its end', Buffer.concat([PNG, HTML])],
    ['a JPEG signature in front of HTML', Buffer.concat([JPEG.subarray(0, 3), HTML])],
    ['a JPEG cut off before its image data', JPEG.subarray(0, 200)],
    ['a JPEG without its end', JPEG.subarray(0, JPEG.length - 2)],
    ['a GIF signature in front of HTML', Buffer.concat([GIF.subarray(0, 6), HTML])],
    ['a GIF with HTML after its end', Buffer.concat([GIF, HTML])],
    ['a WebP with HTML after it', Buffer.concat([WEBP, HTML])],
    ['a WebP header in front of HTML', Buffer.concat([WEBP.subarray(0, 12), HTML])],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_what, input) => {
    expect(detectImageType(input)).toBeNull();
  });
});
