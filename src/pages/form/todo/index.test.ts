/*
 * Mounts the fill-task widget in a small host and checks which cards a tab shows and what they
 * offer. `tasksUnder` sets the status filter, starts the load through the widget's exposed
 * `onSearch`, and returns the cards once the mocked answer has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { h, ref } from 'vue';
import { flush, mountScreen } from '@/test/mountScreen';
import type { FillTasksExpose } from './types';

const api = vi.hoisted(() => ({ getFillTasks: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined) }));
vi.mock('@/api/form', () => api);
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), showLoading: () => undefined, hideLoading: () => undefined }));

const { default: FillTasks } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');

/**
 * The mocked API returns these three whatever the tab asks for, so the narrowing seen below is
 * done by the widget itself.
 */
const TASKS = [
  { id: 1, taskId: 1, uniqueKey: 'u1', formKey: 'open', formName: 'Open form', formStatus: 2, createTime: '2024-06-01 10:00:00' },
  { id: 2, taskId: 2, uniqueKey: 'u2', formKey: 'late', formName: 'Late form', formStatus: 1, deadline: '2024-06-30 18:00:00' },
  { id: 3, taskId: 3, uniqueKey: 'u3', formKey: 'stopped', formName: 'Stopped form', formStatus: 1, deadline: null },
];

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  router.navigateTo.mockClear();
  api.getFillTasks.mockReset().mockResolvedValue({ code: 200, data: { records: TASKS, total: 3 } });
});

async function tasksUnder(statusFilter: string) {
  // The host keeps the widget's ref because loading is started from outside, as a list page would
  // do it.
  const widget = ref<FillTasksExpose>();
  const screen = await mountScreen({ render: () => h(FillTasks, { ref: widget, statusFilter }) }, 'pages/form/list');
  await widget.value!.onSearch('');
  await flush();
  return screen.wrapper.findAll('.form-card');
}

describe('the fill tasks', () => {
  it('offer "Fill Out" on a pending task, which opens its fill-in screen', async () => {
    const [card] = await tasksUnder('2');
    await card.find('button').trigger('click');
    // The task's `uniqueKey` and `taskId` travel as `uk` and `tid`, and the title is encoded once:
    // "Open form" becomes "Open%20form".
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/form/write/index?formKey=open&showNavbar=true&title=Open%20form&cl=todo&uk=u1&tid=1');
  });

  it('show an expired task as closed, with its deadline where it has one, and no button that would open a refusal', async () => {
    const cards = await tasksUnder('1');
    expect(cards).toHaveLength(2);
    expect(cards.every((card) => !card.find('.form-card__actions button').exists())).toBe(true);
    // The two texts run together because `text()` joins neighbouring elements without a separator.
    expect(cards[0].find('.task-state').text()).toBe('Closed: no more answers can be givenDeadline: 2024-06-30 18:00:00');
    expect(cards[1].find('.task-state').text()).toBe('Closed: no more answers can be given');
  });
});
