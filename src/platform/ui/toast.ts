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

// One toast at a time, as on a phone. The loading indicator and the message are separate: a
// message takes the indicator's place while it shows, and the indicator (when still wanted) comes
// back after it; showing or hiding the indicator never takes a message away.
allowMultipleToast(true);
let currentToast: ToastWrapperInstance | null = null;
let currentLoading: ToastWrapperInstance | null = null;
let wantedLoading: { title: string; mask: boolean } | null = null;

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

function drawLoading(): void {
  currentLoading?.close();
  currentLoading = null;
  if (!wantedLoading || currentToast) return;
  currentLoading = showLoadingToast({ message: wantedLoading.title, duration: 0, forbidClick: wantedLoading.mask, ...LIVE_MESSAGE });
}

export function showToast(options: ToastOptions): void {
  currentToast?.close();
  const toast: ToastWrapperInstance = showVantToast({
    message: options.title,
    ...iconOf(options),
    duration: options.duration ?? 1500,
    position: options.position ?? 'middle',
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    ...LIVE_MESSAGE,
    onClose: () => {
      // A message replaced by a newer one leaves the indicator to that one.
      if (currentToast !== toast) return;
      currentToast = null;
      drawLoading();
    },
  });
  currentToast = toast;
  drawLoading();
}

export function hideToast(): void {
  const toast = currentToast;
  currentToast = null;
  toast?.close();
  drawLoading();
}

/** Shows the indicator, or, while a message shows, once the message has gone. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  wantedLoading = { title: options.title ?? '', mask: options.mask ?? true };
  drawLoading();
}

export function hideLoading(): void {
  wantedLoading = null;
  drawLoading();
}
