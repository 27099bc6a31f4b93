import type {
  Answer,
  HttpRequest,
  ModalOptions,
  ModalResult,
  NavigateOptions,
  Platform,
  SystemInfo,
  ToastOptions,
  WalletProvider,
} from '@/platform/types';
import { setPlatform } from '@/platform';
import { createFakeWebViews } from './fakeWebView';

/** A request the screen sent; the test answers, fails or holds it. */
export interface FakeRequest extends HttpRequest {
  /** Path of the address without origin and query, e.g. "/index.php/appv1/comic/info". */
  path: string;
  /** Controller/action for content-server requests ("comic/info"), else the path. */
  action: string;
  /** Decoded query pairs of the address plus `params`, in the order sent. */
  query: Record<string, string>;
  /** The raw query text after "?", before decoding. */
  rawQuery: string;
  settled: boolean;
  respond(body: Answer): Promise<void>;
  fail(): Promise<void>;
}

export interface NavCall {
  type: 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack';
  url?: string;
  delta?: number;
}

export interface FakeModal extends ModalOptions {
  answer(confirm: boolean): Promise<void>;
  settled: boolean;
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

const APPV1 = '/index.php/appv1/';

function parseRequest(req: HttpRequest): Omit<FakeRequest, 'settled' | 'respond' | 'fail'> {
  const [base, rawQuery = ''] = req.url.split(/\?(.*)/s);
  const path = base.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const query: Record<string, string> = {};
  for (const pair of rawQuery ? rawQuery.split('&') : []) {
    const at = pair.indexOf('=');
    const key = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
    query[key] = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1));
  }
  for (const [k, v] of Object.entries(req.params ?? {})) {
    if (v !== undefined) query[k] = v === null ? '' : String(v);
  }
  const action = path.startsWith(APPV1) ? path.slice(APPV1.length) : path;
  return { ...req, path, action, query, rawQuery };
}

export const FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  model: 'Test Phone',
  brand: 'test',
  language: 'zh-CN',
  appName: 'Pallora',
  appVersion: '1.1.2',
  appVersionCode: 112,
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 24,
  pixelRatio: 3,
};

