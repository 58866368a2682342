// One tap, one call: a button that starts a server call is busy until the call settles, and a tap
// meanwhile does nothing (so nothing is sent twice, and no second answer reports on the first).
import { readonly, shallowRef } from 'vue';

export function useBusy() {
  const busy = shallowRef(false);

  /** Runs the call unless one is running; answers its result, or undefined for a tap that was ignored. */
  async function run<T>(call: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await call();
    } finally {
      busy.value = false;
    }
  }

  return { busy: readonly(busy), run };
}
