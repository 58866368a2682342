/*
 * Fills in the defaults of a short message and hands it to the platform's `showToast`. Callers
 * pass a plain text or an options object, or use the per-type functions attached to `toast`
 * itself.
 */
import { showToast, type ToastPosition } from '@/platform/ui';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface ToastMessage {
  type?: ToastType;
  duration?: number;
  position?: ToastPosition;
  message?: string;
  /**
   * Takes precedence over the icon that `type` would select.
   */
  icon?: string;
}

const ICONS: Record<ToastType, string> = { success: 'success', error: 'error', warning: 'fail', info: 'none' };

/** The app's short message; touches on the screen below are blocked while it shows. */
export function toast(argument: string | ToastMessage): void {
  const options: ToastMessage = typeof argument === 'string' ? { message: argument } : argument;
  const type = options.type ?? 'info';
  showToast({
    title: options.message ?? '',
    icon: options.icon ?? ICONS[type],
    duration: options.duration ?? 2000,
    position: options.position ?? 'middle',
    mask: true,
  });
}

/**
 * `type` and `message` come after the spread, so the same fields in `options` cannot override
 * them.
 */
const shorthand = (type: ToastType) => (message: string, options: ToastMessage = {}) => toast({ ...options, type, message });

toast.success = shorthand('success');
toast.error = shorthand('error');
toast.warning = shorthand('warning');
toast.info = shorthand('info');
