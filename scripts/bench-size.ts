// Builds the app, opens the home tab in Chromium at phone size and prints the gzip
// bytes of the JS and CSS that the first screen loaded, and the largest chunk.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStack } from '../e2e/harness';

const distDir = process.env.PALLORA_DIST ?? 'dist';
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const gz = (file: string) => gzipSync(readFileSync(join(distDir, file))).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const stack = await startStack();
try {
  await stack.page.goto(stack.url + '/');
  await stack.page.waitForLoadState('networkidle');
  const loaded = [...new Set(stack.requests.map((u) => new URL(u).pathname.replace(/^\//, '')))].filter((p) =>
    /^assets\/.+\.(js|css)$/.test(p),
  );
  const js = loaded.filter((p) => p.endsWith('.js'));
  const css = loaded.filter((p) => p.endsWith('.css'));
  const jsBytes = js.reduce((n, f) => n + gz(f), 0);
  const cssBytes = css.reduce((n, f) => n + gz(f), 0);
  const chunks = readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, bytes: gz(`assets/${f}`) }))
    .sort((a, b) => b.bytes - a.bytes);
  process.stdout.write(`first screen JS:  ${kb(jsBytes)} gzip in ${js.length} files\n`);
  process.stdout.write(`first screen CSS: ${kb(cssBytes)} gzip in ${css.length} files\n`);
  process.stdout.write(`first screen total: ${kb(jsBytes + cssBytes)} gzip (budget 120 KB)\n`);
  process.stdout.write(`largest chunk: ${chunks[0]?.f ?? '-'} ${kb(chunks[0]?.bytes ?? 0)} gzip\n`);
} finally {
  await stack.close();
}
