/*
 * Checks which tiles the form tab offers and how the three counts are loaded, with the API module
 * replaced by three mocks. The mocks are hoisted so that they exist when the mock factory runs,
 * and the code under test is imported after that. A count test first gives the mocks their answers
 * and then calls a fresh loader, whose private load number starts at 0.
 */
import { describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getFillTasks: vi.fn(), getMyForms: vi.fn(), getCooperationForms: vi.fn() }));
vi.mock('@/api/form', () => api);
const { createCountLoader, formTabOffers } = await import('./form');

const page = (total?: number) => Promise.resolve({ code: 200, data: total === undefined ? null : { records: [], total } });

describe('the tiles the form tab offers', () => {
  const tab = (features?: unknown) => ({ pagePath: '/pages/form/index', iconPath: '', selectedIconPath: '', text: '', features }) as never;
  it.each([
    [[tab(['create'])], 'create', true],
    [[tab(['create'])], 'writeoff', false],
    [[tab(['create', 'writeoff'])], 'writeoff', true],
    [[tab(['share'])], 'create', false],
    [[tab()], 'create', false],
    [[tab(null)], 'writeoff', false],
    [[{ pagePath: '/pages/me/index', features: ['create', 'writeoff'] }], 'writeoff', false],
    [null, 'create', false],
  ] as const)('for the tabs %j, %s shows: %s', (tabs, feature, shown) => {
    expect(formTabOffers(tabs as never, feature)).toBe(shown);
  });
});

describe('the counts', () => {
  it('ask for one row each, and read the totals, 0 where an answer has none', async () => {
    api.getFillTasks.mockReturnValue(page(12));
    api.getMyForms.mockReturnValue(page());
    api.getCooperationForms.mockReturnValue(page(3));
    expect(await createCountLoader()()).toEqual({ task: 12, my: 0, cooperation: 3 });
    expect(api.getFillTasks).toHaveBeenCalledWith({ current: 1, size: 1, formStatus: 2 });
    expect(api.getMyForms).toHaveBeenCalledWith({ current: 1, size: 1 });
  });

  it('apply only the newest load, whichever answers last', async () => {
    let releaseOld!: () => void;
    // The first call gets a promise that stays open until releaseOld runs, the second answers at
    // once with total 2. The queued answers are handed out in the order of the calls.
    api.getFillTasks.mockReturnValueOnce(new Promise((resolve) => (releaseOld = () => resolve({ code: 200, data: { records: [], total: 1 } }))));
    api.getFillTasks.mockReturnValueOnce(page(2));
    api.getMyForms.mockReturnValue(page(5));
    api.getCooperationForms.mockReturnValue(page(6));
    const load = createCountLoader();
    const older = load();
    const newer = load();
    expect(await newer).toEqual({ task: 2, my: 5, cooperation: 6 });
    releaseOld();
    // The older load took number 1 and the newer one raised the shared number to 2, so the late
    // answer finds 1 !== 2 and its total of 1 is dropped.
    expect(await older).toBeNull();
  });

  it('fail together when one request fails', async () => {
    api.getFillTasks.mockReturnValue(page(1));
    api.getMyForms.mockReturnValue(Promise.reject(new Error('offline')));
    api.getCooperationForms.mockReturnValue(page(1));
    await expect(createCountLoader()()).rejects.toThrow('offline');
  });
});
