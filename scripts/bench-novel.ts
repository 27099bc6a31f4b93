// The novel reader against a plain CSS multi-column paginator, on the same chapter text, font
// and box, in Chromium at 390x844 with the CPU slowed four times: chapter answer to first page,
// text-size change to the recut page, the longest frame of an ordinary turn, of the first turn
// and of a turn into the next chapter, and the elements each holds. Medians of five runs. Last,
// at pixel ratios 2.75 and 3, every page of both chapters at 14 to 20 px is checked for a line
// that crosses the page edge.
import type { Browser, Page } from 'playwright-core';
import { startStack } from '../e2e/harness';
import { pageLines } from '../e2e/lineBoxes';
import { FREE_NOVEL_ID } from '../server/novels';
import { buildUnlessAsked, median } from './bench';

/**
 * An odd count. Each run contributes one value per figure, and the table prints the median of each
 * figure on its own, so the cells of one column may come from different runs.
 */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/**
 * Both chapters have about 133 characters to a paragraph (20,000 / 150 and 60,000 / 450), so
 * between them only the length grows, threefold.
 */
const CHAPTERS = [
  { chars: 20_000, paragraphs: 150 },
  { chars: 60_000, paragraphs: 450 },
];
/**
 * At 2.75 a line height can end between device pixels: 14 px text at 1.5 gives 21 CSS px, which is
 * 57.75 device pixels, but 63 whole ones at ratio 3.
 */
const CUT_RATIOS = [2.75, 3];
const CUT_SIZES = [14, 16, 18, 20];
/** Directory position of the chapter read: it has a chapter on both sides. */
const CHAPTER_AT = 1;
/** `cid` that resumes from the stored history. */
const RESUME = 1660875559;
/** What the reader waits by design: before measuring a chapter, and the three chapters measured on opening. */
const MEASURE_WAIT_MS = 100;
/**
 * 3 × 100 = 300 ms. It is taken off the reader's first-page time in a second table row; the
 * paginator has no such waits and keeps its figure.
 */
const OPENING_WAITS_MS = 3 * MEASURE_WAIT_MS;
const READER = '.app-page[data-route="pages/book/read/read"]';
const CUR = `${READER} .book-read__page--cur`;

const SENTENCES = [
  '城外的河水涨了三尺，渡口的船家说今年收成少说也有八万。',
  '她把灯芯挑亮了一些，低头又看了一遍那张发黄的地图。',
  '掌柜的拨着算盘，眼睛却一直盯着门外那匹没有主人的马。',
  '山路尽头是一座废弃的驿站，檐下还挂着半截褪色的旗。',
  '“明日一早动身，”他说，“过了这道关，就再也回不了头。”',
  '雨停的时候，巷子里传来卖花人的吆喝，一声比一声远。',
  '少年把剑横在膝上，听着更鼓，一直坐到天色发白。',
  '信上只有一句话：旧事已了，勿念。落款是一个他从未见过的名字。',
];

/** A chapter of exactly `chars` characters in `paragraphs` lines, the same on every call. */
function chapterText(chars: number, paragraphs: number): string {
  // The seed comes from the length alone, so the same `chars` gives the same sentences in every
  // run and for both readers, while the two chapter sizes start from different seeds.
  let seed = chars;
  const stream: string[] = [];
  let length = 0;
  while (length < chars) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const sentence = SENTENCES[seed % SENTENCES.length];
    stream.push(sentence);
    length += sentence.length;
  }
  // The loop adds whole sentences and may overshoot, so the surplus is cut off here. The newlines
  // added later are not counted in `chars`.
  const all = stream.join('').slice(0, chars);
  const lines: string[] = [];
  // The end of one slice is the same rounded expression as the start of the next, so no character
  // is lost or doubled. With 20,000 characters in 150 paragraphs the first slices are 0–133,
  // 133–267 and 267–400.
  for (let p = 0; p < paragraphs; p++) lines.push(all.slice(Math.round((p * chars) / paragraphs), Math.round(((p + 1) * chars) / paragraphs)));
  return lines.join('\n');
}

