// The mixed load of the server bench: readers who register, log in, pay for coins and then
// read, comment, keep favourites and buy chapters, each on its own connection, while every
// write the server acknowledged is noted; `verifyWrites` looks for each of them afterwards.
import { rawQuery, signQuery, sortPairs, encodedQuery, type QueryPair } from '../src/common/signing';
import { fetchText } from './load';

export interface Signer {
  origin: string;
  key: string;
}

export interface User {
  uid: string;
  token: string;
}

type Reply = Record<string, unknown>;

/** The address of a signed action, as the app builds it. */
export function signedPath(signer: Signer, action: string, own: Record<string, string | number>, user?: User): string {
  // The fixed parameters come after the spread, so they win over an own one of the same name. The
  // timestamp is taken on each call, so a path is built afresh for each request.
  const all: Record<string, string | number> = { ...own, deviceid: 'bench', facility: 'android', timestamp: Date.now() };
  if (user) Object.assign(all, { user_id: user.uid, user_token: user.token });
  const pairs: QueryPair[] = sortPairs(Object.entries(all).map(([k, v]) => [k, String(v)] as const));
  // Signature and address come from the same sorted pairs, the signature over their raw form and
  // the address in encoded form. `sign` goes on last and is not itself signed.
  return `/index.php/appv1/${action}?${encodedQuery(pairs)}&sign=${signQuery(rawQuery(pairs), signer.key)}`;
}

/**
 * Only the body counts here: the HTTP status is dropped, and text that is not JSON becomes an
 * empty reply, whose missing `code` the callers treat as a refusal. A time-out or broken
 * connection still rejects.
 */
export async function ask(signer: Signer, action: string, own: Record<string, string | number>, user?: User): Promise<Reply> {
  const { text } = await fetchText(signer.origin, signedPath(signer, action, own, user));
  try {
    return JSON.parse(text) as Reply;
  } catch {
    return {};
  }
}

interface PaidChapter {
  mid: number;
  zid: number;
  price: number;
}

/** What one reader has had acknowledged. */
export interface Reader {
  user: User;
  tel: string;
  /**
   * The balance the server should show: it starts at 0, rises by each confirmed recharge and falls
   * by the price of each acknowledged purchase.
   */
  coins: number;
  /**
   * Holds the expected present state, not a history: an id leaves the set once its removal is
   * acknowledged.
   */
  favourites: Set<number>;
  bought: PaidChapter[];
  comments: Array<{ mid: number; text: string }>;
}

/**
 * One object is passed to every step and added to in place. Reads, registration and login count
 * under `requests` only; the other two fields are about writes.
 */
export interface MixedCounts {
  requests: number;
  acknowledged: number;
  refused: number;
}

const COMICS = 64;
const CHAPTER_SOURCES = [1, 2, 3, 4, 7, 9, 11];
/**
 * `cion` is both sent to the server and added to the reader's expected balance, so it must equal
 * what the server credits for the payment.
 */
const RECHARGE = { rmb: 200, cion: 32_000 };

/** Paid chapters that can be bought with coins, from the chapter lists of a few comics. */
export async function paidChapters(signer: Signer): Promise<PaidChapter[]> {
  const found: PaidChapter[] = [];
  for (const mid of CHAPTER_SOURCES) {
    const list = ((await ask(signer, 'comic/chapter', { id: mid })).list ?? []) as Array<{ id: number; cion: string; vip: string }>;
    // `vip` and `cion` are handled as strings here, hence the comparison with '0' and the
    // conversion to a number. Free chapters are left out because buying them would not test a
    // payment.
    for (const ch of list) if (ch.vip === '0' && Number(ch.cion) > 0) found.push({ mid, zid: ch.id, price: Number(ch.cion) });
  }
  return found;
}

/**
 * Paying takes two steps: `pay/save` opens an order, then the order and ticket from its `payurl`
 * are posted as a form. Coins are credited only after the second step succeeds.
 */
async function recharge(signer: Signer, reader: Reader, counts: MixedCounts): Promise<boolean> {
  counts.requests += 2;
  const saved = await ask(signer, 'pay/save', { cion: RECHARGE.cion, pay: 'alipay', rmb: RECHARGE.rmb, type: 'cion' }, reader.user);
  if (saved.code !== 1) return false;
  const page = new URL(String(saved.payurl));
  const form = new URLSearchParams({ order: page.searchParams.get('order') ?? '', ticket: page.searchParams.get('ticket') ?? '' });
  // Only the path of `payurl` is used; the host is the signer's, so the payment goes to the server
  // under load whatever host the address names.
  const paid = await fetchText(signer.origin, page.pathname, { method: 'POST', body: form.toString() });
  if (!paid.text.includes('支付成功')) return false;
  reader.coins += RECHARGE.cion;
  counts.acknowledged++;
  return true;
}

export async function newReader(signer: Signer, n: number, regCode: string, counts: MixedCounts): Promise<Reader | null> {
  // Adding ten million keeps the part after 139 at eight digits: n = 5 gives 10000005. Each reader
  // needs its own n, or two would share an account.
  const tel = `139${String(10_000_000 + n).slice(-8)}`;
  const pass = `bench-${n}-pass`;
  counts.requests += 2;
  // The registration's answer is not looked at; the login that follows decides, and without a
  // token there is no reader.
  await ask(signer, 'login/reg', { code: regCode, inviteid: 10001, pass, tel });
  const login = await ask(signer, 'login/index', { pass, tel });
  if (!login.token) return null;
  return { user: { uid: String(login.uid), token: String(login.token) }, tel, coins: 0, favourites: new Set(), bought: [], comments: [] };
}

