// Boot: the page stack first (the platform's `nav`), then the web platform around it,
// the app's own start-up, and last the shell on screen with the first page.
import { appSettings, startApp } from '@/App';
import { setPlatform } from '@/platform';
import { createShell } from '@/platform/shell';
import { createWebPlatform } from '@/platform/web';
import { storage } from '@/platform/web/storageInstance';
import { screenTable } from '@/pages';

/** Texts the console must never show: the signing key and the stored user's token. */
function secrets(): string[] {
  const user = storage.get('user');
  const token = user && typeof user === 'object' ? (user as { utoken?: unknown }).utoken : '';
  return [appSettings.websiteKey, typeof token === 'string' ? token : ''];
}

const shell = createShell(window, screenTable);
setPlatform(createWebPlatform(window, shell.stack, secrets));
startApp();
shell.mount('#app');
void shell.launch();
