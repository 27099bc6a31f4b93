import { platform } from '@/platform';
import { settings } from '@/settings';

/** The process-wide settings record; one instance per run, never stored. */
export interface AppSettings {
  websiteUrl: string;
  websiteKey: string;
  facility: string;
  channel: number;
  deviceid: string;
  img_websiteUrl: string;
  uid: string;
  utoken: string;
  webUrl: string;
  payUrl: string;
  book_img: string;
  version: string;
  adpid: string;
  adInformation: string;
  adInsertScreen: string;
}

export function createAppSettings(): AppSettings {
  return {
    websiteUrl: settings.websiteUrl,
    websiteKey: settings.websiteKey,
    facility: 'Android',
    channel: 1005,
    deviceid: '',
    img_websiteUrl: '',
    uid: '',
    utoken: '',
    webUrl: settings.webUrl,
    payUrl: settings.payUrl,
    book_img: '',
    version: '',
    adpid: settings.adpid,
    adInformation: settings.adInformation,
    adInsertScreen: settings.adInsertScreen,
  };
}

export const appSettings: AppSettings = createAppSettings();

/** Test seam: back to the start values of a cold start. */
export function resetAppSettings(): void {
  Object.assign(appSettings, createAppSettings());
}

/** Install statistics: the system information plus the channel, unsigned. */
export function addActivation(): void {
  const record = { ...platform.system.infoSync(), channel: appSettings.channel };
  platform.http
    .get({ url: appSettings.payUrl + '/comic/front/activateData', params: record })
    .then((answer) => platform.log.log('注册结果: ', JSON.stringify(answer)))
    .catch(() => undefined);
}

function argumentNames(args: string): string {
  return args
    .replace(/^\?/, '')
    .split('&')
    .map((pair) => pair.split('=')[0])
    .filter(Boolean)
    .join(', ');
}

export function onLaunch(): void {
  addActivation();
}

export function onShow(): void {
  const args = platform.app.launchArguments();
  // Only the names: values of an opened address may carry credentials.
  if (args) platform.log.log('launch arguments:', argumentNames(args));
}

export function onHide(): void {
  // nothing to do when going to the background
}

/** Wires the app handlers to the platform; called once at boot. */
export function startApp(): void {
  onLaunch();
  onShow();
  platform.app.onShow(onShow);
  platform.app.onHide(onHide);
}
