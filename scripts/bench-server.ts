// Measures the stand-in server as `npm start` runs it, on loopback only and bounded in time:
// the time from start to the first answer on a new database and on one already written;
// signed `comic/info` and `comic/chapter` (2000 chapters, plain and as a browser asks for it)
// at 50 and 200 connections, and `comic/info` at a fixed moderate rate; the same while 10
// connections send wrong passwords; then a mixed load with writes after which the server is
// killed with SIGKILL, started again on the same database and every acknowledged write is
// looked for. Prints rates, p50/p99, errors, start times and RSS.
// `--quick` shortens every phase (a smoke run, not figures to quote); `--in DIR` runs the server
// of another checkout (an earlier commit, for figures before a change) from that folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSetting, readSigningKey } from '../server/env';
import { closeClient, fetchText, runLoad, type LoadResult } from './load';
import { newReader, paidChapters, readerLoop, signedPath, verifyWrites, type MixedCounts, type Reader, type Signer } from './mixed-load';

const QUICK = process.argv.includes('--quick');
const SERVER_DIR = process.argv.includes('--in') ? process.argv[process.argv.indexOf('--in') + 1] : '.';
const READ_SECONDS = QUICK ? 2 : 10;
const MIXED_SECONDS = QUICK ? 5 : 60;
const STARTS = QUICK ? 1 : 5;
const CONNECTIONS = [50, 200];
/** A steady stream of readers well below what the server can answer. */
const STEADY_RATE = 500;
const STEADY_CONNECTIONS = 50;
/** What a browser sends with every request. */
const BROWSER_ENCODINGS = { 'accept-encoding': 'gzip, deflate, br' };
const FLOOD_CONNECTIONS = 10;
const MIXED_READERS = 20;
const NORMAL_COMIC = 7;
const HUGE_COMIC = 4;
const START_TIMEOUT_MS = 20_000;
/** The server as `npm start` runs it: the built JavaScript when there is one, else the sources. */
const BUILT_SERVER = 'build/server.js';

const out = (line: string) => process.stdout.write(`${line}\n`);
const key = readSigningKey();
const workDir = mkdtempSync(join(tmpdir(), 'pallora-bench-'));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

interface Running {
  child: ChildProcess;
  origin: string;
  startMs: number;
}

async function startServer(db: string): Promise<Running> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const args = existsSync(join(SERVER_DIR, BUILT_SERVER)) ? [BUILT_SERVER] : ['--import', 'tsx', 'server/main.ts'];
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: String(port), PALLORA_DB: db, PALLORA_PUBLIC_URL: origin },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    try {
      if ((await fetchText(origin, '/index.php/appv1/getconfig/index')).status === 200) break;
    } catch {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error('the server did not start');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  return { child, origin, startMs: performance.now() - started };
}

function stop(running: Running, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((resolve) => {
    if (running.child.exitCode !== null) return resolve();
    running.child.once('exit', () => resolve());
    running.child.kill(signal);
  });
}

