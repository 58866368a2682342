// The field sort screen: the form's fields by title, each new order stored one call after another.
import { ref } from 'vue';
import { listFormItems, sortFormItems } from '@/api/formDesign';
import type { DraggableEntry } from '@/components/draggable-list/types';
import { translate } from '@/locale';
import { $emit } from '@/platform/events';
import type { Query } from '@/platform/router';
import { hideLoading, showLoading } from '@/platform/ui';
import { decode } from '@/utils/address';
import { createLogger } from '@/utils/log';
import { toast } from '@/utils/toast';
import { REFRESH_EVENT } from '../refreshEvent';

const log = createLogger('pages/form/design/sort/index');

export interface SortEntry extends DraggableEntry {
  id: number;
  text: string;
  formItemId: string;
}

export function useFieldSort() {
  const entries = ref<SortEntry[]>([]);
  let formKey = '';
  /** The store calls in drop order: each starts once the one before it has settled. */
  let queue: Promise<void> = Promise.resolve();
  let pending = 0;
  let left = false;

  async function load(query: Query): Promise<void> {
    if (!query.formKey) return;
    formKey = decode(query.formKey);
    showLoading({ title: translate('form.design.sort.loading') });
    try {
      const { data } = await listFormItems({ key: formKey });
      entries.value = (data ?? []).map((item) => ({ id: item.id ?? 0, text: item.label, formItemId: item.formItemId }));
      hideLoading();
    } catch (error) {
      log.warn('loading the fields failed:', error);
      hideLoading();
      toast.error(translate('form.design.sort.loadError'));
    }
  }

  async function store(sortIdList: string[]): Promise<void> {
    try {
      await sortFormItems({ formKey, sortIdList });
      toast.success(translate('form.design.sort.moveSuccess'));
    } catch (error) {
      // The rows keep the new order; the next drop sends the whole order again.
      log.warn('storing the order failed:', error);
    }
  }

  function reorder(list: SortEntry[]): void {
    entries.value = list;
    const sortIdList = list.map((entry) => entry.formItemId);
    pending += 1;
    queue = queue
      .then(() => store(sortIdList))
      .finally(() => {
        pending -= 1;
        // The designer reloaded when this screen was left; it reloads again once the last order is stored.
        if (left && pending === 0) $emit(REFRESH_EVENT);
      });
  }

  /** Leaving the screen always tells the designer to reload its fields. */
  function leave(): void {
    left = true;
    $emit(REFRESH_EVENT);
  }

  return { entries, load, reorder, leave };
}
