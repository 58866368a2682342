/*
 * Mounts the real materials screen over faked requests, router, device and UI, and drives it by
 * clicks and page hooks. Before each test the request mocks are reset and given a small default
 * tree; open then sets the materials, mounts the screen and returns finders for cards and
 * chapters. The tests follow a tap to its outcome: a chosen chapter, a viewer, a web page route, a
 * document window or a saved file. What happened is read from the rendered page and from the calls
 * and toasts the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { callHooks } from '@/platform/router/page';
import { router } from '@/test/fakeRouter';
import { ui } from '@/test/fakeUi';
import { flush, mountScreen } from '@/test/mountScreen';

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getBankChapters: vi.fn(), getMaterialCounts: vi.fn(), getMaterialList: vi.fn() }));
const device = vi.hoisted(() => ({ openDocumentWindow: vi.fn(), saveFile: vi.fn() }));
const network = vi.hoisted(() => ({ downloadFile: vi.fn() }));
// The real module is spread first, so constants such as MATERIAL_TYPE stay real and only the three
// requests are replaced.
vi.mock('@/api/exam', async (original) => ({ ...(await original<object>()), ...api }));
vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), ...device }));
vi.mock('@/platform/network', async (original) => ({ ...(await original<object>()), ...network }));
vi.mock('@/platform/ui', () => import('@/test/fakeUi'));

/**
 * Imported dynamically, after the mocks are registered, so the screen and the modules it loads
 * receive the fakes.
 */
const { default: Materials } = await import('./index.vue');
const { setLocale } = await import('@/platform/locale');

const site = window.location.origin;
const envelope = <T>(data: T) => ({ code: 200, data });
/**
 * Type 3 is neither rich text nor video, so the content is treated as an address and alone decides
 * how the material opens.
 */
const resource = (id: number, title: string, content: string) => ({ id, title, materialType: 3, content, updateTime: '2024-06-01 10:00:00' });