const row = (label: string, r: LoadResult) =>
  `${label.padEnd(44)} ${r.rate.toFixed(0).padStart(7)}/s  p50 ${r.p50.toFixed(2).padStart(7)} ms  p99 ${r.p99.toFixed(2).padStart(8)} ms  errors ${r.errors}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians of the time to the first answer and of the RSS then, on a new database and on a written one. */
async function startPhase(): Promise<void> {
  const runs = { first: { ms: [] as number[], rss: [] as number[] }, later: { ms: [] as number[], rss: [] as number[] } };
  for (let n = 0; n < STARTS; n++) {
    const db = join(workDir, `start-${n}.db`);
    for (const kind of ['first', 'later'] as const) {
      const running = await startServer(db);
      runs[kind].ms.push(running.startMs);
      runs[kind].rss.push(rssMb(running.child.pid!));
      await stop(running);
    }
  }
  for (const kind of ['first', 'later'] as const) {
    const label = kind === 'first' ? 'a new database' : 'a written database';
    out(`start on ${label}: ${median(runs[kind].ms).toFixed(0)} ms to the first answer, RSS then ${median(runs[kind].rss).toFixed(0)} MB (medians of ${STARTS})`);
  }
}

async function readPhase(signer: Signer, during: string): Promise<void> {
  const targets = [
    ['comic/info', signedPath(signer, 'comic/info', { id: NORMAL_COMIC }), {}],
    ['comic/chapter (2000 chapters)', signedPath(signer, 'comic/chapter', { id: HUGE_COMIC }), {}],
    ['comic/chapter (2000, as a browser asks)', signedPath(signer, 'comic/chapter', { id: HUGE_COMIC }), BROWSER_ENCODINGS],
  ] as const;
  for (const [name, path, headers] of targets) {
    for (const connections of CONNECTIONS) {
      const result = await runLoad({ origin: signer.origin, paths: [path], connections, durationMs: READ_SECONDS * 1000, headers });
      out(row(`${name} @${connections}${during}`, result));
    }
  }
  const steady = await runLoad({
    origin: signer.origin,
    paths: [signedPath(signer, 'comic/info', { id: NORMAL_COMIC })],
    connections: STEADY_CONNECTIONS,
    rate: STEADY_RATE,
    durationMs: READ_SECONDS * 1000,
  });
  out(row(`comic/info at ${STEADY_RATE}/s${during}`, steady));
}

/** 10 connections sending wrong passwords for a registered number until `stopped` is set. */
function loginFlood(signer: Signer) {
  const paths = Array.from({ length: 50 }, (_, i) => signedPath(signer, 'login/index', { pass: `wrong-${i}`, tel: '13800000002' }));
  let stopped = false;
  const counts = { answers: 0, throttled: 0 };
  const loops = Array.from({ length: FLOOD_CONNECTIONS }, async (_, n) => {
    for (let i = n; !stopped; i++) {
      const { text } = await fetchText(signer.origin, paths[i % paths.length]).catch(() => ({ text: '' }));
      counts.answers++;
      if (text.includes('尝试次数过多')) counts.throttled++;
    }
  });
  const started = Date.now();
  return {
    async stop() {
      stopped = true;
      await Promise.all(loops);
      return { ...counts, seconds: (Date.now() - started) / 1000 };
    },
  };
}

async function mixedPhase(db: string): Promise<void> {
  let running = await startServer(db);
  let signer: Signer = { origin: running.origin, key };
  const counts: MixedCounts = { requests: 0, acknowledged: 0, refused: 0 };
  const regCode = readSetting('VITE_REG_CODE');
  const readers = (await Promise.all(Array.from({ length: MIXED_READERS }, (_, n) => newReader(signer, n, regCode, counts)))).filter(
    (r): r is Reader => r !== null,
  );
  const chapters = await paidChapters(signer);
  const before = rssMb(running.child.pid!);
  const started = Date.now();
  const end = started + MIXED_SECONDS * 1000;
  await Promise.all(readers.map((reader) => readerLoop(signer, reader, chapters, end, counts)));
  const seconds = (Date.now() - started) / 1000;
  const after = rssMb(running.child.pid!);
  out(`mixed load: ${readers.length} readers, ${MIXED_SECONDS} s: ${(counts.requests / seconds).toFixed(0)} requests/s, ${counts.acknowledged} writes acknowledged, ${counts.refused} refused`);
  out(`RSS during the mixed load: ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB after`);
  await stop(running, 'SIGKILL');
  running = await startServer(db);
  signer = { origin: running.origin, key };
  const verified = await verifyWrites(signer, readers);
  out(`after SIGKILL and a restart (${running.startMs.toFixed(0)} ms): ${verified.checked} acknowledged writes looked for, ${verified.lost} lost`);
  out(`readers still logged in: ${verified.loggedIn} of ${readers.length}; coin balances right: ${verified.balancesRight} of ${readers.length}`);
  await stop(running);
}

try {
  out(`server bench${QUICK ? ' (quick)' : ''}: ${existsSync(join(SERVER_DIR, BUILT_SERVER)) ? BUILT_SERVER : 'server/main.ts through tsx'} in ${SERVER_DIR}`);
  await startPhase();
  const running = await startServer(join(workDir, 'reads.db'));
  const signer: Signer = { origin: running.origin, key };
  out(`start: ${running.startMs.toFixed(0)} ms to the first answer; idle RSS ${rssMb(running.child.pid!).toFixed(0)} MB`);
  await readPhase(signer, '');
  out(`RSS after the reads: ${rssMb(running.child.pid!).toFixed(0)} MB`);
  const flood = loginFlood(signer);
  await readPhase(signer, ' + login flood');
  const flooded = await flood.stop();
  out(`login flood: ${(flooded.answers / flooded.seconds).toFixed(0)} wrong logins answered/s, ${flooded.throttled} of ${flooded.answers} refused as too many tries`);
  out(`RSS after the flood: ${rssMb(running.child.pid!).toFixed(0)} MB`);
  await stop(running);
  await mixedPhase(join(workDir, 'mixed.db'));
} finally {
  closeClient();
  rmSync(workDir, { recursive: true, force: true });
}
