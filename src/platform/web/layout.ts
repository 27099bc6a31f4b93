import type { LayoutService, PictureService } from '../types';

export function createLayout(win: Window): LayoutService {
  return {
    height(root, selector) {
      return new Promise((resolve) => {
        // Read at the next frame, when any pending render has reached the page; reading the
        // box lays it out if it has changed since.
        win.requestAnimationFrame(() => {
          const element = root?.isConnected ? root.querySelector(selector) : null;
          resolve(element ? element.getBoundingClientRect().height : null);
        });
      });
    },
    drawn() {
      // a task queued in a frame's callback runs once that frame has been drawn
      return new Promise((resolve) => win.requestAnimationFrame(() => setTimeout(resolve)));
    },
    blockHeights(root, selector) {
      const element = root?.isConnected ? root.querySelector(selector) : null;
      if (!element) return null;
      return {
        height: element.getBoundingClientRect().height,
        children: Array.from(element.children, (child) => child.getBoundingClientRect().height),
      };
    },
  };
}

// A browser saves a picture as a download of the file.
export function createPictures(win: Window): PictureService {
  return {
    async save(dataUrl, fileName) {
      const doc = win.document;
      try {
        const link = doc.createElement('a');
        link.href = dataUrl;
        link.download = fileName;
        link.style.display = 'none';
        doc.body.appendChild(link);
        link.click();
        link.remove();
        return true;
      } catch {
        return false;
      }
    },
  };
}
