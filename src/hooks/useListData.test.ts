/*
 * Drives the paged-list loader against small in-memory servers and checks the rows, total, footer
 * status and the exact pages asked for. Fake timers step over the pause before a next page, and
 * requests held open by hand decide which answer arrives last. The platform's indicators and
 * router are replaced by shared mocks, whose counts are cleared before each test. The loader reads
 * its screen once, when it is made, so the reconnect tests set the mocked screen first and make
 * the loader inside an effect scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { PageQuery } from '@/api/page';
import type { PageInstance } from '@/platform/router';

/**
 * `vi.mock` factories are lifted above ordinary declarations, so the objects they use must be
 * hoisted as well.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
// The screen a loader is made on, and the one in sight.
const screens = vi.hoisted(() => ({ own: undefined as PageInstance | undefined, top: { value: undefined as PageInstance | undefined } }));
const router = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
// `usePage` is a function so that each loader gets the screen set at the moment it is made.
// `topPage` is one shared object with a `value`, read again at every reconnect, so a test can
// cover the screen after the loader exists.
vi.mock('@/platform/router', () => ({ ...router, usePage: () => screens.own, topPage: screens.top }));

/**
 * Imported after the mocks are in place, so the loader takes its indicators and router functions
 * from them.
 */
const { useListData, LOAD_MORE_PAUSE_MS } = await import('./useListData');
const { watchConnectivity } = await import('@/platform/connectivity');

/** A server with `total` numbered rows; `fail` makes the listed page numbers fail once. */
function server(total: number, fail: number[] = []) {
  const asked: PageQuery[] = [];
  const requestFn = vi.fn(async (query: PageQuery) => {
    // Keeps a copy, so a later change to the query object cannot alter what the test recorded.
    asked.push({ ...query });
    const failing = fail.indexOf(query.current);
    if (failing >= 0) {
      // Taking the page number out makes the failure happen once: the same page asked for again
      // succeeds.
      fail.splice(failing, 1);
      throw new Error('offline');
    }
    const start = (query.current - 1) * query.size;
    // With 45 rows and 20 a page, page 3 starts at 40 and holds min(20, 5) = 5 rows, 41 to 45.
    // Page 4 starts at 60, where 45 - 60 is negative, and the 0 floor turns that into an empty
    // page.
    const records = Array.from({ length: Math.max(0, Math.min(query.size, total - start)) }, (_, i) => start + i + 1);
    return { code: 200, data: { records, total } };
  });
  return { requestFn, asked };
}

