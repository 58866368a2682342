/* eslint-disable vue/one-component-per-file -- the test stack needs several small screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

/**
 * Shared log of the hooks that the test screens run, as "name#id hook". The hooks append in the
 * order they run, so tests can check sequence as well as presence.
 */
const events: string[] = [];

vi.mock('@/config', async (original) => ({ ...(await original<object>()), NETWORK_TIMEOUT_MS: 60000 }));

const lifecycle = await import('./lifecycle');
/**
 * Builds a screen that logs its lifecycle under its page's id. The hooks register in setup, which
 * needs the page injected by the surrounding view; the router waits a tick after opening a page so
 * that they exist before load and show run.
 */
const screen = (name: string) =>
  defineComponent({
    setup() {
      const page = lifecycle.usePage()!;
      const tag = () => `${name}#${page.id}`;
      lifecycle.onLoad((query) => events.push(`${tag()} load ${JSON.stringify(query)}`));
      lifecycle.onShow(() => events.push(`${tag()} show`));
      lifecycle.onHide(() => events.push(`${tag()} hide`));
      lifecycle.onUnload(() => events.push(`${tag()} unload`));
      // A window flag stands in for a screen's decision to stay: a test sets it to true to refuse
      // a back action, and afterEach clears it.
      lifecycle.onBackPress(() => (window as { preventBack?: boolean }).preventBack === true);
      return () => h('div', { class: 'screen' }, name);
    },
  });
/**
 * The folder in the path names the screen: "pages/a/index" gives "a". The component is built
 * inside `load`, so `extra` can add flags without touching it.
 */
const route = (path: string, extra: object = {}) => ({ path, title: path, load: async () => ({ default: screen(path.split('/')[1]) }), ...extra });
const { registerRoutes } = await import('./routes');
// The table has to be registered before `startRouter` runs, since the start address is looked up
// in it. "entry" is the fallback of a cold start but no tab, which matters when `switchTab` leaves
// it.
registerRoutes([
  route('pages/entry/index', { entry: true, backQuits: true }),
  route('pages/a/index'),
  route('pages/b/index'),
  route('pages/t1/index', { tab: 0, backQuits: true }),
  route('pages/t2/index', { tab: 1, backQuits: true }),
  route('pages/framed/index', { pullDownRefresh: true, platformNavbar: true }),
]);

const { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, navigateBackOrHome, setHomeAddress, getCurrentPages, currentPage, startRouter } = await import('./stack');
const { resetStack } = await import('./stack');
const { addInterceptor, removeInterceptor } = await import('../interceptors');
const { default: PageStackView } = await import('./PageStackView.vue');

let view: VueWrapper;
const routes = () => getCurrentPages().map((page) => page.route.split('/')[1]);
const hash = () => window.location.hash;

// The order counts. The hash is set first because `startRouter` reads it, and the view is mounted
// before the start so that the entry screen can register its hooks. Clearing the log last keeps
// the entry's own load and show out of the tests.
beforeEach(async () => {
  window.history.replaceState(null, '', '#/pages/entry/index');
  view = mount(defineComponent({ render: () => h(PageStackView) }), { attachTo: document.body });
  await startRouter();
  events.length = 0;
});

// The stack is emptied while the view is still mounted. Only the `navigateTo` interceptor is
// removed here; tests that add one for `reLaunch` remove it themselves.
afterEach(() => {
  resetStack();
  view.unmount();
  removeInterceptor('navigateTo');
  (window as { preventBack?: boolean }).preventBack = false;
});

