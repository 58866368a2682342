/*
 * Taps the debug entry at exact intervals and checks which taps open a screen and at which
 * address. Fake timers supply the pauses, and a fake router records the navigation instead of
 * performing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { router } from '@/test/fakeRouter';
import TDebugEntry from './index.vue';

// Vitest hoists this call above the imports, so the component receives the fake router too.
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Taps once per entry of `gaps`, waiting that many ms before each tap; answers the taps (from 1) that opened a screen. */
async function tapsThatOpen(wrapper: ReturnType<typeof mount>, gaps: number[]): Promise<number[]> {
  const opening: number[] = [];
  for (const [index, gap] of gaps.entries()) {
    const before = router.navigateTo.mock.calls.length;
    vi.advanceTimersByTime(gap);
    await wrapper.trigger('click');
    // A tap counts as opening when the number of recorded navigations grew during it; the index
    // starts at 0, hence the 1 added.
    if (router.navigateTo.mock.calls.length > before) opening.push(index + 1);
  }
  return opening;
}

const steady = (taps: number, gap = 400) => Array.from({ length: taps }, () => gap);

describe('t-debug-entry', () => {
  it.each([
    ['ten taps 400 ms apart open the debug screen', {}, steady(10), [10], '/pages/test/index'],
    ['ten taps with one 600 ms pause in the middle do not', {}, [...steady(5), 600, ...steady(4)], [], ''],
    ['a pause restarts the count, so the run after it opens the screen at its own tenth tap', {}, [...steady(5), 600, ...steady(9)], [15], '/pages/test/index'],
    ['a tap exactly 500 ms after the previous one starts a new run', { count: 2 }, [0, 500, 499], [3], '/pages/test/index'],
    ['it starts counting again from zero after opening, with its own count and url', { count: 3, url: '/pages/test/other' }, steady(6), [3, 6], '/pages/test/other'],
  ])('%s', async (_case, props, gaps, opening, url) => {
    const wrapper = mount(TDebugEntry, { props });
    // With count 2 and gaps 0, 500 and 499, the second tap comes too late and starts a new run,
    // which the third completes: [3].
    expect(await tapsThatOpen(wrapper, gaps)).toEqual(opening);
    expect(router.addresses(router.navigateTo)).toEqual(opening.map(() => url));
  });
});
