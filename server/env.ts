// Settings shared with the app: the process environment first, then the project's
// .env.local and .env (the files Vite reads), so both sides sign with the same key.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const ENV_FILES = ['.env.local', '.env'];

function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    values.set(match[1], match[2].replace(/^(['"])(.*)\1$/, '$2'));
  }
  return values;
}

/** The value of a setting, "" when neither the environment nor a file sets it. */
export function readSetting(name: string, root = PROJECT_ROOT): string {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined) return fromEnv.trim();
  for (const file of ENV_FILES) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    const value = parseEnvFile(readFileSync(path, 'utf8')).get(name);
    if (value !== undefined) return value;
  }
  return '';
}

/** The request-signing key; the server cannot check a signature without it. */
export function readSigningKey(root = PROJECT_ROOT): string {
  const key = readSetting('VITE_WEBSITE_KEY', root);
  if (!key) throw new Error('VITE_WEBSITE_KEY is not set (environment or .env)');
  return key;
}
