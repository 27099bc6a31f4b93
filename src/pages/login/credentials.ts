// What the login, registration and reset screens share: the checks of number and
// password, and the hand-over of a new password to the login screen.
import { platform } from '@/platform';
import type { Answer } from '@/platform';
import { putLoginHandover, takeLoginHandover, type LoginHandover } from '@/common/handover';
import { codeIs, text } from '@/common/reply';
import { toastBelow } from '@/common/toast';

export const PHONE_LENGTH = 11;
export const MIN_PASS_LENGTH = 6;
/** Every registration names the same inviter. */
export const INVITE_ID = 10001;
export const NETWORK_ERROR = '网络异常，请稍后重试';

/** Length in characters, so an emoji counts once. */
export function characters(text: string): number {
  return Array.from(text).length;
}

/**
 * A registration or reset of screen `from` answered: on success the number and password go
 * to the login screen below, which logs in with them as it shows again; a refusal shows its
 * message. A screen the reader has already left goes back no further, and its record is
 * taken back so that no later show of the login screen logs in unasked.
 */
export function handOverLogin(answer: Answer, record: LoginHandover, refused: string, from: object): void {
  if (!codeIs(answer, 1)) {
    toastBelow(text(answer.msg) || refused);
    return;
  }
  putLoginHandover(record);
  void platform.nav.navigateBack(1, from).then((wentBack) => {
    if (!wentBack) takeLoginHandover();
  });
}
