// A control that sends a request acts once until that request is answered: a second tap
// while it is on its way (a double tap, a slow network) does nothing. One key per control.
import { signedRequest, type SignedRequestOptions } from './request';

export class OneAtATime {
  private readonly busy = new Set<string>();

  /** Sends unless the request under `key` is unanswered; the key is free again at its answer or failure. */
  send(key: string, options: SignedRequestOptions): boolean {
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    const free = () => this.busy.delete(key);
    signedRequest({
      ...options,
      success: (answer) => {
        free();
        options.success(answer);
      },
      fail: () => {
        free();
        options.fail?.();
      },
    });
    return true;
  }
}
