// Reads a QR code from the camera: the browser's barcode detector where it has one, else a
// decoder over the video's frames. The camera stops at the first code, or when stopped.
import { DeviceFailure } from './deviceFailure';

interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

const FRAME_PAUSE_MS = 200;

async function frameReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context || !video.videoWidth) return null;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    context.drawImage(video, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}

export interface CodeScan {
  /** The text of the first code seen; rejects when stopped first or when the camera fails. */
  result: Promise<string>;
  stop(): void;
}

/** Shows the camera in the video element and reads frames until one holds a code. */
export function scanWithCamera(video: HTMLVideoElement): CodeScan {
  let stopped = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancel: (reason: Error) => void = () => {};

  const release = () => {
    stopped = true;
    clearTimeout(timer);
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    video.srcObject = null;
  };

  const result = new Promise<string>((resolve, reject) => {
    cancel = reject;
    (async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new DeviceFailure('scanCode', 'this browser has no camera access');
      const read = await frameReader();
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (stopped) return release();
      video.srcObject = stream;
      await video.play();
      const next = async () => {
        if (stopped) return;
        const text = await read(video).catch(() => null);
        if (stopped) return;
        if (text) {
          release();
          resolve(text);
        } else timer = setTimeout(next, FRAME_PAUSE_MS);
      };
      await next();
    })().catch((error: unknown) => {
      release();
      reject(error instanceof Error ? error : new DeviceFailure('scanCode', String(error)));
    });
  });

  return {
    result,
    stop() {
      if (stopped) return;
      release();
      cancel(new DeviceFailure('scanCode', 'cancel'));
    },
  };
}
