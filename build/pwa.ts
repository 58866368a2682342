import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { THEME_COLOR } from '../src/styles/theme.ts';

const ICON_DIR = 'static/app-icon';

/** What a phone needs to put the app on its home screen and open it like an app. */
export const MANIFEST: Partial<ManifestOptions> = {
  name: 'vessaro',
  short_name: 'vessaro',
  // The app's texts live in its catalogue; the manifest names it only (and drops the package's description).
  description: undefined,
  lang: 'zh-CN',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: '#ffffff',
  icons: [
    { src: `${ICON_DIR}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: `${ICON_DIR}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `${ICON_DIR}/icon-maskable-192.png`, sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: `${ICON_DIR}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** iOS reads its home-screen icon from the page, not from the manifest; it rounds the corners itself. */
export const APPLE_TOUCH_ICON = `${ICON_DIR}/icon-maskable-180.png`;

function appleTouchIcon(): Plugin {
  let base = '/';
  return {
    name: 'apple-touch-icon',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'apple-touch-icon', href: base + APPLE_TOUCH_ICON }, injectTo: 'head' }],
  };
}

/**
 * The manifest and a service worker that precaches the whole app (shell, every screen's chunks,
 * styles, fonts, pictures), so a repeat start needs no network for the app itself. The worker
 * answers only for the files it precached and the icons it kept: the API, the server pages and
 * uploads never reach a cache of ours. A new version waits until the user takes it (registerType "prompt").
 */
export default function pwa(): Plugin[] {
  return [
    ...VitePWA({
      registerType: 'prompt',
      // Registered by the app itself, once its first screen is up (platform/serviceWorker).
      injectRegister: false,
      manifest: MANIFEST,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
        // The second icon set's some 300 one-icon modules stay out of the precache: each is kept
        // once a screen has drawn it, so an offline start still shows the icons it showed before.
        globIgnores: ['**/element-icons-*/**'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/element-icons-[^/]+\/[a-z0-9-]+\.js$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'element-icons', expiration: { maxEntries: 200 } },
          },
        ],
        // No navigation fallback: the app's one document is precached as index.html (a start at
        // "./" finds it as the folder's index), and every other page belongs to the server.
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        // The first worker takes over the visit that installed it: a network lost before the next
        // start still finds the pictures and screens this visit has not shown yet. A new version
        // still waits for the user.
        clientsClaim: true,
      },
    }),
    appleTouchIcon(),
  ];
}
