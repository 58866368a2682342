// Stands in for @/platform/router in a test file:
//   vi.mock('@/platform/router', () => import('@/test/fakeRouter'));
// Every navigation is a spy that records its address and settles on the next tick, moving a page
// stack of its own that `currentPage` reads; no screen is loaded. A test refuses or holds one with
// `router.navigateTo.mockRejectedValueOnce(…)` or `mockImplementationOnce(…)`. The screen lifecycle
// (onLoad, onShow, usePage, …) is the real one, which mountScreen drives.
import { vi } from 'vitest';
import type * as RealRouter from '@/platform/router';
import type { BackOptions, PageInstance, UrlArgument } from '@/platform/router';
import { parseRouteQuery, resolveRoute, splitAddress } from '@/platform/router/address';
import { createPage } from '@/platform/router/page';
import { findRoute } from '@/platform/router/routes';
import { resetBetweenTests } from './resetBetweenTests';

export { topPage, startRouter, setHomeAddress, NavigationError } from '@/platform/router/stack';
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, usePageScroll, onBackPress, usePage } from '@/platform/router/lifecycle';
export { deepLink } from '@/platform/router/history';
export { navigationText } from '@/platform/router/navigationTexts';
export { default as PageStackView } from '@/platform/router/PageStackView.vue';
export { default as NavigationBar } from '@/platform/router/NavigationBar.vue';
export type { UrlArgument, BackOptions, PageInstance, Query } from '@/platform/router';

const stack: PageInstance[] = [];
resetBetweenTests(() => stack.splice(0));

const NO_SCREEN = { render: () => null };

/** A page for the fake stack: the route's own definition where the table has it, never loaded. */
function pageAt(address: string): PageInstance {
  const { path, search } = splitAddress(address);
  const route = resolveRoute(path, stack.at(-1)?.route);
  const definition = findRoute(route) ?? { path: route, title: '', load: async () => ({ default: NO_SCREEN }) };
  return createPage(definition, NO_SCREEN, parseRouteQuery(search), `/${route}${search ? `?${search}` : ''}`);
}

const urlOf = (argument: UrlArgument) => (typeof argument === 'string' ? argument : argument.url);

/** A navigation finishes after its caller's own tick, as the real one does. */
const settled = (move: () => void) => Promise.resolve().then(move);

function popped(options: BackOptions = {}): Promise<void> {
  return settled(() => void stack.splice(Math.max(1, stack.length - Math.max(1, options.delta ?? 1))));
}

export const navigateTo = vi.fn((argument: UrlArgument) => settled(() => void stack.push(pageAt(urlOf(argument)))));
export const redirectTo = vi.fn((argument: UrlArgument) => settled(() => void stack.splice(-1, 1, pageAt(urlOf(argument)))));
export const reLaunch = vi.fn((argument: UrlArgument) => settled(() => void stack.splice(0, stack.length, pageAt(urlOf(argument)))));
export const switchTab = vi.fn((argument: UrlArgument) => settled(() => void stack.splice(0, stack.length, pageAt(urlOf(argument)))));
export const navigateBack = vi.fn(popped);
export const navigateBackOrHome = vi.fn(popped);
export const preloadRoute = vi.fn((_address: string) => undefined);
export const startPullDownRefresh = vi.fn(() => undefined);
export const stopPullDownRefresh = vi.fn(() => undefined);

export function getCurrentPages(): readonly PageInstance[] {
  return [...stack];
}

export function currentPage(): PageInstance | undefined {
  return stack.at(-1);
}

const spies = [navigateTo, redirectTo, reLaunch, switchTab, navigateBack, navigateBackOrHome, preloadRoute, startPullDownRefresh, stopPullDownRefresh];
resetBetweenTests(() => spies.forEach((spy) => spy.mockReset()));

export const router = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  navigateBackOrHome,
  preloadRoute,
  startPullDownRefresh,
  stopPullDownRefresh,
  /** The addresses one kind of navigation was asked for, oldest first. */
  addresses: (navigation: typeof navigateTo) => navigation.mock.calls.map(([argument]) => urlOf(argument)),
  /** Puts these screens on the stack, bottom first, as if the user had opened them. */
  openPages(...addresses: string[]): void {
    stack.splice(0);
    for (const address of addresses) stack.push(pageAt(address));
  },
};

// The fake must offer everything the real module does, with the same signatures.
type Covers<Fake extends typeof RealRouter> = Fake;
type _CoversTheRealModule = Covers<typeof import('./fakeRouter')>;
