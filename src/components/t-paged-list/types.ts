import type { LoadStatus } from '@/hooks/useListData';

/** A loader status that draws a footer under the rows. */
export type FooterStatus = Exclude<LoadStatus, 'none'>;

/**
 * What stands while the first page loads into an empty list: nothing where the platform's
 * loading indicator covers the screen ("indicator"), else the list's own spinner, bare or with
 * its loading text.
 */
export type FirstPageLoading = 'indicator' | 'spinner' | 'labelled';

/** What stands under the rows, or in their place: a footer, a bare spinner, the empty state or nothing. */
export type BelowRows = FooterStatus | 'spinner' | 'empty' | 'nothing';

/** The row slot's props: the host's own item, typed, and its place in the list. */
export interface PagedRow<T> {
  item: T;
  index: number;
}
