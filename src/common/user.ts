// The stored user: its presence under key `user` is the one test for a logged-in user.
import { appSettings } from '@/App';
import { platform } from '@/platform';
import type { Answer } from '@/platform';

export const USER_KEY = 'user';

export interface StoredUser {
  /** As the login answer gave it (number or text); sent as `user_id`. */
  uid: string | number;
  /** The login answer's `token`; sent as `user_token`. */
  utoken: string;
}

function validUid(uid: unknown): uid is string | number {
  return (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && uid !== '');
}

function validToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

/** The stored user, or null when none is stored or the entry cannot be read as one. */
export function readStoredUser(): StoredUser | null {
  const entry = platform.storage.get(USER_KEY);
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const { uid, utoken } = entry as Record<string, unknown>;
  return validUid(uid) && validToken(utoken) ? { uid, utoken } : null;
}

export function isLoggedIn(): boolean {
  return readStoredUser() !== null;
}

/** Replaces the whole record in one write and copies it into the settings record. */
export function writeStoredUser(user: StoredUser): void {
  platform.storage.set(USER_KEY, { uid: user.uid, utoken: user.utoken });
  appSettings.uid = String(user.uid);
  appSettings.utoken = user.utoken;
}

/** The user that a `login/index` answer carries (`uid` and `token`), or null when it lacks them. */
export function loginAnswerUser(answer: Answer): StoredUser | null {
  const { uid, token } = answer;
  return validUid(uid) && validToken(token) ? { uid, utoken: token } : null;
}

/**
 * Stores the user of a successful `login/index` answer (`uid` and `token`).
 * An answer without them stores nothing, so an earlier user is not overwritten with blanks.
 */
export function storeLoginAnswer(answer: Answer): boolean {
  const user = loginAnswerUser(answer);
  if (user) writeStoredUser(user);
  return user !== null;
}

/**
 * Forgets the stored user as a logout does, but only while it is still `user`: a login
 * made since stays. Returns whether it was forgotten.
 */
export function forgetStoredUser(user: StoredUser): boolean {
  const stored = readStoredUser();
  if (!stored || String(stored.uid) !== String(user.uid) || stored.utoken !== user.utoken) return false;
  removeStoredUser();
  return true;
}

export function removeStoredUser(): void {
  platform.storage.remove(USER_KEY);
  appSettings.uid = '';
  appSettings.utoken = '';
}
