/*
 * Mounts the workbench and checks its counts, its flows, the way into the Due screen and where
 * taps lead. Requests, the due count, the app icon's badge and navigation are mocked before the
 * page is imported, so the page picks up the mocks. Each test starts with a new store, English
 * texts and successful answers, and changes only what it is about. Hiding and showing the page
 * plays a return to the screen, on which the counts are asked for again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ getWorkflowCounts: vi.fn(), getAllowedInitiatorFlows: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }));
/**
 * Titles of the toasts in the order shown, so a test can also assert that there were none.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
const due = vi.hoisted(() => ({ fetchDueCount: vi.fn() }));
const badge = vi.hoisted(() => ({ setAppBadge: vi.fn(), clearAppBadge: vi.fn() }));
vi.mock('@/api/workflow', () => api);
// Replaces the whole module: the page finds `fetchDueCount` here and no other export.
vi.mock('./due/sources', () => due);
vi.mock('@/platform/badge', () => badge);
// Only `navigateTo` is replaced. The rest of the router stays real, since the tests hide and show
// pages through it.
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<object>()),
  showToast: (options: { title: string }) => ui.toasts.push(options.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));
// Each icon is a module of its own; the badge's glyph is not what these tests look at.
vi.mock('virtual:element-icons', () => ({ loadIcon: () => new Promise(() => {}) }));

const { default: WorkbenchPage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');
const { hidePage, showPage } = await import('@/platform/router/page');
const { useUserStore } = await import('@/store/user');

/**
 * One category with two flows and one with none. The second flow has no colour, and its name holds
 * an ampersand and a space, which the route to its form has to encode.
 */
const FLOWS = [
  {
    cateId: 1,
    cateName: '人事行政',
    icon: 'ele-User',
    extensionInfoList: [
      { id: 1, name: '请假申请', icon: 'ele-Calendar', color: '#7b61ff', formKey: 'flow-leave' },
      { id: 2, name: 'R&D 用印', icon: 'iconDocument', formKey: 'flow-seal' },
    ],
  },
  { cateId: 2, cateName: '空分类', icon: '', extensionInfoList: [] },
];


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  ui.toasts.length = 0;
  api.getWorkflowCounts.mockReset().mockResolvedValue({ code: 200, data: { todoCount: 3, startCount: 5, finishCount: 8 } });
  api.getAllowedInitiatorFlows.mockReset().mockResolvedValue({ code: 200, data: FLOWS });
  // Forgets the recorded calls but keeps the implementation, including one that a test has put in.
  router.navigateTo.mockClear();
  due.fetchDueCount.mockReset().mockResolvedValue(31);
  badge.setAppBadge.mockClear();
  useUserStore().setToken('t1');
  // The counters then show their values at once.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const tileCounts = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('.workbench__tile').map((tile) => tile.find('.count-up').text());

