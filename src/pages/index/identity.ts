// The device identity and the silent device account. The identity step works out the
// platform name and the device id once a run (neither is stored); the device account is a
// registration, then a login that stores the user; both leave a stored user alone.
import { appSettings } from '@/App';
import { codeIs, text } from '@/common/reply';
import { signedRequest } from '@/common/request';
import { toastBelow } from '@/common/toast';
import { isLoggedIn, loginAnswerUser, writeStoredUser } from '@/common/user';
import { platform as appPlatform } from '@/platform';
import type { Answer, Platform } from '@/platform';
import { settings } from '@/settings';

/** Length of the id made up when the advertising id is empty. */
export const RANDOM_ID_LENGTH = 10;
/** Inviter of every device-account registration. */
export const INVITER_ID = 10001;

export const IOS = 'ios';
export const ANDROID = 'android';


/** The device account's e-mail: the device id, "@" and the mail domain. */
export function deviceEmail(deviceid: string, mailDomain: string): string {
  return `${deviceid}@${mailDomain}`;
}

/** The part of a device uuid before its first comma (all of it without a comma). */
export function uuidHead(uuid: string): string {
  const comma = uuid.indexOf(',');
  return comma < 0 ? uuid : uuid.slice(0, comma);
}

export interface DeviceIdentity {
  facility: string;
  /** Empty when every lookup failed. */
  deviceid: string;
}

async function uuidOf(platform: Platform): Promise<string> {
  try {
    return await platform.device.uuid();
  } catch {
    return '';
  }
}

/**
 * Works out the platform name and the device id. iPhones give their device uuid; elsewhere the
 * advertising id (AAID, a made-up id when it is empty), else the device uuid before its first
 * comma, else the OAID. A lookup that answers without an id counts as failed.
 */
export async function lookUpIdentity(platform: Platform): Promise<DeviceIdentity> {
  const info = await platform.system.info();
  if (info.platform === IOS) return { facility: IOS, deviceid: await uuidOf(platform) };
  const aaid = await platform.device.aaid().catch(() => ({ ok: false, id: '' }));
  if (aaid.ok) return { facility: ANDROID, deviceid: aaid.id || platform.randomText(RANDOM_ID_LENGTH) };
  const uuid = uuidHead(await uuidOf(platform));
  if (uuid) return { facility: ANDROID, deviceid: uuid };
  const oaid = await platform.device.oaid().catch(() => ({ ok: false, id: '' }));
  return { facility: ANDROID, deviceid: oaid.ok ? oaid.id : '' };
}

/**
 * The identity step: writes `facility` and, when a lookup found one, `deviceid`.
 * False when no device id was found, so that nothing is loaded and the next pull-down tries again.
 */
export async function identifyDevice(): Promise<boolean> {
  let found: DeviceIdentity | null;
  try {
    found = await lookUpIdentity(appPlatform);
  } catch {
    found = null;
  }
  if (found) appSettings.facility = found.facility;
  if (!found?.deviceid) return false;
  appSettings.deviceid = found.deviceid;
  return true;
}

function deviceMail(): string {
  return deviceEmail(appSettings.deviceid, settings.mailDomain);
}

function toastMessage(answer: Answer) {
  const title = text(answer.msg);
  if (title) toastBelow(title);
}

/** Registers the device account; `then` runs when the request has ended, whatever its outcome. */
export function registerDevice(pass: string, then: () => void): void {
  if (isLoggedIn()) return;
  signedRequest({
    action: 'login/reg',
    data: { code: settings.regCode, email: deviceMail(), inviteid: INVITER_ID, pass },
    user: 'never',
    success: (answer) => {
      if (codeIs(answer, 1)) toastMessage(answer);
      then();
    },
    fail: then,
  });
}

/** Logs the device account in and stores its user; a refusal shows the server's `msg`, whoever is stored. */
export function loginDevice(pass: string): void {
  if (isLoggedIn()) return;
  signedRequest({
    action: 'login/index',
    data: { email: deviceMail(), pass },
    user: 'never',
    json: true,
    success: (answer) => {
      // a success needs a code other than 0 and the user pair; anything else is a refusal
      const user = codeIs(answer, 0) ? null : loginAnswerUser(answer);
      if (!user) return toastMessage(answer);
      // the reader may have logged in with their own account meanwhile: theirs stays
      if (!isLoggedIn()) writeStoredUser(user);
    },
  });
}
