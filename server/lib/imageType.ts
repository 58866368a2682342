/** The picture formats the server accepts, told apart by their first bytes. */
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

/**
 * The type the bytes really are, whatever the name or the declared type say; null for anything
 * else, SVG and HTML included, so no upload can ever be served as a document with scripts.
 */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  return null;
}

export function imageTypeOfExtension(extension: string): ImageType | undefined {
  return IMAGE_TYPES.find((type) => type.extension === extension);
}
