// The practice centre: the user's report, the three latest sessions and the banks to practise.
import { reactive, shallowRef } from 'vue';
import {
  getMyPracticeBanks,
  getPracticeHistory,
  getPracticeReport,
  type BankPageQuery,
  type PracticeBank,
  type PracticeHistoryItem,
  type PracticeReport,
} from '@/api/exam';
import { useExamList } from '@/hooks/useExamList';
import { loggedNavigation } from '@/platform/navigation';
import { onShow } from '@/platform/router';
import { routeTo } from '@/pages/routes';
import { openPracticeSession } from '@/pages/exam/examPages';
import { createLogger } from '@/utils/log';
import { sessionTitle } from './shared';

const log = createLogger('pages/exam/practice/index');
const nav = loggedNavigation(log);

export const RECENT_COUNT = 3;

/** A bank's first two tags: its tag names, or its tag ids when it has no names. */
export function bankTags(bank: Pick<PracticeBank, 'tagNames' | 'tagIds'>): string[] {
  // An empty string of names counts as none, because || skips it as well as null. Blank entries
  // are dropped before the cut, so "a, ,b,c" gives ["a", "b"] and not ["a"].
  const source = bank.tagNames || bank.tagIds || '';
  return source
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean)
    .slice(0, 2);
}

/**
 * loadReport copies exactly these fields, so a figure added to the report stays at its initial 0
 * until it is listed here.
 */
const REPORT_FIELDS = ['totalPracticeCount', 'avgAccuracy', 'totalPracticeDuration', 'completedPracticeCount'] as const;

export function usePracticeCentre() {
  const report = reactive<Required<PracticeReport>>({ totalPracticeCount: 0, avgAccuracy: 0, totalPracticeDuration: 0, completedPracticeCount: 0 });
  const recent = shallowRef<PracticeHistoryItem[]>([]);

  async function loadReport(): Promise<void> {
    try {
      const { data } = await getPracticeReport();
      if (!data) return;
      // A missing or null figure keeps the value already shown, while a real 0 overwrites it.
      for (const field of REPORT_FIELDS) if (data[field] !== undefined && data[field] !== null) report[field] = data[field];
    } catch (error) {
      log.error('loading the practice report failed', error);
    }
  }

  async function loadRecent(): Promise<void> {
    try {
      const { data } = await getPracticeHistory({ current: 1, size: RECENT_COUNT, bankId: null });
      // An answer without records empties the list; a failed request skips this line and leaves
      // the earlier sessions in place.
      recent.value = data?.records ?? [];
    } catch (error) {
      log.error('loading the recent sessions failed', error);
    }
  }

  const banks = useExamList<PracticeBank>({
    requestFn: (query) => getMyPracticeBanks(query as unknown as BankPageQuery),
    searchField: 'keyword',
    // Both loaders catch their own errors, so they can run unawaited and one failing does not stop
    // the other.
    alongside: () => {
      void loadReport();
      void loadRecent();
    },
  });
  banks.query.sortType = 'latest';

  // Back from a session or a bank, the report and the latest sessions show what was just practised.
  let shown = false;
  onShow(() => {
    // The first show only sets the flag and loads nothing. Each later show asks for the report and
    // the sessions again, but not for the banks.
    if (!shown) return void (shown = true);
    void loadReport();
    void loadRecent();
  });

  return {
    report,
    recent,
    banks,
    openBank: (bank: PracticeBank) => nav.navigateTo(routeTo('practiceBank', { id: bank.id })),
    viewAll: () => nav.navigateTo(routeTo('practiceHistory')),
    continueSession: (item: PracticeHistoryItem) => openPracticeSession(item.sessionId, sessionTitle(item)),
  };
}
