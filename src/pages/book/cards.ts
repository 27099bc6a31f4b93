// The novel entries of the novel screens' lists, read defensively from the server's answers.
import type { Answer } from '@/platform';
import { num, text } from '@/common/reply';

export interface NovelCard {
  id: number;
  name: string;
  /** Cover address. */
  pic: string;
  author: string;
  /** Synopsis. */
  text: string;
  /** Status text, e.g. "连载中". */
  state: string;
  hits: number;
  /** Category name. */
  cname: string;
  /** Name of the newest chapter. */
  chapter_name: string;
}

/** Shown for a novel whose author the server does not name. */
export const UNKNOWN_AUTHOR = '未知';
export const READER_PAGE = '/pages/book/read/read';
export const VIP_PAGE = '/pages/ucenter/vip/vip';
const TEN_THOUSAND = 10_000;

export function novelCardOf(entry: Answer): NovelCard {
  return {
    id: num(entry.id),
    name: text(entry.name),
    pic: text(entry.pic),
    author: text(entry.author),
    text: text(entry.text),
    state: text(entry.state),
    hits: num(entry.hits),
    cname: text(entry.cname),
    chapter_name: text(entry.chapter_name),
  };
}

export function authorOf(card: { author: string }): string {
  return card.author || UNKNOWN_AUTHOR;
}

/** Reads as "12.3万" past ten thousand. */
export function hitsText(hits: number): string {
  return hits >= TEN_THOUSAND ? `${(hits / TEN_THOUSAND).toFixed(1)}万` : String(hits);
}
