// A short message at the foot of the screen with one action ("Undo"), where the kit's toast takes
// no button. It stays for a few seconds, and longer while a finger, a pointer or the keyboard
// focus is on it, so the action can be reached without hurry.
import { markRaw } from 'vue';
import { host, type SnackbarRequest } from './hostState';

export const SNACKBAR_DURATION_MS = 6000;

export interface SnackbarOptions {
  message: string;
  actionText: string;
  duration?: number;
}

let timer: ReturnType<typeof setTimeout> | undefined;
let remaining = 0;
let startedAt = 0;
let held = false;

function stopTimer(): void {
  clearTimeout(timer);
  timer = undefined;
}

function startTimer(request: SnackbarRequest): void {
  stopTimer();
  startedAt = Date.now();
  timer = setTimeout(() => request.settle(false), remaining);
}

/**
 * Shows the snackbar; resolves true when its action is taken, false once it has gone unused (its
 * time ran out, a newer one took its place, or it was hidden).
 */
export function showSnackbar(options: SnackbarOptions): Promise<boolean> {
  host.snackbar?.settle(false);
  return new Promise((resolve) => {
    let settled = false;
    // Kept raw, so the host's record is this very object and the check below can tell it is still up.
    const request: SnackbarRequest = markRaw({
      message: options.message,
      actionText: options.actionText,
      settle: (acted) => {
        if (settled) return;
        settled = true;
        if (host.snackbar === request) {
          stopTimer();
          host.snackbar = null;
        }
        resolve(acted);
      },
    });
    host.snackbar = request;
    remaining = options.duration ?? SNACKBAR_DURATION_MS;
    held = false;
    startTimer(request);
  });
}

/** Takes the snackbar away unused. */
export function hideSnackbar(): void {
  host.snackbar?.settle(false);
}

/** The time stands still while the snackbar is held (touched, pointed at or focused). */
export function holdSnackbar(): void {
  if (!host.snackbar || held) return;
  held = true;
  stopTimer();
  remaining = Math.max(0, remaining - (Date.now() - startedAt));
}

/** Once let go, what was left of its time runs on; a snackbar never goes while still held. */
export function releaseSnackbar(): void {
  if (!host.snackbar || !held) return;
  held = false;
  startTimer(host.snackbar);
}
