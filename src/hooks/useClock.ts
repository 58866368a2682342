// The current time for a screen that shows countdowns: read from the clock on every tick (never
// counted down), ticking only while the screen is shown and stopped when it leaves.
import { ref } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/router';

export function useClock(intervalMs = 1000) {
  const now = ref(Date.now());
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    now.value = Date.now();
    timer = setInterval(() => (now.value = Date.now()), intervalMs);
  }

  onShow(start);
  onHide(stop);
  onUnload(stop);
  return now;
}
