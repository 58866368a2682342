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

export interface ListDataOptions<T> {
  requestFn: (query: PageQuery) => Promise<Envelope<Partial<Page<T>> | null | undefined>>;
  searchField?: string;
  pageSize?: number;
}

export const LOAD_MORE_PAUSE_MS = 100;

export function useListData<T>(options: ListDataOptions<T>) {
  const searchField = options.searchField ?? 'name';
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
    if (page === 1) showLoading({ title: translate('common.loading') });
    try {
      const answer = await options.requestFn(queryForPage(page));
      if (loadNumber !== loadCounter) return;
      retryFailedPage = false;
      const records = answer.data?.records;
      if (!records?.length) {
        if (page === 1) {
          list.value = [];
          loadStatus.value = 'none';
        } else {
          loadStatus.value = 'nomore';
        }
        return;
      }
      list.value = page === 1 ? records : [...list.value, ...records];
      total.value = Number(answer.data?.total ?? 0);
      loadStatus.value = list.value.length >= total.value ? 'none' : 'loadmore';
    } catch (error) {
      if (loadNumber !== loadCounter) return;
      log.error('加载数据失败:', error);
      retryFailedPage = true;
      loadStatus.value = 'error';
    } finally {
      if (loadNumber === loadCounter) {
        hideLoading();
        stopPullDownRefresh();
      }
    }
  }

  function loadMore(): void {
    if (loadStatus.value === 'loading' || loadStatus.value === 'nomore') return;
    loadStatus.value = 'loading';
    setTimeout(() => {
      if (!retryFailedPage) query.current = (Number(query.current) || 1) + 1;
      void loadList();
    }, LOAD_MORE_PAUSE_MS);
  }

  function resetList(): void {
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
    list.value = [];
    query.current = 1;
    retryFailedPage = false;
    if (searchField) query[searchField] = text ?? '';
    return loadList();
  }

  return { query, list, total, loadStatus, loadList, loadMore, resetList, refreshList, onSearch };
}
