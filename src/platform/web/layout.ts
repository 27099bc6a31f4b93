import type { LayoutService, PictureService } from '../types';

export function createLayout(win: Window): LayoutService {
  return {
    height(root, selector) {
      return new Promise((resolve) => {
        // Two frames: the first lets the pending render reach the page, the second reads its layout.
        win.requestAnimationFrame(() =>
          win.requestAnimationFrame(() => {
            const element = root?.isConnected ? root.querySelector(selector) : null;
            resolve(element ? element.getBoundingClientRect().height : null);
          }),
        );
      });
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
