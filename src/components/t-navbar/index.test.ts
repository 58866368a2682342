/*
 * Mounts the navigation bar with its back action and status bar height replaced, then checks its
 * layout and what a tap on the arrow does. A tap is expected to emit clickLeft and to call
 * navigateBackOrHome, unless preventBackDefault is set. That one mock is shared by the tests and
 * reset before each of them, so calls and rejections do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setLocale } from '@/platform/locale';

/**
 * The vi.mock factories are hoisted above ordinary declarations, which is why the mock they read
 * comes from vi.hoisted. Spreading the original module first keeps the other router exports real.
 */
const router = vi.hoisted(() => ({ navigateBackOrHome: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 20 }) }));

const { default: TNavbar } = await import('./index.vue');
const back = router.navigateBackOrHome;

setLocale('en');
beforeEach(() => {
  // The reset must come first: run after mockResolvedValue, it would wipe the resolved promise set
  // here.
  back.mockReset();
  back.mockResolvedValue();
});

const arrow = (wrapper: ReturnType<typeof mount>) => wrapper.find('button[aria-label="Back"]');

describe('TNavbar', () => {
  it('sits below the status bar, 44 px high, and keeps that space free for the content', () => {
    const wrapper = mount(TNavbar, { props: { title: 'Profile' } });
    // 64 is the mocked status bar height of 20 plus the bar's own 44.
    expect(wrapper.find('.nav-bar__placeholder').attributes('style')).toContain('height: 64px');
    expect(wrapper.find('.nav-bar').attributes('style')).toContain('padding-top: 20px');
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('Profile');
  });

  it('reports the tap on the arrow, then goes back one screen (or home from the bottom) with the pop-out animation', async () => {
    const wrapper = mount(TNavbar);
    await arrow(wrapper).trigger('click');
    expect(wrapper.emitted('clickLeft')).toHaveLength(1);
    expect(back).toHaveBeenCalledExactlyOnceWith({ delta: 1, animationType: 'pop-out', animationDuration: 200 });
  });

  it('with preventBackDefault reports the tap and stays on the screen', async () => {
    const wrapper = mount(TNavbar, { props: { preventBackDefault: true } });
    await arrow(wrapper).trigger('click');
    expect(wrapper.emitted('clickLeft')).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('shows no arrow when isBack is off', () => {
    const wrapper = mount(TNavbar, { props: { isBack: false } });
    expect(arrow(wrapper).exists()).toBe(false);
  });

  it('logs a back action that the bottom screen cannot take instead of failing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    back.mockRejectedValue(new Error('navigateBack:fail cannot navigate back at first page'));
    const wrapper = mount(TNavbar);
    await arrow(wrapper).trigger('click');
    // The rejected promise may be handled after the click's await returns, so the check is retried
    // until the warning appears.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[components/t-navbar/index]', 'navigateBack failed:', expect.objectContaining({ message: expect.stringContaining('first page') })));
    warn.mockRestore();
  });

  it('draws the right-hand slot', () => {
    const wrapper = mount(TNavbar, { slots: { right: '<button class="save">Save</button>' } });
    expect(wrapper.find('.van-nav-bar__right .save').exists()).toBe(true);
  });
});
