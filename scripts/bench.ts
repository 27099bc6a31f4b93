// What the bench scripts share: the build they serve (built first unless given --no-build),
// the gzip size of its files and the median of several runs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The build to serve: PALLORA_DIST, as for the journeys, else dist/. */
export const distDir = process.env.PALLORA_DIST ?? 'dist';

/** Builds into distDir unless the command line says --no-build; a failed build ends the bench. */
export function buildUnlessAsked(): void {
  if (process.argv.includes('--no-build')) return;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Gzip bytes of a file of the build, by its path inside it. */
export const gzipBytes = (path: string) => gzipSync(readFileSync(join(distDir, path))).length;

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The built JS and CSS files among the paths a page loaded, each once, relative to the build. */
export function assetPaths(paths: string[]): string[] {
  return [...new Set(paths)].map((p) => p.replace(/^\//, '')).filter((p) => /^assets\/.+\.(js|css)$/.test(p));
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
