// The user's practice sessions, all banks or one: continue or review each, or delete it.
import { deletePracticeHistory, getPracticeHistory, PRACTICE_STATUS, type HistoryPageQuery, type PracticeHistoryItem } from '@/api/exam';
import { useExamList } from '@/hooks/useExamList';
import { translate } from '@/locale';
import { onShow } from '@/platform/router';
import { showModal, showToast } from '@/platform/ui';
import { codeNumber } from '@/utils/codes';
import { openPracticeSession } from '@/pages/exam/examPages';
import { createLogger } from '@/utils/log';
import { sessionTitle } from '../shared';

const log = createLogger('pages/exam/practice/history/PracticeHistory');

export const HISTORY_PAGE_SIZE = 10;

export interface StatusView {
  text: string;
  style: 'processing' | 'completed' | 'plain';
  action: string;
}

/**
 * Turns a session's status into what its row shows. text and action are translation keys, not
 * finished texts, so the caller has to translate them. The value goes through codeNumber before it
 * is compared, and a status that matches neither known code gets the plain style with the detail
 * action, so an unfamiliar one still yields a complete view.
 */
export function statusOf(status: PracticeHistoryItem['status']): StatusView {
  const code = codeNumber(status);
  if (code === PRACTICE_STATUS.inProgress) return { text: 'exam.practice.statusProcessing', style: 'processing', action: 'exam.practice.continuePractice' };
  if (code === PRACTICE_STATUS.completed) return { text: 'exam.practice.statusCompleted', style: 'completed', action: 'exam.practice.viewDetail' };
  return { text: 'exam.practice.statusUnknown', style: 'plain', action: 'exam.practice.viewDetail' };
}

/** "2024-03-05 10:20" from "2024-03-05T10:20:30"; "-" when absent. */
export const startTimeOf = (createTime: string | null | undefined) => (createTime ? createTime.replace('T', ' ').slice(0, 16) : '-');

export function usePracticeHistory() {
  const history = useExamList<PracticeHistoryItem>({
    requestFn: (query) => getPracticeHistory(query as unknown as HistoryPageQuery),
    searchField: '',
    pageSize: HISTORY_PAGE_SIZE,
  });
  const { list, loadStatus } = history;
  // Ids of records whose deletion is under way; remove returns at once for an id found here.
  const deleting = new Set<PracticeHistoryItem['id']>();
  // A session continued from here changes its row: the list loads again on return.
  let reloadOnShow = false;
  onShow(() => {
    if (!reloadOnShow) return;
    // Cleared before the reload starts, so one opened session causes one reload and later shows
    // leave the list alone.
    reloadOnShow = false;
    void history.refresh();
  });

  return {
    items: list,
    status: loadStatus,
    retry: () => history.loadMore(),
    start(bankId: number | null): void {
      // Set before refresh, so that the request it causes carries the bank; null sets no single
      // bank.
      history.query.bankId = bankId;
      void history.refresh();
    },
    open(item: PracticeHistoryItem): void {
      reloadOnShow = true;
      void openPracticeSession(item.sessionId, sessionTitle(item));
    },
    async remove(item: PracticeHistoryItem): Promise<void> {
      if (deleting.has(item.id)) return;
      const { confirm } = await showModal({ title: translate('common.tips'), content: translate('exam.practice.deleteConfirm') });
      if (!confirm) return;
      deleting.add(item.id);
      try {
        await deletePracticeHistory(item.id);
        showToast({ title: translate('common.deleteSuccess'), icon: 'success' });
        // Awaited inside the try, so the id stays in deleting until the list has loaded again.
        await history.refresh();
      } catch (error) {
        log.error('deleting the practice record failed', error);
      } finally {
        // Runs after a failure too, so the same record can be removed on another try.
        deleting.delete(item.id);
      }
    },
  };
}
