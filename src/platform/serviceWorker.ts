// The service worker that keeps the app's own files for repeat and offline starts. Loaded and
// registered only once the first screen is up, so a cold start fetches nothing more for it.
import { registerSW } from 'virtual:pwa-register';
import { createLogger } from '@/utils/log';
import { onAppShow } from './app';
import { offerUpdate } from './appUpdate';

const log = createLogger('platform/serviceWorker');

/** How often an app left open asks whether a new version is out, when it comes to the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

function checkForUpdatesOnShow(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  onAppShow(() => {
    if (Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = Date.now();
    registration.update().catch((error: unknown) => log.warn('checking for a new version failed:', error));
  });
}

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const activateWaiting = registerSW({
    immediate: true,
    // The waiting version takes over only when the user says so; the page then reloads.
    onNeedRefresh: () => offerUpdate(() => activateWaiting()),
    onRegisteredSW: (_url, registration) => registration && checkForUpdatesOnShow(registration),
    onRegisterError: (error: unknown) => log.warn('registering the service worker failed:', error),
  });
}
