// App lifecycle: launch, and the app coming to the foreground or going to the background.
import { nextTick, watch } from 'vue';
import { createLogger } from '@/utils/log';
import { hidePage, showPage } from './router/page';
import { entryRoute } from './router/routes';
import { topPage } from './router/stack';

const log = createLogger('platform/app');

type Hook = () => void;
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] };

function run(list: Hook[]): void {
  for (const hook of [...list]) {
    try {
      hook();
    } catch (error) {
      log.error('app hook failed:', error);
    }
  }
}

function register(list: Hook[], hook: Hook): () => void {
  list.push(hook);
  return () => {
    const index = list.indexOf(hook);
    if (index >= 0) list.splice(index, 1);
  };
}

export const onLaunch = (hook: Hook) => register(hooks.launch, hook);
/** The app became visible; runs before the top screen's own onShow. */
export const onAppShow = (hook: Hook) => register(hooks.show, hook);
export const onAppHide = (hook: Hook) => register(hooks.hide, hook);

export function appShown(): void {
  run(hooks.show);
  if (topPage.value) showPage(topPage.value);
}

export function appHidden(): void {
  if (topPage.value) hidePage(topPage.value);
  run(hooks.hide);
}

/** Launches the app: launch hooks, the first show, and visibility changes from then on. */
export function launchApp(): void {
  run(hooks.launch);
  run(hooks.show);
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? appShown() : appHidden()));
}

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 1);
}

function whenLoaded(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}

/** A frame is painted after its animation-frame callbacks: a task queued from one runs after the paint. */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/**
 * Runs the task once the first screen past the entry has been drawn, the page has loaded and
 * the browser has a quiet moment.
 */
export function afterFirstScreen(task: Hook): void {
  let done = false;
  const stop = watch(
    () => topPage.value?.route,
    (route) => {
      if (done || !route || route === entryRoute()) return;
      done = true;
      queueMicrotask(() => stop());
      // The screen renders on the next tick; wait for it to reach the glass.
      void nextTick(() => afterPaint(() => whenLoaded(() => whenIdle(() => run([task])))));
    },
    { immediate: true },
  );
}