/** One reader's loop until `end`: a read, a comment, a favourite toggled or a chapter bought. */
export async function readerLoop(signer: Signer, reader: Reader, chapters: PaidChapter[], end: number, counts: MixedCounts): Promise<void> {
  // Chapters already bought in this call, by `zid`, so that none is bought and deducted twice.
  const owned = new Set<number>();
  let step = 0;
  // The time is checked between steps only, so a request under way at `end` is still finished and
  // recorded.
  while (Date.now() < end) {
    step++;
    // One roll picks the action: 40% reads, 15% comments, 20% favourites and the remaining 25%
    // purchases.
    const roll = Math.random();
    counts.requests++;
    if (roll < 0.4) {
      await ask(signer, 'comic/info', { id: 1 + (step % COMICS) }, reader.user);
      continue;
    }
    if (roll < 0.55) {
      const mid = 1 + Math.floor(Math.random() * COMICS);
      // Number and step make the text unique among the readers, which lets `verifyWrites` find a
      // comment by its text alone.
      const text = `bench ${reader.tel} ${step}`;
      const answer = await ask(signer, 'comment/add', { mid, text }, reader.user);
      if (answer.code === 1) {
        reader.comments.push({ mid, text });
        counts.acknowledged++;
      } else counts.refused++;
      continue;
    }
    if (roll < 0.75) {
      const id = 1 + Math.floor(Math.random() * COMICS);
      // Read before the request and used again after it, so the local set changes the same way as
      // the server's.
      const held = reader.favourites.has(id);
      const answer = held ? await ask(signer, 'cases/del/comic', { ids: id }, reader.user) : await ask(signer, 'cases/add', { id }, reader.user);
      if (answer.code === 1) {
        if (held) reader.favourites.delete(id);
        else reader.favourites.add(id);
        counts.acknowledged++;
      } else counts.refused++;
      continue;
    }
    // `chapters` must not be empty, or there is nothing to pick and the next line throws.
    const chapter = chapters[Math.floor(Math.random() * chapters.length)];
    if (owned.has(chapter.zid)) continue;
    const answer = await ask(signer, 'comic/buy', { auto: 0, mid: chapter.mid, zid: chapter.zid }, reader.user);
    if (answer.code === 1) {
      owned.add(chapter.zid);
      reader.bought.push(chapter);
      reader.coins -= chapter.price;
      counts.acknowledged++;
    } else {
      counts.refused++;
      // A purchase refused for lack of coins (不足) leads to a recharge but is not repeated at once;
      // a later roll may pick the chapter again. A failed recharge counts as a second refusal.
      if (String(answer.msg).includes('不足') && !(await recharge(signer, reader, counts))) counts.refused++;
    }
  }
}

export interface Verified {
  checked: number;
  lost: number;
  /** Readers whose token the restarted server still takes. */
  loggedIn: number;
  /** Readers whose coin balance is what the acknowledged payments and purchases make it. */
  balancesRight: number;
}

const COMMENT_PAGE = 200;

async function commentTexts(signer: Signer, mid: number): Promise<Set<string>> {
  const texts = new Set<string>();
  // Pages are read until one is shorter than the size asked for. With 400 comments, pages 1 and 2
  // are full and the empty page 3 ends the loop. This relies on the server honouring `size`: a
  // lower cap would end it after page 1.
  for (let page = 1; ; page++) {
    const answer = await ask(signer, 'comment/index', { bid: 0, mid, page, size: COMMENT_PAGE });
    const list = (answer.list ?? []) as Array<{ text: string }>;
    for (const c of list) texts.add(c.text);
    if (list.length < COMMENT_PAGE) return texts;
  }
}

/** Looks for every acknowledged write of the readers on the (restarted) server. */
export async function verifyWrites(signer: Signer, readers: Reader[]): Promise<Verified> {
  const result: Verified = { checked: 0, lost: 0, loggedIn: 0, balancesRight: 0 };
  const note = (found: boolean) => {
    result.checked++;
    if (!found) result.lost++;
  };
  // Comments are gathered by comic first, so each comic's pages are read once and not again for
  // every comment.
  const byComic = new Map<number, string[]>();
  for (const reader of readers) {
    const profile = await ask(signer, 'user/index', {}, reader.user);
    const user = profile.user as { cion?: number } | undefined;
    if (user) result.loggedIn++;
    // A strict comparison: a balance sent as a string, or a reply without a user, does not count
    // as right.
    if (user?.cion === reader.coins) result.balancesRight++;
    const shelf = await ask(signer, 'cases/index', {}, reader.user);
    const held = new Set(((shelf.list ?? []) as Array<{ mid: number }>).map((e) => e.mid));
    for (const id of reader.favourites) note(held.has(id));
    // a removal that was acknowledged and came back is lost too
    for (const id of held) if (!reader.favourites.has(id)) note(false);
    for (const chapter of reader.bought) {
      const read = await ask(signer, 'comic/read', { mid: chapter.mid, zid: chapter.zid }, reader.user);
      // `pay` of 0 is taken as proof that the reader owns the chapter; a reply without `data`
      // counts as lost.
      note((read.data as { pay?: number } | undefined)?.pay === 0);
    }
    for (const c of reader.comments) byComic.set(c.mid, [...(byComic.get(c.mid) ?? []), c.text]);
  }
  for (const [mid, texts] of byComic) {
    const kept = await commentTexts(signer, mid);
    for (const text of texts) note(kept.has(text));
  }
  return result;
}