/**
 * Asks for the next page and passes the pause. The async advance also lets promise callbacks run,
 * so with a server that answers at once the page has landed when this returns. If the loader
 * ignores the call, only the time passes.
 */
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
  // Under the default "request" rule a full list is not yet the end. Pages 1 to 3 bring 20, 20 and
  // 5 rows, and 45 of 45 gives "none". Page 4 comes back empty and sets "nomore", after which the
  // fifth call returns before any request.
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

  it('reloads page 1 on request with the rows shown until it answers, which then replace them all', async () => {
    const { requestFn, asked } = server(45);
    const loader = useListData<number>({ requestFn, endRule: 'total' });
    await loader.refreshList();
    await loadMore(loader);
    let answer!: () => void;
    // Replaces the server for one request only and holds its answer, so the state during the
    // reload can be read.
    requestFn.mockImplementationOnce(async (query) => {
      asked.push({ ...query });
      await new Promise<void>((resolve) => (answer = resolve));
      return { code: 200, data: { records: [2, 3], total: 44 } };
    });
    // Not awaited yet: the loader runs synchronously up to its first await, so the status is
    // already "loading", the request is recorded and `answer` is assigned on the next lines. The
    // later "loadmore" follows from 2 rows held of a total of 44.
    const reloaded = loader.reloadFirstPage();
    expect([loader.list.value.length, loader.loadStatus.value, asked.at(-1)?.current]).toEqual([40, 'loading', 1]);
    answer();
    await reloaded;
    expect([loader.list.value, loader.total.value, loader.loadStatus.value]).toEqual([[2, 3], 44, 'loadmore']);
  });

  it('gives an empty list and "none" for an empty first page', async () => {
    const loader = useListData<number>({ requestFn: server(0).requestFn });
    await loader.refreshList();
    expect([loader.list.value, loader.loadStatus.value]).toEqual([[], 'none']);
  });

  // The failure leaves `current` at 2 and marks the page for a retry, so the next loadMore asks
  // for 2 again instead of moving on to 3. Otherwise rows 21 to 40 would be missing from the list.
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

  // The first call sets the status to "loading" before its timer starts, and that status turns the
  // second call away. Were it set only when the timer fires, both calls would ask for a page.
  it('ignores loadMore while loading, the second call in the pause included', async () => {
    const { requestFn, asked } = server(100);
    const loader = useListData<number>({ requestFn });
    await loader.refreshList();
    loader.loadMore();
    loader.loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
    expect(asked.map((q) => q.current)).toEqual([1, 2]);
  });

  it('leaves the pull-down indicator to a screen that ends it itself', async () => {
    const loader = useListData<number>({ requestFn: server(45).requestFn, endsPullDown: false });
    await loader.refreshList();
    await loader.reloadFirstPage();
    expect(router.stopPullDownRefresh).not.toHaveBeenCalled();
  });

  // Each load takes a number, and an answer counts only while its number is the latest. Page 3 is
  // load 1 and the refresh is load 2, so the late page 3 neither changes the rows nor hides the
  // indicator; the single hideLoading belongs to load 2.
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
    // Unlike the loading title, the pull-down indicator is ended by every load that is still the
    // latest when it settles: here page 1 and page 2.
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(2);
  });

  it('searches from page 1 with the text, or the empty text', async () => {
    const { requestFn, asked } = server(45);
    const loader = useListData<number>({ requestFn, searchField: 'title' });
    await loader.onSearch('tax');
    await loader.onSearch();
    expect(asked.map((q) => q.title)).toEqual(['tax', '']);
  });

  // An empty search field adds no key to the query, so the exact comparison would fail if an empty
  // text were sent along. The filter `type` is carried because the whole query object is copied.
  it('carries only the paging fields and the caller filters without a search field', async () => {
    const { requestFn, asked } = server(5);
    const loader = useListData<number>({ requestFn, searchField: '', pageSize: 10 });
    loader.query.type = 2;
    await loader.refreshList();
    expect(asked[0]).toEqual({ current: 1, size: 10, folderId: 0, type: 2 });
  });

  // Page 1 stores a copy of the query, and later pages are built from that copy with only
  // `current` replaced. Pages filtered in two different ways would otherwise stand in one list. A
  // refresh takes a new copy, which is when status 2 and "other" come into use.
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

  describe('with named rows', () => {
    /** A server whose rows can be deleted, as another request would. */
    function mutableServer(count: number) {
      const rows = Array.from({ length: count }, (_, i) => i + 1);
      const asked: PageQuery[] = [];
      const requestFn = vi.fn(async (query: PageQuery) => {
        asked.push({ ...query });
        const start = (query.current - 1) * query.size;
        return { code: 200, data: { records: rows.slice(start, start + query.size), total: rows.length } };
      });
      const remove = (row: number) => rows.splice(rows.indexOf(row), 1);
      return { rows, asked, requestFn, remove };
    }

    // With `keyOf` the next page is floor(rows held / size) + 1. After two removals 18 rows are
    // held, so page 1 is asked for again and only rows 21 and 22 are new. Then 20 held gives page
    // 2, 40 held gives page 3, and the list ends at 43.
    it('after rows were removed, asks again for the page they left: no row skipped, none twice', async () => {
      const backend = mutableServer(45);
      const loader = useListData<number>({ requestFn: backend.requestFn, keyOf: (row) => row });
      await loader.refreshList();
      for (const row of [5, 17]) {
        backend.remove(row);
        loader.removeWhere((held) => held === row);
      }
      expect(loader.total.value).toBe(43);
      await loadMore(loader);
      await loadMore(loader);
      await loadMore(loader);
      expect(loader.list.value).toEqual(backend.rows);
      expect(backend.asked.map((q) => q.current)).toEqual([1, 1, 2, 3]);
      expect(loader.loadStatus.value).toBe('none');
      // With 43 rows held this asks for page 3 once more. All three of its rows are already held,
      // so nothing is added, and a list at its total then counts as complete.
      await loadMore(loader);
      expect(loader.loadStatus.value).toBe('nomore');
    });

    it('puts a list back exactly, dropping the load still running for the list it replaces', async () => {
      let releaseFolder!: () => void;
      const requestFn = vi.fn(async (query: PageQuery) => {
        if (query.folderId === 9) await new Promise<void>((resolve) => (releaseFolder = resolve));
        const start = (query.current - 1) * query.size;
        return { code: 200, data: { records: Array.from({ length: 20 }, (_, i) => `${query.folderId}-${start + i}`), total: 100 } };
      });
      const loader = useListData<string>({ requestFn, keyOf: (row) => row });
      await loader.onSearch('sale');
      // The snapshot keeps the array itself, not a copy. That works because the loader puts a new
      // array in place on each change and never edits the old one.
      const outer = loader.snapshot();
      loader.query.folderId = 9;
      const folderLoad = loader.onSearch('');
      // Restoring raises the load number, so the folder's answer, released afterwards, is out of
      // date and dropped. The dropped load no longer hides its own indicator, so `restore` does
      // that for it.
      loader.restore(outer);
      releaseFolder();
      await folderLoad;
      expect(loader.list.value).toEqual(outer.list);
      expect([loader.query.folderId, loader.query.name, loader.loadStatus.value]).toEqual([0, 'sale', 'loadmore']);
      await loadMore(loader);
      expect(requestFn.mock.calls.at(-1)?.[0]).toMatchObject({ current: 2, folderId: 0, name: 'sale' });
      expect(loader.list.value).toHaveLength(40);
      expect(ui.hideLoading).toHaveBeenCalled();
    });
  });
});

