// The checks the login, registration and reset screens share.

export const PHONE_LENGTH = 11;
export const MIN_PASS_LENGTH = 6;
/** Every registration names the same inviter. */
export const INVITE_ID = 10001;

/** Length in characters, so an emoji counts once. */
export function characters(text: string): number {
  return Array.from(text).length;
}
