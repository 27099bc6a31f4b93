// The whole test command: the browser set-up, type check, unit and screen tests, build,
// browser journeys. Ends with the one line that counts every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
const total: Counts = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(label: string, command: string, args: string[]): boolean {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    process.stdout.write(`== ${label} failed (exit ${result.status ?? result.signal})\n`);
    broken = true;
    return false;
  }
  return true;
}

function addCounts(file: string): void {
  if (!existsSync(file)) return;
  const counts = JSON.parse(readFileSync(file, 'utf8')) as Counts;
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}

// Where the browser or the fonts cannot be installed, the set-up's one line says what to do.
if (spawnSync('sh', ['scripts/ensure-browser.sh'], { stdio: 'inherit', env }).status !== 0) process.exit(1);

rmSync('test-results/unit-counts.json', { force: true });
rmSync('test-results/e2e-counts.json', { force: true });

run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
run('unit and screen tests', 'npx', ['vitest', 'run']);
addCounts('test-results/unit-counts.json');
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  run('browser journeys', 'npx', ['tsx', 'e2e/run.ts']);
  addCounts('test-results/e2e-counts.json');
}

if (broken && total.failed === 0) total.failed = 1;
process.stdout.write(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped\n`);
process.exit(broken || total.failed > 0 ? 1 : 0);
