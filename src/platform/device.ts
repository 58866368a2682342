// Device services on the web.
import { DeviceFailure } from './deviceFailure';

/** The clipboard API needs a secure origin; elsewhere a selected text area is copied the old way. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export async function setClipboardData(text: string): Promise<void> {
  if (window.isSecureContext && navigator.clipboard) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (error) {
      if (!copyBySelection(text)) throw new DeviceFailure('setClipboardData', error instanceof Error ? error.message : 'clipboard not available');
      return;
    }
  }
  if (!copyBySelection(text)) throw new DeviceFailure('setClipboardData', 'clipboard not available');
}

/** Hands a file to the browser as a download. */
export function saveFile(filePath: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = filePath;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Saving to the photo album is a download on the web. */
export function saveImageToPhotosAlbum(filePath: string, fileName = 'image.png'): void {
  saveFile(filePath, fileName);
}

export interface ChosenImage {
  /** Object URL of the image to show and upload. */
  path: string;
  file: Blob;
  size: number;
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve([...(input.files ?? [])]));
    input.addEventListener('cancel', () => reject(new DeviceFailure('chooseImage', 'cancel')));
    input.click();
  });
}

const MAX_EDGE = 1600;
const SMALL_FILE_BYTES = 200 * 1024;

/** A JPEG copy at most `maxEdge` px on its long edge; the original when it is already small or can't be drawn. */
export async function compressImage(file: File, maxEdge = MAX_EDGE): Promise<Blob> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height));
    if (scale === 1 && file.size < SMALL_FILE_BYTES) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const context = canvas.getContext('2d');
    if (!context) return file;
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (!blob || (scale === 1 && blob.size >= file.size)) return file;
    return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

export interface ChooseImageOptions {
  count?: number;
  sourceType?: ('album' | 'camera')[];
  /** The long edge of the compressed copy, in px. */
  maxEdge?: number;
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImage[]> {
  const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera';
  const files = (await pickFiles('image/*', (options.count ?? 1) > 1, camera)).slice(0, options.count ?? 1);
  if (!files.length) throw new DeviceFailure('chooseImage', 'cancel');
  return Promise.all(
    files.map(async (original) => {
      const file = await compressImage(original, options.maxEdge);
      return { path: URL.createObjectURL(file), file, size: file.size };
    }),
  );
}

interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string; format: string }[]>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

/** Reads a code from a photo with the browser's barcode detector, where the browser has one. */
export async function scanCode(): Promise<{ result: string; scanType: string }> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) throw new DeviceFailure('scanCode', 'this browser cannot read codes');
  const [file] = await pickFiles('image/*', false, true);
  if (!file) throw new DeviceFailure('scanCode', 'cancel');
  const codes = await new Detector().detect(await createImageBitmap(file));
  if (!codes.length) throw new DeviceFailure('scanCode', 'no code found in the picture');
  return { result: codes[0].rawValue, scanType: codes[0].format };
}

export interface DocumentWindow {
  /** Shows the file (an object URL of a download, or an address) in the window. */
  show(filePath: string): void;
  close(): void;
}

/**
 * A window opened at once, inside the user's tap, so popup blockers allow it; the document it shows
 * may arrive later. Null when the browser refused the window.
 */
export function openDocumentWindow(): DocumentWindow | null {
  const opened = window.open('', '_blank');
  if (!opened) return null;
  // The document it will show gets no handle on the app.
  opened.opener = null;
  return {
    show: (filePath) => opened.location.replace(filePath),
    close: () => opened.close(),
  };
}

/** Opens a downloaded document in the browser's own viewer. */
export function openDocument(filePath: string): void {
  const opened = window.open(filePath, '_blank', 'noopener');
  if (!opened) throw new DeviceFailure('openDocument', 'the browser blocked the new window');
}

export const canShareWithSystem = (): boolean => typeof navigator.share === 'function';

/** The system share sheet, where the browser has one. */
export async function shareWithSystem(data: { title?: string; text?: string; url?: string }): Promise<void> {
  if (!navigator.share) throw new DeviceFailure('share', 'this browser cannot share');
  await navigator.share(data);
}

export { getRecorderManager, createInnerAudioContext, type RecorderManager, type InnerAudioContext } from './audio';

/** The app's permission settings exist only in a native build: a browser has none to open. */
export async function openAppAuthorizeSetting(): Promise<void> {
  throw new DeviceFailure('openAppAuthorizeSetting', 'a browser has no app settings');
}
