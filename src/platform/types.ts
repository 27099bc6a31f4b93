// The phone services that screens use. Screens reach them only through `platform`
// (see ./index.ts), never through window, localStorage, fetch or a Vant function.
// Services that later screens fill in are typed here already so that the web build
// and the test fake stay in step.

/** A JSON answer read as an object; fields are read defensively by the caller. */
export type Answer = Record<string, unknown>;

/** Scalar or structured value a screen keeps in the store. */
export type Stored = string | number | boolean | null | Stored[] | { [key: string]: Stored };

/** Synchronous key-value store that survives restarts. */
export interface KeyValueStore {
  /** A key it does not hold, or an entry that cannot be read back, reads as "". */
  get(key: string): unknown;
  /** Values keep their types: a stored false reads back as false. */
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface HttpRequest {
  /** Full address; may already carry a query. */
  url: string;
  /** Written into the query as key=value pairs (percent-encoded). */
  params?: QueryParams;
  headers?: Record<string, string>;
}

/** HTTP GET with JSON answers. No time-out, retry or cache of its own. */
export interface HttpClient {
  /** Resolves with the parsed body whatever the status ({} when not JSON); rejects on a network failure. */
  get(request: HttpRequest): Promise<Answer>;
}

export type ToastIcon = 'none' | 'success' | 'error';
export type ToastPosition = 'bottom' | 'center';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  position?: ToastPosition;
  /** ms; platform default when absent */
  duration?: number;
  /** Blocks touches on the screen while the toast shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Toasts, modal dialogs and the loading indicator. */
export interface Feedback {
  toast(options: ToastOptions): void;
  hideToast(): void;
  /** Two-button modal dialog; resolves when the reader taps a button. */
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Masked (taps blocked) unless `mask` is false. */
  showLoading(title?: string, options?: { mask?: boolean }): void;
  hideLoading(): void;
}

/** Everything the platform can tell about the device; gathered once during boot. */
export interface SystemInfo {
  platform: string;
  system: string;
  model: string;
  brand: string;
  language: string;
  appName: string;
  appVersion: string;
  appVersionCode: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  pixelRatio: number;
  [key: string]: string | number | boolean;
}

export interface SystemService {
  /** A fresh copy on every read, with the window's size and pixel ratio as they are now. */
  infoSync(): SystemInfo;
  /** The same record, asynchronously. */
  info(): Promise<SystemInfo>;
}

/** App-level events: launch arguments and foreground/background. */
export interface AppEvents {
  /** Text the app was opened with (in a browser: the query text of the address), "" when none. */
  launchArguments(): string;
  onShow(handler: () => void): void;
  onHide(handler: () => void): void;
}

/** The one way to the developer console. Callers pass no query, token, password or key. */
export interface Logger {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export interface NavigateOptions {
  url: string;
  /** The calling page: a push then opens only while that page is still on top (a late answer of a page left opens nothing). */
  from?: object;
}

/** The page stack (implemented by the shell). Failures are reported, never thrown. */
export interface Navigator {
  navigateTo(options: NavigateOptions): Promise<boolean>;
  redirectTo(options: NavigateOptions): Promise<boolean>;
  switchTab(options: NavigateOptions): Promise<boolean>;
  /**
   * With `from` (the calling page: `this` of a screen) it goes back only while that page is
   * still on top when the navigation runs, so a late answer of a page already left closes nothing.
   */
  navigateBack(delta?: number, from?: object): Promise<boolean>;
  /** Route of the top page ("pages/index/index"), "" before the first page. */
  currentRoute(): string;
  /** Resolves once every navigation asked so far is done, the browser's history entries included. */
  settled(): Promise<void>;
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  /** The top page's title; with `from`, that page's own (kept while covered, nothing once closed). */
  setNavigationBarTitle(title: string, from?: object): void;
  /** Changes title-bar button `index` of the top page (with `from`, of that page); width "0" hides it. */
  setNavigationBarButton(index: number, style: NavigationBarButtonStyle, from?: object): void;
}

export interface NavigationBarButtonStyle {
  /** In px, as text ("44"); the button is drawn this wide. */
  width?: string;
}

// ---- services that later screens fill in -------------------------------------

export interface AdvertisingIdResult {
  ok: boolean;
  id: string;
}

export interface DeviceService {
  /** Device uuid; the browser keeps a generated one in its store. */
  uuid(): Promise<string>;
  aaid(): Promise<AdvertisingIdResult>;
  oaid(): Promise<AdvertisingIdResult>;
}

/** The system clipboard. */
export interface ClipboardService {
  /** Puts the text on the clipboard; resolves true once the system confirms, false when it refuses. */
  write(text: string): Promise<boolean>;
}

/** Text fields. */
export interface InputService {
  /** Gives the field the input focus (on a phone this brings up the keyboard). */
  focus(field: HTMLElement): void;
}

/** A finger's position in window coordinates: CSS pixels from the window's top left. */
export interface TouchPoint {
  x: number;
  y: number;
}

/** Reading touch events. */
export interface TouchService {
  /** The first finger of a touch event (for a touch end, the finger that lifted); null when none. */
  point(event: Event): TouchPoint | null;
}

/** Tells a view when one of its elements comes near the visible part of its scroller (lazy pictures). */
export interface VisibilityService {
  /**
   * Calls `onVisible` once, when the element comes within `margin` px of the visible
   * part of the nearest scrolling box around it. Returns a stop for an element that goes away first.
   */
  whenVisible(element: Element, margin: number, onVisible: () => void): () => void;
}

/** Laid-out sizes, read once the screen has rendered. */
export interface LayoutService {
  /**
   * Height in px of the first element inside `root` that matches `selector`, read after the
   * next frame has been laid out; null when there is no such element.
   */
  height(root: Element | null | undefined, selector: string): Promise<number | null>;
  /**
   * Heights in px of the first element inside `root` that matches `selector` and of each of its
   * child elements, read together now (what has changed is laid out first); null when there is
   * no such element.
   */
  blockHeights(root: Element | null | undefined, selector: string): { height: number; children: number[] } | null;
  /** Resolves once the screen has drawn its next frame, with what has changed until now. */
  drawn(): Promise<void>;
}

/** Pictures the app made (a share poster). */
export interface PictureService {
  /** Saves a picture given as a data address under a file name; false when the device refuses. */
  save(dataUrl: string, fileName: string): Promise<boolean>;
}

export interface ScreenService {
  /** On hides the status bar (in a browser: the page's status strip and, where allowed, the browser's chrome). Never fails. */
  setFullScreen(on: boolean): void;
  /** Height of the soft keyboard in px (0 when hidden). */
  onKeyboardHeight(handler: (height: number) => void): () => void;
  /** The window's new size after a rotation or a resize; returns a stop. */
  onResize(handler: (size: WindowSize) => void): () => void;
}

export interface WindowSize {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface BatteryState {
  level: number;
  isCharging: boolean;
}

export interface BatteryService {
  state(): Promise<BatteryState | null>;
}

export interface SystemBrowser {
  openUrl(url: string): void;
}

export type WalletProvider = 'wxpay' | 'alipay';

export interface WalletService {
  /**
   * Starts a wallet payment with the order information as the agent gave it; `ok` false
   * when it failed or the reader cancelled (a browser has no wallet and always says so).
   */
  pay(provider: WalletProvider, orderInfo: unknown): Promise<{ ok: boolean; message: string }>;
}

/** The app's own update check. */
export interface AppUpdateService {
  /**
   * Compares the running version with the published one and offers a newer one in a dialog:
   * one dialog however many ask at once, at most one a run; silent when the record can't be had.
   */
  check(): Promise<void>;
}

/** Style options of an embedded web view. */
export interface WebViewStyles {
  /** A loading bar along the top edge in this colour; none when absent. */
  progress?: { color: string };
}

/** Addresses the web view refuses: "reject" keeps it on its page and reports them. */
export interface WebViewUrlRule {
  mode: 'reject';
  /** Regular expression, tested against the whole address. */
  match: string;
}

/**
 * A web page shown inside a screen, with its own history. It loads only http and https
 * addresses, and pages from elsewhere never run with the app's own rights.
 */
export interface EmbeddedWebView {
  /** Loads an address as a new page of its history; anything but http(s) is not loaded. */
  load(url: string): void;
  /** From now on, addresses the rule matches are not loaded but passed to `onRefused`. */
  refuseAddresses(rule: WebViewUrlRule, onRefused: (url: string) => void): void;
  /**
   * "loading": it starts to load a page; "loaded": a page is in, with its title ("" when it has
   * none or, coming from elsewhere, keeps it to itself). Returns a stop.
   */
  on(event: 'loading', handler: () => void): () => void;
  on(event: 'loaded', handler: (title: string) => void): () => void;
  /** Whether it has an earlier page of its own to go back to. */
  canGoBack(): Promise<boolean>;
  /** Goes one page back in its own history; false when there is none. */
  back(): boolean;
  /** Takes it off the screen for good. */
  close(): void;
}

export interface WebViewService {
  /** Puts a web view filling `host` and loads `url` in it ("" loads nothing). */
  open(host: HTMLElement, url: string, styles: WebViewStyles): EmbeddedWebView;
  /** The first open web view inside `root`, in document order; null when none. */
  childOf(root: Element | null | undefined): EmbeddedWebView | null;
}

export interface Platform {
  storage: KeyValueStore;
  http: HttpClient;
  ui: Feedback;
  system: SystemService;
  app: AppEvents;
  log: Logger;
  nav: Navigator;
  now(): number;
  /** Random text of the given length (letters and digits). */
  randomText(length: number): string;
  device: DeviceService;
  clipboard: ClipboardService;
  input: InputService;
  touch: TouchService;
  visibility: VisibilityService;
  layout: LayoutService;
  pictures: PictureService;
  screen: ScreenService;
  battery: BatteryService;
  browser: SystemBrowser;
  wallet: WalletService;
  appUpdate: AppUpdateService;
  webView: WebViewService;
}