describe('page stack', () => {
  it('pushes, redirects and pops, keeping the address on the top screen', async () => {
    await navigateTo('/pages/a/index?x=1&y=a%20b');
    expect(routes()).toEqual(['entry', 'a']);
    expect(hash()).toBe('#/pages/a/index?x=1&y=a%20b');
    // Query values are not decoded on the way in: "%20" stays as written, both in the hash and in
    // the options.
    expect(getCurrentPages()[1].options).toEqual({ x: '1', y: 'a%20b' });

    await redirectTo('/pages/b/index');
    expect(routes()).toEqual(['entry', 'b']);
    expect(hash()).toBe('#/pages/b/index');
    expect(currentPage()?.route).toBe('pages/b/index');

    await navigateBack();
    expect(routes()).toEqual(['entry']);
    expect(hash()).toBe('#/pages/entry/index');
    expect(currentPage()?.route).toBe('pages/entry/index');
  });

  // The frame's pieces are fetched together with the screen's code, before the page joins the
  // stack, so both are there by the time `navigateTo` resolves.
  it('opens a screen inside the pieces its route asks the frame for, already drawn when it loads', async () => {
    await navigateTo('/pages/framed/index');
    const frame = view.findAll('.page').at(-1)!;
    expect(frame.find('.van-nav-bar').exists()).toBe(true);
    expect(frame.find('.van-pull-refresh .screen').text()).toBe('framed');
    expect(events).toContain(`framed#${currentPage()!.id} load {}`);
  });

  it('runs the lifecycle in order: the covered screen hides before the new one loads', async () => {
    await navigateTo('/pages/a/index?k=v');
    await navigateTo('/pages/b/index');
    await navigateBack();
    await redirectTo('/pages/b/index');
    // Ids are stripped so the order can be written out by name. Going back unloads b and then
    // shows a; the redirect unloads a without hiding it first and without showing the entry screen
    // below in between.
    expect(events.map((e) => e.replace(/#\d+/, ''))).toEqual([
      'entry hide',
      'a load {"k":"v"}',
      'a show',
      'a hide',
      'b load {}',
      'b show',
      'b unload',
      'a show',
      'a unload',
      'b load {}',
      'b show',
    ]);
  });

  it('holds the same route twice as two screens with their own state', async () => {
    await navigateTo('/pages/a/index?n=1');
    await navigateTo('/pages/a/index?n=2');
    const pages = getCurrentPages();
    expect(routes()).toEqual(['entry', 'a', 'a']);
    expect(pages[1].id).not.toBe(pages[2].id);
    // Covered screens stay mounted and are merely hidden, which is how the first copy keeps its
    // state under the second.
    expect(view.findAll('.screen').map((el) => el.isVisible())).toEqual([false, false, true]);
    await navigateBack();
    expect(getCurrentPages()[1].options).toEqual({ n: '1' });
  });

  it('goes back several screens at once, and refuses to go back from the bottom screen', async () => {
    await navigateTo('/pages/a/index');
    await navigateTo('/pages/b/index');
    // The delta is capped so that the bottom screen stays: with three screens, min(max(1, 5), 3 -
    // 1) removes two.
    await navigateBack({ delta: 5 });
    expect(routes()).toEqual(['entry']);
    await expect(navigateBack()).rejects.toThrow(/cannot navigate back at first page/);
    expect(routes()).toEqual(['entry']);
  });

  it('lets an interceptor cancel a navigation', async () => {
    // Returning false cancels. The navigation then resolves instead of rejecting, and it stops
    // before the current screen is hidden, so the log stays empty.
    addInterceptor('navigateTo', { invoke: (args: { url: string }) => !args.url.includes('/b/') });
    await navigateTo('/pages/b/index');
    expect(routes()).toEqual(['entry']);
    expect(events).toEqual([]);
    await navigateTo('/pages/a/index');
    expect(routes()).toEqual(['entry', 'a']);
  });

  it('lets an interceptor change the target', async () => {
    // The router reads `url` back from the same argument object after the interceptors ran, so
    // changing it in place is enough to redirect.
    addInterceptor('navigateTo', {
      invoke: (args: { url: string }) => {
        args.url = '/pages/b/index?from=interceptor';
      },
    });
    await navigateTo('/pages/a/index');
    expect(routes()).toEqual(['entry', 'b']);
  });

  // Leaving a tab hides it but keeps it in the tab map, so the second visit to t1 shows the same
  // page without a load. The entry screen and a are no tabs and are unloaded as `switchTab` clears
  // them off the stack.
  it('creates a tab screen once and keeps it until a relaunch', async () => {
    await switchTab('/pages/t1/index');
    await navigateTo('/pages/a/index');
    await switchTab('/pages/t2/index');
    expect(routes()).toEqual(['t2']);
    await switchTab('/pages/t1/index');
    expect(routes()).toEqual(['t1']);
    const loads = events.filter((e) => e.includes(' load ')).map((e) => e.split('#')[0]);
    expect(loads).toEqual(['t1', 'a', 't2']);
    expect(events.filter((e) => e.includes('unload')).map((e) => e.split('#')[0])).toEqual(['entry', 'a']);

    events.length = 0;
    // A relaunch also unloads t2, which is off the stack but still kept alive, and loads t1 afresh
    // although it was on top.
    await reLaunch('/pages/t1/index');
    const unloaded = events.filter((e) => e.includes('unload')).map((e) => e.split('#')[0]).sort();
    expect(unloaded).toEqual(['t1', 't2']);
    expect(events.filter((e) => e.includes(' load ')).map((e) => e.split('#')[0])).toEqual(['t1']);
    expect(hash()).toBe('#/pages/t1/index');
  });

  // The three errors are thrown before the operation hides, removes or opens a page, which is why
  // the stack is unchanged afterwards.
  it.each([
    ['switchTab to a screen that is no tab', () => switchTab('/pages/a/index'), /not a tab page/],
    ['navigateTo a tab screen', () => navigateTo('/pages/t1/index'), /can not navigateTo a tab page/],
    ['an unknown route', () => navigateTo('/pages/none/index'), /is not found/],
  ])('rejects %s and leaves the stack alone', async (_name, operation, error) => {
    await expect(operation()).rejects.toThrow(error);
    expect(routes()).toEqual(['entry']);
  });

  it('resolves a relative address against the current screen', async () => {
    await navigateTo('/pages/a/index');
    // ".." is not simplified: "pages/a/../b/index" is not a route.
    await expect(redirectTo('../b/index')).rejects.toThrow(/not found/);
    expect(routes()).toEqual(['entry', 'a']);
    // The folder of "pages/a/index" is "pages/a", so "index" resolves to the same route. That it
    // runs at all shows that the rejected redirect did not block the navigation queue.
    await expect(navigateTo('index?again=1')).resolves.toBeUndefined();
    expect(routes()).toEqual(['entry', 'a', 'a']);
  });

  it('lets a screen keep itself on a back action', async () => {
    await navigateTo('/pages/a/index');
    (window as { preventBack?: boolean }).preventBack = true;
    await navigateBack();
    expect(routes()).toEqual(['entry', 'a']);
  });
});

describe('back from a screen with nothing below it', () => {
  // Repeats a start within one test: the stack is emptied, the address replaced without a
  // popstate, and the router installed again, which resets its history depth to 0.
  const coldStartAt = async (address: string) => {
    resetStack();
    window.history.replaceState(null, '', address);
    await startRouter();
  };

  // `opened` is both the expected stack and the switch for the setup: with two names, the stack is
  // first built as t1, b, a, and going back leaves t1, b.
  it.each([
    ['a screen opened by its address goes home', '#/pages/a/index', ['t1'], '#/pages/t1/index'],
    ['a screen with one below goes back one', '#/pages/a/index', ['t1', 'b'], '#/pages/b/index'],
  ])('%s', async (_case, address, opened, expectedHash) => {
    setHomeAddress(() => '/pages/t1/index');
    await coldStartAt(address);
    if (opened.length > 1) {
      await reLaunch('/pages/t1/index');
      await navigateTo('/pages/b/index');
      await navigateTo('/pages/a/index');
    }
    await navigateBackOrHome();
    expect(routes()).toEqual(opened);
    expect(hash()).toBe(expectedHash);
  });

  it('leaves a tab at the bottom where it is, and asks the screen first', async () => {
    setHomeAddress(() => '/pages/t1/index');
    await coldStartAt('#/pages/t2/index');
    await expect(navigateBackOrHome()).rejects.toThrow(/cannot navigate back at first page/);
    expect(routes()).toEqual(['t2']);

    await coldStartAt('#/pages/a/index');
    // The screen is asked before the router considers going home, so a refusal also holds where
    // there is nothing below.
    (window as { preventBack?: boolean }).preventBack = true;
    await navigateBackOrHome();
    expect(routes()).toEqual(['a']);
  });

  it('goes home through the interceptors, so a guard can send a signed-out user elsewhere', async () => {
    setHomeAddress(() => '/pages/t1/index');
    await coldStartAt('#/pages/a/index');
    addInterceptor('reLaunch', { invoke: (args: { url: string }) => void (args.url = '/pages/entry/index') });
    await navigateBackOrHome();
    removeInterceptor('reLaunch');
    expect(routes()).toEqual(['entry']);
  });
});

describe('browser history', () => {
  // `history.go` reports its move later through popstate, hence the pause. The stack changes later
  // still, in the navigation queue, so callers wait for their own result too.
  const popTo = async (steps: number) => {
    window.history.go(steps);
    await vi.waitFor(() => expect(window.location.hash).not.toBe(''), { timeout: 500 });
    await new Promise((resolve) => setTimeout(resolve, 50));
  };

  it('treats the browser back button as the system back action', async () => {
    await navigateTo('/pages/a/index');
    await navigateTo('/pages/b/index');
    // The entry reached carries depth 1 while the router stands at 2, so one screen is popped.
    await popTo(-1);
    await vi.waitFor(() => expect(routes()).toEqual(['entry', 'a']));
    expect(hash()).toBe('#/pages/a/index');
  });

  /** An address typed into the location bar: a new entry the app did not make. */
  const typeAddress = async (address: string) => {
    // `pushState` fires no popstate, so the event is sent by hand. Its null state marks the entry
    // as foreign to the router.
    window.history.pushState(null, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe(address.slice(1)));
  };

  // The typed address starts a new generation, so the entry gone back to counts as foreign as
  // well. The app starts over from it with a single screen: "entry, b" comes back as just "b".
  it.each([
    ['a tab', async () => switchTab('/pages/t1/index'), ['t1']],
    ['a screen above the entry', async () => navigateTo('/pages/b/index'), ['entry', 'b']],
  ])('opens an address the stack no longer holds on a back from a typed address, from %s', async (_case, before, expected) => {
    await before();
    const shown = getCurrentPages().at(-1)!.fullPath;
    await typeAddress('#/pages/a/index');
    expect(routes()).toEqual(['a']);
    await popTo(-1);
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe(shown));
    expect(hash()).toBe(`#${shown}`);
    expect(routes()).toEqual([expected.at(-1)]);
  });

  it('starts over on a typed address that an interceptor turns away, as on a cold start', async () => {
    await navigateTo('/pages/b/index');
    // The guard cancels the relaunch to a, yet the old stack is still emptied. Its own
    // `navigateTo` waits in the queue until then, finds no screen below and replaces the entry
    // instead of pushing one. It must not be awaited inside the relaunch, which it is queued
    // behind.
    addInterceptor('reLaunch', {
      invoke: (args: { url: string }) => {
        if (!args.url.includes('/a/')) return true;
        void navigateTo('/pages/b/index?from=guard');
        return false;
      },
    });
    window.history.pushState(null, '', '#/pages/a/index');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(routes()).toEqual(['b']));
    removeInterceptor('reLaunch');
    expect(hash()).toBe('#/pages/b/index?from=guard');
  });

  it('stays on a screen that refuses the back action, address included', async () => {
    await navigateTo('/pages/a/index');
    (window as { preventBack?: boolean }).preventBack = true;
    await popTo(-1);
    // The browser has already moved back when the screen refuses, so the router travels forward
    // again; this wait lets that second move restore the hash.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(routes()).toEqual(['entry', 'a']);
    expect(hash()).toBe('#/pages/a/index');
  });
});

