// The closing line of a real test run, on small runs of their own in a folder of their own.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Absolute paths, because the child process runs with the temporary folder as its working
 * directory.
 */
const ROOT = join(import.meta.dirname, '..');
const VITEST = join(ROOT, 'node_modules/vitest/vitest.mjs');
const REPORTER = join(ROOT, 'test/countReporter.ts');

const PASSING = "it('adds', () => expect(1 + 1).toBe(2));\n";
const FAILING = "it('adds wrong', () => expect(1 + 1).toBe(3));\n";
/**
 * The failed import stops the module before its test is registered, so the failure comes from the
 * file and not from a test case.
 */
const BROKEN = "import { nothing } from './no-such-module';\nit('never runs', () => expect(nothing).toBe(1));\n";
const SKIPPED = "it.skip('later', () => undefined);\n";

/** Runs vitest on these test files with the count reporter; resolves with its exit and last line. */
async function runFiles(files: Record<string, string>) {
  // The reporter writes its counts relative to the working directory; a folder of its own keeps
  // this run from overwriting the real run's counts.
  const dir = mkdtempSync(join(tmpdir(), 'counts-'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
  writeFileSync(
    join(dir, 'vitest.config.mjs'),
    `export default { test: { globals: true, include: ['*.test.js'], reporters: [${JSON.stringify(REPORTER)}] } };\n`,
  );
  // Colour codes would break the exact comparison of the last line.
  const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
  // Resolves on failure too, since a failing run is an expected result here. A child killed at the
  // time limit has no exit code and is reported as 1.
  const { status, stdout } = await new Promise<{ status: number; stdout: string }>((resolve) => {
    execFile(process.execPath, [VITEST, 'run'], { cwd: dir, env, timeout: 60_000 }, (error, out) =>
      resolve({ status: error ? Number(error.code ?? 1) : 0, stdout: out }),
    );
  });
  rmSync(dir, { recursive: true, force: true });
  const lines = stdout.trim().split('\n');
  return { status, last: lines[lines.length - 1] };
}

describe('the closing line of the unit run', () => {
  // The cases share no folder, so they can run side by side. In the last one the passing file
  // gives 1 passed, and the file that does not load adds 1 failed.
  it.concurrent.each([
    ['all pass', { 'a.test.js': PASSING + SKIPPED }, 0, 'unit: 1 passed, 0 failed, 1 skipped'],
    ['a test fails', { 'a.test.js': PASSING + FAILING }, 1, 'unit: 1 passed, 1 failed, 0 skipped'],
    ['a file does not load', { 'a.test.js': PASSING, 'b.test.js': BROKEN }, 1, 'unit: 1 passed, 1 failed, 0 skipped'],
  ])('counts what ran when %s', async (_, files, status, line) => {
    const run = await runFiles(files);
    expect(run.status).toBe(status);
    expect(run.last).toBe(line);
  });
});
