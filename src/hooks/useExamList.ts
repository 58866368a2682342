// The paged lists of the exam area: pages of 10 under the list's own spinner, complete once they
// hold the total. A pull-down starts again from page 1, the bottom of the screen asks for the next.
import type { FooterStatus } from '@/components/t-paged-list/types';
import { onPullDownRefresh, onReachBottom } from '@/platform/router';
import { useListData, type ListDataOptions } from './useListData';

export const EXAM_PAGE_SIZE = 10;

/** How an exam list draws its states: the next page comes on reaching the end, so only its spinner stands under the rows. */
export const EXAM_LIST_STATES = { footers: ['loading'] as readonly FooterStatus[], firstPage: 'labelled', emptyIcon: 'description' } as const;

export interface ExamListOptions<T> {
  requestFn: ListDataOptions<T>['requestFn'];
  /** The query field of the search text; "" for a list without search. */
  searchField?: string;
  pageSize?: number;
  /** Reloaded with every fresh start of the list, such as the figures above it. */
  alongside?: () => void;
}

export function useExamList<T>({ requestFn, searchField = 'name', pageSize = EXAM_PAGE_SIZE, alongside }: ExamListOptions<T>) {
  const loader = useListData<T>({ requestFn, searchField, pageSize, loadingIndicator: false, endRule: 'total' });

  function refresh(): Promise<void> {
    alongside?.();
    return loader.refreshList();
  }

  onPullDownRefresh(() => void refresh());
  onReachBottom(() => loader.loadMore());
  return { ...loader, refresh };
}
