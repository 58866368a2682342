// A horizontal swipe over an area, for tabs that follow the finger.
const MIN_DISTANCE = 60;

export function useSwipe(onSwipe: (direction: 'left' | 'right') => void) {
  let startX = 0;
  let startY = 0;
  let tracking = false;
  return {
    onTouchstart(event: TouchEvent): void {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      [startX, startY, tracking] = [touch.clientX, touch.clientY, true];
    },
    onTouchend(event: TouchEvent): void {
      const touch = event.changedTouches[0];
      if (!tracking || !touch) return;
      tracking = false;
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      // Mostly sideways and far enough: a scroll that drifts a little is no swipe.
      if (Math.abs(dx) >= MIN_DISTANCE && Math.abs(dx) > Math.abs(dy) * 2) onSwipe(dx < 0 ? 'left' : 'right');
    },
  };
}
