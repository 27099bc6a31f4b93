// Builds the stand-in server into one plain JavaScript file, build/server.js, that `npm start`
// runs with Node alone; its packages stay in node_modules.
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: false,
  build: {
    ssr: 'server/main.ts',
    outDir: 'build',
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'server.js' } },
  },
});
