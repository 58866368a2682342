/*
 * Checks when the fill-in screen offers its floating back button, and that quick taps go back
 * once. The window's display mode is simulated through `matchMedia` and has to be set before
 * mounting; navigation goes to a shared fake router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { router } from '@/test/fakeRouter';
import { flush, mountScreen } from '@/test/mountScreen';

vi.mock('@/platform/router', () => import('@/test/fakeRouter'));

const { default: WritePage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');

/** The display mode the window reports, as a home-screen start or a browser tab does. */
function displayMode(mode: 'standalone' | 'browser'): void {
  // Only a query that names the given mode matches, so asking for standalone in a browser tab
  // gives false.
  window.matchMedia = vi.fn((query: string) => ({ matches: query.includes(`(display-mode: ${mode})`), media: query }) as MediaQueryList);
}

const backButton = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => wrapper.find('button.write__back[aria-label="Back"]');

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
});
// The replaced `matchMedia` stays on the window, so each case ends back in browser mode.
afterEach(() => displayMode('browser'));

describe('the fill-in screen in a window of its own', () => {
  // The button needs both a window of its own and no bar. A missing `showNavbar` counts as no bar,
  // as the second row shows.
  it.each([
    ['standalone', 'without the bar', { formKey: 'demo', showNavbar: 'false' }, true],
    ['standalone', 'opened by a link', { formKey: 'demo' }, true],
    ['standalone', 'under the bar', { formKey: 'demo', showNavbar: 'true', title: 'Survey' }, false],
    ['browser', 'without the bar', { formKey: 'demo', showNavbar: 'false' }, false],
  ] as const)('in %s display %s offers a floating back button: %s', async (mode, _case, query, shown) => {
    displayMode(mode);
    const { wrapper, unload } = await mountScreen(WritePage, 'pages/form/write/index', { ...query });
    expect(backButton(wrapper).exists()).toBe(shown);
    unload();
  });

  it('goes back once however often it is tapped while the first back is under way', async () => {
    displayMode('standalone');
    const { wrapper, unload } = await mountScreen(WritePage, 'pages/form/write/index', { formKey: 'demo' });
    let arrived!: () => void;
    // The first back is held open by a promise resolved by hand, so the second tap surely falls
    // while it runs.
    router.navigateBackOrHome.mockImplementationOnce(() => new Promise<void>((resolve) => (arrived = resolve)));
    await backButton(wrapper).trigger('click');
    await backButton(wrapper).trigger('click');
    expect(router.navigateBackOrHome).toHaveBeenCalledTimes(1);
    arrived();
    await flush();
    // Once the first back has settled the button works again: the block lasts only as long as the
    // navigation.
    await backButton(wrapper).trigger('click');
    expect(router.navigateBackOrHome).toHaveBeenCalledTimes(2);
    unload();
  });
});