describe('useListData races', () => {
  /** Pages of `p<page>-<name>` rows; each request waits until the test releases it. */
  function heldServer() {
    const held: { query: PageQuery; release: () => void }[] = [];
    const requestFn = vi.fn(
      (query: PageQuery) =>
        new Promise<{ code: number; data: { records: string[]; total: number } }>((resolve) => {
          const q = { ...query };
          held.push({ query: q, release: () => resolve({ code: 200, data: { records: [`p${q.current}-${q.name}`], total: 3 } }) });
        }),
    );
    return { requestFn, held };
  }

  type Loader = ReturnType<typeof useListData<string>>;
  type Held = ReturnType<typeof heldServer>['held'];
  const pause = () => vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
  // Releases the requests in the given order. Advancing by 0 ms lets each answer be fully handled
  // before the next is released, so the order of arrival is certain.
  const answered = async (held: Held, ...order: number[]) => {
    for (const index of order) {
      held[index].release();
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  // Brings the list to a loaded page 1, using up index 0 of `held`. The mock is cleared so that
  // the later count covers only the race itself.
  const firstPage = async (loader: Loader, held: Held) => {
    void loader.refreshList();
    await answered(held, 0);
    router.stopPullDownRefresh.mockClear();
  };

  it.each<[string, (loader: Loader, held: Held) => Promise<void>, string[]]>([
    [
      'a pull-down during a next-page load, the page answering last',
      async (loader, held) => {
        await firstPage(loader, held);
        loader.loadMore();
        await pause();
        void loader.refreshList();
        // Index 1 is page 2 and index 2 the refresh, so the refresh answers first and the
        // overtaken page last.
        await answered(held, 2, 1);
      },
      ['p1-'],
    ],
    [
      'a pull-down in the pause before a next page',
      async (loader, held) => {
        await firstPage(loader, held);
        loader.loadMore();
        void loader.refreshList();
        await pause();
        // Two requests, the first page and the refresh: the waiting next page was cancelled before
        // its timer fired. Left running, it would have added a third.
        expect(held).toHaveLength(2);
        await answered(held, 1);
      },
      ['p1-'],
    ],
    [
      'a search during the first load, the first answering last',
      async (loader, held) => {
        void loader.refreshList();
        void loader.onSearch('b');
        await answered(held, 1, 0);
      },
      ['p1-b'],
    ],
    [
      'a search during a next-page load, the page answering last',
      async (loader, held) => {
        await firstPage(loader, held);
        loader.loadMore();
        await pause();
        void loader.onSearch('b');
        await answered(held, 2, 1);
      },
      ['p1-b'],
    ],
  ])('%s: only the newest answer applies and the pull-down ends once', async (_case, scenario, rows) => {
    const { requestFn, held } = heldServer();
    const loader = useListData<string>({ requestFn, loadingIndicator: false });
    await scenario(loader, held);
    expect(loader.list.value).toEqual(rows);
    expect(loader.loadStatus.value).toBe('loadmore');
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(ui.showLoading).not.toHaveBeenCalled();
  });
});

describe('useListData before and after a first page', () => {
  it('asks for nothing on a loadMore before its screen started the list, nor for a widget that went while a next page waited', async () => {
    const { requestFn, asked } = server(45);
    const scope = effectScope();
    // The loader ties its waiting timer to the scope it is made in, so stopping this scope stands
    // for the widget going away.
    const loader = scope.run(() => useListData<number>({ requestFn }))!;
    // The bottom of an empty screen is reached at once: a list of a tab not shown yet must not load.
    await loadMore(loader);
    expect(asked).toEqual([]);

    await loader.refreshList();
    loader.loadMore();
    scope.stop();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS);
    expect(asked.map((q) => q.current)).toEqual([1]);
  });

  it.each([
    ['comes back empty', 0, [], 'none'],
    ['brings rows', 25, [1, 20], 'loadmore'],
  ] as const)('tells a failed first page from an empty list, and asked again it starts afresh: when it %s', async (_case, rows, range, status) => {
    // Page 1 fails once. With 25 rows the second try brings rows 1 to 20 and "loadmore"; with 0
    // rows it ends in "none", which clears the failure.
    const { requestFn, asked } = server(rows, [1]);
    const loader = useListData<number>({ requestFn });
    loader.query.type = 5;
    await loader.refreshList();
    expect([loader.list.value, loader.loadStatus.value, loader.firstPageFailed.value]).toEqual([[], 'error', true]);
    ui.showLoading.mockClear();

    loader.query.type = 7;
    // An empty list in error skips the pause and reloads page 1 directly, so 0 ms is enough here.
    // It reuses the query stored for the failed request, hence type 5 both times, although the
    // filter now says 7.
    loader.loadMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.map((q) => [q.current, q.type])).toEqual([[1, 5], [1, 5]]);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(loader.loadStatus.value).toBe(status);
    expect(loader.firstPageFailed.value).toBe(false);
    expect([loader.list.value[0], loader.list.value.at(-1)]).toEqual(range.length ? range : [undefined, undefined]);
  });

  // A first page counts as failed only while no rows are held. Here 20 rows stand, so the error
  // belongs to the footer alone.
  it('keeps a failed later page apart from a failed first page', async () => {
    const loader = useListData<number>({ requestFn: server(45, [2]).requestFn });
    await loader.refreshList();
    await loadMore(loader);
    expect([loader.loadStatus.value, loader.firstPageFailed.value]).toEqual(['error', false]);
  });
});

