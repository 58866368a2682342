import { version as vueVersion } from 'vue';
import { APP_VERSION } from '@/config';

export interface SystemInfo {
  brand: string;
  model: string;
  system: string;
  platform: string;
  appVersion: string;
  appVersionCode: string;
  SDKVersion: string;
  language: string;
  /** Top safe-area inset in px. */
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

/** The app is a phone-sized column, at most this wide and centred on wider screens. */
export const MAX_APP_WIDTH = 480;

function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;height:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height) || 0;
}

interface Device {
  brand: string;
  model: string;
  system: string;
  platform: string;
}

/** Best-effort device facts from the user agent. */
export function describeUserAgent(ua: string): Device {
  const android = /Android\s([\d.]+)(?:;[^;)]*)*;\s*([^;)]+?)(?:\sBuild\/[^;)]*)?\)/.exec(ua);
  if (android) {
    const model = android[2].trim();
    return { brand: model.split(/[\s-]/)[0] || 'Android', model, system: `Android ${android[1]}`, platform: 'android' };
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s([\d_]+)/.exec(ua);
  if (ios) return { brand: 'Apple', model: ios[1], system: `iOS ${ios[2].replace(/_/g, '.')}`, platform: 'ios' };
  const desktop = /Windows NT [\d.]+|Mac OS X [\d_]+|Linux [\w]+|CrOS [\w]+/.exec(ua);
  return { brand: '', model: '', system: desktop ? desktop[0].replace(/_/g, '.') : '', platform: 'web' };
}

export function getSystemInfoSync(): SystemInfo {
  return {
    ...describeUserAgent(navigator.userAgent),
    appVersion: APP_VERSION.name,
    appVersionCode: APP_VERSION.code,
    SDKVersion: `Vue ${vueVersion}`,
    language: navigator.language,
    statusBarHeight: safeAreaTop(),
    windowWidth: Math.min(window.innerWidth, MAX_APP_WIDTH),
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * Whether the app runs in a window of its own (started from the home screen), where the browser
 * shows no controls and so no back button.
 */
export function isStandaloneDisplay(): boolean {
  const ownWindow = typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches;
  // iOS tells a home-screen start only through this flag.
  return ownWindow || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}
