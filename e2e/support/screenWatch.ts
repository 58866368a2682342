// Runs inside the app's page (as an init script): names the screen a person sees and flags it on
// <html> until the journey's accessibility check has looked at it. Self-contained: Playwright sends
// this function's source text to the page.

export interface ScreenWatch {
  /** Route, web page, open popups: what makes one screen differ from another. */
  key(): string;
  /** Resolves when the screen has stopped loading and moving (or after `limitMs`). */
  settle(limitMs: number): Promise<void>;
  markChecked(keys: string[]): void;
  /** Origins of the visible frames that are not the app's own. */
  foreignFrameOrigins(): string[];
}

export const PENDING_ATTRIBUTE = 'data-a11y-pending';

export type Timers = Pick<Window, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>;

export function installScreenWatch(pendingAttribute: string): void {
  // The browser's own timers, kept before a journey's fake clock replaces them: axe and the watch
  // need time to pass while that clock stands still.
  const real: Timers = { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout, setInterval: window.setInterval, clearInterval: window.clearInterval };
  const now = performance.now.bind(performance);
  Object.defineProperty(window, '__realTimers', { value: real });
  if (window !== window.top) return;
  const checked = new Set<string>();

  const shown = (element: Element) => element.checkVisibility();
  const visibleFrames = () => [...document.querySelectorAll('.page iframe')].filter(shown) as HTMLIFrameElement[];
  const frameAddress = (frame: HTMLIFrameElement): URL | null => {
    try {
      const href = frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') return new URL(href);
    } catch {
      // another origin: its address stays unreadable, the src attribute says where it started
    }
    try {
      return frame.src ? new URL(frame.src, location.href) : null;
    } catch {
      return null;
    }
  };

  function key(): string {
    const route = location.hash.replace(/^#/, '').split('?')[0] || '/';
    const frames = visibleFrames().map((frame) => {
      const address = frameAddress(frame);
      return address ? `${address.origin === location.origin ? '' : address.origin}${address.pathname}` : 'frame';
    });
    // Toasts come and go by themselves: they are checked with whatever screen they show over.
    const popups = [...document.querySelectorAll('[role="dialog"]')]
      .filter(shown)
      .map((popup) => [...popup.classList].filter((name) => !name.includes('--') && !/enter|leave/.test(name)).sort().join('.'));
    return [route, ...frames.map((frame) => `frame ${frame}`), ...[...new Set(popups)].sort().map((popup) => `popup ${popup}`)].join(' | ');
  }

  function busy(): boolean {
    if ([...document.querySelectorAll('[aria-busy="true"]')].some(shown)) return true;
    if (visibleFrames().some((frame) => frame.contentDocument?.readyState === 'loading')) return true;
    // Finite animations only: spinners turn forever.
    return document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
  }

  let lastChange = now();
  function refresh(): void {
    const pending = !checked.has(key());
    if (pending !== document.documentElement.hasAttribute(pendingAttribute)) document.documentElement.toggleAttribute(pendingAttribute, pending);
  }

  const watch: ScreenWatch = {
    key,
    async settle(limitMs) {
      const end = now() + limitMs;
      while (now() < end && (busy() || now() - lastChange < 150)) await new Promise((resolve) => real.setTimeout.call(window, resolve, 50));
    },
    markChecked(keys) {
      keys.forEach((each) => checked.add(each));
      refresh();
    },
    foreignFrameOrigins() {
      return [...new Set(visibleFrames().map(frameAddress).filter((address) => address && address.origin !== location.origin).map((address) => address!.origin))];
    },
  };
  Object.defineProperty(window, '__screenWatch', { value: watch });

  const start = () => {
    new MutationObserver(() => {
      lastChange = now();
      refresh();
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'src'] });
    window.addEventListener('hashchange', refresh);
    // Navigations inside a frame change no node of this document.
    real.setInterval.call(window, refresh, 250);
    refresh();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** In one frame: puts the browser's timers back while `real` is true, and the journey's own after. */
export function useRealTimers(real: boolean): void {
  const frame = window as unknown as Window & { __realTimers?: Timers; __journeyTimers?: Timers };
  const browserTimers = frame.__realTimers;
  if (!browserTimers) return;
  if (real && frame.setTimeout !== browserTimers.setTimeout) {
    frame.__journeyTimers = { setTimeout: frame.setTimeout, clearTimeout: frame.clearTimeout, setInterval: frame.setInterval, clearInterval: frame.clearInterval };
    Object.assign(frame, browserTimers);
  } else if (!real && frame.__journeyTimers) {
    Object.assign(frame, frame.__journeyTimers);
    delete frame.__journeyTimers;
  }
}
