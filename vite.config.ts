import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { precompress } from './scripts/precompress.ts';
import { iconFontFile } from './scripts/iconFontFile.ts';

export default defineConfig({
  base: './',
  // the icon font is cut out of the CSS before the built files are compressed
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), iconFontFile(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
});
