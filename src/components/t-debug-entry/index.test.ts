import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { router } from '@/test/fakeRouter';
import TDebugEntry from './index.vue';

vi.mock('@/platform/router', () => import('@/test/fakeRouter'));

const open = router.navigateTo;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Taps once per entry of `gaps`, waiting that many ms before each tap. */
async function tapAfter(wrapper: ReturnType<typeof mount>, gaps: number[]): Promise<void> {
  for (const gap of gaps) {
    vi.advanceTimersByTime(gap);
    await wrapper.trigger('click');
  }
}

const steady = (taps: number, gap = 400) => Array.from({ length: taps }, () => gap);

describe('t-debug-entry', () => {
  it('ten taps 400 ms apart open the debug screen', async () => {
    const wrapper = mount(TDebugEntry);
    await tapAfter(wrapper, steady(10));
    expect(open).toHaveBeenCalledExactlyOnceWith('/pages/test/index');
  });

  it('ten taps with one 600 ms pause in the middle do not', async () => {
    const wrapper = mount(TDebugEntry);
    await tapAfter(wrapper, [...steady(5), 600, ...steady(4)]);
    expect(open).not.toHaveBeenCalled();
  });

  it('a pause restarts the count, so the run after it opens the screen at its own tenth tap', async () => {
    const wrapper = mount(TDebugEntry);
    await tapAfter(wrapper, [...steady(5), 600, ...steady(8)]);
    expect(open).not.toHaveBeenCalled();
    await tapAfter(wrapper, [400]);
    expect(open).toHaveBeenCalledOnce();
  });

  it('a tap exactly 500 ms after the previous one starts a new run', async () => {
    const wrapper = mount(TDebugEntry, { props: { count: 2 } });
    await tapAfter(wrapper, [0, 500]);
    expect(open).not.toHaveBeenCalled();
    await tapAfter(wrapper, [499]);
    expect(open).toHaveBeenCalledOnce();
  });

  it('starts counting again from zero after opening, with its own count and url', async () => {
    const wrapper = mount(TDebugEntry, { props: { count: 3, url: '/pages/test/other' } });
    await tapAfter(wrapper, steady(5));
    expect(open).toHaveBeenCalledOnce();
    await tapAfter(wrapper, steady(1));
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith('/pages/test/other');
  });
});
