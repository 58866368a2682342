/*
 * Mounts the question-list screen against mocked list endpoints and a mocked navigateTo, and
 * checks what it asks for, shows and opens. Most cases go through inPopup, which hosts the screen
 * inside another page with props the test can change; the last one mounts it as a page with route
 * values. Before each test the endpoints are reset to answer with one question, so a test sets an
 * answer only where it needs a different one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { h, reactive } from 'vue';
import { hidePage, showPage } from '@/platform/router/page';
import { flush, mountScreen } from '@/test/mountScreen';

/**
 * vi.mock factories are moved above ordinary declarations, so the mocks they use must be created
 * through vi.hoisted.
 */
const api = vi.hoisted(() => ({ getWrongPage: vi.fn(), getCollectionPage: vi.fn(), getNotePage: vi.fn() }));
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_route: string) => undefined) }));
// The real module is spread first, so only the three list requests are replaced.
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/router', async (original) => ({ ...(await original<object>()), ...router }));

const { default: MyQuestions } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');

/**
 * One record per id, with a total to match; page() without ids is an empty list.
 */
const page = (...ids: number[]) => ({ code: 200, data: { records: ids.map((id) => ({ id, label: `Q${id}`, itemType: 'CHECKBOX', difficultyLevel: 'hard', createTime: '2024-06-01 10:00:00' })), total: ids.length } });


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  Object.values(api).forEach((fn) => fn.mockReset().mockResolvedValue(page(1)));
  router.navigateTo.mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function inPopup(type: string) {
  // The props are reactive so that assigning props.type renders the mounted screen again with the
  // new type.
  const props = reactive({ type, bankId: 5, isPopup: true });
  const screen = await mountScreen({ render: () => h(MyQuestions, props) }, 'pages/exam/practice/detail/index');
  await flush();
  return { ...screen, props, title: () => screen.wrapper.find('.my-questions__title').text() };
}

describe('the question-list screen', () => {
  it.each([
    ['wrong', 'My Wrongs', 'getWrongPage'],
    ['collection', 'My Collections', 'getCollectionPage'],
    ['note', 'My Notes', 'getNotePage'],
    ['other', 'Questions', 'getNotePage'],
  ] as const)('lists %s as "%s" from %s', async (type, title, endpoint) => {
    const screen = await inPopup(type);
    expect(screen.title()).toBe(title);
    expect(api[endpoint]).toHaveBeenCalledWith(expect.objectContaining({ current: 1, size: 20, bankId: 5, label: '' }));
  });

  it('reloads from page 1 under the new title when the list type changes in the popup', async () => {
    const screen = await inPopup('wrong');
    screen.props.type = 'collection';
    await flush();
    expect(screen.title()).toBe('My Collections');
    expect(api.getCollectionPage).toHaveBeenCalledWith(expect.objectContaining({ current: 1 }));
  });

  it('opens a question on the detail page of its list, and loads the list again on return', async () => {
    const screen = await inPopup('wrong');
    expect(screen.wrapper.find('.my-questions__card').text()).toMatch(/Multiple Choice\s*Q1\s*Hard\s*2024-06-01 10:00:00/);
    await screen.wrapper.find('.my-questions__card').trigger('click');
    expect(decodeURIComponent(router.navigateTo.mock.calls[0][0] as string)).toContain('/exam/question/detail/1?type=wrong&title=Question Detail');
    // The empty answer is set before the page returns, so "No data" can only come from a second
    // request.
    api.getWrongPage.mockResolvedValue(page());
    hidePage(screen.page);
    showPage(screen.page);
    await flush();
    // One call from opening the screen and one from coming back to it.
    expect(api.getWrongPage).toHaveBeenCalledTimes(2);
    expect(screen.wrapper.text()).toContain('No data');
  });

  it('stands as a screen of its own with the route type and bank', async () => {
    const { wrapper } = await mountScreen(MyQuestions, 'pages/exam/practice/question-list/index', { type: 'note', bankId: '8' });
    await flush();
    // The route carries the bank as the text "8"; the request must carry the number.
    expect(api.getNotePage).toHaveBeenCalledWith(expect.objectContaining({ bankId: 8 }));
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('My Notes');
  });
});
