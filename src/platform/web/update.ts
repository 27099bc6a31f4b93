import type { AppUpdateService, Feedback, HttpClient, SystemBrowser } from '../types';

export interface UpdateDeps {
  http: HttpClient;
  ui: Feedback;
  browser: SystemBrowser;
  /** Address of the version record: `{ version, note?, url }`. */
  recordUrl: string;
  /** The running version, e.g. "1.1.2". */
  running: string;
}

/** Whether dotted version `candidate` is later than `running` ("1.1.10" is later than "1.1.2"). */
export function isNewerVersion(candidate: string, running: string): boolean {
  const a = candidate.split('.').map((part) => Number.parseInt(part, 10));
  const b = running.split('.').map((part) => Number.parseInt(part, 10));
  if (a.some((n) => !Number.isFinite(n)) || b.some((n) => !Number.isFinite(n))) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

const WEB_ADDRESS = /^https?:\/\//i;

// Asks for the record at every check, but offers a version at most once a run: checks that
// come while one is under way share it, and nothing is said when the record is missing.
export function createAppUpdate({ http, ui, browser, recordUrl, running }: UpdateDeps): AppUpdateService {
  let pending: Promise<void> | null = null;
  let offered = false;

  async function look(): Promise<void> {
    let record: Record<string, unknown>;
    try {
      record = await http.get({ url: recordUrl });
    } catch {
      return;
    }
    const version = typeof record.version === 'string' ? record.version.trim() : '';
    const url = typeof record.url === 'string' ? record.url : '';
    if (offered || !version || !WEB_ADDRESS.test(url) || !isNewerVersion(version, running)) return;
    offered = true;
    const note = typeof record.note === 'string' && record.note ? `\n${record.note}` : '';
    const { confirm } = await ui.modal({
      title: '发现新版本',
      content: `新版本 ${version} 已发布，是否立即更新？${note}`,
      confirmText: '立即更新',
      cancelText: '以后再说',
    });
    if (confirm) browser.openUrl(url);
  }

  return {
    check() {
      if (offered) return Promise.resolve();
      pending ??= look().finally(() => {
        pending = null;
      });
      return pending;
    },
  };
}
