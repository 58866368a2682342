import { allowMultipleToast, showLoadingToast, showToast as showVantToast, type ToastWrapperInstance } from 'vant/es/toast';
import 'vant/es/toast/style/index';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  title: string;
  /** "success", "error", "fail" (a failure mark), "none" (text only), or another icon name or URL. */
  icon?: string;
  /** An image shown in place of the icon. */
  image?: string;
  duration?: number;
  position?: ToastPosition;
  /** Block touches on the screen below while the toast shows. */
  mask?: boolean;
}

// One toast at a time, as on a phone; the loading indicator is tracked apart so that hiding it
// never takes away a message that replaced it.
allowMultipleToast(true);
let currentToast: ToastWrapperInstance | null = null;
let currentLoading: ToastWrapperInstance | null = null;

function iconOf(options: ToastOptions): { type: 'text' | 'success' | 'fail'; icon?: string } {
  if (options.image) return { type: 'text', icon: options.image };
  switch (options.icon ?? 'success') {
    case 'success':
      return { type: 'success' };
    case 'error':
      return { type: 'text', icon: 'close' };
    case 'fail':
      return { type: 'fail' };
    case 'none':
      return { type: 'text' };
    default:
      return { type: 'text', icon: options.icon };
  }
}

// Vant draws a toast as a focusable dialog; it is a message read out in passing, not a place to go.
const LIVE_MESSAGE: Record<string, string | number> = { role: 'status', 'aria-live': 'polite', tabindex: -1 };

function closeAll(): void {
  currentToast?.close();
  currentLoading?.close();
  currentToast = currentLoading = null;
}

export function showToast(options: ToastOptions): void {
  closeAll();
  currentToast = showVantToast({
    message: options.title,
    ...iconOf(options),
    duration: options.duration ?? 1500,
    position: options.position ?? 'middle',
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    ...LIVE_MESSAGE,
  });
}

export function hideToast(): void {
  currentToast?.close();
  currentToast = null;
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  closeAll();
  currentLoading = showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true, ...LIVE_MESSAGE });
}

export function hideLoading(): void {
  currentLoading?.close();
  currentLoading = null;
}
