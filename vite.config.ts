import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { precompress } from './scripts/precompress.ts';
import { iconFontFile } from './scripts/iconFontFile.ts';

export default defineConfig({
  base: './',
  // Only the kit's components are found by their tags: ours are imported where they are used, so
  // that one registered to load later (defineAsyncComponent) is not pulled in by its tag.
  // The icon font is cut out of the CSS before the built files are compressed.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), iconFontFile(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
});