describe('useListData end rules', () => {
  // "total" stops by count: 25 rows need three pages, and the third loadMore is ignored.
  // "shortPage" stops at 5 rows of 10, but 20 rows fill two pages exactly, so only an empty page 3
  // shows the end. "request" needs that empty page as well.
  it.each([
    // rule, rows on the server, page size, pages asked for after three loadMore calls, final status
    ['total', 25, 10, [1, 2, 3], 'nomore'],
    ['total', 0, 10, [1], 'none'],
    ['shortPage', 20, 10, [1, 2, 3], 'nomore'],
    ['shortPage', 15, 10, [1, 2], 'nomore'],
    ['request', 20, 10, [1, 2, 3], 'nomore'],
  ] as const)('under "%s" with %i rows of %i a page', async (endRule, rows, pageSize, pages, status) => {
    const { requestFn, asked } = server(rows);
    const loader = useListData<number>({ requestFn, pageSize, endRule });
    await loader.refreshList();
    for (let i = 0; i < 3; i++) await loadMore(loader);
    expect(asked.map((q) => q.current)).toEqual(pages);
    expect(loader.list.value).toHaveLength(rows);
    expect(loader.loadStatus.value).toBe(status);
  });

  it('says a search that finds nothing in the total too', async () => {
    let total = 5;
    const requestFn = vi.fn(async () => ({ code: 200, data: { records: total ? [1] : [], total } }));
    const loader = useListData<number>({ requestFn });
    await loader.refreshList();
    total = 0;
    await loader.onSearch('none such');
    expect([loader.list.value, loader.total.value]).toEqual([[], 0]);
  });
});

