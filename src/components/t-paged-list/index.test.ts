/*
 * Covers the paged list at two levels. The first table calls belowRows directly with a row count,
 * a loader status and options, and compares the name of what should stand under the rows. The
 * remaining tests mount the component through draw and check what appears on screen: slot rows,
 * footers, the empty state or a spinner, and the loadMore event. Rows being present or absent is
 * the main divide, since the footers option counts only when there are rows and firstPage only
 * when there are none.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import type { LoadStatus } from '@/hooks/useListData';
import { setLocale } from '@/platform/locale';
import { ALL_FOOTERS, belowRows, type BelowRowsOptions } from './belowRows';
import type { BelowRows } from './types';
import TPagedList from './index.vue';

setLocale('en');

interface Row {
  id: number;
  title: string;
}

/**
 * Three option sets: FULL draws every footer, while the other two each allow one, so another
 * status under existing rows must give nothing. Each also takes a different firstPage value, which
 * covers the three ways an empty list can load.
 */
const FULL: BelowRowsOptions = { footers: ALL_FOOTERS, firstPage: 'indicator' };
const ON_REACHING_THE_END: BelowRowsOptions = { footers: ['loading'], firstPage: 'labelled' };
const ONLY_THE_END: BelowRowsOptions = { footers: ['nomore'], firstPage: 'spinner' };

describe('what stands under the rows', () => {
  // Take ON_REACHING_THE_END with status error: with 3 rows its footers lack error, so the result
  // is nothing; with 0 rows the footers are not consulted and the result is error.
  it.each<[string, BelowRowsOptions, number, LoadStatus, BelowRows]>([
    ['every footer', FULL, 3, 'loading', 'loading'],
    ['every footer', FULL, 3, 'loadmore', 'loadmore'],
    ['every footer', FULL, 3, 'nomore', 'nomore'],
    ['every footer', FULL, 3, 'error', 'error'],
    ['every footer', FULL, 3, 'none', 'nothing'],
    ['every footer', FULL, 0, 'loading', 'nothing'],
    ['every footer', FULL, 0, 'error', 'error'],
    ['every footer', FULL, 0, 'none', 'empty'],
    ['every footer', FULL, 0, 'loadmore', 'empty'],
    ['every footer', FULL, 0, 'nomore', 'empty'],
    ['the spinner only', ON_REACHING_THE_END, 3, 'loading', 'loading'],
    ['the spinner only', ON_REACHING_THE_END, 3, 'loadmore', 'nothing'],
    ['the spinner only', ON_REACHING_THE_END, 3, 'nomore', 'nothing'],
    ['the spinner only', ON_REACHING_THE_END, 3, 'error', 'nothing'],
    ['the spinner only', ON_REACHING_THE_END, 0, 'loading', 'loading'],
    ['the spinner only', ON_REACHING_THE_END, 0, 'error', 'error'],
    ['the end only', ONLY_THE_END, 3, 'nomore', 'nomore'],
    ['the end only', ONLY_THE_END, 3, 'loading', 'nothing'],
    ['the end only', ONLY_THE_END, 0, 'loading', 'spinner'],
    ['the end only', ONLY_THE_END, 0, 'error', 'error'],
    ['the end only', ONLY_THE_END, 0, 'none', 'empty'],
  ])('with %s, %i rows in "%s" show %j', (_case, options, rows, status, shown) => {
    expect(belowRows(rows, status, options)).toBe(shown);
  });
});

describe('t-paged-list', () => {
  const rows: Row[] = [
    { id: 1, title: 'First' },
    { id: 2, title: 'Second' },
  ];
  // Overrides are spread after the defaults, so a test names only the props it changes. Keys come
  // from the row's id.
  const draw = (props: Record<string, unknown>) =>
    mount(TPagedList<Row>, {
      props: { items: rows, status: 'loadmore', keyOf: (row: Row) => row.id, ...props },
      slots: {
        header: () => h('p', { class: 'head' }, 'Search'),
        row: ({ item, index }: { item: Row; index: number }) => h('li', { class: 'row' }, `${index + 1}. ${item.title}`),
      },
    });

  it('draws each row through the slot, and keeps a row its element when the rows move', async () => {
    const list = draw({ tag: 'ul' });
    expect(list.findAll('ul > li.row').map((row) => row.text())).toEqual(['1. First', '2. Second']);
    const first = list.findAll('.row')[0].element;
    await list.setProps({ items: [rows[1], rows[0]] });
    // First moves from index 0 to 1 and its element must move along, which relies on the key being
    // its id. Keyed by index, Vue would rewrite the texts in place and this element would be the
    // other one.
    expect(list.findAll('.row')[1].element).toBe(first);
  });

  it.each<[LoadStatus, Record<string, unknown>, string]>([
    ['loadmore', {}, 'Load More'],
    ['nomore', {}, 'No more data'],
    ['error', {}, 'Failed to load. Tap to retry'],
    ['loading', {}, 'Loading...'],
    ['nomore', { nomoreText: 'No more' }, 'No more'],
    ['loadmore', { loadmoreText: 'More forms' }, 'More forms'],
    ['loading', { loadingText: 'Fetching' }, 'Fetching'],
  ])('under rows in "%s" with %j says %j', (status, texts, text) => {
    expect(draw({ status, ...texts }).find('.t-loadmore').text()).toBe(text);
  });

  it('reports a tap on "Load More" and on a retry as loadMore, and none on the other footers', async () => {
    for (const status of ['loadmore', 'error', 'nomore', 'loading'] as const) {
      const list = draw({ status });
      await list.find('.t-loadmore').trigger('click');
      // The status is paired with the count so that a failure names the status it happened in.
      expect([status, list.emitted('loadMore')?.length ?? 0]).toEqual([status, status === 'loadmore' || status === 'error' ? 1 : 0]);
    }
  });

  it('puts the empty state with its own text and icon in place of the rows, under the header', () => {
    const list = draw({ items: [], status: 'none', emptyText: 'No upcoming exams', emptyIcon: 'description' });
    expect(list.find('.row').exists()).toBe(false);
    expect(list.find('.head').text()).toBe('Search');
    expect(list.find('.t-empty').text()).toBe('No upcoming exams');
    expect(list.find('.t-empty .van-icon-description').exists()).toBe(true);
    expect(list.find('.t-loadmore').exists()).toBe(false);
  });

  it('offers a failed first page again instead of the empty state', async () => {
    const list = draw({ items: [], status: 'error', emptyText: 'No messages' });
    expect(list.text()).not.toContain('No messages');
    await list.get('[role="button"]').trigger('click');
    expect(list.emitted('loadMore')).toHaveLength(1);
  });

  it.each([
    ['indicator', false, ''],
    ['spinner', true, ''],
    ['labelled', true, 'Loading...'],
  ] as const)('while the first page loads under "%s" shows a spinner: %s, with %j', (firstPage, spinner, text) => {
    const list = draw({ items: [], status: 'loading', firstPage });
    expect(list.find('.t-empty').exists()).toBe(false);
    expect(list.find('.van-loading').exists()).toBe(spinner);
    // The header slot stays drawn, so its Search comes before the loading text; a bare spinner or
    // the indicator leaves Search alone.
    expect(list.find('.t-paged-list').text()).toBe(`Search${text}`);
  });
});
