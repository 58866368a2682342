/** Build constants, and the settings the page was served with (which override the build's). */
import { readServedSettings } from './platform/servedSettings';

const served = readServedSettings(globalThis.document);

export const PLATFORM_NAME = 'app';
export const IS_WEIXIN_MINI_PROGRAM = false;
export const SYSTEM_VERSION = '2.8';
export const BUILD_STAMP = '2026-04-24 17:34:15';
export const APP_VERSION = { name: '1.0.0', code: '100' };

/** The server's site address; empty means the origin the app is served from. */
export const SITE_ADDRESS_SETTING: string = served.siteAddress ?? import.meta.env.VITE_SITE_ADDRESS ?? '';
export const API_PATH = '/quillo-api';

/** The video site whose embedded player the study materials open in high quality and without comments overlaid. */
export const VIDEO_PLAYER_HOST: string = served.videoPlayerHost || import.meta.env.VITE_VIDEO_PLAYER_HOST || 'player.bilibili.com';

/**
 * The server's RSA public key for the password change (Base64 of the DER key). The default is the
 * reference server's demo key: demo only, a real build sets its server's key.
 */
export const DEMO_RSA_PUBLIC_KEY =
  'MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAK+fpPTwRmXDwxHuKBUCgx6boLc1XLxGgvs2Uc2H5FAC23XWfmVSHjEZQGDw8E6p0JiyxYU6Jzanr7CS9sqrOg8CAwEAAQ==';
export const RSA_PUBLIC_KEY: string = served.rsaPublicKey || import.meta.env.VITE_RSA_PUBLIC_KEY || DEMO_RSA_PUBLIC_KEY;

/** Days a fill page's unsent draft stays on the phone after its last change; the app drops older ones at start. */
export const DRAFT_MAX_AGE_DAYS: number = served.draftMaxAgeDays ?? 7;

/** Mini-program environments only exist in a WeChat mini-program build. */
export const MINI_PROGRAM_BASE_ADDRESSES = {
  develop: import.meta.env.VITE_MP_DEVELOP_BASE ?? '',
  trial: import.meta.env.VITE_MP_TRIAL_BASE ?? '',
  release: import.meta.env.VITE_MP_RELEASE_BASE ?? '',
};

export const FALLBACK_LOCALE = 'zh-Hans';
export const NETWORK_TIMEOUT_MS = 60000;

export const DEFAULT_NAVIGATION_BAR = { backgroundColor: '#f8f8f8', title: 'vessaro', titleColor: '#000000' };
