import { describe, expect, it } from 'vitest';
import { pickComment, random_comment_list, ticketCount } from './social';

describe('canned comments', () => {
  it('reaches each of the twelve with equal shares of the draw', () => {
    const size = random_comment_list.length;
    const drawn = Array.from({ length: size }, (_, i) => pickComment(() => (i + 0.5) / size));
    expect(drawn).toEqual([...random_comment_list]);
  });

  it.each([
    ['the lowest draw', 0, 0],
    ['a draw just below one', 0.999999, 11],
    ['a draw of one', 1, 11],
  ])('stays within the list for %s', (_, draw, at) => {
    expect(pickComment(() => draw)).toBe(random_comment_list[at]);
  });
});

describe('ticket count', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 5],
  ])('option %i votes %i of the 5 tickets held', (option, votes) => {
    expect(ticketCount(option, { ticket: 5 })).toBe(votes);
  });
});
