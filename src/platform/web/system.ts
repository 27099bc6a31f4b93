import { settings } from '@/settings';
import type { SystemInfo, SystemService } from '../types';

function platformName(agent: string): string {
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios';
  if (/Android/i.test(agent)) return 'android';
  return 'web';
}

/** Reads what a browser can tell; called once during boot. */
export function gatherSystemInfo(win: Window): SystemInfo {
  const agent = win.navigator.userAgent;
  return {
    platform: platformName(agent),
    system: win.navigator.platform || '',
    model: '',
    brand: '',
    language: win.navigator.language || '',
    appName: settings.appName,
    appVersion: settings.appVersion,
    appVersionCode: settings.appVersionCode,
    windowWidth: win.innerWidth,
    windowHeight: win.innerHeight,
    screenWidth: win.screen.width,
    screenHeight: win.screen.height,
    statusBarHeight: 0,
    pixelRatio: win.devicePixelRatio || 1,
    windowTop: 0,
    windowBottom: 0,
    colorDepth: win.screen.colorDepth,
    online: win.navigator.onLine,
    touchPoints: win.navigator.maxTouchPoints || 0,
    userAgent: agent,
  };
}

/** The boot record, with the window's size and pixel ratio read afresh: the phone may have turned since. */
export function createSystem(info: SystemInfo, win: Window): SystemService {
  const now = (): SystemInfo => ({ ...info, windowWidth: win.innerWidth, windowHeight: win.innerHeight, pixelRatio: win.devicePixelRatio || 1 });
  return {
    infoSync: now,
    info: async () => now(),
  };
}
