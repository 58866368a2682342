/*
 * Mounts the page frame around an empty screen and checks two of its duties: telling the page when
 * its scroll area reaches the bottom, and drawing the platform's navigation bar on routes that ask
 * for it. Scroll sizes are set by hand, and going back is mocked so that a click can be counted
 * without a real page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { setLocale } from '../locale';
import { loadFramePieces } from './framePieces';
import { createPage } from './page';

const stack = vi.hoisted(() => ({ navigateBackOrHome: vi.fn(async () => undefined) }));
// Only going back is replaced; the rest of the module stays real for the frame to use.
vi.mock('./stack', async (original) => ({ ...(await original<object>()), ...stack }));
const { default: PageFrame } = await import('./PageFrame.vue');
const screen = defineComponent({ render: () => h('div') });

/** A scroll area whose sizes the test sets, as a browser would report them. */
function sized(el: HTMLElement, sizes: { scrollHeight: number; clientHeight: number; scrollTop: number }) {
  // The test DOM does no layout, so the sizes are defined on the element itself; configurable lets
  // the next call define them again.
  for (const [name, value] of Object.entries(sizes)) Object.defineProperty(el, name, { value, configurable: true });
  el.dispatchEvent(new Event('scroll'));
}

describe('reaching the bottom of a screen', () => {
  it('fires once on arrival, and again once the content has grown', async () => {
    const page = createPage({ path: 'pages/x/index', title: '', load: async () => ({ default: screen }) }, screen, {}, '/pages/x/index');
    const reached = vi.fn();
    page.hooks.reachBottom.push(reached);
    const wrapper = mount(PageFrame, { props: { page, visible: true } });
    const scroller = wrapper.find('.page__scroll').element as HTMLElement;
    // Discards whatever the hook counted during mounting, before any sizes were set.
    reached.mockClear();

    sized(scroller, { scrollHeight: 1000, clientHeight: 600, scrollTop: 0 });
    sized(scroller, { scrollHeight: 1000, clientHeight: 600, scrollTop: 380 });
    sized(scroller, { scrollHeight: 1000, clientHeight: 600, scrollTop: 400 });
    // The last two positions are 20 and 0 pixels from the end, yet count as a single arrival.
    expect(reached).toHaveBeenCalledTimes(1);

    // A new page arrived while the user stayed at the bottom, or a search shortened the list and a longer one followed.
    sized(scroller, { scrollHeight: 2000, clientHeight: 600, scrollTop: 1400 });
    expect(reached).toHaveBeenCalledTimes(2);
    sized(scroller, { scrollHeight: 600, clientHeight: 600, scrollTop: 0 });
    sized(scroller, { scrollHeight: 1000, clientHeight: 600, scrollTop: 400 });
    // Both steps end at the bottom with a new content height, 600 and then 1000, so each one adds
    // a call.
    expect(reached).toHaveBeenCalledTimes(4);
    wrapper.unmount();
  });
});

describe("the platform's navigation bar", () => {
  /** The frame of a route, its pieces loaded as a navigation loads them. */
  const frameOf = async (platformNavbar: boolean) => {
    const definition = { path: 'pages/form/pay/index', title: '微信支付', platformNavbar, load: async () => ({ default: screen }) };
    // Awaited before mounting, so that the bar is there on the first render.
    await loadFramePieces(definition);
    const page = createPage(definition, screen, {}, '/pages/form/pay/index');
    return mount(PageFrame, { props: { page, visible: true }, attachTo: document.body });
  };

  it("is drawn with the route's title above the screen on a route that asks for it, and its arrow goes back (or home)", async () => {
    // The arrow is found by its English label, so the locale has to be fixed first.
    setLocale('en');
    const wrapper = await frameOf(true);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('微信支付');
    await wrapper.find('button[aria-label="Back"]').trigger('click');
    expect(stack.navigateBackOrHome).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('is left out on the other routes, which draw their own', async () => {
    const wrapper = await frameOf(false);
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false);
    wrapper.unmount();
  });
});