// In the page before the app: the time each chapter answer arrives, and a watcher that notes
// the end of the first frame in which a condition holds.
const PAGE_HELPERS = `
window.__name = (f) => f;
window.__answers = [];
const realFetch = window.fetch.bind(window);
window.fetch = (input, init) => realFetch(input, init).then((response) => {
  if (String(input.url ?? input).includes('/book/read?')) window.__answers.push(performance.now());
  return response;
});
window.__frameWhen = (test) => new Promise((resolve) => {
  const frame = () => (test() ? setTimeout(() => resolve(performance.now())) : requestAnimationFrame(frame));
  requestAnimationFrame(frame);
});
window.__turn = () => new Promise((resolve) => {
  const during = window.__recordFrames();
  document.addEventListener('transitionend', () => {
    const slid = during();
    const after = window.__recordFrames();
    setTimeout(() => resolve({ during: slid, after: after() }), 1000);
  }, { once: true, capture: true });
});
window.__recordFrames = () => {
  const stamps = [];
  let on = true;
  const frame = (t) => { stamps.push(t); if (on) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  return () => { on = false; let most = 0; for (let i = 1; i < stamps.length; i++) most = Math.max(most, stamps[i] - stamps[i - 1]); return most; };
};
`;

/**
 * One run's results for either reader. Everything but `elements` is in milliseconds, and all
 * fields are numbers so that the table can take a median by key.
 */
interface Figures {
  /**
   * The reader counts from the arrival of the first chapter answer, the paginator from just before
   * it creates its paragraphs.
   */
  firstPage: number;
  sizeChange: number;
  firstTurn: number;
  turn: number;
  chapterTurn: number;
  /** the longest frame in the second after a chapter turn's slide, when the new neighbour is measured */
  afterChapterTurn: number;
  elements: number;
}

/**
 * A new context has its own storage and cache, so nothing carries over from an earlier run. The
 * helpers are installed as an init script and so are in place before the app's code on each
 * navigation. The caller has to close the context.
 */
async function phone(browser: Browser, ratio: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: ratio, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_HELPERS });
  return page;
}

/**
 * Rate 1 is full speed. The session is not detached, so the rate stays in force for the later
 * steps on this page.
 */
async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Opens the reader on chapter CHAPTER_AT at the stored fraction, every chapter answering `text`. */
async function openReader(page: Page, url: string, text: string, settings: { progress: number; fontSize?: number; rate: number }): Promise<void> {
  // Set before any navigation, so the first chapter request is already answered here, without the
  // server's time in it. Neighbouring chapters get the same text and therefore the same length.
  await page.route(/\/book\/read\?/, (route) => route.fulfill({ json: { code: 1, data: { pay: 0, book: { text } } } }));
  // A page of the same origin that does not run the app: local storage can be filled there before
  // the app first reads it.
  await page.goto(`${url}/manifest.webmanifest`);
  await page.evaluate(
    ([id, at, progress, fontSize]) => {
      localStorage.clear();
      const put = (key: string, v: unknown) => localStorage.setItem(`pallora:${key}`, JSON.stringify({ v }));
      // The `cid` in the address below asks for the stored history, so this entry decides the
      // chapter and the place in it: `progress` 0 opens the first page, 1 the last.
      put('history', [{ bookId: String(id), bookName: '', bookPic: '', chapterIndex: at, chapterName: '', progress }]);
      put('fontSize', fontSize);
      put('turnType', 0);
    },
    [FREE_NOVEL_ID, CHAPTER_AT, settings.progress, settings.fontSize ?? 16] as const,
  );
  // Slowed only after the storage is filled, so the preparation runs at full speed and the app's
  // whole start is slowed.
  await slowDown(page, settings.rate);
  // The path changes from the manifest to the root, so this loads a new document: the helpers run
  // again, `__answers` starts empty and the page clock starts anew.
  await page.goto(`${url}/#/pages/book/read/read?bid=${FREE_NOVEL_ID}&cid=${RESUME}`);
}

const pageNumberText = (page: Page) => page.locator(`${CUR} .book-read__page-number`).innerText();

