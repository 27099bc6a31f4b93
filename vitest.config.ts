import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      // screens compile on first import; a busy CI machine needs more than the default
      testTimeout: 20_000,
      server: { deps: { inline: ['vant'] } },
      reporters: ['default', './test/countReporter.ts'],
    },
  }),
);
