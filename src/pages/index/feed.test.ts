import { describe, expect, it } from 'vitest';
import { LateAnswers } from '@/common/lateAnswers';
import { appPicture, PagedList } from './feed';

describe('appPicture', () => {
  it.each([
    ['/static/menu/1.png', 'static/menu/1.png'],
    ['../../static/img_error.jpg', 'static/img_error.jpg'],
    ['http://host/media/cover/1.svg', 'http://host/media/cover/1.svg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('shows the app picture %s at %s', (path, address) => {
    expect(appPicture(path)).toBe(address);
  });
});

describe('PagedList', () => {
  it.each([
    ['in order', [1, 2]],
    ['page 2 first', [2, 1]],
  ])('shows page 1 then page 2 when they arrive %s', (_name, order) => {
    const pages = new PagedList<string>(new LateAnswers(), 'list');
    const run = pages.restart();
    const content: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'] };
    let shown: string[] | null = null;
    for (const page of order) shown = pages.accept(run, page, content[page]) ?? shown;
    expect(shown).toEqual(['a', 'b', 'c']);
  });

  it('keeps the old list until page 1 of a new run is in, and drops answers of an earlier run', () => {
    const pages = new PagedList<string>(new LateAnswers(), 'list');
    const first = pages.restart();
    expect(pages.accept(first, 1, ['old'])).toEqual(['old']);
    const second = pages.restart();
    expect(pages.accept(second, 2, ['p2'])).toBeNull();
    expect(pages.accept(first, 2, ['late'])).toBeNull();
    expect(pages.accept(second, 1, ['p1'])).toEqual(['p1', 'p2']);
  });

  it('shows no page whose predecessor is still missing', () => {
    const pages = new PagedList<string>(new LateAnswers(), 'list');
    const run = pages.restart();
    pages.accept(run, 1, ['a']);
    expect(pages.accept(run, 3, ['c'])).toEqual(['a']);
    expect(pages.accept(run, 2, ['b'])).toEqual(['a', 'b', 'c']);
  });

  it('lets lists of other kinds stand, and takes nothing once the screen is gone', () => {
    const answers = new LateAnswers();
    const love = new PagedList<string>(answers, 'love');
    const today = new PagedList<string>(answers, 'today');
    const loveRun = love.restart();
    const todayRun = today.restart();
    expect(love.accept(loveRun, 1, ['a'])).toEqual(['a']);
    answers.close();
    expect(today.accept(todayRun, 1, ['b'])).toBeNull();
  });
});
