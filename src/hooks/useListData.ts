// The loader behind every paged list: query, accumulated rows, total and the footer's status.
import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef, type Ref } from 'vue';
import type { Envelope } from '@/api/request';
import type { Page, PageQuery } from '@/api/page';
import { translate } from '@/locale';
import { onReconnect } from '@/platform/connectivity';
import { stopPullDownRefresh, topPage, usePage } from '@/platform/router';
import { hideLoading, showLoading } from '@/platform/ui';
import { createLogger } from '@/utils/log';

const log = createLogger('hooks/useListData');

export type LoadStatus = 'none' | 'loading' | 'loadmore' | 'nomore' | 'error';

/**
 * When the list is complete: "request" — a request beyond the last page comes back empty;
 * "total" — once the list holds `total` items nothing more is asked for; "shortPage" — a page
 * shorter than the page size is the last.
 */
export type EndRule = 'request' | 'total' | 'shortPage';

export interface ListDataOptions<T> {
  requestFn: (query: PageQuery) => Promise<Envelope<Partial<Page<T>> | null | undefined>>;
  searchField?: string;
  pageSize?: number;
  /** Whether page 1 shows the platform's loading indicator (lists that draw their own spinner pass false). */
  loadingIndicator?: boolean;
  /** Whether a load ends the pull-down indicator; a screen that reloads several lists at once ends it itself. */
  endsPullDown?: boolean;
  endRule?: EndRule;
  /**
   * Names each row. With it the next page follows from the rows held, not from a counter, and
   * rows already held are not added again: after a row is removed, the page it left is asked
   * for again, so the row that moved up into it is not skipped.
   */
  keyOf?: (row: T) => string | number;
}

/** A list as it stands, to put back later exactly (the level of a folder left for another). */
export interface ListSnapshot<T> {
  list: T[];
  total: number;
  loadStatus: LoadStatus;
  query: PageQuery;
}

export const LOAD_MORE_PAUSE_MS = 100;

