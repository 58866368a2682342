/*
 * Mounts the flow icon with a mocked icon loader and checks what it draws: the loaded SVG, or the
 * first character of the label when there is none. The loader's promises are settled by hand or by
 * preset answers, which lets the tests cover failures and answers in the wrong order.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const set = vi.hoisted(() => ({ loadIcon: vi.fn() }));
vi.mock('virtual:element-icons', () => set);

const { default: FlowIcon } = await import('./FlowIcon.vue');
/**
 * An icon is a nested tuple of tag, attributes and children, here one path inside the svg.
 */
const ZOOM_IN = ['svg', { viewBox: '0 0 1024 1024' }, [['path', { fill: 'currentColor', d: 'M1 1' }, []]]];

beforeEach(() => {
  set.loadIcon.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a flow icon from the second set', () => {
  it('loads the named icon alone and draws its SVG on the badge', async () => {
    set.loadIcon.mockResolvedValue(ZOOM_IN);
    const wrapper = mount(FlowIcon, { props: { icon: 'ele-ZoomIn', color: '#123456', label: 'Leave' } });
    await flushPromises();
    // The prefix is dropped and the rest turned to kebab case: `ele-ZoomIn` asks for `zoom-in`.
    expect(set.loadIcon).toHaveBeenCalledExactlyOnceWith('zoom-in');
    const svg = wrapper.find('svg.flow-icon__glyph.ele');
    expect(svg.attributes('viewBox')).toBe('0 0 1024 1024');
    expect(svg.find('path').attributes()).toMatchObject({ fill: 'currentColor', d: 'M1 1' });
    expect(wrapper.text()).toBe('');
  });

  // The last column lists the names requested. `../x` must be turned down before the loader is
  // called, hence the empty list.
  it.each([
    ['the set lacks the name', 'ele-NoSuchIcon', ['no-such-icon']],
    ['the name is no file name', 'ele-../x', []],
  ])('shows the first character when %s', async (_case, icon, asked) => {
    set.loadIcon.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const wrapper = mount(FlowIcon, { props: { icon, color: '#123456', label: 'Leave' } });
    await flushPromises();
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.text()).toBe('L');
    expect(set.loadIcon.mock.calls.map(([name]) => name)).toEqual(asked);
  });

  it('draws the newer icon when the name changes before the older one arrives', async () => {
    let arrive: (icon: unknown) => void = () => undefined;
    // The first request stays pending until `arrive` is called, while the second is answered at
    // once.
    set.loadIcon.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve))).mockResolvedValueOnce(ZOOM_IN);
    const wrapper = mount(FlowIcon, { props: { icon: 'ele-Calendar', color: '#123456', label: 'Leave' } });
    await wrapper.setProps({ icon: 'ele-ZoomIn' });
    await flushPromises();
    // The late icon has a different viewBox, so it would show if it replaced the newer one.
    arrive(['svg', { viewBox: '0 0 1 1' }, []]);
    await flushPromises();
    expect(wrapper.find('svg').attributes('viewBox')).toBe('0 0 1024 1024');
  });
});
