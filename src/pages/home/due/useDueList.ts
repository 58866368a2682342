// The Due screen's state: the three lists, each paging on its own through the shared loader and
// merged by urgency; the filter and its counts; what reloads when; and the number on the app icon.
import { computed, ref, watch } from 'vue';
import { serverNow } from '@/api/serverClock';
import { useClock } from '@/hooks/useClock';
import { useListData } from '@/hooks/useListData';
import { setAppBadge } from '@/platform/badge';
import { loggedNavigation } from '@/platform/navigation';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/router';
import { createLogger } from '@/utils/log';
import { destinationOf, mergeDue, mergedStatus, type DueRow } from './items';
import { DUE_KINDS, DUE_SOURCES, dueCount, type DueKind, type DueRecords } from './sources';

const nav = loggedNavigation(createLogger('pages/home/due'));

export type DueFilter = 'all' | DueKind;
export const FILTERS: readonly DueFilter[] = ['all', ...DUE_KINDS];

function useSource<K extends DueKind>(kind: K) {
  const source = DUE_SOURCES[kind];
  const loader = useListData<DueRecords[K]>({
    requestFn: (query) => source.request(query),
    searchField: '',
    pageSize: source.pageSize,
    // Three lists load at once: each under the list's own spinner, not the screen's indicator,
    // and a pull-down ends once all three have answered (see below).
    loadingIndicator: false,
    endsPullDown: false,
    endRule: 'total',
    keyOf: source.keyOf,
  });
  /** The first page has answered, or failed: from then on its rows take their places. */
  const answered = ref(false);
  const settle = (load: Promise<void>) =>
    load.then(() => {
      // An answer overtaken by a newer load leaves the list loading still.
      if (loader.loadStatus.value !== 'loading') answered.value = true;
    });
  const rows = computed(() =>
    loader.list.value.filter((record) => source.isDue(record)).map((record, position) => ({ kind, key: `${kind}-${source.keyOf(record)}`, record, position }) as DueRow),
  );
  /** Unknown until the first page answers and while it has failed; a reload keeps what was said until it answers. */
  const count = computed<number | null>((previous) => {
    const empty = !loader.list.value.length;
    if (empty && loader.loadStatus.value === 'error') return null;
    if (empty && loader.loadStatus.value === 'loading') return previous ?? null;
    return answered.value ? dueCount(kind, loader.total.value, loader.list.value) : null;
  });
  return {
    kind,
    rows,
    count,
    answered,
    status: loader.loadStatus,
    start: () => settle(loader.refreshList()),
    /** Page 1 again, the rows shown until it answers. */
    reload: () => settle(loader.reloadFirstPage()),
    /** The next page, or a failed one (first or later) again. */
    loadMore: () => loader.loadMore(),
  };
}

export function useDueList() {
  const now = useClock();
  const sources = { approval: useSource('approval'), form: useSource('form'), exam: useSource('exam') };
  const all = DUE_KINDS.map((kind) => sources[kind]);
  const filter = ref<DueFilter>('all');
  const inView = computed(() => (filter.value === 'all' ? all : [sources[filter.value]]));

  const rows = computed(() => mergeDue(inView.value.map(({ kind, rows: held, answered }) => ({ kind, rows: held.value, answered: answered.value })), now.value));
  const status = computed(() => mergedStatus(inView.value.map((source) => ({ status: source.status.value, answered: source.answered.value })), rows.value.length));
  const failed = computed(() => inView.value.filter((source) => source.status.value === 'error').map((source) => source.kind));

  const total = computed(() => {
    const counts = all.map((source) => source.count.value);
    return counts.every((count) => count !== null) ? counts.reduce<number>((sum, count) => sum + (count ?? 0), 0) : null;
  });
  const counts = computed<Record<DueFilter, number | null>>(() => ({
    all: total.value,
    approval: sources.approval.count.value,
    form: sources.form.count.value,
    exam: sources.exam.count.value,
  }));
  // Once every list has said how much it holds, the app icon says it too.
  watch(total, (count) => {
    if (count !== null) setAppBadge(count);
  });

  function loadMore(): void {
    for (const source of inView.value) if (source.status.value === 'loadmore') source.loadMore();
  }

  // What a row opened decides what reloads when the screen shows again (see onShow).
  const opened = new Set<DueKind>();
  let opening = false;
  async function open(row: DueRow): Promise<void> {
    if (opening) return;
    opening = true;
    if (await nav.navigateTo(destinationOf(row, serverNow()))) opened.add(row.kind);
    opening = false;
  }

  onLoad(() => all.forEach((source) => void source.start()));
  // The reload rules of the lists' own screens: the to-do list afresh whenever the screen shows
  // again (as after the handling page), the tasks and the exams after one of theirs was opened.
  let shownBefore = false;
  onShow(() => {
    if (shownBefore) {
      opened.add('approval');
      for (const kind of opened) void sources[kind].reload();
      opened.clear();
    }
    shownBefore = true;
  });
  onPullDownRefresh(() => void Promise.all(all.map((source) => source.reload())).finally(stopPullDownRefresh));
  onReachBottom(loadMore);

  return { now, filter, rows, status, failed, counts, loadMore, retry: (kind: DueKind) => sources[kind].loadMore(), open };
}
