// The current time for a screen that shows countdowns: the server's time, read from the clock on
// every tick (never counted down), ticking only while the screen is shown and stopped when it leaves.
import { ref } from 'vue';
import { serverNow, type Clock } from '@/api/serverClock';
import { onHide, onShow, onUnload } from '@/platform/router';

export function useClock(intervalMs = 1000, clock: Clock = serverNow) {
  const now = ref(clock());
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    now.value = clock();
    timer = setInterval(() => (now.value = clock()), intervalMs);
  }

  onShow(start);
  onHide(stop);
  onUnload(stop);
  return now;
}
