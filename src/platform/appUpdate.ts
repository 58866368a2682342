// A new version of the app that is ready: it waits until the user takes it, never switching under them.
import { computed, ref, shallowRef } from 'vue';
import { createLogger } from '@/utils/log';

const log = createLogger('platform/appUpdate');

type Apply = () => Promise<void>;

const pending = shallowRef<Apply | null>(null);
const dismissed = ref(false);
const applying = ref(false);

/** Whether the "new version" prompt shows. */
export const updateReady = computed(() => pending.value !== null && !dismissed.value);
export const updateApplying = computed(() => applying.value);

/** A waiting version; `apply` activates it, and the page reloads once it has taken over. */
export function offerUpdate(apply: Apply): void {
  pending.value = apply;
  dismissed.value = false;
}

export async function applyUpdate(): Promise<void> {
  const apply = pending.value;
  if (!apply || applying.value) return;
  applying.value = true;
  try {
    await apply();
  } catch (error) {
    log.error('taking the new version failed:', error);
    applying.value = false;
  }
}

/** Not now: the new version takes over once every window of the app has closed. */
export function dismissUpdate(): void {
  dismissed.value = true;
}
