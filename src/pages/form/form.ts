// The form hub's counts and tiles.
import { getCooperationForms, getFillTasks, getMyForms } from '@/api/form';
import type { TabEntry } from '@/api/account';
import { routeTo } from '@/pages/routes';

export interface ModuleCounts {
  task: number;
  my: number;
  cooperation: number;
}

/**
 * Whether the portal's entry for the form tab offers a feature: "create" (form creation) or
 * "writeoff" (the user owns or edits a form that hands out write-off codes).
 */
export function formTabOffers(tabs: readonly TabEntry[] | null | undefined, feature: 'create' | 'writeoff'): boolean {
  const entry = (tabs ?? []).find((tab) => tab?.pagePath === routeTo('forms'));
  return Array.isArray(entry?.features) && entry.features.includes(feature);
}

const totalOf = (answer: { data?: { total?: unknown } | null }) => Number(answer.data?.total ?? 0) || 0;

/**
 * Loads the three counts together. Loads may overlap (a showing and a pull-down): only the newest
 * one's counts come back, an older one gives null; a failure of any request rejects.
 */
export function createCountLoader() {
  let newest = 0;
  return async function loadCounts(): Promise<ModuleCounts | null> {
    const number = ++newest;
    const [task, my, cooperation] = await Promise.all([
      getFillTasks({ current: 1, size: 1, formStatus: 2 }),
      getMyForms({ current: 1, size: 1 }),
      getCooperationForms({ current: 1, size: 1 }),
    ]);
    if (number !== newest) return null;
    return { task: totalOf(task), my: totalOf(my), cooperation: totalOf(cooperation) };
  };
}
