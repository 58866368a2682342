/*
 * Turns the bytes of a PNG file into RGBA pixels. The file is first split into checksummed chunks;
 * the header chunk then gives size and layout, the joined IDAT data is inflated, and the row
 * filters are undone. The last step widens RGB to four channels.
 */
import { crc32, inflateSync } from 'node:zlib';

// Enough of a PNG decoder to check the pictures Chromium writes for the app: 8-bit RGB or RGBA,
// not interlaced. Anything it cannot read fully (bad signature, chunk checksum, filter) throws.

export interface DecodedPng {
  width: number;
  height: number;
  /** Row-major RGBA, 4 bytes per pixel (RGB input gets alpha 255). */
  rgba: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS_BY_COLOUR_TYPE: Record<number, number> = { 2: 3, 6: 4 };

interface Chunk {
  type: string;
  data: Buffer;
}

function readChunks(bytes: Buffer): Chunk[] {
  if (!SIGNATURE.every((byte, i) => bytes[i] === byte)) throw new Error('not a PNG signature');
  const chunks: Chunk[] = [];
  let offset = SIGNATURE.length;
  while (offset < bytes.length) {
    // A chunk takes at least 12 bytes: length, type and checksum at 4 each, with no data.
    if (offset + 12 > bytes.length) throw new Error('truncated chunk header');
    const length = bytes.readUInt32BE(offset);
    const typeAndData = bytes.subarray(offset + 4, offset + 8 + length);
    // subarray stops silently at the end of the buffer, so an overlong length shows up as a short
    // slice.
    if (typeAndData.length !== length + 4 || offset + 12 + length > bytes.length) throw new Error('truncated chunk');
    if (crc32(typeAndData) !== bytes.readUInt32BE(offset + 8 + length)) throw new Error('chunk checksum mismatch');
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    offset += 12 + length;
  }
  return chunks;
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  // Ties go to left, then up. With left 10, up 20 and upLeft 13 the estimate is 17, the distances
  // are 7, 3 and 4, and up wins.
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

function unfilter(filtered: Buffer, height: number, stride: number, bpp: number): Uint8Array {
  // Each row is one filter byte plus stride bytes: two RGB pixels give stride 6 and 7 bytes a row.
  if (filtered.length !== height * (stride + 1)) throw new Error('image data has the wrong length');
  const raw = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)];
    if (filter > 4) throw new Error(`unknown filter ${filter}`);
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const value = filtered[y * (stride + 1) + 1 + x];
      const left = x >= bpp ? raw[row + x - bpp] : 0;
      const up = y > 0 ? raw[row - stride + x] : 0;
      const upLeft = x >= bpp && y > 0 ? raw[row - stride + x - bpp] : 0;
      // The row's filter number, 0 to 4, indexes this list; the neighbours are bytes already
      // restored.
      const predictors = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)];
      // Sums wrap at a byte: 200 + 100 gives 44.
      raw[row + x] = (value + predictors[filter]) & 0xff;
    }
  }
  return raw;
}

export function decodePng(bytes: Buffer): DecodedPng {
  const chunks = readChunks(bytes);
  const header = chunks[0];
  if (header?.type !== 'IHDR' || header.data.length !== 13) throw new Error('IHDR is not the first chunk');
  if (chunks[chunks.length - 1].type !== 'IEND') throw new Error('IEND is not the last chunk');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  const [bitDepth, colourType, , , interlace] = header.data.subarray(8);
  const channels = CHANNELS_BY_COLOUR_TYPE[colourType];
  if (bitDepth !== 8 || !channels || interlace !== 0) {
    throw new Error(`unsupported PNG layout: depth ${bitDepth}, colour type ${colourType}, interlace ${interlace}`);
  }
  // One zlib stream may be cut across several IDAT chunks at any byte, so they are joined before
  // inflating.
  const compressed = Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data));
  const raw = unfilter(inflateSync(compressed), height, width * channels, channels);
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(raw.subarray(i * channels, i * channels + 3), i * 4);
    rgba[i * 4 + 3] = channels === 4 ? raw[i * 4 + 3] : 255;
  }
  return { width, height, rgba };
}
