// A bounded load generator for the stand-in server: worker threads that hold a number of
// keep-alive connections to a loopback address and send one request after another on each
// until the time is up, or, given a rate, send at that fixed rate whatever the answers do, so
// the latency shows the server's own time rather than the queue the load builds. Only
// loopback addresses are accepted.
import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';

export const REQUEST_TIMEOUT_MS = 10_000;
const WORKERS = 4;

export interface LoadResult {
  /** Answers with status 200, per second. */
  rate: number;
  p50: number;
  p99: number;
  /** Failed connections, time-outs and answers other than 200. */
  errors: number;
  answers: number;
}

export function assertLoopback(origin: string): void {
  const host = new URL(origin).hostname;
  if (!/^127\.\d+\.\d+\.\d+$/.test(host) && host !== 'localhost' && host !== '[::1]') {
    throw new Error(`load is sent to loopback addresses only, not ${host}`);
  }
}

// Runs inside each worker: plain JavaScript, so it needs no loader.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { origin, paths, connections, durationMs, timeoutMs, headers, rate } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const url = new URL(origin);
const latencies = [];
let errors = 0;
const end = Date.now() + durationMs;
function once(path, started = performance.now()) {
  return new Promise((resolve) => {
    const req = http.request({ host: url.hostname, port: url.port, path, agent, headers }, (res) => {
      res.on('data', () => {});
      res.on('end', () => {
        if (res.statusCode === 200) latencies.push(performance.now() - started);
        else errors++;
        resolve();
      });
      res.on('error', () => { errors++; resolve(); });
    });
    req.setTimeout(timeoutMs, () => { req.destroy(new Error('timeout')); });
    req.on('error', () => { errors++; resolve(); });
    req.end();
  });
}
async function loop(n) {
  let i = n;
  while (Date.now() < end) await once(paths[i++ % paths.length]);
}
// Latency counts from the moment a request was due, so a stalled server cannot hide its delay.
async function paced() {
  const interval = 1000 / rate;
  const sent = [];
  let due = performance.now();
  for (let i = 0; Date.now() < end; i++) {
    sent.push(once(paths[i % paths.length], due));
    due += interval;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  await Promise.all(sent);
}
(rate ? paced() : Promise.all(Array.from({ length: connections }, (_, n) => loop(n)))).then(() => {
  agent.destroy();
  const buffer = new Float64Array(latencies);
  parentPort.postMessage({ latencies: buffer, errors }, [buffer.buffer]);
});
`;

function percentile(sorted: Float64Array, p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * Sends GETs of `paths` (taken in turn) on `connections` connections for `durationMs`: one
 * after another on each, or `rate` a second in all, at most `connections` of them at once.
 */
export async function runLoad(options: {
  origin: string;
  paths: string[];
  connections: number;
  durationMs: number;
  headers?: Record<string, string>;
  rate?: number;
}): Promise<LoadResult> {
  assertLoopback(options.origin);
  const workers = Math.min(WORKERS, options.connections);
  const shares = Array.from({ length: workers }, (_, i) => Math.floor(options.connections / workers) + (i < options.connections % workers ? 1 : 0));
  const started = Date.now();
  const parts = await Promise.all(
    shares.map(
      (connections) =>
        new Promise<{ latencies: Float64Array; errors: number }>((resolve, reject) => {
          const rate = options.rate === undefined ? 0 : (options.rate * connections) / options.connections;
          const worker = new Worker(WORKER_SOURCE, {
            eval: true,
            workerData: { ...options, rate, headers: options.headers ?? {}, connections, timeoutMs: REQUEST_TIMEOUT_MS },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const seconds = (Date.now() - started) / 1000;
  const all = new Float64Array(parts.reduce((n, p) => n + p.latencies.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part.latencies, at);
    at += part.latencies.length;
  }
  all.sort();
  return {
    rate: all.length / seconds,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    errors: parts.reduce((n, p) => n + p.errors, 0),
    answers: all.length,
  };
}

const keepAlive = new Agent({ keepAlive: true, maxSockets: 64 });

/** One request with Node's own client; the answer's body as text. */
export function fetchText(origin: string, path: string, init: { method?: string; body?: string; type?: string } = {}): Promise<{ status: number; text: string }> {
  assertLoopback(origin);
  const url = new URL(path, origin);
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = init.body === undefined ? {} : { 'content-type': init.type ?? 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(init.body)) };
    const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method: init.method ?? 'GET', agent: keepAlive, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(init.body);
  });
}

export function closeClient(): void {
  keepAlive.destroy();
}
