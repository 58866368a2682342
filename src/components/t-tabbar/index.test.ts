import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import type { TabEntry } from '@/api/account';
import type { RouteDefinition } from '@/platform/router/routes';
import { currentPage, NavigationError, switchTab } from '@/platform/router';
import { PAGE_KEY } from '@/platform/router/lifecycle';
import { createPage, hidePage, loadPage, showPage, type PageInstance } from '@/platform/router/page';
import { getStorageSync } from '@/platform/storage';
import { useUserStore } from '@/store/user';
import { curIdx, setCurIdx } from './selection';
import TTabbar from './index.vue';

// What a previous run left in storage, in place before the selection is first read.
vi.hoisted(() => localStorage.setItem('app-tabbar-index', '3'));

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  switchTab: vi.fn(() => Promise.resolve()),
  currentPage: vi.fn(() => undefined),
}));

const switchTo = vi.mocked(switchTab);
const topScreen = vi.mocked(currentPage);

const tab = (name: string): TabEntry => ({
  pagePath: `/pages/${name}/index`,
  iconPath: `/static/${name}.png`,
  selectedIconPath: `/static/${name}-o.png`,
  text: name,
});
const FIVE_TABS = ['index', 'form', 'home', 'exam', 'me'].map(tab);

function screen(route: string): PageInstance {
  return createPage({ path: route, title: route, load: async () => ({ default: {} }) } as RouteDefinition, {}, {}, `/${route}`);
}

/** The selection module as a cold start finds it, with `stored` under its storage key. */
async function freshSelection(stored?: unknown) {
  vi.resetModules();
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem('app-tabbar-index', JSON.stringify(stored));
  return import('./selection');
}

/** Draws the bar on a tab screen that is on top of the stack, and loads that screen. */
async function openOn(route: string, tabs: TabEntry[]) {
  useUserStore().setTabBarList(tabs);
  const page = screen(route);
  topScreen.mockReturnValue(page);
  // In the document, so that keyboard focus can move between the tabs.
  const wrapper = mount(TTabbar, { attachTo: document.body, global: { provide: { [PAGE_KEY]: page } } });
  loadPage(page);
  showPage(page);
  await nextTick();
  const items = () => wrapper.findAll('.t-tabbar__item');
  const selected = () => items().findIndex((item) => item.classes().includes('t-tabbar__item--selected'));
  return { wrapper, page, items, selected };
}

enableAutoUnmount(afterEach);

beforeEach(() => {
  setActivePinia(createPinia());
  switchTo.mockReset();
  switchTo.mockResolvedValue();
});