describe('cold start', () => {
  // Escapes a browser adds itself, such as "%20" and those of non-ASCII characters, are undone,
  // while "%26%3D%25%2F" stays for the screen to decode. An unknown route falls back to the entry
  // screen.
  it.each([
    ['#/pages/a/index?q=%E4%B8%AD%20x&enc=%26%3D%25%2F', ['a'], { q: '中 x', enc: '%26%3D%25%2F' }],
    ['', ['entry'], {}],
    ['#/pages/unknown/page', ['entry'], {}],
  ])('opens the route in the address %s', async (address, expected, options) => {
    resetStack();
    // The bare pathname has no hash, so an empty `address` gives a start without a route.
    window.history.replaceState(null, '', address || window.location.pathname);
    await startRouter();
    expect(routes()).toEqual(expected);
    expect(getCurrentPages()[0].options).toEqual(options);
  });

  it.each([
    ['an address without a route', '', ['b']],
    ['an address with an unknown route', '#/pages/unknown/page', ['b']],
    ['an address with a route, which it keeps', '#/pages/a/index', ['a']],
  ])('opens the start address the app gives for %s', async (_case, address, expected) => {
    resetStack();
    window.history.replaceState(null, '', address || window.location.pathname);
    // The callback is consulted only when the address names no registered route; "pages/a/index"
    // is one and wins over it.
    await startRouter(() => '/pages/b/index');
    expect(routes()).toEqual(expected);
  });

  it('passes the route in the address through the interceptors', async () => {
    resetStack();
    // A cold start runs as a relaunch, so a `reLaunch` interceptor can replace the very first
    // screen: the address names a, and b opens.
    addInterceptor('reLaunch', { invoke: (args: { url: string }) => void (args.url = '/pages/b/index') });
    window.history.replaceState(null, '', '#/pages/a/index');
    await startRouter();
    removeInterceptor('reLaunch');
    expect(routes()).toEqual(['b']);
  });
});
