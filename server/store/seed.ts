// What a new database starts with: the seeded accounts, the comments and gifts of readers
// outside this server, the seeded orders and the app's release record. Written once, on the
// first start; later starts find it (and whatever readers have done since) in the file.
import { seedAccounts } from '../accounts';
import type { Catalogue } from '../catalogue';
import { seedCommunity } from '../community';
import { seedOrders } from '../orders';
import { inTransaction, one, run, type Db } from './database';

export const FIRST_RELEASE = { version: '1.1.2', note: '' };

export function seedOnce(db: Db, catalogue: Catalogue, now: number): void {
  if (one(db, "SELECT 1 FROM meta WHERE key = 'seeded'")) return;
  inTransaction(db, () => {
    const accounts = seedAccounts(now);
    for (const a of accounts) {
      run(
        db,
        `INSERT INTO accounts (id, email, tel, password, name, nichen, vip_end, cion, ticket, inviteid, deviceid, facility)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        a.id, a.email, a.tel, a.password, a.name, a.nichen, a.vipEnd, a.cion, a.ticket, a.inviteid, a.deviceid, a.facility,
      );
    }
    const community = seedCommunity(catalogue, now);
    for (const c of community.comments) {
      run(db, 'INSERT INTO comments (id, comic_id, user_id, nick, text, at) VALUES (?, ?, ?, ?, ?, ?)', c.id, c.comicId, c.userId, c.nick, c.text, c.at);
    }
    for (const g of community.gifts) {
      run(db, 'INSERT INTO gifts (comic_id, gift_id, user_id, nick, at) VALUES (?, ?, ?, ?, ?)', g.comicId, g.giftId, g.userId, g.nick, g.at);
    }
    for (const o of seedOrders(accounts, now)) {
      run(
        db,
        'INSERT INTO orders (number, account_id, type, amount, days, coins, status, time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        o.id, o.accountId, o.type, o.amount, o.days, o.coins, o.status, o.time,
      );
    }
    run(db, "INSERT INTO meta (key, value) VALUES ('release', ?)", JSON.stringify(FIRST_RELEASE));
    run(db, "INSERT INTO meta (key, value) VALUES ('seeded', ?)", String(now));
  });
}