describe('t-tabbar', () => {
  // The first test of the file: it needs the position as the cold start read it.
  it('corrects a stored position of 3 to the tab of the screen that loaded', async () => {
    expect(curIdx.value).toBe(3);
    const { selected } = await openOn('pages/index/index', FIVE_TABS);
    expect(curIdx.value).toBe(0);
    expect(getStorageSync('app-tabbar-index')).toBe(0);
    expect(selected()).toBe(0);
  });

  it('shows each tab\'s text and the selected icon only on the selected tab', async () => {
    setCurIdx(0);
    const { items } = await openOn('pages/form/index', FIVE_TABS);
    expect(items().map((item) => item.text())).toEqual(['index', 'form', 'home', 'exam', 'me']);
    expect(items().map((item) => item.find('img').attributes('src'))).toEqual([
      '/static/index.png',
      '/static/form-o.png',
      '/static/home.png',
      '/static/exam.png',
      '/static/me.png',
    ]);
  });

  it('is a tab list whose selected tab is marked and is the one stop in the keyboard order', async () => {
    setCurIdx(0);
    const { wrapper, items } = await openOn('pages/home/index', FIVE_TABS);
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true);
    expect(items().map((item) => [item.attributes('role'), item.attributes('aria-selected'), item.attributes('tabindex')])).toEqual([
      ['tab', 'false', '-1'],
      ['tab', 'false', '-1'],
      ['tab', 'true', '0'],
      ['tab', 'false', '-1'],
      ['tab', 'false', '-1'],
    ]);
  });

  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['Home', 3, 0],
    ['End', 1, 4],
  ])('%s from tab %i moves focus to tab %i without selecting it', async (key, from, to) => {
    setCurIdx(0);
    const { items } = await openOn('pages/index/index', FIVE_TABS);
    await items()[from].trigger('keydown', { key });
    expect(document.activeElement).toBe(items()[to].element);
    expect([curIdx.value, switchTo.mock.calls.length]).toEqual([0, 0]);
  });

  it('a tap selects the tab, stores it and switches to its screen', async () => {
    setCurIdx(0);
    const { items, selected } = await openOn('pages/index/index', FIVE_TABS);
    await items()[3].trigger('click');
    expect(curIdx.value).toBe(3);
    expect(getStorageSync('app-tabbar-index')).toBe(3);
    expect(switchTo).toHaveBeenCalledExactlyOnceWith('/pages/exam/index');
    expect(selected()).toBe(3);
  });

  it('a tab whose screen is no tab screen logs the failed switch and stays highlighted', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reason = new NavigationError('switchTab', '"/pages/user/profile" is not a tab page');
    switchTo.mockRejectedValue(reason);
    setCurIdx(0);
    const { items, selected } = await openOn('pages/index/index', [tab('index'), { ...tab('profile'), pagePath: '/pages/user/profile' }]);
    await items()[1].trigger('click');
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[components/t-tabbar/index]', 'switchTab failed:', '/pages/user/profile', expect.objectContaining({ message: reason.message })));
    expect(curIdx.value).toBe(1);
    expect(selected()).toBe(1);
    error.mockRestore();
  });

  it('an empty tab list shows an empty bar and never changes the selection', async () => {
    setCurIdx(2);
    const { wrapper, items } = await openOn('pages/index/index', []);
    expect(wrapper.find('.t-tabbar').exists()).toBe(true);
    expect(items()).toHaveLength(0);
    expect(curIdx.value).toBe(2);
  });

  it('keeps the list it loaded with when the store\'s list is replaced, and follows changes made in place', async () => {
    setCurIdx(0);
    const { items } = await openOn('pages/me/index', [tab('index'), tab('form')]);
    expect(curIdx.value).toBe(0);
    const store = useUserStore();
    store.tabBarList.push(tab('me'));
    await nextTick();
    expect(items()).toHaveLength(3);
    expect(curIdx.value).toBe(2);
    store.setTabBarList([tab('exam')]);
    await nextTick();
    expect(items().map((item) => item.text())).toEqual(['index', 'form', 'me']);
  });

  it('catches up with a tab switch made elsewhere when its screen is shown again', async () => {
    setCurIdx(0);
    const { page } = await openOn('pages/exam/index', FIVE_TABS);
    expect(curIdx.value).toBe(3);
    hidePage(page);
    setCurIdx(0);
    showPage(page);
    expect(curIdx.value).toBe(3);
  });

  it('leaves the selection alone when the screen on top is no tab of the list', async () => {
    setCurIdx(4);
    await openOn('pages/common/webview', FIVE_TABS);
    expect(curIdx.value).toBe(4);
  });
});

describe('tab selection', () => {
  it.each([
    ['nothing stored', undefined, 0],
    ['a stored position', 2, 2],
    ['a stored value that is no position', 'abc', 0],
  ])('starts from %s', async (_case, stored, expected) => {
    const selection = await freshSelection(stored);
    expect(selection.curIdx.value).toBe(expected);
  });

  it('writes every change to storage at once', async () => {
    const selection = await freshSelection();
    selection.setCurIdx(4);
    expect(selection.curIdx.value).toBe(4);
    expect(getStorageSync('app-tabbar-index')).toBe(4);
  });
});
