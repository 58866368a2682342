import type { ToastWrapperInstance } from 'vant/es/toast';
import { createLogger } from '@/utils/log';
import { afterFirstScreen } from '../app';

const log = createLogger('platform/ui/toast');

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

type Kit = typeof import('./kitToast');
let kit: Kit | null = null;
let kitArriving: Promise<Kit> | null = null;
/** What was asked for before the kit arrived, drawn in order once it has. */
const waiting: (() => void)[] = [];

function loadKit(): Promise<Kit> {
  kitArriving ??= import('./kitToast').then((module) => {
    kit = module;
    for (const draw of waiting.splice(0)) draw();
    return module;
  });
  // A failed load is tried again by the next message.
  kitArriving.catch((error: unknown) => {
    kitArriving = null;
    log.warn('loading the toast failed:', error);
  });
  return kitArriving;
}

/** Draws now, or once the kit has arrived; a hide with nothing drawn or waiting has nothing to undo. */
function withKit(draw: (kit: Kit) => void, fetchKit: boolean): void {
  if (kit) return draw(kit);
  if (!fetchKit && !waiting.length) return;
  waiting.push(() => draw(kit!));
  void loadKit().catch(() => undefined);
}

afterFirstScreen(() => void loadKit().catch(() => undefined));

// One toast at a time, as on a phone. The loading indicator and the message are separate: a
// message takes the indicator's place while it shows, and the indicator (when still wanted) comes
// back after it; showing or hiding the indicator never takes a message away.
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

function drawLoading({ showLoadingToast }: Kit): void {
  currentLoading?.close();
  currentLoading = null;
  if (!wantedLoading || currentToast) return;
  currentLoading = showLoadingToast({ message: wantedLoading.title, duration: 0, forbidClick: wantedLoading.mask, ...LIVE_MESSAGE });
}

function drawMessage(options: ToastOptions, drawn: Kit): void {
  currentToast?.close();
  const toast: ToastWrapperInstance = drawn.showToast({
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
      drawLoading(drawn);
    },
  });
  currentToast = toast;
  drawLoading(drawn);
}

export function showToast(options: ToastOptions): void {
  withKit((drawn) => drawMessage(options, drawn), true);
}

export function hideToast(): void {
  withKit((drawn) => {
    const toast = currentToast;
    currentToast = null;
    toast?.close();
    drawLoading(drawn);
  }, false);
}

/** Shows the indicator, or, while a message shows, once the message has gone. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  wantedLoading = { title: options.title ?? '', mask: options.mask ?? true };
  withKit(drawLoading, true);
}

export function hideLoading(): void {
  wantedLoading = null;
  withKit(drawLoading, false);
}
