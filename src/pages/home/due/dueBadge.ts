// The number of due items outside the Due screen: on the app icon for whoever is signed in, and on
// the ways into the screen.
import { ref, watch } from 'vue';
import { clearAppBadge, hasAppBadge, setAppBadge } from '@/platform/badge';
import { isStandaloneDisplay } from '@/platform/system';
import { useUserStore } from '@/store/user';
import { createLogger } from '@/utils/log';
import { fetchDueCount } from './sources';

const log = createLogger('pages/home/due/dueBadge');

let newestCount = 0;

/**
 * Counts what is due and puts it on the app icon, unless a newer count overtook it; null when the
 * session changed meanwhile, whose count belongs to nobody now.
 */
export async function publishDueCount(): Promise<number | null> {
  const store = useUserStore();
  const token = store.token;
  const number = ++newestCount;
  const count = await fetchDueCount();
  if (!token || store.token !== token) return null;
  if (number === newestCount) setAppBadge(count);
  return count;
}

/**
 * From now on the icon shows the count of whoever signs in, and nothing once nobody is signed in.
 * Only an app started from its icon is counted for it: a browser tab has no icon of its own.
 */
export function followSessionOnBadge(): void {
  const store = useUserStore();
  watch(
    () => store.token,
    (token) => {
      if (!token) clearAppBadge();
      else if (isStandaloneDisplay() && hasAppBadge()) publishDueCount().catch((error: unknown) => log.warn('counting what is due failed:', error));
    },
    { immediate: true },
  );
}

/** The count for a way into the Due screen: unknown at first, the newest answer after, kept when a count fails. */
export function useDueCount() {
  const count = ref<number | null>(null);
  let asked = 0;

  async function refresh(): Promise<void> {
    const number = ++asked;
    try {
      const due = await publishDueCount();
      if (number === asked && due !== null) count.value = due;
    } catch (error) {
      log.warn('counting what is due failed:', error);
    }
  }

  return { count, refresh };
}
