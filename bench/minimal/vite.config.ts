// The minimal app that `npm run bench` measures beside ours: the same plugins, no grouping of chunks.
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import vantIconFont from '../../build/vantIconFont.ts';
import precompress from '../../build/precompress.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), vantIconFont(), precompress(), Components({ dts: false, resolvers: [VantResolver({ importStyle: true })] })],
  build: { target: 'es2020', emptyOutDir: true },
});
