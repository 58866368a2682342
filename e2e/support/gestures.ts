import type { Locator } from '@playwright/test';

/** A finger pulling the screen down from `start`, something near its top, as a pull-down refresh needs. */
export async function pullDown(start: Locator): Promise<void> {
  await start.evaluate(async (area) => {
    const at = (y: number) => new Touch({ identifier: 1, target: area, clientX: 150, clientY: y });
    const send = (type: string, y: number) =>
      area.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)] }));
    send('touchstart', 100);
    for (let y = 110; y <= 400; y += 30) {
      send('touchmove', y);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    send('touchend', 400);
  });
}