/** Resolves when the reader shows a page number that is not `not`, on a page with text. */
function drawnAt(page: Page, not: string, fontSize: number): Promise<number> {
  // The time returned is on the page's own clock, so it can be compared with `__answers` and
  // `__tapped` from the same document, and the delay of the calls into the browser stays out of
  // the result.
  return page.evaluate(
    ([cur, old, size]) =>
      (window as unknown as { __frameWhen(t: () => boolean): Promise<number> }).__frameWhen(() => {
        const number = document.querySelector(`${cur} .book-read__page-number`)?.textContent?.trim() ?? '';
        const text = document.querySelector(`${cur} .book-read__text p`);
        // After a size change the old page may stay up for a while. Asking for a new number and
        // the new font size together keeps that page from ending the measurement early. A missing
        // number becomes an empty string and fails the pattern.
        return /^\d+\/\d+$/.test(number) && number !== old && text !== null && getComputedStyle(text).fontSize === `${size}px`;
      }),
    [CUR, not, fontSize] as const,
  );
}

/** The longest frame from a tap on the right third to the end of its slide, and in the second after it. */
async function turnFrames(page: Page): Promise<{ during: number; after: number }> {
  // Not awaited before the tap: the promise settles only one second after a slide has ended, so
  // waiting here first would hang. The call goes out before the tap so that the listener is there
  // when the slide ends.
  const slid = page.evaluate(() => (window as unknown as { __turn(): Promise<{ during: number; after: number }> }).__turn());
  await page.touchscreen.tap(350, 420);
  return slid;
}

async function readerFigures(browser: Browser, url: string, text: string): Promise<Figures> {
  const page = await phone(browser, 3);
  try {
    await openReader(page, url, text, { progress: 0, rate: CPU_SLOWDOWN });
    const drawn = await drawnAt(page, '', 16);
    // Only the first answer counts; later entries belong to other chapter requests.
    const answered = await page.evaluate(() => (window as unknown as { __answers: number[] }).__answers[0]);
    // Lets the work that follows the opening finish, so that it falls neither into the element
    // count nor into the first turn.
    await page.waitForTimeout(1000);
    const elements = await page.locator(`${READER} *`).count();
    const firstTurn = (await turnFrames(page)).during;
    // The call before it returned a second after its slide ended, so this turn starts from rest
    // and shows the cost without what only the first turn has to do.
    const turn = (await turnFrames(page)).during;

    // The middle of the 390 px width opens the menu, where the turns tap at 350 px in the right
    // third.
    await page.touchscreen.tap(195, 420);
    await page.locator(`${READER} .book-read__bottom.is-in`).waitFor();
    await page.locator(`${READER} .book-read__item`, { hasText: '设置' }).tap();
    await page.locator(`${READER} .book-read__setting.is-in`).waitFor();
    await page.waitForTimeout(1000);
    const before = await pageNumberText(page);
    const plus = page.locator(`${READER} .book-read__control`, { hasText: 'A+' });
    // The start is noted in the page at the click itself, in the capture phase and so before the
    // button's own handlers, which leaves out the time the test driver needs to find and tap the
    // button.
    await plus.evaluate((el) => el.addEventListener('click', () => ((window as unknown as { __tapped: number }).__tapped = performance.now()), { capture: true, once: true }));
    // Watching begins before the tap, so a fast recut cannot be missed. One press is expected to
    // take the text from 16 to 18 px; any other size would leave this waiting.
    const recut = drawnAt(page, before, 18);
    await plus.tap();
    const sizeChange = (await recut) - (await page.evaluate(() => (window as unknown as { __tapped: number }).__tapped));

    // Closed before the second page opens, so that it does not compete for the processor during
    // the chapter turn.
    await page.context().close();
    const last = await phone(browser, 3);
    // Opened on the last page of the chapter, so that a single tap turns into the next one.
    await openReader(last, url, text, { progress: 1, rate: CPU_SLOWDOWN });
    await drawnAt(last, '', 16);
    await last.waitForTimeout(1000);
    const chapterTurn = await turnFrames(last);
    await last.context().close();
    return { firstPage: drawn - answered, sizeChange, firstTurn, turn, chapterTurn: chapterTurn.during, afterChapterTurn: chapterTurn.after, elements };
  } finally {
    // On the normal path the context is already closed. Swallowing a failure here also keeps it
    // from hiding an error thrown above.
    await page.context().close().catch(() => undefined);
  }
}

