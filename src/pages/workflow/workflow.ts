// The workflow screen: three paged task lists and cancelling.
import { translate } from '@/locale';
import { enumerate } from '@/locale/punctuation';
import { cancelProcess, getFinishedTasks, getMyProcesses, getTodoTasks, type CancelRequest, type ProcessRecord } from '@/api/workflow';
import { RequestFailure } from '@/api/request';
import { useListData } from '@/hooks/useListData';
import { showModal } from '@/platform/ui';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';

const log = createLogger('pages/workflow/index');

export type TabName = '0' | '1' | '2';
export type ListKind = 'todo' | 'started' | 'finished';

export const TABS: readonly { name: TabName; kind: ListKind; title: string; empty: string }[] = [
  { name: '0', kind: 'todo', title: 'workflow.tabs.todo', empty: 'workflow.todo.noTodo' },
  { name: '1', kind: 'started', title: 'workflow.tabs.myStarted', empty: 'workflow.myStarted.noStarted' },
  { name: '2', kind: 'finished', title: 'workflow.tabs.finished', empty: 'workflow.finished.noFinished' },
];

/** The tab a `type` value opens; the workbench sends 0, 1 or 2, anything else opens the to-do tab. */
export function tabOf(type: string | undefined): TabName {
  return TABS.find((tab) => tab.name === type)?.name ?? '0';
}

export const cancelRequestOf = (item: ProcessRecord): CancelRequest => ({ taskId: item.taskId, instanceId: item.procInsId, formDataId: item.formDataId });

/** "name、department" ("name, department" in English); the department may be missing. */
export const initiatorOf = (item: ProcessRecord) => enumerate(item.startUserName ?? '', item.startDeptName ?? '');

export const isRunning = (item: ProcessRecord) => !item.finishTime;

const REQUESTS = { todo: getTodoTasks, started: getMyProcesses, finished: getFinishedTasks };
/** The "refreshData" payload that reloads each list. */
const REFRESH_PAYLOAD: Record<ListKind, number> = { todo: 0, started: 1, finished: 2 };

export function useWorkflowLists() {
  const lists = {
    todo: useListData<ProcessRecord>({ requestFn: REQUESTS.todo, searchField: '', pageSize: 20 }),
    started: useListData<ProcessRecord>({ requestFn: REQUESTS.started, searchField: '', pageSize: 20 }),
    finished: useListData<ProcessRecord>({ requestFn: REQUESTS.finished, searchField: '', pageSize: 20 }),
  };
  const created = new Set<ListKind>();

  /** A list loads its first page when its tab is first shown. */
  function ensureLoaded(kind: ListKind): void {
    if (created.has(kind)) return;
    created.add(kind);
    void lists[kind].refreshList();
  }

  function reload(kind: ListKind): void {
    if (created.has(kind)) void lists[kind].refreshList();
  }

  /** Only the payloads 0, 1 and 2 reload a list (no screen sends them today). */
  function onRefreshData(payload: unknown): void {
    const kind = (Object.keys(REFRESH_PAYLOAD) as ListKind[]).find((candidate) => REFRESH_PAYLOAD[candidate] === payload);
    if (kind) reload(kind);
  }

  const cancelling = new Set<ProcessRecord>();

  /** Asks first; a cancelled card leaves the list in place, and `total` keeps the server's value. */
  async function cancel(item: ProcessRecord): Promise<void> {
    if (cancelling.has(item)) return;
    cancelling.add(item);
    try {
      const { confirm } = await showModal({ title: translate('workflow.myStarted.confirmTitle'), content: translate('workflow.myStarted.cancelConfirm') });
      if (!confirm) return;
      await cancelProcess(cancelRequestOf(item));
      toast.success(translate('workflow.myStarted.cancelSuccess'));
      const list = lists.started.list;
      list.value = list.value.filter((candidate) => candidate !== item);
    } catch (error) {
      log.error('取消流程失败:', error);
      const reason = error instanceof RequestFailure && (error.kind === 'server' || error.kind === 'http') ? error.message : '';
      // The server's reason stays readable under the screen's own message.
      toast.error(reason ? `${translate('workflow.myStarted.cancelError')}: ${reason}` : translate('workflow.myStarted.cancelError'));
    } finally {
      cancelling.delete(item);
    }
  }

  return { lists, ensureLoaded, reload, onRefreshData, cancel };
}