describe('the workbench', () => {
  it('shows the counts and the flows by category, the first load with no query and a search with current 0', async () => {
    const { wrapper, unload } = await mountScreen(WorkbenchPage, 'pages/home/index');
    await vi.waitFor(() => expect(api.getAllowedInitiatorFlows).toHaveBeenCalledTimes(2));
    // Comparing the whole list of calls fixes their order as well as their queries, which is why
    // both requests are awaited first.
    expect(api.getAllowedInitiatorFlows.mock.calls).toEqual([[{}], [{ current: 0 }]]);
    await vi.waitFor(() => expect(tileCounts(wrapper)).toEqual(['3', '5', '8']));
    // Name and count are separate elements, so their texts join without a space.
    expect(wrapper.findAll('.start-flows__head').map((head) => head.text())).toEqual(['人事行政2 items', '空分类0 items']);
    const badges = wrapper.findAll('.flow-icon');
    // The colour is that of the first flow. Its own icon never finishes loading here, so the
    // document glyph is what shows.
    expect(badges[1].attributes('style')).toContain('#7b61ff');
    expect(badges[1].find('.quillo-icon-document').exists()).toBe(true);
    unload();
  });

  it.each([
    ['zh-Hans', ['2 项', '1 项', '0 项']],
    ['zh-Hant', ['2 項', '1 項', '0 項']],
    ['en', ['2 items', '1 item', '0 items']],
  ])('counts the flows of each category in %s', async (locale, counts) => {
    setLocale(locale);
    // A category with a single flow brings in the singular: the answer below holds 2, 1 and 0
    // flows, in that order.
    const single = { cateId: 3, cateName: 'Single', icon: '', extensionInfoList: [FLOWS[0].extensionInfoList[0]] };
    api.getAllowedInitiatorFlows.mockResolvedValue({ code: 200, data: [FLOWS[0], single, FLOWS[1]] });
    const { wrapper, unload } = await mountScreen(WorkbenchPage, 'pages/home/index');
    await vi.waitFor(() => expect(wrapper.findAll('.start-flows__count').map((count) => count.text())).toEqual(counts));
    unload();
  });

  it('keeps the counts a new answer leaves out, and refreshes each time it is shown', async () => {
    const { wrapper, page, unload } = await mountScreen(WorkbenchPage, 'pages/home/index');
    await vi.waitFor(() => expect(tileCounts(wrapper)).toEqual(['3', '5', '8']));
    // Two of the three counts are left out, so 2 is laid over 3, 5, 8 and gives 2, 5, 8.
    api.getWorkflowCounts.mockResolvedValue({ code: 200, data: { todoCount: 2 } });
    hidePage(page);
    showPage(page);
    await vi.waitFor(() => expect(tileCounts(wrapper)).toEqual(['2', '5', '8']));
    // One request for the first showing and one for the second.
    expect(api.getWorkflowCounts).toHaveBeenCalledTimes(2);
    unload();
  });

  it('says how much is due on the way into the Due screen, counted on each showing and put on the app icon', async () => {
    const { wrapper, page, unload } = await mountScreen(WorkbenchPage, 'pages/home/index');
    const entry = wrapper.find('.workbench__due');
    await vi.waitFor(() => expect(entry.text()).toContain('31 items are waiting for you'));
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(31);
    due.fetchDueCount.mockResolvedValue(1);
    hidePage(page);
    showPage(page);
    await vi.waitFor(() => expect(entry.text()).toContain('1 item is waiting for you'));
    due.fetchDueCount.mockRejectedValue(new Error('offline'));
    hidePage(page);
    showPage(page);
    // The expected text is on the screen already, so waiting for it would pass before the failure
    // was handled. Flushing lets the failure arrive first.
    await flush();
    // A failed count leaves the last known one standing instead of falling to nothing.
    expect(entry.text()).toContain('1 item is waiting for you');
    due.fetchDueCount.mockResolvedValue(0);
    hidePage(page);
    showPage(page);
    await vi.waitFor(() => expect(entry.text()).toContain('Nothing is waiting for you'));
    // At zero the number's element goes away altogether, and the text says it alone.
    expect(entry.find('.workbench__due-count').exists()).toBe(false);
    await entry.trigger('click');
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/home/due');
    // This covers the failed count above too: it must pass without a message to the user.
    expect(ui.toasts).toEqual([]);
    unload();
  });

  it('opens the task list of a tile, and a flow once for two quick taps', async () => {
    const { wrapper, unload } = await mountScreen(WorkbenchPage, 'pages/home/index');
    await wrapper.findAll('.workbench__tile')[2].trigger('click');
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/workflow/index?type=2');
    await vi.waitFor(() => expect(wrapper.findAll('.start-flows__flow')).toHaveLength(2));
    // Drops the tile's navigation, so that the single call expected below is the flow's.
    router.navigateTo.mockClear();
    let open: () => void = () => {};
    // Navigation stays pending until `open` is called, so the second tap falls while the first is
    // still under way. Had it resolved at once, the test could not show that taps are held off.
    router.navigateTo.mockImplementation(() => new Promise<undefined>((resolve) => (open = () => resolve(undefined))));
    const flow = wrapper.findAll('.start-flows__flow')[1];
    await flow.trigger('click');
    await flow.trigger('click');
    expect(router.navigateTo).toHaveBeenCalledTimes(1);
    // The ampersand of the title becomes %26; left as it is, it would end the title and begin
    // another parameter.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/form/write/index?formKey=flow-seal&showNavbar=false&title=R%26D%20%E7%94%A8%E5%8D%B0');
    open();
    unload();
  });

  it('says when the flows failed to load, and shows no flows after a failed reload', async () => {
    const { wrapper, unload } = await mountScreen(WorkbenchPage, 'pages/home/index');
    // Both requests of the first load must be out before the answers change, so that the failure
    // meets the search alone.
    await vi.waitFor(() => expect(api.getAllowedInitiatorFlows).toHaveBeenCalledTimes(2));
    api.getAllowedInitiatorFlows.mockRejectedValue(new Error('offline'));
    api.getWorkflowCounts.mockRejectedValue(new Error('offline'));
    wrapper.findComponent({ name: 'StartFlowList' }).vm.onSearch();
    await flush();
    expect(ui.toasts).toContain('Load failed');
    // The flows of the first load are not kept after the failure: the list shows its empty text.
    expect(wrapper.find('.start-flows__empty').text()).toBe('No data');
    unload();
  });
});
