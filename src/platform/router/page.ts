/*
 * Holds one stacked screen's data and moves it through its life: created, then shown and hidden in
 * turn, and finally unloaded. Components add callbacks to the page's hook lists, and the
 * transition functions change the state first and then call the matching list. The state guards
 * make repeated calls harmless, so a hook does not fire twice for one transition.
 */
import { markRaw, ref, type Component, type Ref } from 'vue';
import type { RouteDefinition } from './routes';
import { createLogger } from '@/utils/log';
import type { Query } from './address';

const log = createLogger('platform/router');

export type BackPressSource = 'backbutton' | 'navigateBack';

export interface PageHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
  pageScroll: ((event: { scrollTop: number }) => void)[];
  backPress: ((event: { from: BackPressSource }) => boolean | void)[];
}

export type HookName = keyof PageHooks;

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded';

/** One screen on the page stack. */
export interface PageInstance {
  readonly id: number;
  /** Route path without the leading "/". */
  readonly route: string;
  /** The query of its address, values as they stand there. */
  readonly options: Query;
  /** "/" + route + "?" + query, as opened. */
  readonly fullPath: string;
  readonly definition: RouteDefinition;
  readonly component: Component;
  readonly hooks: PageHooks;
  readonly refreshing: Ref<boolean>;
  state: PageState;
}

let nextId = 1;

export function createPage(definition: RouteDefinition, component: Component, options: Query, fullPath: string): PageInstance {
  // Every page gets its own id and hook lists, so one route opened twice gives two independent
  // screens. markRaw keeps Vue from making the component definition reactive.
  return {
    id: nextId++,
    route: definition.path,
    options,
    fullPath,
    definition,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] },
    refreshing: ref(false),
    state: 'created',
  };
}

/** Calls every hook of a kind; one failing hook neither stops the others nor the navigation. */
export function callHooks<N extends HookName>(page: PageInstance, name: N, ...args: Parameters<PageHooks[N][number]>): unknown[] {
  const results: unknown[] = [];
  // Runs over a copy, because a hook may dispose a component, which splices its hooks out of the
  // live list.
  for (const hook of [...page.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      // A hook that throws adds no result, so the results can be fewer than the hooks.
      results.push(hook(...args));
    } catch (error) {
      log.error(`${name} hook of ${page.route} failed:`, error);
    }
  }
  return results;
}

export function loadPage(page: PageInstance): void {
  // There is no state guard here, so the caller must call this once, after the component's setup
  // has registered its load hooks.
  callHooks(page, 'load', page.options);
}

export function showPage(page: PageInstance): void {
  if (page.state === 'shown' || page.state === 'unloaded') return;
  // Set before the hooks run, so a hook that calls back into showPage returns at the guard.
  page.state = 'shown';
  callHooks(page, 'show');
}

export function hidePage(page: PageInstance): void {
  // A page that was never shown, or is already hidden, gets no hide call.
  if (page.state !== 'shown') return;
  page.state = 'hidden';
  callHooks(page, 'hide');
}

export function unloadPage(page: PageInstance): void {
  if (page.state === 'unloaded') return;
  // This state is final: showPage and hidePage both ignore the page from here on.
  page.state = 'unloaded';
  callHooks(page, 'unload');
}
