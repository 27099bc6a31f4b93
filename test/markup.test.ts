/*
 * Runs small HTML snippets through markupFaults, first faulty ones and then acceptable ones. Each
 * snippet goes into the shared document body, which is also the root markupFaults searches by
 * default, and the body is emptied after each test. Every faulty row breaks one rule and meets the
 * others, so its expected list has a single entry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markupFaults } from './markup';

function faultsOf(html: string): string[] {
  // The snippet must sit in the document itself, because markupFaults looks ids up through
  // ownerDocument.
  document.body.innerHTML = html;
  return markupFaults();
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('markupFaults', () => {
  it.each([
    ['a tab naming a panel that is not there', '<div role="tab" aria-controls="gone">推荐</div>', /aria-controls="gone" names nothing/],
    ['a label naming nothing', '<div role="dialog" aria-labelledby="title"></div>', /aria-labelledby="title" names nothing/],
    ['a picture without alt', '<img src="a.png">', /src="a.png" has no alt/],
    ['a button holding only an icon', '<button class="back"><i class="icon"></i></button>', /button\.back \(button\) has no name/],
    ['an icon acting as a button', '<i role="button" class="close"></i>', /\(button\) has no name/],
    ['a slider named only by its content', '<div role="slider" aria-valuenow="1">3</div>', /\(slider\) has no name/],
    ['a checkbox without its state', '<span role="checkbox">自动购买</span>', /\(checkbox\) lacks aria-checked/],
  ])('finds %s', (_name, html, fault) => {
    // The one-element array also fails on extra faults: the slider row carries aria-valuenow, so
    // only its missing label is reported.
    expect(faultsOf(html)).toEqual([expect.stringMatching(fault)]);
  });

  it.each([
    ['a tab and the panel it names', '<div role="tab" aria-controls="p">推荐</div><div id="p" role="tabpanel"></div>'],
    ['a decorative picture', '<img src="a.png" alt="">'],
    ['a button named by its text beside an unnamed picture', '<button><img src="a.png" alt="">排行</button>'],
    ['a button named by its picture', '<button><img src="vip.png" alt="开通会员"></button>'],
    ['an icon button with a label', '<button aria-label="返回"><i></i></button>'],
    ['a slider with a label and its value', '<div role="slider" aria-label="章节进度" aria-valuenow="2"></div>'],
    ['a ticked checkbox', '<span role="checkbox" aria-checked="true">自动购买下一章</span>'],
    ['a nameless control that screen readers skip', '<div aria-hidden="true"><button></button></div>'],
  ])('lets %s pass', (_name, html) => {
    expect(faultsOf(html)).toEqual([]);
  });
});