// The paginator written only for this comparison: the chapter in CSS columns one page wide,
// a page turn slides the columns by one page.
const PAGINATOR = `
window.__paginate = (text, fontSize, lineHeight, contentHeight) => {
  document.body.innerHTML = '';
  document.body.style.margin = '0';
  const root = document.createElement('div');
  root.style.cssText = 'position:fixed;inset:0;padding:0 20px;overflow:hidden;font-family:' + getComputedStyle(document.documentElement).fontFamily;
  root.innerHTML = '<div style="height:30px"></div><div id="box" style="overflow:hidden"><div id="cols" style="height:100%;column-fill:auto;column-gap:40px;transition:transform .5s"></div></div><div style="height:30px"></div>';
  document.body.append(root);
  const box = root.querySelector('#box');
  box.style.height = contentHeight + 'px';
  const cols = root.querySelector('#cols');
  const start = performance.now();
  for (const line of text.split('\\n')) {
    const p = document.createElement('p');
    p.style.cssText = 'margin:0;text-indent:2em;text-align:justify';
    p.textContent = line;
    cols.append(p);
  }
  const set = (size, factor) => {
    cols.style.fontSize = size + 'px';
    cols.style.lineHeight = size * factor + 'px';
    cols.style.columnWidth = box.clientWidth + 'px';
    window.__pages = Math.round(cols.scrollWidth / (box.clientWidth + 40));
  };
  set(fontSize, lineHeight);
  window.__resize = (size) => { const p = window.__page / Math.max(1, window.__pages - 1); set(size, lineHeight); window.__go(Math.floor((window.__pages - 1) * p)); };
  window.__page = 0;
  window.__go = (n) => { window.__page = n; cols.style.transform = 'translateX(' + -n * (box.clientWidth + 40) + 'px)'; };
  return start;
};
`;

/**
 * Fills the same `Figures` as the reader. `contentHeight` is the reader's measured text box, so
 * both cut the chapter for the same height.
 */
async function paginatorFigures(browser: Browser, url: string, text: string, contentHeight: number): Promise<Figures> {
  const page = await phone(browser, 3);
  try {
    await page.goto(`${url}/manifest.webmanifest`);
    await page.addScriptTag({ content: `${PAGE_HELPERS}${PAGINATOR}` });
    await slowDown(page, CPU_SLOWDOWN);
    type Pager = { __paginate(t: string, s: number, l: number, h: number): number; __frameWhen(t: () => boolean): Promise<number>; __pages: number };
    const firstPage = await page.evaluate(
      async ([chapter, height]) => {
        const w = window as unknown as Pager;
        const start = w.__paginate(chapter, 16, 1.5, height);
        // `__paginate` sets `__pages` before it returns, after reading the laid-out width, so the
        // first frame that follows ends the measurement.
        return (await w.__frameWhen(() => w.__pages > 0)) - start;
      },
      [text, contentHeight] as const,
    );
    const elements = await page.locator('body *').count();
    const turnOnce = () =>
      page.evaluate(async () => {
        const w = window as unknown as { __turn(): Promise<{ during: number }>; __go(n: number): void; __page: number };
        // The listener for the end of the slide has to be in place before `__go` starts the
        // transition.
        const slid = w.__turn();
        w.__go(w.__page + 1);
        return (await slid).during;
      });
    const firstTurn = await turnOnce();
    const turn = await turnOnce();
    const sizeChange = await page.evaluate(async () => {
      const w = window as unknown as Pager & { __resize(s: number): void };
      const start = performance.now();
      w.__resize(18);
      // The resize is done synchronously, so the next frame already shows the new columns and the
      // condition can be constantly true.
      return (await w.__frameWhen(() => true)) - start;
    });
    // The next chapter lies in the same columns: its first turn is an ordinary one.
    return { firstPage, sizeChange, firstTurn, turn, chapterTurn: turn, afterChapterTurn: turn, elements };
  } finally {
    await page.context().close();
  }
}

