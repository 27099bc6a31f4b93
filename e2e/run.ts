// Runs every journey file (e2e/*.e2e.ts) with Node's test runner and leaves the
// counts for the whole test command.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .map((f) => `e2e/${f}`);

const counts = { passed: 0, failed: 0, skipped: 0 };
// Journey files are TypeScript: each child process loads tsx.
process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --import tsx`.trim();
const stream = run({ files, concurrency: 4, timeout: 180_000 });
stream.on('test:pass', (event) => {
  if (event.details.type === 'suite') return;
  if (event.skip || event.todo) counts.skipped++;
  else counts.passed++;
});
stream.on('test:fail', (event) => {
  if (event.details.type === 'suite') return;
  // a known fault marked todo reports its failure without failing the run
  if (event.todo) counts.skipped++;
  else counts.failed++;
});
stream.on('end', () => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/e2e-counts.json', JSON.stringify(counts));
  process.stdout.write(`\ne2e: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped\n`);
  process.exitCode = counts.failed ? 1 : 0;
});
stream.compose(new spec()).pipe(process.stdout);
