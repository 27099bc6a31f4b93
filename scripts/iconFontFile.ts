// Build step: the UI kit ships its icon font inlined into its icon stylesheet as a data
// address, some 34 KB that every first screen must load before it draws anything. This moves
// the font into a file of its own, fetched only where an icon is drawn, and lets the text
// show at once (`font-display: swap`) while it loads.
import type { Plugin } from 'vite';

const ICON_STYLESHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/;
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/;

export function iconFontFile(): Plugin {
  return {
    name: 'pallora-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!ICON_STYLESHEET.test(id)) return null;
      const face = FONT_FACE.exec(code);
      const inline = face && INLINE_WOFF2.exec(face[0]);
      // A kit update that changes the stylesheet must not silently bring the inlined font back.
      if (!face || !inline) this.error('the icon stylesheet has no inlined woff2 font to move into a file');
      const file = this.emitFile({ type: 'asset', name: 'icons.woff2', source: Buffer.from(inline[1], 'base64') });
      // The build writes the file's address in place of the marker.
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(__VITE_ASSET__${file}__) format("woff2")}`;
      return { code: code.replace(face[0], own), map: null };
    },
  };
}
