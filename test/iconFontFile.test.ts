/*
 * Checks the two steps that cut an icon font down: quotedWords collects the quoted names found in
 * source texts, and keepIcons filters a stylesheet by such a set and returns the code points that
 * remain.
 */
import { describe, expect, it } from 'vitest';
import { keepIcons, quotedWords } from '../scripts/iconFontFile';

const CSS = '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-star-o:before{content:"\\e6a5"}.van-icon-wechat:before{content:"\\e6c6"}.van-icon__dot{top:0}';

describe('the icon font keeps the icons the code names', () => {
  it('finds every quoted word of templates and scripts', () => {
    const words = quotedWords(['<van-icon name="arrow" />', "isFavourite ? 'star' : 'star-o'", 'icon: `fire-o`, class="a__b"']);
    expect([...words]).toEqual(expect.arrayContaining(['arrow', 'star', 'star-o', 'fire-o']));
    expect(words.has('a__b')).toBe(false);
  });

  it('drops the rules of icons nobody names and gives the code points of the others', () => {
    // 'star' has no rule in CSS, so it adds no code point; the wechat rule goes because its name
    // is not in the set.
    const { css, codePoints } = keepIcons(CSS, new Set(['arrow', 'star-o', 'star']));
    expect(css).toBe('.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-star-o:before{content:"\\e6a5"}.van-icon__dot{top:0}');
    expect(codePoints).toEqual([0xe660, 0xe6a5]);
  });
});
