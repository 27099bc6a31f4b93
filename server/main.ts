// `npm start`: the built app and every stand-in service on one local port.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { phoneName } from './accounts';
import { createServerApp } from './app';
import { PROJECT_ROOT, readSigningKey } from './env';

const DEFAULT_PORT = 8080;

const port = Number(process.env.PORT || DEFAULT_PORT);
const distDir = join(PROJECT_ROOT, 'dist');
if (!existsSync(join(distDir, 'index.html'))) process.stderr.write('dist/ has no build yet: run `npm run build` first\n');

const { app } = createServerApp({
  key: readSigningKey(),
  distDir,
  log: (line) => process.stdout.write(`${line}\n`),
  // No SMS gateway here: the console stands in for the reader's phone.
  onSms: ({ tel, text }) => process.stdout.write(`SMS to ${phoneName(tel)}: ${text}\n`),
});

serve({ fetch: app.fetch, port }, (info) => {
  process.stdout.write(`Pallora is running at http://localhost:${info.port}/\n`);
});
