// The reader's server calls and what it reads from their answers.
import { platform, type Answer } from '@/platform';
import { signedRequest, type QueryPairs, type UserRule } from '@/common/request';
import { list, obj, text } from '@/common/reply';

export interface DirectoryItem extends Answer {
  id: unknown;
  name: string;
  index: number;
}

export interface LoadedChapter {
  text: string;
  canRead: boolean;
}

/**
 * A book request that, on a network failure, offers to try again or to leave the screen;
 * `open` tells whether the screen is still there to ask.
 */
export function bookRequest(action: string, data: QueryPairs, user: UserRule, open: () => boolean): Promise<Answer> {
  return new Promise((resolve) => {
    const send = () =>
      signedRequest({
        action,
        data,
        user,
        json: true,
        success: resolve,
        fail: () => {
          if (!open()) return;
          platform.ui.hideLoading();
          void platform.ui.modal({ title: '连接失败', content: '请检查您的网络状态', confirmText: '重试' }).then((result) => {
            if (!open()) return;
            if (result.confirm) send();
            else void platform.nav.navigateBack();
          });
        },
      });
    send();
  });
}

/** The directory of `book/chapter`, each item with its position. */
export const directoryOf = (answer: Answer): DirectoryItem[] => list(answer, 'list').map((item, index) => ({ ...item, id: item.id, name: text(item.name), index }));

/** A chapter of `book/read`: its text with one line a paragraph when it may be read. */
export function chapterOf(answer: Answer): LoadedChapter {
  const data = obj(answer, 'data');
  const canRead = data !== null && String(data.pay) === '0';
  // Any other state, or a missing answer, shows the chapter as locked rather than another chapter's text.
  return { text: canRead ? text(obj(data, 'book')?.text).replace(/\r\n?/g, '\n') : '', canRead };
}
