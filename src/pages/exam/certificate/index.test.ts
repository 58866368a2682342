/*
 * Mounts the certificates screen on a stubbed exam API and a fake UI, then checks what the wall
 * shows and what a tap does. The stubs are filled again before each test, so both tests start from
 * the same two records. The screen is imported after the mocks are declared, and a flush lets the
 * answers arrive before the page is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ui } from '@/test/fakeUi';
import { flush, mountScreen } from '@/test/mountScreen';

/**
 * Hoisted with vi.mock, whose factory spreads these functions over the real module, so its other
 * exports keep working.
 */
const api = vi.hoisted(() => ({ getMyCertificates: vi.fn(), getExamStats: vi.fn() }));
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: CertificatePage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');

beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  api.getMyCertificates.mockReset().mockResolvedValue({
    code: 200,
    data: {
      records: [
        { id: 1, name: 'Safety', certificateUrl: 'https://site/c1.svg', submitTime: '2024-03-05 10:20:00' },
        { id: 2, name: 'No image', certificateUrl: null, submitTime: 'someday' },
      ],
      total: 2,
    },
  });
  api.getExamStats.mockReset().mockResolvedValue({ code: 200, data: { passRate: 66.7, excellentCount: 1 } });
});

describe('the certificates screen', () => {
  it('shows the wall with its figures and dates', async () => {
    const { wrapper } = await mountScreen(CertificatePage, 'pages/exam/certificate/index');
    await flush();
    expect(api.getMyCertificates).toHaveBeenCalledWith({ current: 1, size: 10, folderId: 0, name: '' });
    expect(wrapper.findAll('.exam-list__figure strong').map((node) => node.text())).toEqual(['2', '66.7%']);
    // The second record's time is no date, so its card shows "--".
    expect(wrapper.findAll('.certificate-card__date').map((node) => node.text())).toEqual(['2024-03-05', '--']);
  });

  it('previews a certificate full screen; one without an image neither opens nor saves', async () => {
    const { wrapper } = await mountScreen(CertificatePage, 'pages/exam/certificate/index');
    await flush();
    const [first, second] = wrapper.findAll('.certificate-card');
    expect(second.find('img').exists()).toBe(false);
    await second.trigger('click');
    await second.findAll('button')[1].trigger('click');
    // An empty loading list shows that saving stopped at the null address, before the download
    // began.
    expect([ui.previews.length, ui.loading.length]).toEqual([0, 0]);
    await first.trigger('click');
    expect(ui.previews).toEqual([{ urls: ['https://site/c1.svg'], current: 'https://site/c1.svg' }]);
  });
});
