/*
 * Checks how wrapText breaks, trims and cuts a text, counting characters in place of a canvas
 * measure.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './poster';

// One unit per character, so widths are easy to read.
const width = (s: string) => Array.from(s).length;

describe('wrapText', () => {
  // With width 3 and two lines, 四五六 fills the last line while 七 is left over, so 六 gives way to
  // the ellipsis.
  it.each([
    ['fits on one line', '漫画名称', 6, 2, ['漫画名称']],
    ['breaks at the width', '一二三四五六七', 3, 3, ['一二三', '四五六', '七']],
    ['ends the last kept line in an ellipsis', '一二三四五六七八', 3, 2, ['一二三', '四五…']],
    ['squeezes runs of white space', ' a  b ', 10, 1, ['a b']],
    ['gives nothing for an empty text', '', 5, 2, []],
    ['keeps a character wider than the line', '宽', 0, 1, ['宽']],
  ])('%s', (_, text, max, lines, expected) => {
    expect(wrapText(text, max, width, lines)).toEqual(expected);
  });
});
