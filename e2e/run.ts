// Runs every journey file (e2e/*.e2e.ts) with Node's test runner and leaves the
// counts for the whole test command. Nothing a file leaves open keeps the run waiting,
// and the whole run stops at its own time limit, naming the files still running.
import { setMaxListeners } from 'node:events';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

/** One journey may take this long on a busy machine. */
const JOURNEY_TIMEOUT_MS = 120_000;
/** All of them together. */
const RUN_LIMIT_MS = 480_000;
const CONCURRENCY = 4;

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .map((f) => `e2e/${f}`);

const counts = { passed: 0, failed: 0, skipped: 0 };
/** Files whose process has started and not yet finished. */
const running = new Set<string>();
/** The runner's own entry for a whole file is named as the file was given. */
const isFile = (event: { name: string; nesting: number }) => event.nesting === 0 && files.includes(event.name);

// Journey files are TypeScript: each child process loads tsx.
process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --import tsx`.trim();
const limit = new AbortController();
// every test of every file listens for the limit
setMaxListeners(0, limit.signal);
const stream = run({ files, concurrency: CONCURRENCY, timeout: JOURNEY_TIMEOUT_MS, forceExit: true, signal: limit.signal });

const overrun = setTimeout(() => {
  const late = [...running];
  process.stdout.write(`\ne2e: over the ${RUN_LIMIT_MS / 1000} s limit, still running: ${late.join(', ') || 'none'}\n`);
  counts.failed += Math.max(late.length, 1);
  limit.abort();
}, RUN_LIMIT_MS);

stream.on('test:dequeue', (event) => {
  if (isFile(event)) running.add(event.name);
});
stream.on('test:complete', (event) => {
  if (isFile(event)) running.delete(event.name);
});
stream.on('test:pass', (event) => {
  if (event.details.type === 'suite' || isFile(event)) return;
  if (event.skip || event.todo) counts.skipped++;
  else counts.passed++;
});
stream.on('test:fail', (event) => {
  if (event.details.type === 'suite') return;
  // a file that fails outside its tests (it does not load, or its process dies) counts once
  if (isFile(event) && limit.signal.aborted) return;
  counts.failed++;
});
stream.on('end', () => {
  clearTimeout(overrun);
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/e2e-counts.json', JSON.stringify(counts));
  process.stdout.write(`\ne2e: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped\n`);
  process.exitCode = counts.failed ? 1 : 0;
});
stream.compose(new spec()).pipe(process.stdout);
