// Timers that belong to a screen: whatever is still pending stops when the screen leaves the stack.
import { onUnload } from '@/platform/router';

export function useScreenTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onUnload(() => {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  });
  return {
    later(action: () => void, ms: number): void {
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
    },
  };
}
