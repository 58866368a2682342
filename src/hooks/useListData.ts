// The loader behind every paged list: query, accumulated rows, total and the footer's status.
import { reactive, ref, shallowRef, type Ref } from 'vue';
import type { Envelope } from '@/api/request';
import type { Page, PageQuery } from '@/api/page';
import { translate } from '@/locale';
import { stopPullDownRefresh } from '@/platform/router';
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
  endRule?: EndRule;
}

export const LOAD_MORE_PAUSE_MS = 100;

export function useListData<T>(options: ListDataOptions<T>) {
  const searchField = options.searchField ?? 'name';
  const endRule = options.endRule ?? 'request';
  const indicator = options.loadingIndicator ?? true;
  const query = reactive<PageQuery>({
    current: 1,
    size: options.pageSize ?? 20,
    folderId: 0,
    ...(searchField ? { [searchField]: '' } : {}),
  });
  const list = shallowRef<T[]>([]) as Ref<T[]>;
  const total = ref(0);
  const loadStatus = ref<LoadStatus>('none');
  let loadCounter = 0;
  // A failed page is asked for again by the next loadMore, so none of its rows go missing.
  let retryFailedPage = false;
  // Later pages continue the list that page 1 started: a filter changed in between waits for a refresh.
  let firstPageQuery: PageQuery | null = null;
  // A next page waiting out its pause; a fresh start cancels it, or it would land on the new list.
  let pendingMore: ReturnType<typeof setTimeout> | null = null;

  function queryForPage(page: number): PageQuery {
    if (page === 1 || !firstPageQuery) {
      firstPageQuery = { ...query };
      return { ...firstPageQuery };
    }
    return { ...firstPageQuery, current: page };
  }

  async function loadList(): Promise<void> {
    const loadNumber = ++loadCounter;
    const page = Number(query.current) || 1;
    loadStatus.value = 'loading';
    if (page === 1 && indicator) showLoading({ title: translate('common.loading') });
    try {
      const answer = await options.requestFn(queryForPage(page));
      if (loadNumber !== loadCounter) return;
      retryFailedPage = false;
      const records = answer.data?.records;
      if (!records?.length) {
        if (page === 1) {
          list.value = [];
          // A search that finds nothing also says so in the total shown beside the list.
          total.value = Number(answer.data?.total ?? 0);
          loadStatus.value = 'none';
        } else {
          loadStatus.value = 'nomore';
        }
        return;
      }
      list.value = page === 1 ? records : [...list.value, ...records];
      total.value = Number(answer.data?.total ?? 0);
      loadStatus.value = statusAfter(records.length);
    } catch (error) {
      if (loadNumber !== loadCounter) return;
      log.error('加载数据失败:', error);
      retryFailedPage = true;
      loadStatus.value = 'error';
    } finally {
      if (loadNumber === loadCounter) {
        if (indicator) hideLoading();
        stopPullDownRefresh();
      }
    }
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

  function loadMore(): void {
    if (loadStatus.value === 'loading' || loadStatus.value === 'nomore') return;
    // Under these rules an empty list is complete too: nothing is asked for beyond it.
    if (endRule !== 'request' && loadStatus.value === 'none') return;
    loadStatus.value = 'loading';
    pendingMore = setTimeout(() => {
      pendingMore = null;
      if (!retryFailedPage) query.current = (Number(query.current) || 1) + 1;
      void loadList();
    }, LOAD_MORE_PAUSE_MS);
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

  function onSearch(text?: string): Promise<void> {
    cancelPendingMore();
    list.value = [];
    query.current = 1;
    retryFailedPage = false;
    if (searchField) query[searchField] = text ?? '';
    return loadList();
  }

  return { query, list, total, loadStatus, loadList, loadMore, resetList, refreshList, onSearch };
}
