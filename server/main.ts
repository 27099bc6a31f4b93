// `npm start`: the built app and every stand-in service on one local port, its state in the
// database file (data/pallora.db unless PALLORA_DB names another).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { phoneName } from './accounts';
import { createServerApp } from './app';
import { PROJECT_ROOT, readSetting, readSigningKey } from './env';

const DEFAULT_PORT = 8080;
const DEFAULT_DATABASE = join(PROJECT_ROOT, 'data', 'pallora.db');
/** The app's settings that name other services; the page may load from them. */
const SERVICE_SETTINGS = ['VITE_WEBSITE_URL', 'VITE_WEB_URL', 'VITE_PAY_URL', 'VITE_QR_URL'];

const port = Number(process.env.PORT || DEFAULT_PORT);
const publicUrl = readSetting('PALLORA_PUBLIC_URL') || `http://localhost:${port}`;
const database = resolve(readSetting('PALLORA_DB') || DEFAULT_DATABASE);
const distDir = join(PROJECT_ROOT, 'dist');
if (!existsSync(join(distDir, 'index.html'))) process.stderr.write('dist/ has no build yet: run `npm run build` first\n');

// Lines go out once per turn of the event loop: under load one write carries many of them.
let pending: string[] = [];
function out(line: string): void {
  if (!pending.length) {
    setImmediate(() => {
      process.stdout.write(`${pending.join('\n')}\n`);
      pending = [];
    });
  }
  pending.push(line);
}

const appOrigins = SERVICE_SETTINGS.map((name) => readSetting(name)).flatMap((value) => (value ? [new URL(value).origin] : []));

const { app } = createServerApp({
  key: readSigningKey(),
  publicUrl,
  regCode: readSetting('VITE_REG_CODE'),
  database,
  distDir,
  appOrigins,
  log: out,
  // No SMS gateway here: the console stands in for the reader's phone.
  onSms: ({ tel, text }) => out(`SMS to ${phoneName(tel)}: ${text}`),
});

serve({ fetch: app.fetch, port }, () => {
  out(`Pallora is running at ${publicUrl}/`);
});