export function useListData<T>(options: ListDataOptions<T>) {
  const searchField = options.searchField ?? 'name';
  const endRule = options.endRule ?? 'request';
  const indicator = options.loadingIndicator ?? true;
  const endsPullDown = options.endsPullDown ?? true;
  const query = reactive<PageQuery>({
    current: 1,
    size: options.pageSize ?? 20,
    folderId: 0,
    ...(searchField ? { [searchField]: '' } : {}),
  });
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const total = ref(0);
  const loadStatus = ref<LoadStatus>('none');
  /** The list holds nothing because its first page failed: an error to offer again, not an empty list. */
  const firstPageFailed = computed(() => loadStatus.value === 'error' && !list.value.length);
  let loadCounter = 0;
  // A failed page is asked for again by the next loadMore, so none of its rows go missing.
  let retryFailedPage = false;
  // Later pages continue the list that page 1 started: a filter changed in between waits for a refresh.
  let firstPageQuery: PageQuery | null = null;
  // A next page waiting out its pause; a fresh start cancels it, or it would land on the new list.
  let pendingMore: ReturnType<typeof setTimeout> | null = null;

  function queryForPage(page: number, fresh: boolean): PageQuery {
    if (fresh || !firstPageQuery) {
      firstPageQuery = { ...query };
      return { ...firstPageQuery };
    }
    return { ...firstPageQuery, current: page };
  }

  /**
   * Loads the page named by `current`: page 1 replaces the list, a later one (or any page asked
   * for by loadMore) adds to it. `again` asks for page 1 of the list as it was loaded, leaving
   * filters changed since then for the screen's own next load.
   */
  async function load(adding: boolean, again = false): Promise<void> {
    const loadNumber = ++loadCounter;
    const page = Number(query.current) || 1;
    loadStatus.value = 'loading';
    const fresh = page === 1 && !adding;
    if (fresh && indicator) showLoading({ title: translate('common.loading') });
    try {
      const answer = await options.requestFn(again && firstPageQuery ? { ...firstPageQuery, current: 1 } : queryForPage(page, fresh));
      if (loadNumber !== loadCounter) return;
      retryFailedPage = false;
      const records = answer.data?.records;
      if (!records?.length) {
        if (fresh) {
          list.value = [];
          // A search that finds nothing also says so in the total shown beside the list.
          total.value = Number(answer.data?.total ?? 0);
          loadStatus.value = 'none';
        } else {
          loadStatus.value = 'nomore';
        }
        return;
      }
      const added = fresh ? records : newRows(records);
      list.value = fresh ? records : [...list.value, ...added];
      total.value = Number(answer.data?.total ?? 0);
      // A page that brought nothing new past the end is the same as an empty one.
      loadStatus.value = !added.length && list.value.length >= total.value ? 'nomore' : statusAfter(records.length);
    } catch (error) {
      if (loadNumber !== loadCounter) return;
      log.error('加载数据失败:', error);
      retryFailedPage = true;
      loadStatus.value = 'error';
    } finally {
      if (loadNumber === loadCounter) {
        if (indicator) hideLoading();
        if (endsPullDown) stopPullDownRefresh();
      }
    }
  }

  function loadList(): Promise<void> {
    return load(false);
  }

  function statusAfter(pageLength: number): LoadStatus {
    if (endRule === 'shortPage') return pageLength < Number(query.size) ? 'nomore' : 'loadmore';
    if (list.value.length < total.value) return 'loadmore';
    return endRule === 'total' ? 'nomore' : 'none';
  }

  function cancelPendingMore(): void {
    if (pendingMore) clearTimeout(pendingMore);
    pendingMore = null;
  }

  function newRows(records: T[]): T[] {
    const { keyOf } = options;
    if (!keyOf) return records;
    const held = new Set(list.value.map(keyOf));
    return records.filter((row) => !held.has(keyOf(row)));
  }

  function nextPage(): number {
    if (options.keyOf) return Math.floor(list.value.length / (Number(firstPageQuery?.size ?? query.size) || 1)) + 1;
    return retryFailedPage ? Number(query.current) || 1 : (Number(query.current) || 1) + 1;
  }

  function loadMore(): void {
    if (loadStatus.value === 'loading' || loadStatus.value === 'nomore') return;
    // A list whose screen has not started it yet (a tab not shown, a widget before its first
    // search) waits for that start: reaching the bottom of an empty screen asks for nothing.
    if (!firstPageQuery) return;
    // Under these rules an empty list is complete too: nothing is asked for beyond it.
    if (endRule !== 'request' && loadStatus.value === 'none') return;
    if (firstPageFailed.value) {
      // Asked again, a failed first page starts the list afresh, with its indicator and its empty state.
      void reloadFirstPage();
      return;
    }
    loadStatus.value = 'loading';
    pendingMore = setTimeout(() => {
      pendingMore = null;
      query.current = nextPage();
      void load(true);
    }, LOAD_MORE_PAUSE_MS);
  }

  /** Takes rows out of the list (deleted on the server) and out of the total. */
  function removeWhere(match: (row: T) => boolean): void {
    const kept = list.value.filter((row) => !match(row));
    total.value = Math.max(0, total.value - (list.value.length - kept.length));
    list.value = kept;
  }

  function snapshot(): ListSnapshot<T> {
    return { list: list.value, total: total.value, loadStatus: loadStatus.value, query: { ...(firstPageQuery ?? query), current: query.current } };
  }

  /** Puts a list back as it was; a load still running (or waiting) for the list being left is dropped. */
  function restore(saved: ListSnapshot<T>): void {
    const dropped = loadStatus.value === 'loading';
    cancelPendingMore();
    loadCounter += 1;
    retryFailedPage = false;
    list.value = saved.list;
    total.value = saved.total;
    loadStatus.value = saved.loadStatus === 'loading' ? 'loadmore' : saved.loadStatus;
    firstPageQuery = { ...saved.query };
    for (const key of Object.keys(query)) if (!(key in saved.query)) delete query[key];
    Object.assign(query, saved.query);
    if (dropped) {
      if (indicator) hideLoading();
      if (endsPullDown) stopPullDownRefresh();
    }
  }

  function resetList(): void {
    cancelPendingMore();
    list.value = [];
    query.current = 1;
    retryFailedPage = false;
    loadStatus.value = 'loadmore';
  }

  function refreshList(): Promise<void> {
    resetList();
    return loadList();
  }

  /** Page 1 of the list shown, again; its rows stay until the answer arrives (a failed reload leaves them). */
  function reloadFirstPage(): Promise<void> {
    cancelPendingMore();
    query.current = 1;
    retryFailedPage = false;
    return load(false, true);
  }

  // When the network returns, the list of the screen in sight starts again from page 1; lists
  // that were never loaded, and those of covered screens, wait for their own screen's rules.
  const page = usePage();
  if (page && getCurrentScope()) {
    onScopeDispose(
      onReconnect(() => {
        if (firstPageQuery && topPage.value === page) void reloadFirstPage();
      }),
    );
  }
  // A widget that goes (a tab left, a level closed) takes its waiting next page with it.
  if (getCurrentScope()) onScopeDispose(cancelPendingMore);

  function onSearch(text?: string): Promise<void> {
    cancelPendingMore();
    list.value = [];
    query.current = 1;
    retryFailedPage = false;
    if (searchField) query[searchField] = text ?? '';
    return loadList();
  }

  return { query, list, total, loadStatus, firstPageFailed, loadList, loadMore, resetList, refreshList, reloadFirstPage, onSearch, removeWhere, snapshot, restore };
}
