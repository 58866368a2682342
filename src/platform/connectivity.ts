// Whether the device has a network, as the browser reports it, and what to do when it comes back.
import { readonly, ref } from 'vue';
import { createLogger } from '@/utils/log';

const log = createLogger('platform/connectivity');

const onlineState = ref(true);
/** False while the browser reports no network. */
export const online = readonly(onlineState);

type Hook = () => void;
const reconnectHooks = new Set<Hook>();

/** Runs the hook each time the network returns; the returned function stops that. */
export function onReconnect(hook: Hook): () => void {
  reconnectHooks.add(hook);
  return () => {
    reconnectHooks.delete(hook);
  };
}

function wentOffline(): void {
  onlineState.value = false;
}

function cameBack(): void {
  if (onlineState.value) return;
  onlineState.value = true;
  for (const hook of [...reconnectHooks]) {
    try {
      hook();
    } catch (error) {
      log.error('reconnect hook failed:', error);
    }
  }
}

let watching = false;

/** Follows the browser's online and offline events from now on. */
export function watchConnectivity(): void {
  if (watching) return;
  watching = true;
  onlineState.value = navigator.onLine;
  window.addEventListener('offline', wentOffline);
  window.addEventListener('online', cameBack);
}
