// Builds the app, opens the home tab in Chromium at phone size and prints the gzip
// bytes of the JS and CSS that the first screen loaded, and the largest chunk.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { startStack } from '../e2e/harness';
import { assetPaths, buildUnlessAsked, distDir, gzipBytes, kb } from './bench';

buildUnlessAsked();

const stack = await startStack();
try {
  await stack.page.goto(stack.url + '/');
  await stack.page.waitForLoadState('networkidle');
  const loaded = assetPaths(stack.requests.map((u) => new URL(u).pathname));
  const js = loaded.filter((p) => p.endsWith('.js'));
  const css = loaded.filter((p) => p.endsWith('.css'));
  const jsBytes = js.reduce((n, f) => n + gzipBytes(f), 0);
  const cssBytes = css.reduce((n, f) => n + gzipBytes(f), 0);
  const chunks = readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, bytes: gzipBytes(`assets/${f}`) }))
    .sort((a, b) => b.bytes - a.bytes);
  process.stdout.write(`first screen JS:  ${kb(jsBytes)} gzip in ${js.length} files\n`);
  process.stdout.write(`first screen CSS: ${kb(cssBytes)} gzip in ${css.length} files\n`);
  process.stdout.write(`first screen total: ${kb(jsBytes + cssBytes)} gzip (budget 120 KB)\n`);
  process.stdout.write(`largest chunk: ${chunks[0]?.f ?? '-'} ${kb(chunks[0]?.bytes ?? 0)} gzip\n`);
} finally {
  await stack.close();
}
