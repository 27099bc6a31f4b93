/*
 * Checks how settings are looked up, and that a server on a real port takes signed requests and
 * then closes. The lookup tests build throwaway project directories holding just the files they
 * name and pass them as the root, so the repository's own env files play no part. Stubbed
 * variables and directories are undone after each test, because the process environment is shared
 * and wins over both files.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '@/App';
import { requestPairs, signedUrl } from '@/common/request';
import { settings } from '@/settings';
import { actions } from './actions';
import { readSetting, readSigningKey } from './env';
import { startTestServer } from './testServer';

const roots: string[] = [];

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'pallora-env-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  roots.push(root);
  return root;
}

/** Node's own client: the test page's fetch would apply a browser's origin rules. */
function getText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(body));
    }).on('error', reject);
  });
}

afterEach(() => {
  vi.unstubAllEnvs();
  // splice(0) hands over the paths and empties the list in one step, so the next test starts with
  // none to remove.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('settings of the server', () => {
  it('reads the same signing key as the app', () => {
    expect(readSigningKey()).toBe(settings.websiteKey);
  });

  it('takes the environment first, then .env.local, then .env', () => {
    // The test runner has put the app's settings into the environment: start without.
    vi.stubEnv('VITE_WEBSITE_KEY', undefined);
    // .env.local lacks the second setting, so its lookup falls through to .env, where the comment
    // line is skipped and `PALLORA_QUOTED = "4826"` loses its spaces and quotes to give 4826.
    const root = project({
      '.env': '# defaults\nVITE_WEBSITE_KEY=fromEnv\nPALLORA_QUOTED = "4826"\n',
      '.env.local': 'VITE_WEBSITE_KEY=fromLocal\n',
    });
    expect(readSetting('VITE_WEBSITE_KEY', root)).toBe('fromLocal');
    expect(readSetting('PALLORA_QUOTED', root)).toBe('4826');
    vi.stubEnv('VITE_WEBSITE_KEY', 'fromProcess');
    expect(readSetting('VITE_WEBSITE_KEY', root)).toBe('fromProcess');
  });

  it('refuses to go on without a key', () => {
    vi.stubEnv('VITE_WEBSITE_KEY', undefined);
    expect(readSetting('VITE_WEBSITE_KEY', project({}))).toBe('');
    // An entry with nothing after the equals sign reads as empty text, which readSigningKey
    // rejects just like a missing one.
    expect(() => readSigningKey(project({ '.env': 'VITE_WEBSITE_KEY=\n' }))).toThrow(/VITE_WEBSITE_KEY/);
  });
});

describe('startTestServer', () => {
  it('listens on a free port and closes', async () => {
    const server = await startTestServer({ key: 'Ab3dE5g', actions: { ...actions, 'comment/index': ({ q }) => ({ code: 1, text: q.text }) } });
    expect(JSON.parse(await getText(`${server.url}/comic/front/activateData?channel=1005`))).toEqual({ code: 1, msg: 'ok' });
    expect(server.activations()).toEqual([{ channel: '1005' }]);
    // A signed request over a real socket keeps its encoded pairs intact.
    Object.assign(appSettings, { websiteUrl: server.url, websiteKey: 'Ab3dE5g' });
    // A bare & or = would split this value into further pairs, so it comes back whole only if it
    // was encoded.
    const typed = "it's 中文 & more=1";
    const answer = JSON.parse(await getText(signedUrl('comment/index', requestPairs({ mid: 1, text: typed }, 'never'))));
    expect(answer).toEqual({ code: 1, text: typed });
    await server.close();
    await expect(getText(`${server.url}/`)).rejects.toThrow();
  });
});