describe('useListData when the network returns', () => {
  const screen = { id: 1 } as PageInstance;
  const covering = { id: 2 } as PageInstance;

  // Signals a loss and a return of the network as browser events, then lets the reload start and,
  // if its answer is ready, finish.
  async function reconnect(): Promise<void> {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
  }

  /** A loader made during a screen's setup, as screens make theirs. */
  function onScreen<T>(make: () => T): { loader: T; leave: () => void } {
    // The loader listens for the network only if it has both a screen and a current scope, and
    // stopping the scope removes the listener. Tests call `leave` so that their loader does not
    // react to a later test's events.
    const scope = effectScope();
    const loader = scope.run(make)!;
    return { loader, leave: () => scope.stop() };
  }

  beforeEach(() => {
    watchConnectivity();
    // Must be set before a loader is made, because the loader compares this very object with the
    // top page at each reconnect.
    screens.own = screen;
    screens.top.value = screen;
  });
  afterEach(() => {
    screens.own = undefined;
    screens.top.value = undefined;
  });

  it('reloads page 1 of the list in sight, with the search it was loaded with, and keeps its rows until the answer', async () => {
    const { requestFn, asked } = server(45);
    const { loader, leave } = onScreen(() => useListData<number>({ requestFn, searchField: 'title' }));
    await loader.onSearch('budget');
    await loadMore(loader);
    // Typed into the box but not searched for yet.
    loader.query.title = 'half typed';
    let answer!: () => void;
    requestFn.mockImplementationOnce(async (query: PageQuery) => {
      asked.push({ ...query });
      await new Promise<void>((resolve) => (answer = resolve));
      return { code: 200, data: { records: [1, 2, 3], total: 3 } };
    });
    await reconnect();
    // The reload uses the query stored with page 1, so "budget" is sent again. The text in the box
    // is left for the user's next search, as the last check confirms.
    expect(asked.at(-1)).toMatchObject({ current: 1, title: 'budget' });
    expect(loader.list.value).toHaveLength(40);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect([loader.list.value, loader.loadStatus.value, loader.query.title]).toEqual([[1, 2, 3], 'none', 'half typed']);
    leave();
  });

  it('keeps the rows when the reload fails', async () => {
    const { requestFn } = server(45);
    const { loader, leave } = onScreen(() => useListData<number>({ requestFn }));
    await loader.refreshList();
    requestFn.mockRejectedValueOnce(new Error('offline again'));
    await reconnect();
    expect(requestFn).toHaveBeenCalledTimes(2);
    // A reload does not empty the list beforehand, as a refresh does, so a failure changes only
    // the status.
    expect([loader.list.value.length, loader.loadStatus.value]).toEqual([20, 'error']);
    leave();
  });

  // Each case breaks one condition: no stored first query, another page on top, or a listener
  // removed with its scope. In the last the screen is still the top page, so only the removal can
  // stop the reload.
  it.each([
    ['a list never loaded', { load: false, top: screen, leave: false }],
    ["the list of a covered screen", { load: true, top: covering, leave: false }],
    ['the list of a screen that has left', { load: true, top: screen, leave: true }],
  ])('leaves %s alone', async (_case, { load, top, leave: left }) => {
    const { requestFn } = server(45);
    const { loader, leave } = onScreen(() => useListData<number>({ requestFn }));
    if (load) await loader.refreshList();
    if (left) leave();
    screens.top.value = top;
    // Counted after the optional first load, so the check is that the reconnect adds no request.
    const calls = requestFn.mock.calls.length;
    await reconnect();
    expect(requestFn).toHaveBeenCalledTimes(calls);
    leave();
  });
});
