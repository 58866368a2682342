import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import rpx from './build/rpx.ts';
import vantIconFont from './build/vantIconFont.ts';
import precompress from './build/precompress.ts';
import startChunks from './build/startChunks.ts';
import pwa from './build/pwa.ts';
import elementIcons from './build/elementIcons.ts';
import { VantFolderResolver } from './build/vantFolders.ts';

// The reference server that `npm run dev` proxies to.
const devServer = process.env.VITE_DEV_SERVER ?? 'http://127.0.0.1:8080';
const proxied = ['/quillo-api', '/s/', '/project', '/m/', '/exam/', '/static/uploads', '/static/demo', '/static/practice', '/page-assets'];

export default defineConfig({
  base: './',
  plugins: [
    // Every component is written with setup (the app's and the kit's): the framework's Options API code stays out.
    vue({ features: { optionsAPI: false } }),
    vantIconFont(),
    elementIcons(),
    precompress(),
    Components({ dts: false, resolvers: [VantFolderResolver()] }),
    // What a cold start needs beyond the page's small entry (src/start.ts): the app's code, and the
    // first screen, the tab frame with the home tab (the first tab unless the portal names another)
    // or the login screen. Each arrives in one round trip; every other screen stays a lazy chunk of its own.
    startChunks([
      { name: 'main', roots: /src\/main\.ts$/, preload: true, shared: true },
      // With the pull-down refresh that the tab screens draw around them.
      { name: 'tab-frame', roots: /src\/((components\/t-(tabbar|navbar)|pages\/index)\/index|platform\/router\/PagePullRefresh)\.vue$/ },
      { name: 'login', roots: /src\/pages\/user\/login\.vue$/, preload: true },
    ]),
    pwa(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: devServer, changeOrigin: false }])),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      onLog(level, log, handler) {
        // main.ts brings the entry screen into the app's code on purpose; its lazy route then costs nothing.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('pages/common/launch.vue')) return;
        handler(level, log);
      },
    },
  },
  test: {
    // Vant ships CSS imports inside its modules; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts', 'build/**/*.test.ts'], setupFiles: ['src/test/setup.ts'] },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
    ],
  },
});
