/*
 * Checks the sort screen in two ways: mounted, for what it lists and how it reports loading, and
 * through `useFieldSort` alone, for the queue of store calls. A listener on the refresh event
 * records what the designer would be told, and held answers let a test step through the queue one
 * call at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/test/fakeUi';
import { flush, mountScreen } from '@/test/mountScreen';

const api = vi.hoisted(() => ({ listFormItems: vi.fn(), sortFormItems: vi.fn() }));
vi.mock('@/api/formDesign', () => api);
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: SortPage } = await import('./index.vue');
const { useFieldSort } = await import('./sort');
const { setLocale } = await import('@/platform/locale');
const { $on, $off } = await import('@/platform/events');

const items = ['a1', 'b2', 'c3'].map((formItemId, index) => ({ id: index + 1, formItemId, label: `Question ${formItemId}`, type: 'INPUT' }));
/**
 * Keeps the arguments of each event, so `[[]]` means one event sent without a value.
 */
const refreshes: unknown[][] = [];
const onRefresh = (...args: unknown[]) => refreshes.push(args);


beforeEach(() => {
  setLocale('en');
  refreshes.length = 0;
  // `mockReset` also drops implementations, so a rejection or a held answer set by one test cannot
  // reach the next.
  Object.values(api).forEach((fn) => fn.mockReset());
  api.listFormItems.mockResolvedValue({ code: 200, data: items });
  api.sortFormItems.mockResolvedValue({ code: 200 });
  $on('refreshData', onRefresh);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => $off('refreshData', onRefresh));

describe('the field sort screen', () => {
  it('lists the fields by title under the notice, and shows only the notice for a form without fields', async () => {
    const { wrapper, unload } = await mountScreen(SortPage, 'pages/form/design/sort/index', { formKey: 'k1' });
    expect(api.listFormItems).toHaveBeenCalledWith({ key: 'k1' });
    expect(ui.loading).toEqual([{ shown: 'Loading...' }, 'hidden']);
    expect(wrapper.findAll('.draggable-list__text').map((row) => row.text())).toEqual(['Question a1', 'Question b2', 'Question c3']);
    unload();
    api.listFormItems.mockResolvedValue({ code: 200, data: [] });
    const empty = await mountScreen(SortPage, 'pages/form/design/sort/index', { formKey: 'k2' });
    expect(empty.wrapper.text()).toContain('Please hold the icon after the question to drag and sort');
    expect(empty.wrapper.find('.draggable-list').exists()).toBe(false);
    empty.unload();
  });

  it('says so when the fields cannot be loaded', async () => {
    api.listFormItems.mockRejectedValue(new Error('offline'));
    const { unload } = await mountScreen(SortPage, 'pages/form/design/sort/index', { formKey: 'k1' });
    expect(ui.loading.at(-1)).toBe('hidden');
    expect(ui.toasts).toEqual(['Load failed']);
    unload();
  });

  it('sends each new order after the previous call settled, and tells the designer on leaving and once the last is stored', async () => {
    const answers: (() => void)[] = [];
    // Each call leaves its own resolver in `answers`, in call order, so the length of the queue's
    // progress is under the test's control.
    api.sortFormItems.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve({ code: 200 }))));
    const sort = useFieldSort();
    await sort.load({ formKey: 'k1' });
    const [a, b, c] = sort.entries.value;
    sort.reorder([b, c, a]);
    sort.reorder([c, b, a]);
    await flush();
    // Two orders are waiting, but the second may not start before the first has settled; otherwise
    // an older order could be stored last.
    expect(api.sortFormItems).toHaveBeenCalledTimes(1);
    expect(api.sortFormItems).toHaveBeenCalledWith({ formKey: 'k1', sortIdList: ['b2', 'c3', 'a1'] });
    sort.leave();
    expect(refreshes).toEqual([[]]);
    answers[0]();
    await flush();
    expect(api.sortFormItems).toHaveBeenLastCalledWith({ formKey: 'k1', sortIdList: ['c3', 'b2', 'a1'] });
    // Leaving sent the first event at once. Settling the first call takes the pending count from 2
    // to 1, so no event follows yet; the second call brings it to 0 and sends the last one.
    expect(refreshes).toHaveLength(1);
    answers[1]();
    await flush();
    expect(ui.toasts).toEqual(['Moved successfully', 'Moved successfully']);
    expect(refreshes).toEqual([[], []]);
  });

  it('goes on with the next order after a failed one', async () => {
    api.sortFormItems.mockRejectedValueOnce(new Error('refused'));
    const sort = useFieldSort();
    await sort.load({ formKey: 'k1' });
    const [a, b, c] = sort.entries.value;
    sort.reorder([b, a, c]);
    sort.reorder([b, c, a]);
    await flush();
    await flush();
    expect(api.sortFormItems).toHaveBeenCalledTimes(2);
    // The rows show the latest drop whatever became of the calls, since a failed store does not
    // roll them back.
    expect(sort.entries.value.map((entry) => entry.formItemId)).toEqual(['b2', 'c3', 'a1']);
  });
});