export function createFakePlatform() {
  const store = new Map<string, string>();
  const requests: FakeRequest[] = [];
  const toasts: ToastOptions[] = [];
  const modals: FakeModal[] = [];
  const navCalls: NavCall[] = [];
  const logs: string[] = [];
  const loading: Array<'show' | 'hide'> = [];
  /** The title of every loading indicator shown, in order. */
  const loadingTitles: string[] = [];
  /** Whether each loading indicator blocked taps. */
  const loadingMasks: boolean[] = [];
  const clipboard: string[] = [];
  /** Set to false to make the clipboard refuse writes. */
  const clipboardState = { accepts: true };
  const focused: HTMLElement[] = [];
  const fullScreen: boolean[] = [];
  const opened: string[] = [];
  /** Wallet payments started, in order; `walletResult` is what the wallet reports for each. */
  const walletCalls: Array<{ provider: WalletProvider; orderInfo: unknown }> = [];
  const walletResult = { ok: false, message: 'fake wallet' };
  const webViews = createFakeWebViews();
  /** Every title-bar button change, in order; `titles` every title set. */
  const barButtons: Array<{ index: number; width?: string }> = [];
  const titles: string[] = [];
  /** Pages open in the fake, the last on top: mountPage opens the page it mounts. */
  const openPages: object[] = [];
  /** The last title each page was given (null: set while no page was open). */
  const pageTitles = new Map<object | null, string>();
  let pullDownStops = 0;
  let pullDownStarts = 0;
  let clock = 1700000000000;
  let route = 'pages/index/index';
  let randomCounter = 0;
  let systemInfo: SystemInfo = { ...FAKE_SYSTEM_INFO };
  const showHandlers: Array<() => void> = [];
  const hideHandlers: Array<() => void> = [];
  /** null makes that lookup fail. */
  const device = {
    uuid: '8D3F2A10-1B2C-4D5E-8F90-ABCDEF012345,extra' as string | null,
    aaid: null as string | null,
    oaid: null as string | null,
  };
  let updateChecks = 0;
  const keyboardHandlers = new Set<(h: number) => void>();
  /** Laid-out height per selector; an element that is there but not listed measures 0. */
  const heights = new Map<string, number>();
  /** Heights of the children of a selector's element; when not listed they share its height evenly. */
  const childHeights = new Map<string, number[]>();
  const resizeHandlers = new Set<(size: { windowWidth: number; windowHeight: number; pixelRatio: number }) => void>();
  const savedPictures: Array<{ dataUrl: string; fileName: string }> = [];
  /** Elements waiting to come into view (lazy pictures); `reveal` brings them in. */
  const watched: Array<{ element: Element; margin: number; onVisible: () => void }> = [];
  /** Answers given at once to matching actions; a test can still hold others. */
  const autoAnswers = new Map<string, (req: FakeRequest) => Answer | 'fail' | 'hold'>();

  const platform: Platform = {
    storage: {
      get(key) {
        const raw = store.get(key);
        if (raw === undefined) return '';
        try {
          const parsed: unknown = JSON.parse(raw);
          if (parsed && typeof parsed === 'object' && 'v' in parsed) return (parsed as { v: unknown }).v ?? '';
        } catch {
          // corrupted entry reads as empty
        }
        return '';
      },
      set(key, value) {
        store.set(key, JSON.stringify({ v: value }));
      },
      remove(key) {
        store.delete(key);
      },
    },
    http: {
      get(req) {
        return new Promise<Answer>((resolve, reject) => {
          const parsed = parseRequest(req);
          const entry: FakeRequest = {
            ...parsed,
            settled: false,
            async respond(body) {
              if (entry.settled) throw new Error(`request ${entry.action} already settled`);
              entry.settled = true;
              resolve(JSON.parse(JSON.stringify(body)) as Answer);
              await flush();
            },
            async fail() {
              if (entry.settled) throw new Error(`request ${entry.action} already settled`);
              entry.settled = true;
              reject(new TypeError('network failure'));
              await flush();
            },
          };
          requests.push(entry);
          const auto = autoAnswers.get(entry.action);
          if (auto) {
            const result = auto(entry);
            if (result === 'fail') void entry.fail();
            else if (result !== 'hold') void entry.respond(result);
          }
        });
      },
    },
    ui: {
      toast(options) {
        toasts.push({ icon: 'none', position: 'bottom', ...options });
      },
      hideToast() {},
      modal(options) {
        return new Promise<ModalResult>((resolve) => {
          const modal: FakeModal = {
            showCancel: true,
            ...options,
            settled: false,
            async answer(confirm) {
              modal.settled = true;
              resolve({ confirm, cancel: !confirm });
              await flush();
            },
          };
          modals.push(modal);
        });
      },
      showLoading(title = '', { mask = true } = {}) {
        loading.push('show');
        loadingTitles.push(title);
        loadingMasks.push(mask);
      },
      hideLoading() {
        loading.push('hide');
      },
    },
    system: {
      infoSync: () => ({ ...systemInfo }),
      info: async () => ({ ...systemInfo }),
    },
    app: {
      launchArguments: () => '',
      onShow: (h) => void showHandlers.push(h),
      onHide: (h) => void hideHandlers.push(h),
    },
    log: {
      log: (...p) => void logs.push(p.map(String).join(' ')),
      warn: (...p) => void logs.push(p.map(String).join(' ')),
      error: (...p) => void logs.push(p.map(String).join(' ')),
    },
    nav: {
      async navigateTo({ url, from }: NavigateOptions) {
        if (from !== undefined && openPages[openPages.length - 1] !== from) return false;
        navCalls.push({ type: 'navigateTo', url });
        return true;
      },
      async redirectTo({ url }: NavigateOptions) {
        navCalls.push({ type: 'redirectTo', url });
        return true;
      },
      async switchTab({ url }: NavigateOptions) {
        navCalls.push({ type: 'switchTab', url });
        return true;
      },
      async navigateBack(delta = 1, from?: object) {
        // as the shell: a page that is no longer on top closes nothing
        if (from !== undefined && openPages[openPages.length - 1] !== from) return false;
        navCalls.push({ type: 'navigateBack', delta });
        openPages.splice(Math.max(0, openPages.length - delta));
        return true;
      },
      currentRoute: () => route,
      settled: async () => undefined,
      pageScrollTo() {},
      stopPullDownRefresh: () => void pullDownStops++,
      startPullDownRefresh: () => void pullDownStarts++,
      setNavigationBarTitle(title, from?: object) {
        if (from !== undefined && !openPages.includes(from)) return;
        titles.push(title);
        pageTitles.set(from ?? openPages[openPages.length - 1] ?? null, title);
      },
      setNavigationBarButton(index, style, from?: object) {
        if (from !== undefined && !openPages.includes(from)) return;
        barButtons.push({ index, ...style });
      },
    },
    now: () => clock,
    randomText: (n) => String(++randomCounter).padStart(n, 'r').slice(-n),
    device: {
      uuid: async () => {
        if (device.uuid === null) throw new Error('no device information');
        return device.uuid;
      },
      aaid: async () => (device.aaid === null ? { ok: false, id: '' } : { ok: true, id: device.aaid }),
      oaid: async () => (device.oaid === null ? { ok: false, id: '' } : { ok: true, id: device.oaid }),
    },
    clipboard: {
      async write(text) {
        if (!clipboardState.accepts) return false;
        clipboard.push(text);
        return true;
      },
    },
    input: {
      focus: (field) => void focused.push(field),
    },
    touch: {
      // Tests trigger plain events carrying `touches` / `changedTouches` as arrays of { clientX, clientY }.
      point(event) {
        const e = event as Event & { touches?: ArrayLike<Touch>; changedTouches?: ArrayLike<Touch> };
        const finger = e.touches?.[0] ?? e.changedTouches?.[0];
        return finger ? { x: finger.clientX, y: finger.clientY } : null;
      },
    },
    visibility: {
      whenVisible(element, margin, onVisible) {
        const entry = { element, margin, onVisible };
        watched.push(entry);
        return () => {
          const at = watched.indexOf(entry);
          if (at >= 0) watched.splice(at, 1);
        };
      },
    },
    layout: {
      async height(root, selector) {
        return root?.querySelector(selector) ? (heights.get(selector) ?? 0) : null;
      },
      drawn: () => new Promise<void>((resolve) => setTimeout(resolve)),
      blockHeights(root, selector) {
        const element = root?.querySelector(selector);
        if (!element) return null;
        const height = heights.get(selector) ?? 0;
        const count = element.children.length;
        return { height, children: childHeights.get(selector) ?? Array.from({ length: count }, () => height / count) };
      },
    },
    pictures: {
      async save(dataUrl, fileName) {
        savedPictures.push({ dataUrl, fileName });
        return true;
      },
    },
    screen: {
      setFullScreen: (on) => void fullScreen.push(on),
      onKeyboardHeight(handler) {
        keyboardHandlers.add(handler);
        return () => keyboardHandlers.delete(handler);
      },
      onResize(handler) {
        resizeHandlers.add(handler);
        return () => resizeHandlers.delete(handler);
      },
    },
    battery: { state: async () => ({ level: 80, isCharging: false }) },
    browser: { openUrl: (url) => void opened.push(url) },
    wallet: {
      async pay(provider, orderInfo) {
        walletCalls.push({ provider, orderInfo });
        return { ...walletResult };
      },
    },
    appUpdate: { check: async () => void updateChecks++ },
    webView: webViews.service,
  };

  return {
    platform,
    store,
    requests,
    toasts,
    modals,
    navCalls,
    logs,
    loading,
    loadingTitles,
    loadingMasks,
    clipboard,
    clipboardState,
    focused,
    fullScreen,
    opened,
    walletCalls,
    walletResult,
    webViews: webViews.views,
    barButtons,
    titles,
    /** A page comes on top (mountPage does this for the page it mounts). */
    openPage(page: object) {
      openPages.push(page);
    },
    /** A page is closed, as by the back key or an unload. */
    closePage(page: object) {
      const at = openPages.indexOf(page);
      if (at >= 0) openPages.splice(at, 1);
    },
    /** The last title given to a page. */
    titleOf(page: object): string | undefined {
      return pageTitles.get(page);
    },
    device,
    keyboardHandlers,
    heights,
    childHeights,
    /** The window takes a new size, as when the phone turns: the system information follows. */
    resize(size: { windowWidth: number; windowHeight: number; pixelRatio?: number }) {
      systemInfo = { ...systemInfo, ...size } as SystemInfo;
      const now = { windowWidth: systemInfo.windowWidth, windowHeight: systemInfo.windowHeight, pixelRatio: systemInfo.pixelRatio };
      for (const handler of resizeHandlers) handler(now);
    },
    savedPictures,
    autoAnswers,
    watched,
    /** Brings the first `count` waiting elements into view (all when absent), in document order of watching. */
    reveal(count = watched.length) {
      for (const entry of watched.splice(0, count)) entry.onVisible();
    },
    /** How often the update check was asked for. */
    get updateChecks() {
      return updateChecks;
    },
    get pullDownStops() {
      return pullDownStops;
    },
    get pullDownStarts() {
      return pullDownStarts;
    },
    setNow(ms: number) {
      clock = ms;
    },
    setRoute(next: string) {
      route = next;
    },
    setSystemInfo(patch: Partial<SystemInfo>) {
      systemInfo = { ...systemInfo, ...patch } as SystemInfo;
    },
    /** Requests to one action (e.g. "comic/info"), oldest first. */
    sent(action: string): FakeRequest[] {
      return requests.filter((r) => r.action === action);
    },
    /** The one open request to an action; throws when there is none or several. */
    pending(action: string): FakeRequest {
      const open = requests.filter((r) => r.action === action && !r.settled);
      if (open.length !== 1) throw new Error(`expected one open ${action}, found ${open.length}`);
      return open[0];
    },
    /** Answers every open request of an action with the same body. */
    async respondAll(action: string, body: Answer) {
      for (const r of requests.filter((x) => x.action === action && !x.settled)) await r.respond(body);
    },
    fireShow: () => showHandlers.forEach((h) => h()),
    fireHide: () => hideHandlers.forEach((h) => h()),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

let installed: FakePlatform | null = null;

/** Installs a new fake as the running platform. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  setPlatform(fake.platform);
  installed = fake;
  return fake;
}

/** The fake that test/setup.ts installed for the running test. */
export function currentFake(): FakePlatform {
  if (!installed) throw new Error('no fake platform installed');
  return installed;
}
