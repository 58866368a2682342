import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageQuery } from '@/api/page';

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
const router = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/router', () => router);

const { useListData, LOAD_MORE_PAUSE_MS } = await import('./useListData');

/** A server with `total` numbered rows; `fail` makes the listed page numbers fail once. */
function server(total: number, fail: number[] = []) {
  const asked: PageQuery[] = [];
  const requestFn = vi.fn(async (query: PageQuery) => {
    asked.push({ ...query });
    const failing = fail.indexOf(query.current);
    if (failing >= 0) {
      fail.splice(failing, 1);
      throw new Error('offline');
    }
    const start = (query.current - 1) * query.size;
    const records = Array.from({ length: Math.max(0, Math.min(query.size, total - start)) }, (_, i) => start + i + 1);
    return { code: 200, data: { records, total } };
  });
  return { requestFn, asked };
}

async function loadMore(loader: { loadMore: () => void }) {
  loader.loadMore();
  await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Object.values({ ...ui, ...router }).forEach((fn) => fn.mockClear());
});
afterEach(() => vi.useRealTimers());

describe('useListData', () => {
  it('pages through 45 rows: loadmore, then none, then nomore after one more request', async () => {
    const { requestFn, asked } = server(45);
    const loader = useListData<number>({ requestFn });
    await loader.refreshList();
    expect([loader.list.value.length, loader.total.value, loader.loadStatus.value]).toEqual([20, 45, 'loadmore']);
    await loadMore(loader);
    await loadMore(loader);
    expect([loader.list.value.length, loader.loadStatus.value]).toEqual([45, 'none']);
    expect(loader.list.value.at(-1)).toBe(45);
    await loadMore(loader);
    expect([loader.list.value.length, loader.loadStatus.value]).toEqual([45, 'nomore']);
    await loadMore(loader);
    expect(asked.map((q) => q.current)).toEqual([1, 2, 3, 4]);
  });

  it('gives an empty list and "none" for an empty first page', async () => {
    const loader = useListData<number>({ requestFn: server(0).requestFn });
    await loader.refreshList();
    expect([loader.list.value, loader.loadStatus.value]).toEqual([[], 'none']);
  });

  it('asks for a failed page again, so none of its rows go missing', async () => {
    const { requestFn, asked } = server(45, [2]);
    const loader = useListData<number>({ requestFn });
    await loader.refreshList();
    await loadMore(loader);
    expect([loader.list.value.length, loader.loadStatus.value]).toEqual([20, 'error']);
    await loadMore(loader);
    expect(asked.map((q) => q.current)).toEqual([1, 2, 2]);
    expect(loader.list.value).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('ignores loadMore while loading, the second call in the pause included', async () => {
    const { requestFn, asked } = server(100);
    const loader = useListData<number>({ requestFn });
    await loader.refreshList();
    loader.loadMore();
    loader.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
    expect(asked.map((q) => q.current)).toEqual([1, 2]);
  });

  it('drops the answer of a page that a refresh overtook', async () => {
    let releasePage3!: () => void;
    const requestFn = vi.fn(async (query: PageQuery) => {
      if (query.current === 3) await new Promise<void>((resolve) => (releasePage3 = resolve));
      return { code: 200, data: { records: [`p${query.current}`], total: 10 } };
    });
    const loader = useListData<string>({ requestFn });
    loader.query.current = 3;
    const slow = loader.loadList();
    await loader.refreshList();
    releasePage3();
    await slow;
    expect(loader.list.value).toEqual(['p1']);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('shows the loading indicator for page 1 only, and ends it with the pull-down', async () => {
    const loader = useListData<number>({ requestFn: server(45).requestFn });
    await loader.refreshList();
    await loadMore(loader);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: expect.any(String) });
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(2);
  });

  it('searches from page 1 with the text, or the empty text', async () => {
    const { requestFn, asked } = server(45);
    const loader = useListData<number>({ requestFn, searchField: 'title' });
    await loader.onSearch('tax');
    await loader.onSearch();
    expect(asked.map((q) => q.title)).toEqual(['tax', '']);
  });

  it('carries only the paging fields and the caller filters without a search field', async () => {
    const { requestFn, asked } = server(5);
    const loader = useListData<number>({ requestFn, searchField: '', pageSize: 10 });
    loader.query.type = 2;
    await loader.refreshList();
    expect(asked[0]).toEqual({ current: 1, size: 10, folderId: 0, type: 2 });
  });

  it('asks for later pages with the filters that page 1 was loaded with', async () => {
    const { requestFn, asked } = server(45);
    const loader = useListData<number>({ requestFn });
    loader.query.status = 1;
    await loader.onSearch('tax');
    // A filter changed without a reload does not mix into the list already shown.
    loader.query.status = 2;
    loader.query.name = 'other';
    await loadMore(loader);
    expect(asked.map((q) => [q.current, q.status, q.name])).toEqual([
      [1, 1, 'tax'],
      [2, 1, 'tax'],
    ]);
    await loader.refreshList();
    expect(asked.at(-1)).toMatchObject({ current: 1, status: 2, name: 'other' });
  });
});
