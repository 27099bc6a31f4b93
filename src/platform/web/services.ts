import type {
  AppEvents,
  BatteryService,
  ClipboardService,
  DeviceService,
  KeyValueStore,
  ScreenService,
  SystemBrowser,
  WalletService,
} from '../types';

export function createAppEvents(win: Window): AppEvents {
  return {
    launchArguments: () => win.location.search.replace(/^\?/, ''),
    onShow(handler) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') handler();
      });
    },
    onHide(handler) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'hidden') handler();
      });
    },
  };
}

const UUID_KEY = 'device_uuid';
/** Lengths of the dash-separated groups of a made uuid. */
const UUID_GROUPS = [8, 4, 4, 4, 12];
const MADE_UUID = new RegExp(`^${UUID_GROUPS.map((n) => `[A-Z0-9]{${n}}`).join('-')}$`);

// A browser has no device uuid or advertising ids: the uuid is made once and kept,
// the advertising ids fail as they do on a phone without them. A stored value of any
// other shape (edited by hand, cut short, grown huge) would sign every request with it
// for ever, so it is replaced as at a first start.
export function createDevice(store: KeyValueStore, random: (n: number) => string): DeviceService {
  return {
    async uuid() {
      const stored = store.get(UUID_KEY);
      if (typeof stored === 'string' && MADE_UUID.test(stored)) return stored;
      const id = UUID_GROUPS.map((n) => random(n)).join('-').toUpperCase();
      store.set(UUID_KEY, id);
      return id;
    },
    aaid: async () => ({ ok: false, id: '' }),
    oaid: async () => ({ ok: false, id: '' }),
  };
}

// A page opened over plain http from another machine has no navigator.clipboard:
// there the older copy command of a selected, hidden text area still works.
function copyBySelection(win: Window, text: string): boolean {
  const doc = win.document;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function createClipboard(win: Window): ClipboardService {
  return {
    async write(text) {
      if (!win.navigator.clipboard) return copyBySelection(win, text);
      try {
        await win.navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function createScreen(win: Window): ScreenService {
  return {
    setFullScreen(on) {
      win.document.documentElement.classList.toggle('app-fullscreen', on);
      const doc = win.document;
      // A browser enters full screen only during a tap; at other times the class alone hides the strip.
      const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
      const tapping = activation ? activation.isActive : true;
      try {
        if (on && tapping && !doc.fullscreenElement && doc.documentElement.requestFullscreen) {
          doc.documentElement.requestFullscreen().catch(() => undefined);
        } else if (!on && doc.fullscreenElement) {
          doc.exitFullscreen().catch(() => undefined);
        }
      } catch {
        // full screen is a nicety; never fail
      }
    },
    onKeyboardHeight(handler) {
      const viewport = win.visualViewport;
      if (!viewport) return () => undefined;
      // What the keyboard covers of the window's bottom; the visual viewport also scrolls
      // while the keyboard is up, so both of its events change it.
      let last = -1;
      const update = () => {
        const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
        if (height === last) return;
        last = height;
        handler(height);
      };
      viewport.addEventListener('resize', update);
      viewport.addEventListener('scroll', update);
      return () => {
        viewport.removeEventListener('resize', update);
        viewport.removeEventListener('scroll', update);
      };
    },
    onResize(handler) {
      const report = () => handler({ windowWidth: win.innerWidth, windowHeight: win.innerHeight, pixelRatio: win.devicePixelRatio || 1 });
      win.addEventListener('resize', report);
      return () => win.removeEventListener('resize', report);
    },
  };
}

interface BatteryManagerLike {
  level: number;
  charging: boolean;
}

export function createBattery(win: Window): BatteryService {
  return {
    async state() {
      const nav = win.navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
      if (!nav.getBattery) return null;
      try {
        const b = await nav.getBattery();
        return { level: Math.round(b.level * 100), isCharging: b.charging };
      } catch {
        return null;
      }
    },
  };
}

export function createBrowser(win: Window): SystemBrowser {
  return {
    openUrl(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}

export function createWallet(): WalletService {
  return {
    pay: async () => ({ ok: false, message: '当前环境不支持该支付方式' }),
  };
}
