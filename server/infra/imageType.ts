import { crc32 } from 'node:zlib';

/** The picture formats the server accepts, told apart by their bytes. */
export interface ImageType {
  mime: string;
  extension: string;
}

const PNG: ImageType = { mime: 'image/png', extension: 'png' };
const JPEG: ImageType = { mime: 'image/jpeg', extension: 'jpg' };
const GIF: ImageType = { mime: 'image/gif', extension: 'gif' };
const WEBP: ImageType = { mime: 'image/webp', extension: 'webp' };

export const IMAGE_TYPES: readonly ImageType[] = [PNG, JPEG, GIF, WEBP];

const startsWith = (bytes: Uint8Array, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Chunk by chunk with their checksums, IHDR first and IEND last, with image data between. */
function isWholePng(bytes: Buffer): boolean {
  let offset = PNG_SIGNATURE.length;
  let sawData = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (end > bytes.length) return false;
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    if (offset === PNG_SIGNATURE.length && (type !== 'IHDR' || length !== 13)) return false;
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== bytes.readUInt32BE(offset + 8 + length)) return false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData && end === bytes.length;
    offset = end;
  }
  return false;
}

const isFrameMarker = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * Segment by segment up to the first scan, which needs a frame header before it, then an end of
 * image after it. Cameras append their own data after the end, so what follows it may stay.
 */
function isWholeJpeg(bytes: Buffer): boolean {
  let offset = 2;
  let sawFrame = false;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // Markers without a length (start, end, restarts) have no place before the first scan.
    if (marker === 0x00 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) return false;
    const length = bytes.readUInt16BE(offset + 2);
    const end = offset + 2 + length;
    if (length < 2 || end > bytes.length) return false;
    if (isFrameMarker(marker)) sawFrame = true;
    if (marker === 0xda) return sawFrame && bytes.indexOf(Buffer.from([0xff, 0xd9]), end) !== -1;
    offset = end;
  }
  return false;
}

/** The offset after a run of data sub-blocks (each led by its size, the run ended by size 0), or -1. */
function afterSubBlocks(bytes: Buffer, start: number): number {
  let offset = start;
  while (offset < bytes.length) {
    const size = bytes[offset];
    offset += 1;
    if (size === 0) return offset;
    offset += size;
  }
  return -1;
}

const colourTableBytes = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);

/** Screen descriptor, then images and extensions block by block, up to the trailer as the last byte. */
function isWholeGif(bytes: Buffer): boolean {
  if (bytes.length < 14) return false;
  let offset = 13 + colourTableBytes(bytes[10]);
  let images = 0;
  while (offset >= 0 && offset < bytes.length) {
    const block = bytes[offset];
    if (block === 0x3b) return images > 0 && offset + 1 === bytes.length;
    if (block === 0x21) {
      offset = afterSubBlocks(bytes, offset + 2);
    } else if (block === 0x2c) {
      if (offset + 11 > bytes.length) return false;
      // The descriptor, its colour table, the code size, then the image data.
      offset = afterSubBlocks(bytes, offset + 10 + colourTableBytes(bytes[offset + 9]) + 1);
      images += 1;
    } else {
      return false;
    }
  }
  return false;
}

/** A RIFF container as long as it says, chunk by chunk, starting with an image or extended header chunk. */
function isWholeWebp(bytes: Buffer): boolean {
  if (bytes.length < 20 || bytes.readUInt32LE(4) + 8 !== bytes.length) return false;
  let offset = 12;
  let sawImage = false;
  while (offset + 8 <= bytes.length) {
    const chunk = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (offset === 12 && !['VP8 ', 'VP8L', 'VP8X'].includes(chunk)) return false;
    if (chunk === 'VP8 ' || chunk === 'VP8L' || chunk === 'ANMF') sawImage = true;
    offset += 8 + size + (size & 1);
  }
  return sawImage && offset === bytes.length;
}

const FORMATS: { type: ImageType; signature: (bytes: Uint8Array) => boolean; whole: (bytes: Buffer) => boolean }[] = [
  { type: PNG, signature: (bytes) => startsWith(bytes, PNG_SIGNATURE), whole: isWholePng },
  { type: JPEG, signature: (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]), whole: isWholeJpeg },
  { type: GIF, signature: (bytes) => startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')), whole: isWholeGif },
  { type: WEBP, signature: (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8), whole: isWholeWebp },
];

/**
 * The type the bytes really are, whatever the name or the declared type say: a known signature
 * and the format's structure intact from there to its end, so a picture's first bytes in front of
 * anything else are no picture. Null for anything else, SVG and HTML included, so no upload can
 * ever be served as a document with scripts.
 */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const format = FORMATS.find((candidate) => candidate.signature(buffer));
  return format && format.whole(buffer) ? format.type : null;
}

export function imageTypeOfExtension(extension: string): ImageType | undefined {
  return IMAGE_TYPES.find((type) => type.extension === extension);
}
