/*
 * Mounts the debug page once in each of three languages and checks its title, groups, last row,
 * buttons and the toast after a tap. The UI mock is registered before the page is imported, so the
 * page's toasts land in `ui.toasts`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '@/test/mountScreen';
import { ui } from '@/test/fakeUi';

vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

const { default: DebugPage } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');

describe('the debug screen', () => {
  it.each([
    ['zh-Hans', '调试测试页', ['系统信息', '测试功能'], 'SDK版本', ['清除缓存', '录音功能测试', '重启应用'], '清除成功'],
    ['zh-Hant', '調試測試頁', ['系統資訊', '測試功能'], 'SDK版本', ['清除快取', '錄音功能測試', '重新啟動應用程式'], '清除成功'],
    ['en', 'Debug', ['System information', 'Tests'], 'SDK version', ['Clear cache', 'Test recording', 'Restart the app'], 'Cleared'],
  ])('speaks %s', async (locale, title, groups, lastRow, buttons, cleared) => {
    setLocale(locale);
    const { wrapper, unload } = await mountScreen(DebugPage, 'pages/test/index');
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title);
    expect(wrapper.findAll('.van-cell-group__title').map((group) => group.text())).toEqual(groups);
    expect(wrapper.findAll('.van-cell__title').at(-1)!.text()).toBe(lastRow);
    const actions = wrapper.findAll('.debug__actions .van-button');
    expect(actions.map((button) => button.text())).toEqual(buttons);
    // The first button is the one that clears the cache, as the label order checked just above
    // confirms.
    await actions[0].trigger('click');
    // Comparing the whole list also catches a second toast.
    expect(ui.toasts).toEqual([cleared]);
    unload();
  });
});
