import { mkdirSync, writeFileSync } from 'node:fs';
import type { Reporter, SerializedError, TestCase, TestModule, TestRunEndReason } from 'vitest/node';

// Prints the plain "N passed, N failed, N skipped" line and leaves the counts for
// the whole test command, which adds the browser journeys to them. A file that fails
// outside its tests (it does not load, or a hook of its own throws) counts as one
// failure, and a run that failed never reads "0 failed".
export default class CountReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;

  onTestCaseResult(testCase: TestCase): void {
    const state = testCase.result().state;
    if (state === 'passed') this.passed++;
    else if (state === 'failed') this.failed++;
    else this.skipped++;
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandled: ReadonlyArray<SerializedError>, reason: TestRunEndReason): void {
    const brokenFiles = modules.filter((module) => module.errors().length > 0).length;
    this.failed += brokenFiles;
    if (this.failed === 0 && (reason === 'failed' || unhandled.length > 0)) this.failed = 1;
    const counts = { passed: this.passed, failed: this.failed, skipped: this.skipped };
    mkdirSync('test-results', { recursive: true });
    writeFileSync('test-results/unit-counts.json', JSON.stringify(counts));
    process.stdout.write(`\nunit: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped\n`);
  }
}