beforeEach(() => {
  setActivePinia(createPinia());
  setLocale('en');
  // The reset drops answers and recorded calls from the previous test, so it must come before the
  // defaults below; call counts in the tests rely on starting from zero.
  Object.values({ ...api, ...device, ...network }).forEach((fn) => fn.mockReset());
  api.getBankChapters.mockResolvedValue(envelope([{ id: 1, name: 'One', children: [{ id: 2, name: 'One.one' }] }, { id: 3, name: 'Two' }]));
  // Only chapter 2 has a count, which lets a test compare a chapter with materials to those
  // without.
  api.getMaterialCounts.mockResolvedValue(envelope({ 2: 3 }));
  api.getMaterialList.mockResolvedValue(envelope([]));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function open(materials: unknown[] = []) {
  // Set before mounting, because the screen selects its first chapter on arrival and asks for that
  // chapter's materials straight away.
  api.getMaterialList.mockResolvedValue(envelope(materials));
  const screen = await mountScreen(Materials, 'pages/exam/practice/materials/index', { bankId: '9' });
  await flush();
  const card = (title: string) => screen.wrapper.findAll('.materials__card').find((node) => node.text().includes(title))!;
  // "One" is also the beginning of "One.one (3)", but find returns the first match in tree order,
  // which is the root.
  const chapter = (name: string) => screen.wrapper.findAll('.materials__chapter').find((node) => node.text().startsWith(name))!;
  return { ...screen, card, chapter };
}

/**
 * Stands for the browser window that openDocument opens before the download and later fills or
 * closes.
 */
function documentWindow() {
  const window = { show: vi.fn(), close: vi.fn() };
  device.openDocumentWindow.mockReturnValue(window);
  return window;
}

describe('the materials screen', () => {
  it('selects the first chapter on arrival and shows each chapter count', async () => {
    const { wrapper, chapter } = await open([resource(1, 'Guide', `${site}/g.html`)]);
    expect(api.getMaterialList).toHaveBeenCalledWith(1);
    expect(wrapper.find('.materials__heading').text()).toBe('One');
    expect(chapter('One.one').text()).toBe('One.one (3)');
    // A count of 0 is left out of the label, with no "(0)" after the name.
    expect(chapter('Two').text()).toBe('Two');
    expect(wrapper.find('.materials__card').text()).toMatch(/Guide\s*Resource File · 2024-06-01 10:00:00/);
  });

  it('drops the answer for a chapter that is no longer chosen', async () => {
    const { wrapper, chapter } = await open();
    let late!: (value: unknown) => void;
    // The request made on arrival is already answered, so these two answers go to the next clicks
    // in order: the one for "One.one" stays open until late is called, the one for "Two" comes at
    // once.
    api.getMaterialList.mockReturnValueOnce(new Promise((resolve) => (late = resolve))).mockResolvedValueOnce(envelope([resource(5, 'Two notes', 'x')]));
    await chapter('One.one').trigger('click');
    await chapter('Two').trigger('click');
    await flush();
    // By now chapter 3 is selected, so select compares it with its own chapter 2 and leaves both
    // the materials and the loading flag untouched.
    late(envelope([resource(4, 'Old', 'x')]));
    await flush();
    expect(wrapper.findAll('.materials__card').map((node) => node.find('.materials__title').text())).toEqual(['Two notes']);
    expect(wrapper.find('.van-loading').exists()).toBe(false);
  });

  it('collapses a chapter without choosing it', async () => {
    const { wrapper, chapter } = await open();
    await chapter('One').find('.materials__toggle').trigger('click');
    expect(wrapper.findAll('.materials__chapter').map((node) => node.text())).toEqual(['One', 'Two']);
    // The single call is the one made on arrival; a click on the toggle that also reached the
    // chapter would add a second.
    expect(api.getMaterialList).toHaveBeenCalledTimes(1);
  });

  it('opens a web address in the web page screen, and says a relative one cannot be opened', async () => {
    const { card } = await open([resource(1, '视频 1 & more', `${site}/static/guide.html`), resource(2, 'Local', 'uploads/notes.txt')]);
    await card('视频 1').trigger('click');
    // Address and title are both encoded; a bare "&" in the title would otherwise end the
    // parameter early.
    expect(router.navigateTo).toHaveBeenCalledWith(`/pages/common/webview?url=${encodeURIComponent(`${site}/static/guide.html`)}&title=${encodeURIComponent('视频 1 & more')}`);
    await card('Local').trigger('click');
    expect(ui.toasts).toEqual(['Unrecognized format']);
  });

  it('closes an open viewer on the back action before the screen goes', async () => {
    const { wrapper, card, page } = await open([{ id: 1, title: 'Notes', materialType: 1, content: '<p>x</p>' }]);
    await card('Notes').trigger('click');
    // The viewer may appear later than the click settles, so the test polls for it.
    await vi.waitFor(() => expect(wrapper.find('.viewer').exists()).toBe(true));
    // true means the screen used up the back action by closing the viewer; the second press finds
    // nothing to close and returns false, which lets the screen go.
    expect(callHooks(page, 'backPress', { from: 'backbutton' })).toEqual([true]);
    await vi.waitFor(() => expect(wrapper.find('.viewer').exists()).toBe(false));
    expect(callHooks(page, 'backPress', { from: 'backbutton' })).toEqual([false]);
  });
});

describe('a document', () => {
  it('on the site: downloaded without the token and shown in the window opened in the tap', async () => {
    const pending = documentWindow();
    // The expectations run at the moment of the download, which proves the window was opened
    // first. If one fails, openDocument catches it as a failed download, and the test then fails
    // at the check of pending.show.
    network.downloadFile.mockImplementation(async (options: { url: string; header?: unknown }) => {
      expect(device.openDocumentWindow).toHaveBeenCalled();
      expect(options).toEqual({ url: `${site}/static/handbook.PDF` });
      return { statusCode: 200, tempFilePath: 'blob:handbook', mimeType: 'application/pdf' };
    });
    const { card } = await open([resource(1, 'Handbook', `${site}/static/handbook.PDF`)]);
    await card('Handbook').trigger('click');
    await flush();
    expect(pending.show).toHaveBeenCalledWith('blob:handbook');
    // Exactly one loading notice, shown and then hidden.
    expect(ui.loading).toEqual([{ shown: expect.any(String) }, 'hidden']);
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['a 404 answer: nothing shown, no message', { statusCode: 404, tempFilePath: 'blob:x' }, [], true],
    ['a failed download: a message', new Error('offline'), ['Download failed'], true],
  ])('on the site, %s', async (_case, answer, toasts, closed) => {
    const pending = documentWindow();
    if (answer instanceof Error) network.downloadFile.mockRejectedValue(answer);
    else network.downloadFile.mockResolvedValue(answer);
    const { card } = await open([resource(1, 'Handbook', `${site}/a.pdf`)]);
    await card('Handbook').trigger('click');
    await flush();
    // A 404 answer returns before any toast, while a rejected download ends in the catch, which
    // names the failure. Both paths close the waiting window.
    expect(ui.toasts).toEqual(toasts);
    expect(pending.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(ui.loading.at(-1)).toBe('hidden');
  });

  it.each([
    ['a document the phone cannot show', 'Rules', `${site}/files/rules%20v2.docx`, 'rules v2.docx'],
    ['an archive', 'Examples', `${site}/static/practice/flex-examples.zip`, 'flex-examples.zip'],
  ])('on the site, %s arrives as a download that a toast names, in no window and no web page screen', async (_case, title, address, name) => {
    network.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:doc', mimeType: '' });
    const { card } = await open([resource(1, title, address)]);
    await card(title).trigger('click');
    await flush();
    // A window is opened only for a PDF or for another origin; these files are neither, so they
    // are saved under the decoded last part of the path: "rules%20v2.docx" becomes "rules
    // v2.docx".
    expect(device.openDocumentWindow).not.toHaveBeenCalled();
    expect(router.navigateTo).not.toHaveBeenCalled();
    expect(network.downloadFile).toHaveBeenCalledWith({ url: address });
    expect(device.saveFile).toHaveBeenCalledWith('blob:doc', name);
    expect(ui.toasts).toEqual([`Downloaded "${name}": find it among your downloads`]);
  });

  it('on another origin: opened directly, nothing downloaded; a refused window says so', async () => {
    const pending = documentWindow();
    const { card } = await open([resource(1, 'Elsewhere', 'https://cdn.example.com/a.pdf')]);
    await card('Elsewhere').trigger('click');
    // No flush is needed: for another origin the window is opened and shown within the click,
    // before anything is awaited.
    expect(pending.show).toHaveBeenCalledWith('https://cdn.example.com/a.pdf');
    expect(network.downloadFile).not.toHaveBeenCalled();
    // null is what openDocument receives when no window could be opened.
    device.openDocumentWindow.mockReturnValue(null);
    await card('Elsewhere').trigger('click');
    expect(ui.toasts).toEqual(['Failed to open file']);
  });
});

describe('a video the phone cannot play', () => {
  it('says so in the viewer in place of a black box, and offers the file', async () => {
    network.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:video', mimeType: '' });
    const { wrapper, card } = await open([{ id: 1, title: 'Lecture', materialType: 2, content: `${site}/static/lecture.avi` }]);
    await card('Lecture').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('video').exists()).toBe(true));
    // Playback failure is simulated by sending the error event to the element.
    await wrapper.get('video').trigger('error');
    expect(wrapper.find('video').exists()).toBe(false);
    expect(wrapper.get('[role="alert"]').text()).toContain('This video cannot be played on this phone');
    await wrapper.get('[role="alert"] button').trigger('click');
    await flush();
    expect(device.saveFile).toHaveBeenCalledWith('blob:video', 'lecture.avi');
  });
});
