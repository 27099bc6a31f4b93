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

// A browser has no device uuid or advertising ids: the uuid is made once and kept,
// the advertising ids fail as they do on a phone without them.
export function createDevice(store: KeyValueStore, random: (n: number) => string): DeviceService {
  return {
    async uuid() {
      let id = store.get(UUID_KEY);
      if (typeof id !== 'string' || !id) {
        id = `${random(8)}-${random(4)}-${random(4)}-${random(4)}-${random(12)}`.toUpperCase();
        store.set(UUID_KEY, id);
      }
      return id as string;
    },
    aaid: async () => ({ ok: false, id: '' }),
    oaid: async () => ({ ok: false, id: '' }),
  };
}

export function createClipboard(win: Window): ClipboardService {
  return {
    async write(text) {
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
      try {
        if (on && !doc.fullscreenElement && doc.documentElement.requestFullscreen) {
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
      const update = () => handler(Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop)));
      viewport.addEventListener('resize', update);
      return () => viewport.removeEventListener('resize', update);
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
