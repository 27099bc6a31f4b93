// What a new database starts with: the catalogue, the seeded accounts, the comments and gifts
// of readers outside this server's accounts, the seeded orders and the app's release record.
// Each part is written once, on the first start that finds it missing; later starts find it
// (and whatever readers have done since) in the file.
import { seedAccounts } from '../accounts';
import { buildCatalogue, type Catalogue } from '../catalogue';
import { seedCommunity } from '../community';
import { novelCatalogue, type NovelCatalogue } from '../novels';
import { seedOrders } from '../orders';
import { all, inTransaction, one, run, type Db } from './database';

/**
 * Stored as JSON in meta together with the readers' part, so editing it affects databases seeded
 * afterwards, not those already marked 'seeded'.
 */
export const FIRST_RELEASE = { version: '1.1.2', note: '' };

/**
 * better-sqlite3 cannot bind a boolean and the vip columns are integers, so true is stored as 1
 * and false as 0; readers compare with 1 to get it back.
 */
const flag = (vip: boolean) => (vip ? 1 : 0);

function writeComics(db: Db, { categories, comics, videos }: Catalogue): void {
  for (const c of categories) run(db, 'INSERT INTO categories (id, name) VALUES (?, ?)', c.id, c.name);
  for (const c of comics) {
    run(
      db,
      'INSERT INTO comics (id, name, author, text, state, cid, hits, base_favs, addtime, added) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      c.id, c.name, c.author, c.text, c.state, c.cid, c.hits, c.baseFavs, c.addtime, c.added,
    );
  }
  // Related rows and chapters reference comics(id) with foreign keys switched on, so the comic
  // rows must exist first. related_id carries no such reference, so the database does not check
  // that the comic it names exists.
  for (const c of comics) {
    c.related.forEach((id, position) => run(db, 'INSERT INTO related_comics (comic_id, position, related_id) VALUES (?, ?, ?)', c.id, position, id));
    for (const ch of c.chapters) {
      run(
        db,
        'INSERT INTO chapters (id, comic_id, position, name, addtime, cion, vip, pictures) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ch.id, c.id, ch.index, ch.name, ch.addtime, ch.cion, flag(ch.vip), ch.pictures,
      );
    }
  }
  for (const v of videos) {
    run(db, 'INSERT INTO videos (id, name, text, cid, hits, added, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)', v.id, v.name, v.text, v.cid, v.hits, v.added, v.addtime);
    // Episode positions start at 1, while related comics above are numbered from 0. Both are used
    // for ordering and must be unique within their parent.
    v.episodes.forEach((e, i) => run(db, 'INSERT INTO episodes (id, video_id, position, name, vip) VALUES (?, ?, ?, ?, ?)', e.id, v.id, i + 1, e.name, flag(e.vip)));
  }
}

/**
 * Novel categories have a table of their own, so their ids may repeat those of the comic
 * categories. Each novel goes in before its chapters, which reference it.
 */
function writeNovels(db: Db, { categories, novels }: NovelCatalogue): void {
  for (const c of categories) run(db, 'INSERT INTO novel_categories (id, name) VALUES (?, ?)', c.id, c.name);
  for (const n of novels) {
    run(
      db,
      'INSERT INTO novels (id, name, author, text, state, cid, hits, added, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      n.id, n.name, n.author, n.text, n.state, n.cid, n.hits, n.added, n.addtime,
    );
    for (const ch of n.chapters) {
      run(
        db,
        'INSERT INTO novel_chapters (id, novel_id, position, name, vip, cion, paragraphs) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ch.id, n.id, ch.index, ch.name, flag(ch.vip), ch.cion, ch.paragraphs,
      );
    }
  }
}

function writeReaders(db: Db, now: number): void {
  const accounts = seedAccounts(now);
  for (const a of accounts) {
    run(
      db,
      `INSERT INTO accounts (id, email, tel, password, name, nichen, vip_end, cion, ticket, inviteid, deviceid, facility)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      a.id, a.email, a.tel, a.password, a.name, a.nichen, a.vipEnd, a.cion, a.ticket, a.inviteid, a.deviceid, a.facility,
    );
  }
  // The ids are read from the table, not from the built catalogue, so this works whether the
  // catalogue was written just now or on an earlier start. It must already be there, or the
  // community is seeded from an empty list.
  const comicIds = all<{ id: number }>(db, 'SELECT id FROM comics ORDER BY id').map((c) => c.id);
  const community = seedCommunity(comicIds, now);
  for (const c of community.comments) {
    run(db, 'INSERT INTO comments (id, comic_id, user_id, nick, text, at) VALUES (?, ?, ?, ?, ?, ?)', c.id, c.comicId, c.userId, c.nick, c.text, c.at);
  }
  // No id is given, so SQLite numbers the gifts in the order they are inserted; the comments above
  // bring their own ids.
  for (const g of community.gifts) {
    run(db, 'INSERT INTO gifts (comic_id, gift_id, user_id, nick, at) VALUES (?, ?, ?, ?, ?)', g.comicId, g.giftId, g.userId, g.nick, g.at);
  }
  // The order's id goes into `number`, while seq is assigned on insertion and so follows the
  // list's order. The accounts must be written before this, as account_id references them.
  for (const o of seedOrders(accounts, now)) {
    run(
      db,
      'INSERT INTO orders (number, account_id, type, amount, days, coins, status, time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      o.id, o.accountId, o.type, o.amount, o.days, o.coins, o.status, o.time,
    );
  }
  run(db, "INSERT INTO meta (key, value) VALUES ('release', ?)", JSON.stringify(FIRST_RELEASE));
}

/** Writes each part the database lacks; `catalogueSeed` chooses the generated comics and videos. */
export function seedOnce(db: Db, now: number, catalogueSeed?: number): void {
  // The order matters: on a new database the catalogue has to be written before the readers' part,
  // which looks up comic ids.
  const parts = [
    // 'seeded' marks the readers' part, which databases held before the catalogue moved in
    {
      mark: 'catalogue',
      // Wrapped in a function so that the catalogue is generated only when its mark is missing.
      write: () => {
        writeComics(db, buildCatalogue(catalogueSeed));
        writeNovels(db, novelCatalogue);
      },
    },
    { mark: 'seeded', write: () => writeReaders(db, now) },
  ];
  // Only the presence of the mark counts, not its value. A file holding just 'seeded' yields the
  // catalogue part alone; one with both marks yields an empty list and the start writes nothing.
  const missing = parts.filter((part) => !one(db, 'SELECT 1 FROM meta WHERE key = ?', part.mark));
  if (!missing.length) return;
  // Rows and marks commit together. If a write fails, all of it rolls back and the next start
  // tries again, instead of meeting half-written rows whose ids would clash.
  inTransaction(db, () => {
    for (const part of missing) {
      part.write();
      run(db, 'INSERT INTO meta (key, value) VALUES (?, ?)', part.mark, String(now));
    }
  });
}