/** Lines of the current page whose line box crosses the page's text box, over every page. */
async function lineCuts(browser: Browser, url: string, text: string, ratio: number, fontSize: number): Promise<{ pages: number; cut: number[] }> {
  const page = await phone(browser, ratio);
  try {
    // Full speed, since nothing is timed here; the walk starts on the first page.
    await openReader(page, url, text, { progress: 0, fontSize, rate: 1 });
    await drawnAt(page, '', fontSize);
    const cut: number[] = [];
    let [at, total] = (await pageNumberText(page)).split('/').map(Number);
    for (;;) {
      const { crossing } = await page.locator(CUR).evaluate(pageLines);
      if (crossing) cut.push(at);
      // Tested before the tap: a tap on the last page would leave the chapter, and the awaited
      // number would not come.
      if (at >= total) break;
      await page.touchscreen.tap(350, 420);
      // The slash belongs to the test: without it, waiting for page 2 would also accept page 20.
      await page.waitForFunction(([sel, n]) => document.querySelector(sel)?.textContent?.trim().startsWith(`${n}/`), [`${CUR} .book-read__page-number`, at + 1] as const);
      await page.waitForTimeout(80);
      [at, total] = (await pageNumberText(page)).split('/').map(Number);
    }
    return { pages: total, cut };
  } finally {
    await page.context().close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * A ratio above 1 means the reader took more: 450 ms against 300 ms prints 1.50x. A zero or
 * negative paginator figure prints a dash instead of dividing.
 */
const ratioOf = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
const out = (line: string) => process.stdout.write(`${line}\n`);

buildUnlessAsked();
const stack = await startStack();
try {
  const contentHeight = await (async () => {
    const page = await phone(stack.browser, 3);
    // A short chapter is enough, as only the height of the text box is wanted, not the text in it.
    await openReader(page, stack.url, chapterText(2000, 10), { progress: 0, rate: 1 });
    await drawnAt(page, '', 16);
    const height = await page.locator(`${READER} #content`).evaluate((el) => el.getBoundingClientRect().height);
    await page.context().close();
    return height;
  })();
  out(`novel reader against a CSS column paginator, 390x844, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}; content box ${contentHeight} px`);
  for (const chapter of CHAPTERS) {
    const text = chapterText(chapter.chars, chapter.paragraphs);
    const reader: Figures[] = [];
    const pager: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The two take turns within each run, so a slow spell of the machine tends to touch both
      // columns.
      reader.push(await readerFigures(stack.browser, stack.url, text));
      pager.push(await paginatorFigures(stack.browser, stack.url, text, contentHeight));
    }
    const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
    out(`\n${chapter.chars} characters, ${chapter.paragraphs} paragraphs                     reader   paginator   ratio`);
    const rowOf = (label: string, ours: Figures[], theirs: Figures[], key: keyof Figures, unit: (n: number) => string) =>
      out(`  ${label.padEnd(55)} ${unit(m(ours, key)).padStart(8)} ${unit(m(theirs, key)).padStart(10)} ${ratioOf(m(ours, key), m(theirs, key)).padStart(8)}`);
    const row = (label: string, key: keyof Figures, unit: (n: number) => string) => rowOf(label, reader, pager, key, unit);
    // Returns copies, so the raw figures stay whole for the other rows. A first page after 450 ms
    // becomes 150 ms; the result is not clamped and can fall below zero.
    const beyond = (key: keyof Figures, waits: number) => (list: Figures[]) => list.map((f) => ({ ...f, [key]: f[key] - waits }));
    row('chapter answer to first page drawn', 'firstPage', ms);
    rowOf(`  of it beyond the ${OPENING_WAITS_MS} ms of measuring waits`, beyond('firstPage', OPENING_WAITS_MS)(reader), pager, 'firstPage', ms);
    row('text-size change to recut page drawn', 'sizeChange', ms);
    rowOf(`  of it beyond the ${MEASURE_WAIT_MS} ms measuring wait`, beyond('sizeChange', MEASURE_WAIT_MS)(reader), pager, 'sizeChange', ms);
    row('longest frame, first turn', 'firstTurn', ms);
    row('longest frame, ordinary turn', 'turn', ms);
    row('longest frame, turn into the next chapter', 'chapterTurn', ms);
    row('longest frame, the second after it', 'afterChapterTurn', ms);
    row('elements', 'elements', (n) => String(n));
  }
  out('\nline cut at a page edge (every page, line height 1.5)');
  for (const ratio of CUT_RATIOS) {
    for (const chapter of CHAPTERS) {
      const text = chapterText(chapter.chars, chapter.paragraphs);
      const cells: string[] = [];
      for (const size of CUT_SIZES) {
        const { pages, cut } = await lineCuts(stack.browser, stack.url, text, ratio, size);
        // Each cell reads as pages with a cut line over pages walked.
        cells.push(`${size}px ${cut.length}/${pages}`);
      }
      out(`  ratio ${ratio}, ${chapter.chars} characters: pages with a cut line ${cells.join(', ')}`);
    }
  }
} finally {
  await stack.close();
}
