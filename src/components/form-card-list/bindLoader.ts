/*
 * Turns a list loader into one computed object of props and listeners, so new rows or a new load
 * status reach the card list together.
 */
import { computed, type Ref } from 'vue';
import type { PageQuery } from '@/api/page';
import type { LoadStatus } from '@/hooks/useListData';
import type { CardRecord } from './card';

interface Loader<T> {
  list: Ref<T[]>;
  loadStatus: Ref<LoadStatus>;
  query: PageQuery;
  onSearch(text?: string): Promise<void>;
  loadMore(): void;
}

/** The card list's rows, footer and search wired to a list loader, for `v-bind`. */
export function bindLoader<T extends CardRecord>(loader: Loader<T>, searchField: string) {
  return computed(() => ({
    list: loader.list.value,
    loadStatus: loader.loadStatus.value,
    searchText: String(loader.query[searchField] ?? ''),
    // Drops the promise, so the listener returns nothing to wait for.
    onSearch: (text: string) => void loader.onSearch(text),
    onLoadMore: () => loader.loadMore(),
  }));
}
