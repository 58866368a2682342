/*
 * Turns a list loader into one computed object of props and listeners, which is rebuilt when the
 * loader's refs change, so the template binds a single value.
 */
import { computed, type Ref } from 'vue';
import type { PageQuery } from '@/api/page';
import type { LoadStatus } from '@/hooks/useListData';

interface Loader {
  list: Ref<readonly object[]>;
  total: Ref<number>;
  loadStatus: Ref<LoadStatus>;
  query: PageQuery;
  onSearch(text?: string): Promise<void>;
  loadMore(): void;
}

/** The card list's rows, footer and search wired to a list loader, for `v-bind`. */
export function bindLoader(loader: Loader, searchField: string) {
  return computed(() => ({
    list: loader.list.value as Record<string, unknown>[],
    total: loader.total.value,
    loadStatus: loader.loadStatus.value,
    searchText: String(loader.query[searchField] ?? ''),
    // Discards the promise, so the listener returns nothing to the event.
    onSearch: (text: string) => void loader.onSearch(text),
    onLoadMore: () => loader.loadMore(),
  }));
}
