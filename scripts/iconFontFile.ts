// Build step: the UI kit ships its icon font inlined into its icon stylesheet as a data
// address, some 34 KB that every first screen must load before it draws anything. This moves
// the font into a file of its own, fetched only where an icon is drawn, and lets the text
// show at once (`font-display: swap`) while it loads. The file and the stylesheet keep only the
// icons the app can draw: an icon is named by a text literal wherever it is drawn
// (`name="arrow"`, `isFavourite ? 'star' : 'star-o'`, the kit's own `'arrow-left'`), so every
// literal in the app's code or the kit's that is an icon's name keeps that icon.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ICON_STYLESHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*vant-icon[^}]*\}/;
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/;
/** One icon's rule: its name and the code point of its glyph. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const QUOTED = /["'`]([a-z][a-z0-9-]*)["'`]/g;
/** Where icons are named: the app's own code and the kit's (its components draw icons too). */
const NAMING_CODE = [
  { dir: 'src', file: /\.(vue|ts)$/, skip: /\.test\.ts$/ },
  { dir: 'node_modules/vant/es', file: /\.mjs$/, skip: /^$/ },
];

/** Every quoted word of the texts: a superset of the icon names they use. */
export function quotedWords(texts: Iterable<string>): Set<string> {
  const words = new Set<string>();
  for (const text of texts) for (const match of text.matchAll(QUOTED)) words.add(match[1]);
  return words;
}

/** The icon stylesheet without the rules of icons not in `keep`, and the code points kept. */
export function keepIcons(css: string, keep: Set<string>): { css: string; codePoints: number[] } {
  const codePoints: number[] = [];
  const kept = css.replace(ICON_RULE, (rule: string, name: string, hex: string) => {
    if (!keep.has(name)) return '';
    codePoints.push(parseInt(hex, 16));
    return rule;
  });
  return { css: kept, codePoints };
}

function* filesUnder(dir: string, file: RegExp, skip: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path, file, skip);
    else if (file.test(entry.name) && !skip.test(entry.name)) yield readFileSync(path, 'utf8');
  }
}

export function iconFontFile(): Plugin {
  let root = process.cwd();
  return {
    name: 'pallora-icon-font-file',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async transform(code, id) {
      if (!ICON_STYLESHEET.test(id)) return null;
      const face = FONT_FACE.exec(code);
      const inline = face && INLINE_WOFF2.exec(face[0]);
      // A kit update that changes the stylesheet must not silently bring the inlined font back.
      if (!face || !inline) this.error('the icon stylesheet has no inlined woff2 font to move into a file');
      const named = quotedWords(NAMING_CODE.flatMap(({ dir, file, skip }) => [...filesUnder(join(root, dir), file, skip)]));
      const { css, codePoints } = keepIcons(code.replace(face[0], '\0FACE\0'), named);
      if (!codePoints.length) this.error('no icon of the kit is named anywhere: the icon rules have changed their form');
      const font = await subsetFont(Buffer.from(inline[1], 'base64'), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
      const file = this.emitFile({ type: 'asset', name: 'icons.woff2', source: font });
      // The build writes the file's address in place of the marker.
      const own = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;src:url(__VITE_ASSET__${file}__) format("woff2")}`;
      return { code: css.replace('\0FACE\0', own), map: null };
    },
  };
}
