/*
 * Assembles the browser versions of the phone services into one Platform object. The caller
 * supplies the window, the page stack and the source of secrets, and the remaining services are
 * built here, apart from the storage instance, which is imported ready-made. Services that others
 * depend on are created first, so the update check shares the same http, dialogs and browser
 * opener that screens get.
 */
import { APP_VERSION } from '@/App';
import { settings } from '@/settings';
import type { Navigator, Platform } from '../types';
import { createFeedback } from './feedback';
import { createHttp } from './http';
import { createInput, createTouch } from './input';
import { createLayout, createPictures } from './layout';
import { createLogger } from './logger';
import { randomText } from './random';
import {
  createAppEvents,
  createBattery,
  createBrowser,
  createClipboard,
  createDevice,
  createScreen,
  createWallet,
} from './services';
import { storage } from './storageInstance';
import { createSystem, gatherSystemInfo } from './system';
import { createAppUpdate } from './update';
import { createVisibility } from './visibility';
import { createWebViews } from './webview';

/** Where the update check finds the newest version. */
const VERSION_RECORD = '/app/version.json';

/** The browser platform; `nav` comes from the shell, `secrets` are masked in the console. */
export function createWebPlatform(win: Window, nav: Navigator, secrets: () => string[]): Platform {
  // Bound to the window because a browser's fetch throws when it is called with another object as
  // `this`.
  const http = createHttp(win.fetch.bind(win));
  const ui = createFeedback();
  const browser = createBrowser(win);
  const log = createLogger(globalThis.console, secrets);
  return {
    storage,
    http,
    ui,
    system: createSystem(gatherSystemInfo(win)),
    app: createAppEvents(win),
    log,
    nav,
    // Looks Date.now up at each call, so a clock replaced later still takes effect.
    now: () => Date.now(),
    randomText: (n) => randomText(n),
    device: createDevice(storage, (n) => randomText(n)),
    clipboard: createClipboard(win),
    input: createInput(win),
    touch: createTouch(),
    visibility: createVisibility(win),
    layout: createLayout(win),
    pictures: createPictures(win),
    screen: createScreen(win),
    battery: createBattery(win),
    browser,
    wallet: createWallet(),
    appUpdate: createAppUpdate({ http, ui, browser, recordUrl: settings.websiteUrl + VERSION_RECORD, running: APP_VERSION }),
    webView: createWebViews(win, log),
  };
}
