// Screen lifecycle for the screen a component belongs to. Call these in a component's setup;
// the hooks go away with the component.
import { getCurrentInstance, inject, onScopeDispose, type InjectionKey, type Ref } from 'vue';
import type { Query } from './address';
import type { BackPressSource, HookName, PageHooks, PageInstance } from './page';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');
/** The screen's layer for what is fixed to the window, outside its scroll area. */
export const FIXED_LAYER_KEY: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('fixed layer');
/** The screen's scroll area. */
export const SCROLLER_KEY: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('scroller');

/** The screen that the calling component is drawn on. */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}

function register<N extends HookName>(name: N, hook: PageHooks[N][number]): void {
  const page = usePage();
  if (!page) return;
  const hooks = page.hooks[name] as PageHooks[N][number][];
  hooks.push(hook);
  onScopeDispose(() => {
    const index = hooks.indexOf(hook);
    if (index >= 0) hooks.splice(index, 1);
  });
}

/** Once, when the screen is created, with the query of its address (values not decoded). */
export const onLoad = (hook: (query: Query) => void) => register('load', hook);
/** Each time the screen becomes the visible one. */
export const onShow = (hook: () => void) => register('show', hook);
export const onHide = (hook: () => void) => register('hide', hook);
/** When the screen leaves the stack. */
export const onUnload = (hook: () => void) => register('unload', hook);
/** For routes with pull-down refresh; end the indicator with `stopPullDownRefresh`. */
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook);
/** The screen's scroll area came within 50 px of its end. */
export const onReachBottom = (hook: () => void) => register('reachBottom', hook);
/** The screen's scroll area moved; the offset from its top in px. */
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => register('pageScroll', hook);

/** Scrolls the screen that the calling component is drawn on. */
export function usePageScroll() {
  const scroller = getCurrentInstance() ? inject(SCROLLER_KEY, undefined) : undefined;
  return {
    scrollTop: () => scroller?.value?.scrollTop ?? 0,
    scrollTo(top: number): void {
      if (scroller?.value) scroller.value.scrollTop = top;
    },
  };
}
/** Return true to keep the screen: the back action does not happen. */
export const onBackPress = (hook: (event: { from: BackPressSource }) => boolean | void) => register('backPress', hook);
