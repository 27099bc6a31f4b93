// Where the lines of a page layer lie against its text box, for the journeys and the bench.

export interface PageLines {
  /** lines of the text block that reach into the page's text box */
  visible: number;
  /** of those, lines whose line box crosses the box's top or bottom edge */
  crossing: number;
  /** line pitch as laid out, px */
  pitch: number;
  boxHeight: number;
}

/**
 * Runs in the page on a page layer. A line's box is found from its text: every line of a
 * block has the same pitch, and its text sits at the same height inside it, so line i's box
 * starts at the block's top plus i pitches, read from where the lines' texts lie.
 */
export const pageLines = (layer: Element): PageLines => {
  const box = layer.querySelector('.book-read__inner')!.getBoundingClientRect();
  const block = layer.querySelector('.book-read__text')!;
  const top = block.getBoundingClientRect().top;
  const range = document.createRange();
  const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
  const tops = new Set<number>();
  while (walker.nextNode()) {
    range.selectNodeContents(walker.currentNode);
    for (const r of Array.from(range.getClientRects())) tops.add(Math.round(r.top * 1000) / 1000);
  }
  const sorted = [...tops].sort((a, b) => a - b);
  if (sorted.length < 2) return { visible: sorted.length, crossing: 0, pitch: 0, boxHeight: box.height };
  const pitch = (sorted[sorted.length - 1] - sorted[0]) / (sorted.length - 1);
  const inset = sorted[0] - top;
  let visible = 0;
  let crossing = 0;
  const edge = 0.02;
  for (const textTop of sorted) {
    const lineTop = textTop - inset;
    const lineBottom = lineTop + pitch;
    if (lineBottom <= box.top + edge || lineTop >= box.bottom - edge) continue;
    visible++;
    if (lineTop < box.top - edge || lineBottom > box.bottom + edge) crossing++;
  }
  return { visible, crossing, pitch, boxHeight: box.height };
};
