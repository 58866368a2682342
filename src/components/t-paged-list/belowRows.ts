// Which of the loader's states a list draws: the one rule behind every paged list's footer.
import type { LoadStatus } from '@/hooks/useListData';
import type { BelowRows, FirstPageLoading, FooterStatus } from './types';

/** Every footer: a list that pages on a tap as well as on reaching the end shows them all. */
export const ALL_FOOTERS: readonly FooterStatus[] = ['loading', 'loadmore', 'nomore', 'error'];

export interface BelowRowsOptions {
  /** The states drawn under rows already shown; a list that pages only on reaching the end leaves out the taps. */
  footers: readonly FooterStatus[];
  firstPage: FirstPageLoading;
}

export function belowRows(rowCount: number, status: LoadStatus, { footers, firstPage }: BelowRowsOptions): BelowRows {
  if (rowCount) return status !== 'none' && footers.includes(status) ? status : 'nothing';
  // A first page that failed offers itself again where the empty state would stand.
  if (status === 'error') return 'error';
  if (status === 'loading') return firstPage === 'indicator' ? 'nothing' : firstPage === 'labelled' ? 'loading' : 'spinner';
  return 'empty';
}
